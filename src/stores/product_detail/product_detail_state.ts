import type { CustomError } from '../../errors/custom_error';
import type { Coupon } from '../../models/coupon/coupon';
import type { PricesVariant } from '../../models/product/prices_variant';
import type { Product } from '../../models/product/product';
import { defineState } from '../state_runtime';
import type { SelectedState } from './selected_state';

/** The widths of the gallery's thumbnails, main images and the saved image. */
export const THUMBNAIL_WIDTH = 323;
export const MAIN_IMAGE_WIDTH = 1024;
export const DOWNLOAD_IMAGE_WIDTH = 1530;

const Base = defineState(
  'ProductDetailState',
  () => ({
    product: null as Product | null,
    /** None until the first full load of the product. */
    selectedState: null as SelectedState | null,
    /** Stays empty: prices are read from the product and the selection. */
    pricesEachVariant: [] as readonly PricesVariant[],
    relatedProducts: [] as readonly Product[],
    sameDesignProducts: [] as readonly Product[],
    recommendedProducts: [] as readonly Product[],
    imageIndex: 0,
    isFetchingSameDesignProducts: false,
    isFetchingRecommendedProducts: false,
    /** The design is sold only to members of an outside video channel that exists. */
    isNicovideoLimited: false,
    isNicovideoMember: false,
    /** Sent back with click notices; "" when the recommender named none. */
    recommendedResponseID: '',
    testableScene: '',
    testableGroup: '',
    testableStrategy: '',
    nicovideoChannelName: '',
    /** The usable coupon with the lowest amount. */
    availableCoupon: null as Coupon | null,
    isFollowing: false,
    isRequestingFollow: false,
    /** Why the page's product did not arrive; null while it loads and once it is there. */
    loadFailure: null as CustomError | null,
  }),
  ['product', 'selectedState', 'availableCoupon', 'loadFailure'],
);

/** One open product page: the product, the shopper's choice and what the page loads around it. */
export class ProductDetailState extends Base {
  /** The buy button is enabled. */
  get purchasable(): boolean {
    const product = this.product;
    if (product === null) return false;
    if (product.remainingQuantity === 0) return false;
    if (this.isNicovideoLimited && !this.isNicovideoMember) return false;
    return this.selectedState?.selectedItemVariant?.enabled ?? false;
  }

  /** Some variant of the chosen colour can be bought. */
  get isInStockOfSelectedColor(): boolean {
    const product = this.product;
    if (product === null) return false;
    // an unknown remainder of a limited product is not taken as sold out
    if (product.quantityLimit !== null && (product.remainingQuantity ?? 1) < 1) return false;
    if (this.selectedState === null) return true;
    return this.selectedState.selectableSizes.some((v) => v.enabled);
  }

  /** Not purchasable yet only because no size is chosen: the page asks for one. */
  get isInStockExceptSampleSize(): boolean {
    if (this.selectedState?.selectedSize == null) return this.isInStockOfSelectedColor;
    return false;
  }

  /** The price with tax of a variant; 0 when it is not priced. */
  priceWithTax(itemVariantId: number | null): number {
    return this.priceOf(itemVariantId)?.priceWithTax ?? 0;
  }

  discountedPrice(itemVariantId: number | null): number {
    return this.priceOf(itemVariantId)?.discountedPriceWithTax ?? 0;
  }

  private priceOf(itemVariantId: number | null): PricesVariant | null {
    if (itemVariantId === null || this.product === null) return null;
    const prices = this.product.pricesEachVariant;
    return prices?.asArray().find((p) => p.itemVariantId === itemVariantId) ?? null;
  }

  get thumbnailUrls(): string[] {
    return this.imageUrlsAt(THUMBNAIL_WIDTH) ?? [];
  }

  get roughImages(): string[] {
    return this.thumbnailUrls;
  }

  get mainImages(): string[] {
    return this.imageUrlsAt(MAIN_IMAGE_WIDTH) ?? [];
  }

  get roughImage(): string {
    return this.thumbnailUrls[this.imageIndex] ?? '';
  }

  get mainImage(): string {
    return this.mainImages[this.imageIndex] ?? '';
  }

  get downloadImage(): string {
    return this.imageUrlsAt(DOWNLOAD_IMAGE_WIDTH)?.[this.imageIndex] ?? '';
  }

  get isLastImage(): boolean {
    return this.imageIndex + 1 === this.mainImages.length;
  }

  get imageDescription(): string {
    return this.product?.item.getImageDescription(this.imageIndex) ?? '';
  }

  /** The product's images in the chosen colour and size (the sample's size until one is chosen). */
  private imageUrlsAt(width: number): string[] | null {
    const selection = this.selectedState;
    if (this.product === null || selection === null) return null;
    const color = selection.selectedColor;
    const size = selection.selectedSize ?? selection.sampleItemVariant.size;
    if (color === null) return null;
    return this.product.getImageUrls(width, color, size);
  }
}
