/** A 32-bit ARGB colour. */
export interface ArgbColor {
  readonly value: number;
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

function argb(value: number): ArgbColor {
  const v = value >>> 0;
  return Object.freeze({
    value: v,
    alpha: (v >>> 24) & 0xff,
    red: (v >>> 16) & 0xff,
    green: (v >>> 8) & 0xff,
    blue: v & 0xff,
  });
}

export class ColorExtention {
  private constructor() {}

  static readonly transparent = argb(0);

  /** "#RRGGBB" or "AARRGGBB"; anything unreadable is transparent. */
  static fromHex(hex: string | null | undefined): ArgbColor {
    if (!hex) return ColorExtention.transparent;
    let text = hex.toUpperCase().split('#').join('');
    if (text.length === 6) text = `FF${text}`;
    if (!/^[0-9A-F]+$/.test(text)) return ColorExtention.transparent;
    // only the low 32 bits count, as with an over-long text
    const low = text.length > 8 ? text.slice(-8) : text;
    return argb(parseInt(low, 16));
  }

  /** A colour from its 0xAARRGGBB number. */
  static fromArgb(value: number): ArgbColor {
    return argb(value);
  }

  /**
   * The colour as CSS "rgba(…)" for style props. Numbers are 0xAARRGGBB: React Native reads
   * "#RRGGBBAA" strings with alpha last, so ARGB values never go through hex text.
   */
  static toCss(color: ArgbColor | number): string {
    const c = typeof color === 'number' ? argb(color) : color;
    return `rgba(${c.red}, ${c.green}, ${c.blue}, ${c.alpha / 255})`;
  }
}
