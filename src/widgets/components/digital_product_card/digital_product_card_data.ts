import type { GDigitalProductFragment } from '../../../graphql/fragments/__generated__/digital_product_fragment.data.gql';

/** What a digital-product card draws, from any answer that spreads the digital-product fragment. */
export class DigitalProductCardData {
  private constructor(
    readonly id: string,
    readonly title: string,
    /** Yen, tax included. */
    readonly price: number,
    readonly published: boolean,
    /** The category's name as shown. */
    readonly subtitle: string,
    /** None without a main thumbnail or when it has no picture yet. */
    readonly thumbnailUrl: string | null,
    readonly ownerId: string,
  ) {
    Object.freeze(this);
  }

  static fromGraphQLDigitalProduct(product: GDigitalProductFragment): DigitalProductCardData {
    return new DigitalProductCardData(
      product.id,
      product.title,
      product.price,
      product.published,
      product.digitalCategory.displayName,
      product.mainThumbnail?.url?.value ?? null,
      product.owner.id,
    );
  }
}

/** The button in a digital-product card's upper right corner: the owner's pencil, or none. */
export enum DigitalProductCardSubButtonType {
  edit,
  none,
}
