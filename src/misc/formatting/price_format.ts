// Prices are whole yen, grouped by thousands as in "2,000円".
const grouped = new Intl.NumberFormat('ja-JP', { maximumFractionDigits: 0 });

/** "2,000円". */
export function yenText(price: number): string {
  return `${grouped.format(price)}円`;
}

/**
 * The locale's plain currency form, "￥6,000", as the cart and checkout show sums. Written out
 * rather than asked of Intl: engines differ on the yen sign's width in "ja-JP".
 */
export function currencyText(price: number): string {
  const sign = price < 0 ? '-' : '';
  return `${sign}￥${grouped.format(Math.abs(price))}`;
}
