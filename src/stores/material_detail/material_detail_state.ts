import type {
  GMaterialDetailData_material as Material,
  GMaterialDetailData_material_products_edges_node as ProductNode,
} from '../../graphql/queries/__generated__/material.data.gql';
import { ContentListStateForGraphQL } from '../shared';
import { defineState } from '../state_runtime';

export interface MaterialDetailFields {
  id: string;
  /** The design as delivered with the latest page. */
  material: Material | null;
  productListState: ContentListStateForGraphQL<ProductNode>;
}

const Base = defineState(
  'MaterialDetailState',
  (): MaterialDetailFields => ({
    id: '',
    material: null,
    productListState: new ContentListStateForGraphQL<ProductNode>(),
  }),
  ['material'],
);

/** One design with the products made from it, page by page. */
export class MaterialDetailState extends Base {
  constructor(init: Partial<MaterialDetailFields> & { id: string }) {
    super(init);
  }
}
