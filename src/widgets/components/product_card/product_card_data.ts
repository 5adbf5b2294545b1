import { ColorExtention, type ArgbColor } from '../../../extensions/presentation/color_extension';
import type { GProductFragment } from '../../../graphql/fragments/__generated__/product_fragment.data.gql';
import type { Product } from '../../../models/product/product';

/** What a product card draws, the same whether the product came over REST or GraphQL. */
export class ProductCardData {
  private constructor(
    readonly id: string,
    readonly sampleImageUrl: string,
    readonly materialId: string,
    readonly title: string,
    /** The design's dominant colour, behind the picture; transparent when it has none. */
    readonly backgroundColor: ArgbColor,
    /** The item's name. */
    readonly subtitle: string,
    readonly isDiscounted: boolean,
    readonly isSecret: boolean,
    readonly priceWithTax: number,
    readonly discountedPriceWithTax: number,
  ) {
    Object.freeze(this);
  }

  static fromRestProduct(product: Product): ProductCardData {
    return new ProductCardData(
      String(product.id),
      product.sampleImageUrl,
      String(product.material.id),
      product.title,
      ColorExtention.fromHex(product.material.dominantRgb),
      product.item.humanizeName,
      product.discounted,
      product.secret,
      product.priceWithTax,
      product.discountedPriceWithTax,
    );
  }

  static fromGraphQLProduct(product: GProductFragment): ProductCardData {
    return new ProductCardData(
      product.id,
      product.sampleImageUrl.value,
      product.material.id,
      product.title,
      ColorExtention.fromHex(product.material.dominantRgb),
      product.item.humanizeName,
      product.isDiscounted,
      product.isSecret,
      product.priceWithTax,
      product.discountedPriceWithTax,
    );
  }
}

/** The button in a card's upper right corner. */
export enum ProductCardSubButtonType {
  favorite,
  edit,
  none,
}
