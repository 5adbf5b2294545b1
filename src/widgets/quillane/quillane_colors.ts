import { ColorExtention } from '../../extensions/presentation/color_extension';

export const quillaneShades = [25, 50, 75, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type QuillaneShade = (typeof quillaneShades)[number];
/** One colour scale: shade → 0xAARRGGBB. */
export type QuillaneScale = Readonly<Record<QuillaneShade, number>>;

function scale(...values: number[]): QuillaneScale {
  const out = {} as Record<QuillaneShade, number>;
  quillaneShades.forEach((shade, i) => (out[shade] = values[i]));
  return Object.freeze(out);
}

/** The six colour scales of the design system, as ARGB numbers. */
export const QuillaneColors = Object.freeze({
  blue: scale(
    0xfff2f8fc,
    0xffe6f2f8,
    0xffcce5f1,
    0xffb3d7eb,
    0xff80bddd,
    0xff4da3cf,
    0xff268fc5,
    0xff007bbb,
    0xff006fa8,
    0xff006296,
    0xff005683,
    0xff00507a,
  ),
  orange: scale(
    0xfffef6f3,
    0xfffcede8,
    0xfffadbd1,
    0xfff7c8ba,
    0xfff2a48c,
    0xffed805d,
    0xffe9643b,
    0xffe54918,
    0xffce4216,
    0xffb73a13,
    0xffa03311,
    0xff952f10,
  ),
  green: scale(
    0xfff6fbf6,
    0xffedf7ed,
    0xffdbeedc,
    0xffc9e7ca,
    0xffa5d7a7,
    0xff81c684,
    0xff66ba69,
    0xff4bae4f,
    0xff449d47,
    0xff3c8b3f,
    0xff357a37,
    0xff317133,
  ),
  yellow: scale(
    0xfffffcf6,
    0xfffffaed,
    0xfffef4db,
    0xfffeefca,
    0xfffde5a6,
    0xfffcda82,
    0xfffcd268,
    0xfffbca4d,
    0xffe2b645,
    0xffc9a23e,
    0xffb08d36,
    0xffa38332,
  ),
  red: scale(
    0xfffef5f4,
    0xfffdebea,
    0xfffad7d4,
    0xfff8c4bf,
    0xfff49c94,
    0xffef7469,
    0xffeb5749,
    0xffe83929,
    0xffd13325,
    0xffba2e21,
    0xffa2281d,
    0xff97251b,
  ),
  grey: scale(
    0xfff7f7f7,
    0xffefefef,
    0xffdfdfdf,
    0xffd0d0d0,
    0xffb0b0b0,
    0xff909090,
    0xff797979,
    0xff616161,
    0xff575757,
    0xff4e4e4e,
    0xff444444,
    0xff3f3f3f,
  ),
});
export type QuillaneScaleName = keyof typeof QuillaneColors;

/** The colour with its alpha channel set to `alpha` (0 to 255). */
export function quillaneWithAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

/** A product colour's swatch from its "#RRGGBB" text; anything unreadable is white. */
export function quillaneSwatchArgb(rgb: string): number {
  const hex = /^#([0-9a-fA-F]{6})$/.exec(rgb);
  return hex ? (0xff000000 | parseInt(hex[1], 16)) >>> 0 : 0xffffffff;
}

const cssCache = new Map<number, string>();

/** An ARGB number as a style colour; the strings are made once per colour. */
export function quillaneCss(argb: number): string {
  let css = cssCache.get(argb);
  if (css === undefined) {
    css = ColorExtention.toCss(argb);
    cssCache.set(argb, css);
  }
  return css;
}

type CssScale = Readonly<Record<QuillaneShade, string>>;
function cssScale(s: QuillaneScale): CssScale {
  const out = {} as Record<QuillaneShade, string>;
  for (const shade of quillaneShades) out[shade] = quillaneCss(s[shade]);
  return Object.freeze(out);
}

const grey = QuillaneColors.grey;

/**
 * Style colours for views: the scales, and the roles screens share. A colour a screen needs
 * that is not here is added here, never written where it is used.
 */
export const QuillanePalette = Object.freeze({
  blue: cssScale(QuillaneColors.blue),
  orange: cssScale(QuillaneColors.orange),
  green: cssScale(QuillaneColors.green),
  yellow: cssScale(QuillaneColors.yellow),
  red: cssScale(QuillaneColors.red),
  grey: cssScale(grey),

  /** Default text. */
  text: quillaneCss(grey[900]),
  /** Secondary text, inactive tabs, glyphs beside text. */
  textSecondary: quillaneCss(grey[300]),
  /** Hairlines, outlines and dividers. */
  hairline: quillaneCss(grey[75]),
  /** Fill behind pictures that are still loading, grey tags. */
  placeholderFill: quillaneCss(grey[50]),
  surface: quillaneCss(0xffffffff),
  onSolid: quillaneCss(0xffffffff),
  transparent: quillaneCss(0x00000000),
  /** Hint text inside fields (black at 20 %). */
  hint: quillaneCss(0x33000000),
  /** Field borders, at rest and focused. */
  fieldBorder: quillaneCss(0x26000000),
  fieldBorderFocused: quillaneCss(0x66000000),
  cursor: quillaneCss(QuillaneColors.blue[500]),
  /** The selected tab's pill. */
  selectedPill: quillaneCss(grey[100]),
  /** Laid over a pressed control. */
  pressedOverlay: quillaneCss(0x1f000000),
  /** Choices that throw something away. */
  destructive: quillaneCss(QuillaneColors.orange[500]),
  /** Marks what the user has not seen yet. */
  unread: quillaneCss(QuillaneColors.orange[500]),
  /** Dims the screen under a modal sheet. */
  scrim: quillaneCss(0x8a000000),
  /** The scroll bar that stays in sight on a sheet taller than the screen allows. */
  scrollIndicator: quillaneCss(0x4d000000),
  /** The heart of favourite buttons and their rising heart. */
  favorite: quillaneCss(QuillaneColors.red[300]),
  /** A price during a sale. */
  salePrice: quillaneCss(QuillaneColors.red[500]),
  /** Count pills. */
  badge: quillaneCss(QuillaneColors.orange[500]),
  /** The owner's edit button on cards. */
  editButton: quillaneCss(grey[800]),
  /** Text on a card of a light colour of its own (a collection on its design's colour). */
  onLight: quillaneCss(0xff000000),
  /** Behind the system navigation bar's light buttons, where the app paints it (Android). */
  systemNavigationBar: quillaneCss(0xff000000),
  /** Dims a banner picture so that what lies over it stands out (black at 20 %). */
  bannerVeil: quillaneCss(0x33000000),
  /** Behind design pictures, which are often white or see-through. */
  designPictureFill: quillaneCss(0xffd9d9d9),
  /** The tile that starts something new: a light fill inside a dashed border. */
  addTileFill: quillaneCss(grey[25]),
  addTileBorder: quillaneCss(grey[200]),
  /** The round badge of that tile, white glyph on blue. */
  addTileBadge: quillaneCss(QuillaneColors.blue[500]),
  /** The light sweep of loading placeholders, over `placeholderFill`. */
  shimmerHighlight: quillaneCss(0xffffffff),
  /** Circular progress indicators. */
  progress: quillaneCss(QuillaneColors.blue[500]),
  /** The two shadows of raised surfaces (the tab bar, the menu button): a close rim and a soft lift. */
  shadowRim: quillaneCss(0x25000000),
  shadowLift: quillaneCss(0x33000000),
  /** The chosen choice of a list or picker: its ring, name and check. */
  selection: quillaneCss(QuillaneColors.blue[500]),
  /** The chosen row of a sheet's list of rows (the item filter): its text and its check. */
  selectionLight: quillaneCss(QuillaneColors.blue[300]),
  /** Notes that ship or deliver soon. */
  shippingNote: quillaneCss(QuillaneColors.green[500]),
  /** The speech bubble telling of a usable coupon, and its text. */
  couponFill: quillaneCss(QuillaneColors.blue[50]),
  couponText: quillaneCss(QuillaneColors.blue[900]),
  /** Small pills over pictures: dark with white text, and light with dark text. */
  overlayDark: quillaneCss(0x8c000000),
  overlayLight: quillaneCss(0xd9ffffff),
  /** Icons of app bars that sit over pictures (black at 54 %). */
  appBarIcon: quillaneCss(0x8a000000),
  /** Links inside running text. */
  link: quillaneCss(QuillaneColors.blue[500]),
  /** The mark beside an official shop's name. */
  officialBadge: quillaneCss(QuillaneColors.blue[300]),
  /** Laid over pictures so that white things on them can be read (black at 30 %). */
  pictureVeil: quillaneCss(0x4d000000),
  /** Ranking badges: gold, silver and bronze for the first three places, a ring round the rest. */
  rankFirst: quillaneCss(0xffefb10a),
  rankSecond: quillaneCss(0xff8e9599),
  rankThird: quillaneCss(0xffab580a),
  rankRing: quillaneCss(grey[100]),
  snackBar: quillaneCss(0xff323232),
  snackBarText: quillaneCss(0xffffffff),
  snackBarAction: quillaneCss(QuillaneColors.blue[200]),
});
