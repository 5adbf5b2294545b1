import type {
  GDigitalProductDetailData_user_digitalProduct as DigitalProduct,
  GDigitalProductDetailData_user_products_edges_node as ProductNode,
} from '../../graphql/queries/__generated__/digital_product_detail.data.gql';
import type { CustomError } from '../../errors/custom_error';
import type { GUrl } from '../../graphql/__generated__/schema.schema.gql';
import { ContentListStateForGraphQL } from '../shared';
import { defineState } from '../state_runtime';
import type { DigitalProductDetailUser } from './digital_product_detail_user';
import type { DigitalProductParameter } from './digital_product_parameter';

/** The pixel sizes the gallery asks the image service for. */
const MAIN_IMAGE_SIZE = 1024;
const ROUGH_IMAGE_SIZE = 323;

const UNITS = ['byte', 'KB', 'MB', 'GB', 'TB'] as const;

export interface DigitalProductDetailFields {
  param: DigitalProductParameter;
  user: DigitalProductDetailUser | null;
  digitalProduct: DigitalProduct | null;
  /** The gallery page shown. */
  imageIndex: number;
  /** The owner's first goods; filled once, never paged. */
  productListState: ContentListStateForGraphQL<ProductNode>;
  isFetchingDigitalProducts: boolean;
  /** A follow or unfollow is outstanding. */
  isRequestingFollow: boolean;
  /** Why the product did not arrive; null while it loads and once it is there. */
  loadFailure: CustomError | null;
}

const Base = defineState(
  'DigitalProductDetailState',
  (): DigitalProductDetailFields => ({
    // never used: the state is always made for a parameter
    param: null as unknown as DigitalProductParameter,
    user: null,
    digitalProduct: null,
    imageIndex: 0,
    productListState: new ContentListStateForGraphQL<ProductNode>(),
    isFetchingDigitalProducts: false,
    isRequestingFollow: false,
    loadFailure: null,
  }),
  ['user', 'digitalProduct', 'loadFailure'],
);

interface Thumbnail {
  readonly url: GUrl | null;
  readonly displayOrder: number;
}

/** The thumbnails' addresses in display order, those not ready yet left out. */
function thumbnailUrls(thumbnails: Iterable<Thumbnail> | undefined): string[] {
  if (thumbnails === undefined) return [];
  return [...thumbnails]
    .sort((a, b) => a.displayOrder - b.displayOrder)
    .flatMap((t) => (t.url === null ? [] : [t.url.value]));
}

/** Fills the pixel size into the first width and the first height placeholder. */
export function _buildUrl(url: string, size: number): string {
  const text = String(size);
  return url.replace('{width}', () => text).replace('{height}', () => text);
}

/**
 * "1byte", "2KB", "5GB": the size in the largest unit up to terabytes that it reaches, rounded
 * to a whole number; from 1024 TB on, the byte count alone. None for a size of 0 or less, which
 * has no unit.
 */
export function fileSizeText(size: bigint): string | null {
  if (size <= 0n) return null;
  let unit = 0;
  while (unit < UNITS.length && size >= 1024n ** BigInt(unit + 1)) unit += 1;
  if (unit >= UNITS.length) return size.toString();
  return `${Math.round(Number(size) / 1024 ** unit)}${UNITS[unit]}`;
}

export class DigitalProductDetailState extends Base {
  constructor(init: Partial<DigitalProductDetailFields> & { param: DigitalProductParameter }) {
    super(init);
  }

  get extraLargeThumbnailUrls(): string[] {
    return thumbnailUrls(this.digitalProduct?.extraLargeThumbnails);
  }

  get mediumThumbnailUrls(): string[] {
    return thumbnailUrls(this.digitalProduct?.mediumThumbnails);
  }

  get mainImages(): string[] {
    return this.extraLargeThumbnailUrls.map((url) => _buildUrl(url, MAIN_IMAGE_SIZE));
  }

  get roughImages(): string[] {
    return this.mediumThumbnailUrls.map((url) => _buildUrl(url, ROUGH_IMAGE_SIZE));
  }

  /** The small picture of the shown page, shown while its large one loads. */
  get roughImage(): string | null {
    return this.roughImages[this.imageIndex] ?? null;
  }

  get isLastImage(): boolean {
    return this.imageIndex + 1 === this.mainImages.length;
  }

  get dataContentType(): string {
    const contents = this.digitalProduct?.contents;
    return contents === undefined || contents.isEmpty ? '' : contents.first.dataContentType;
  }

  get dataSize(): string | null {
    return this.digitalProduct === null ? null : fileSizeText(this.digitalProduct.totalFileSize);
  }
}
