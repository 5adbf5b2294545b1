import type { GraphQLClient } from '../../graphql/client';
import type { GMaterialDetailData_material_products_edges_node as ProductNode } from '../../graphql/queries/__generated__/material.data.gql';
import { GMaterialDetailReq } from '../../graphql/queries/__generated__/material.req.gql';
import { fireAndForget } from '../../errors/fire_and_forget';
import { StateNotifier, type Ref } from '../../providers';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { Generation, contentListField, fetchNextCursorPage } from '../shared';
import { MaterialDetailState } from './material_detail_state';

const productList = contentListField<MaterialDetailState, ProductNode>('productListState');

/**
 * The store of one design screen. It shows nothing on failure and never fails its caller. It
 * takes the GraphQL client when it sends, so the screen keeps its pages across a sign-in or
 * sign-out; once the screen is closed it sends nothing and late pages are dropped.
 */
export class MaterialDetailNotifier extends StateNotifier<MaterialDetailState> {
  private readonly pages = new Generation(this);

  constructor(
    private readonly ref: Ref,
    id: string,
  ) {
    super(new MaterialDetailState({ id }));
  }

  /** Read at every request: a sign-in or sign-out builds a new client with the new token. */
  private get client(): GraphQLClient | null {
    return this.ref.read(graphQLCLientProvider).client;
  }

  /**
   * Asks for the next page and returns. A stream that ends without data, or an answer with
   * errors, frees the list for another try (keeping its failure), the first also reported; a
   * design the service no longer returns ends the list as missing, so nothing more is asked.
   */
  async fetchNext(): Promise<void> {
    const { id } = this.state;
    fireAndForget(
      fetchNextCursorPage(this, productList, this.pages, {
        send: (after) =>
          this.client?.request(
            GMaterialDetailReq.create((b) => {
              b.requestId = 'MaterialDetailReq';
              b.vars.id = id;
              b.vars.after = after;
            }),
          ) ?? null,
        take: 'firstWithData',
        page: (data) => {
          const products = data.material?.products;
          if (!products) return null;
          return {
            items: products.edges.map((edge) => edge.node),
            hasNext: products.pageInfo.hasNextPage,
            endCursor: products.pageInfo.endCursor,
          };
        },
        onMissingPage: 'missing',
        apply: (state, data) => state.copyWith({ material: data.material }),
      }),
    );
  }
}
