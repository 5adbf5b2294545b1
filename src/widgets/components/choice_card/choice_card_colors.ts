import { ColorExtention, type ArgbColor } from '../../../extensions/presentation/color_extension';
import type { Product } from '../../../models/product/product';
import { QuillanePalette } from '../../quillane';

/** A collection card's fill and the colour of its texts, as style colours. */
export interface ChoiceCardColors {
  readonly card: string;
  readonly text: string;
}

const PLAIN: ChoiceCardColors = Object.freeze({
  card: QuillanePalette.surface,
  text: QuillanePalette.onLight,
});

/** Perceived brightness of a colour, 0 to 255. */
export function luma(color: ArgbColor): number {
  return (299 * color.red + 587 * color.green + 114 * color.blue) / 1000;
}

/**
 * The card takes the colour of its first preview's design, with black text on light colours
 * and white text on dark ones. Without previews, or when the design has no readable colour,
 * the card is white with black text: white text on a see-through card over the white row
 * could not be read.
 */
export function choiceCardColors(products: readonly Product[]): ChoiceCardColors {
  const first = products[0];
  if (first === undefined) return PLAIN;
  const color = first.material.dominantColor;
  if (color.alpha === 0) return PLAIN;
  return {
    card: ColorExtention.toCss(color),
    text: luma(color) > 125 ? QuillanePalette.onLight : QuillanePalette.onSolid,
  };
}
