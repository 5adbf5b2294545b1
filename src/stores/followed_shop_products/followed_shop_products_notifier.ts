import type { GraphQLClient } from '../../graphql/client';
import { GProductFilter } from '../../graphql/__generated__/schema.schema.gql';
import type { GProductListData_productList_products_edges_node as FollowedShopProduct } from '../../graphql/queries/__generated__/product_list.data.gql';
import { GProductListReq } from '../../graphql/queries/__generated__/product_list.req.gql';
import { fireAndForget } from '../../errors/fire_and_forget';
import { StateNotifier, type Ref } from '../../providers';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import {
  ContentListStateForGraphQL,
  Generation,
  fetchNextCursorPage,
  resetContentList,
  wholeContentList,
} from '../shared';

export type { FollowedShopProduct };

export type FollowedShopProductsState = ContentListStateForGraphQL<FollowedShopProduct>;

const feed = wholeContentList<FollowedShopProduct>();

/** The newest products of the shops the signed-in user follows, 24 a page. */
export class FollowedShopProductsNotifier extends StateNotifier<FollowedShopProductsState> {
  // A refresh drops the page still on its way: after a change of user it would be the last one's.
  private readonly pages = new Generation();

  constructor(private readonly ref: Ref) {
    super(new ContentListStateForGraphQL<FollowedShopProduct>());
  }

  /** Read at every request: the client is rebuilt at sign-in and sign-out. */
  get graphqlClient(): GraphQLClient | null {
    return this.ref.read(graphQLCLientProvider).client;
  }

  /** Starts over from the first page. */
  async fetch(): Promise<void> {
    resetContentList(this, feed, this.pages);
    await this.fetchNext();
  }

  /** Starts the next page; its answer lands later, and a lost answer is reported, not shown. */
  async fetchNext(): Promise<void> {
    fireAndForget(
      fetchNextCursorPage(this, feed, this.pages, {
        send: (after) =>
          this.graphqlClient?.request(
            GProductListReq.create((b) => {
              b.requestId = 'FollowedShopProductsReq';
              b.vars.filter = GProductFilter.LATEST;
              b.vars.after = after;
            }),
          ) ?? null,
        take: 'first',
        // A failed or impossible load must not look like one still running.
        onErrors: 'lowerFlag',
        onNoClient: 'lowerFlag',
        page: ({ productList }) => ({
          items: productList.products.edges.map((edge) => edge.node),
          hasNext: productList.products.pageInfo.hasNextPage,
          endCursor: productList.products.pageInfo.endCursor,
        }),
      }),
    );
  }
}
