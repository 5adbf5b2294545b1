import type { GMaterialFragment } from '../../../graphql/fragments/__generated__/material_fragment.data.gql';

/** What a design card draws; the design page shows it at once while it loads. */
export class MaterialCardData {
  constructor(
    readonly id: string,
    /** "" for an untitled design. */
    readonly title: string,
    readonly productsCount: number,
    /** The large thumbnail. */
    readonly imageUrl: string,
    readonly secret: boolean,
  ) {
    Object.freeze(this);
  }

  static fromGraphqlMaterial(material: GMaterialFragment): MaterialCardData {
    return new MaterialCardData(
      material.id,
      material.title ?? '',
      material.products.totalCount,
      material.thumbnailUrl.value,
      material.secret,
    );
  }
}
