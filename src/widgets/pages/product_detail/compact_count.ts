// Japanese counts group by ten thousands: 万, 億, 兆. Written by hand because Hermes'
// compact notation is unreliable.
const UNITS: readonly (readonly [number, string])[] = [
  [1e12, '兆'],
  [1e8, '億'],
  [1e4, '万'],
];

/** One decimal below ten of a unit, whole units above; never "10000万". */
function scaled(count: number, unit: number): number {
  const value = count / unit;
  return value < 10 ? Math.round(value * 10) / 10 : Math.round(value);
}

/** 1234 → "1234", 12345 → "1.2万", 99999 → "10万", 123456789 → "1.2億". */
export function compactCount(count: number): string {
  if (count < 0) return `-${compactCount(-count)}`;
  for (let i = 0; i < UNITS.length; i++) {
    const [unit, name] = UNITS[i];
    if (count < unit) continue;
    const value = scaled(count, unit);
    // rounding up into the next unit reads as one of that unit ("1億", not "10000万")
    const larger = UNITS[i - 1];
    if (larger && value * unit >= larger[0]) return `1${larger[1]}`;
    return `${value}${name}`;
  }
  return String(Math.round(count));
}
