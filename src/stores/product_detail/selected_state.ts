import type { ItemColor, ItemSize, ItemVariant } from '../../models/item_variant/item_variant';
import type { PricesVariant } from '../../models/product/prices_variant';
import type { Product } from '../../models/product/product';
import type { SavedLineItem } from '../../models/product/saved_line_item';
import { defineState } from '../state_runtime';

export interface SelectedFields {
  itemVariants: readonly ItemVariant[];
  /** The signed-in user's bookmarks of this product. */
  savedLineItems: readonly SavedLineItem[];
  pricesEachVariant: readonly PricesVariant[];
  sampleItemVariant: ItemVariant;
  selectedColor: ItemColor | null;
  /** None until the shopper picks one, unless the product comes in one size. */
  selectedSize: ItemSize | null;
}

const Base = defineState(
  'SelectedState',
  (): SelectedFields => ({
    itemVariants: [],
    savedLineItems: [],
    pricesEachVariant: [],
    // never used: a selection is always built whole, from a product
    sampleItemVariant: null as unknown as ItemVariant,
    selectedColor: null,
    selectedSize: null,
  }),
  ['selectedColor', 'selectedSize'],
);

/**
 * The colour and size choice on a product page. Variants, colours and sizes are compared by id
 * throughout: the same colour arrives as a new value with every reload of the product.
 */
export class SelectedState extends Base {
  constructor(init: SelectedFields) {
    super(init);
  }

  /** The first selection: the sample's colour, and its size when the product has one size. */
  static fromProduct(product: Product): SelectedState {
    const sample = product.sampleItemVariant;
    return new SelectedState({
      ...SelectedState.listsOf(product),
      selectedColor: sample.color,
      selectedSize: product.oneSize ? sample.size : null,
    });
  }

  /** The lists and sample of `product`, the shopper's choice kept. */
  withProduct(product: Product): SelectedState {
    return this.copyWith(SelectedState.listsOf(product));
  }

  private static listsOf(product: Product) {
    return {
      itemVariants: product.itemVariants.asArray(),
      savedLineItems: product.savedLineItems.asArray(),
      pricesEachVariant: product.pricesEachVariant?.asArray() ?? [],
      sampleItemVariant: product.sampleItemVariant,
    };
  }

  /** The variant of the chosen colour and size; none until both are chosen. */
  get selectedItemVariant(): ItemVariant | null {
    const color = this.selectedColor;
    const size = this.selectedSize;
    if (size === null) return null;
    return this.itemVariants.find((v) => v.color.id === color?.id && v.size.id === size.id) ?? null;
  }

  get selectedOrSampleItemVariant(): ItemVariant {
    return this.selectedItemVariant ?? this.sampleItemVariant;
  }

  /** The variants of the chosen colour, one per size. */
  get selectableSizes(): ItemVariant[] {
    return this.itemVariants.filter((v) => v.color.id === this.selectedColor?.id);
  }

  /** One price entry per variant of the chosen (else the sample's) size; unpriced ones are left out. */
  get selectableColors(): PricesVariant[] {
    const sizeId = (this.selectedSize ?? this.sampleItemVariant.size).id;
    return this.itemVariants.flatMap((variant) => {
      if (variant.size.id !== sizeId) return [];
      const price = this.pricesEachVariant.find((p) => p.itemVariantId === variant.id);
      return price ? [price] : [];
    });
  }

  get sizeSelectable(): boolean {
    return this.selectableSizes.length > 1;
  }

  get colorSelectable(): boolean {
    return this.selectableColors.length > 1;
  }

  /** The bookmark of the chosen variant. */
  get selectedSavedLineItem(): SavedLineItem | null {
    const variant = this.selectedItemVariant;
    if (variant === null) return null;
    return this.savedLineItems.find((s) => s.itemVariantId === variant.id) ?? null;
  }
}
