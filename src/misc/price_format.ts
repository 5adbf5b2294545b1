// Prices are whole yen, grouped by thousands as in "2,000円".
const grouped = new Intl.NumberFormat('ja-JP', { maximumFractionDigits: 0 });

/** "2,000円". */
export function yenText(price: number): string {
  return `${grouped.format(price)}円`;
}
