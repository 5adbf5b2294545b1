import { Discount } from '../discount/discount';
import { Item } from '../item/item';
import { ItemVariant, type ItemColor, type ItemSize } from '../item_variant/item_variant';
import { Print } from '../print/print';
import {
  Model,
  copyModel,
  flag,
  int,
  model,
  modelList,
  text,
  textList,
  type ModelPatch,
} from '../runtime';
import { Score } from '../score/score';
import { ZemtraMaterial } from '../zemtra_material/zemtra_material';
import { PricesVariant } from './prices_variant';
import { SavedLineItem } from './saved_line_item';

export const productFields = {
  id: int(),
  title: text().defaulted(),
  price: int(),
  priceWithTax: int(),
  discountedPriceWithTax: int(),
  pricesEachVariant: modelList(() => PricesVariant).optional(),
  imageUrl: text(),
  imageUrls: textList(),
  pngImageUrls: textList(),
  sampleImageUrl: text(),
  pngSampleImageUrl: text(),
  sampleImageUrls: textList(),
  sampleUrl: text(),
  quantityLimit: int().optional(),
  remainingQuantity: int().optional(),
  item: model(() => Item),
  itemVariants: modelList(() => ItemVariant).defaulted(),
  savedLineItems: modelList(() => SavedLineItem).defaulted(),
  sampleItemVariant: model(() => ItemVariant),
  prints: modelList(() => Print),
  material: model(() => ZemtraMaterial),
  discounts: modelList(() => Discount),
  secret: flag(),
  score: model(() => Score),
  leadTime: int(),
  exemplaryAngle: text().optional(),
  ipLicensed: flag(),
};

export type ProductPatch = ModelPatch<typeof productFields>;

/** One design printed on one item. Read with `ProductConverter`. */
export class Product extends Model('Product', productFields) {
  /** A product equal to this one but for the given fields; lists are shared, not copied. */
  copyWith(patch: ProductPatch): Product {
    return copyModel(this, patch);
  }

  /** Whether any discount is running now. */
  get discounted(): boolean {
    return this.discounts.asArray().some((d) => d.available);
  }

  /**
   * The product comes in the sample variant's size only. Without variants there is no size to
   * offer, and variants none of which has the sample's size are no one-size product either.
   */
  get oneSize(): boolean {
    const size = this.sampleItemVariant.size.id;
    const variants = this.itemVariants.asArray();
    return variants.length > 0 && variants.every((v) => v.size.id === size);
  }

  /** The index of the first image showing the representative angle, or 0. */
  get defaultImageIndex(): number {
    const angle = this.findAngle();
    const index = this.imageUrls.asArray().findIndex((url) => url.includes(angle));
    return index < 0 ? 0 : index;
  }

  private findAngle(): string {
    if (this.exemplaryAngle !== null && this.exemplaryAngle !== '') return this.exemplaryAngle;
    const place = this.prints.asArray().find((p) => p.primary)?.place ?? null;
    const angles = this.item.essentialAngles.asArray();
    return angles.find((a) => a === place) ?? angles[0] ?? '';
  }

  /** "限定5点 (残り2点)"; "限定5点" when the remaining count is unknown; "" when unlimited. */
  get quantityString(): string {
    if (this.quantityLimit === null) return '';
    const limited = `限定${this.quantityLimit}点`;
    return this.remainingQuantity === null
      ? limited
      : `${limited} (残り${this.remainingQuantity}点)`;
  }

  /** The image templates filled in for a pixel size, a colour and a size, in order. */
  getImageUrls(pixels: number, color: ItemColor, size: ItemSize): string[] {
    return this.imageUrls.map((template) => buildUrl(template, pixels, color, size));
  }
}

/** Fills the first occurrence of each placeholder; the replacements are taken literally. */
function buildUrl(template: string, pixels: number, color: ItemColor, size: ItemSize): string {
  const px = String(pixels);
  return template
    .replace('{width}', () => px)
    .replace('{height}', () => px)
    .replace('{size}', () => size.name)
    .replace('{color}', () => color.name);
}
