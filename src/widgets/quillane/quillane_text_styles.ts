import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { QuillanePalette, quillaneCss } from './quillane_colors';

/** Type sizes in use; a screen needing another size adds it here. */
export const QuillaneFontSizes = Object.freeze({
  xs: 12,
  s: 13,
  m: 14,
  l: 16,
  xl: 18,
  xxl: 20,
});

/**
 * Japanese text uses the platform's fonts. The web build names them, because a browser's
 * fallback can pick the Chinese forms of shared characters when the page does not say Japanese.
 */
export const QuillaneFontFamily: string | undefined = Platform.select({
  web: '"Noto Sans JP", "Noto Sans CJK JP", "Hiragino Sans", "Yu Gothic", system-ui, sans-serif',
  default: undefined,
});

const base: TextStyle = { fontFamily: QuillaneFontFamily, color: QuillanePalette.text };

/** Bold headings; views merge their own colour or weight into one of these. */
export const QuillaneHeadingStyles = StyleSheet.create({
  large: { ...base, fontSize: QuillaneFontSizes.xxl, fontWeight: '700' },
  medium: { ...base, fontSize: QuillaneFontSizes.l, fontWeight: '700' },
  /** Second lines of cards, as the item under a product's title. */
  caption: { ...base, fontSize: QuillaneFontSizes.m, fontWeight: '700' },
  small: { ...base, fontSize: QuillaneFontSizes.s, fontWeight: '700' },
});

/** Running text. */
export const QuillaneBodyStyles = StyleSheet.create({
  medium: { ...base, fontSize: QuillaneFontSizes.l, fontWeight: '400' },
  small: { ...base, fontSize: QuillaneFontSizes.s, fontWeight: '400' },
});

/**
 * The web build's inputs draw a focus ring over their own border; fields show focus by their
 * border colour instead.
 */
export const webNoFocusRing: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** Spacing steps for padding, margins and gaps. */
export const QuillaneSpacing = Object.freeze({
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
});

export const QuillaneRadius = Object.freeze({
  s: 4,
  m: 8,
  l: 16,
  pill: 24,
});

/** Shadows, as style `boxShadow` values (drawn on the device and in the browser alike). */
export const QuillaneShadows = Object.freeze({
  /** The faint drop under small white buttons that sit on pictures. */
  button: `0px 1px 2px ${quillaneCss(0x0a000000)}`,
  /** A card lifted a little off the page. */
  raised: [
    `0px 1px 5px ${quillaneCss(0x33000000)}`,
    `0px 2px 2px ${quillaneCss(0x24000000)}`,
    `0px 3px 1px -2px ${quillaneCss(0x1f000000)}`,
  ].join(', '),
});
