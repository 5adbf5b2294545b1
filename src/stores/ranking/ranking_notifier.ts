import type { GraphQLClient } from '../../graphql/client';
import type { GRankedProductListData_rankedProductListByCategory as RankedCard } from '../../graphql/queries/__generated__/ranked_product_list.data.gql';
import { GRankedProductListReq } from '../../graphql/queries/__generated__/ranked_product_list.req.gql';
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

export type { RankedCard };

export type RankingState = ContentListStateForGraphQL<RankedCard>;

const ranking = wholeContentList<RankedCard>();

/**
 * The best sellers of one item category, place 1 first, in one answer that is never paged. A
 * refresh drops the ranking shown and the answer still on its way, so the list never holds two.
 */
export abstract class RankingNotifier extends StateNotifier<RankingState> {
  private readonly loads = new Generation();

  constructor(
    private readonly ref: Ref,
    private readonly requestId: string,
    private readonly categoryName: string,
  ) {
    super(new ContentListStateForGraphQL<RankedCard>());
  }

  /** Read at every request: the client is rebuilt at sign-in and sign-out. */
  get graphqlClient(): GraphQLClient | null {
    return this.ref.read(graphQLCLientProvider).client;
  }

  async fetch(): Promise<void> {
    resetContentList(this, ranking, this.loads);
    await this.fetchRanking();
  }

  /** Starts the load; its answer lands later, and a lost answer is reported, not shown. */
  protected async fetchRanking(): Promise<void> {
    fireAndForget(
      fetchNextCursorPage(this, ranking, this.loads, {
        send: () =>
          this.graphqlClient?.request(
            GRankedProductListReq.create((b) => {
              b.requestId = this.requestId;
              b.vars.categoryName = this.categoryName;
            }),
          ) ?? null,
        take: 'first',
        requireHasNext: false,
        // A failed or impossible load must not look like one still running.
        onErrors: 'lowerFlag',
        onNoClient: 'lowerFlag',
        page: (data) => ({ items: data.rankedProductListByCategory.asArray() }),
      }),
    );
  }
}

export class RankedTShirtsNotifier extends RankingNotifier {
  constructor(ref: Ref) {
    super(ref, 'RankedTShirtsListReq', 't-shirts');
  }

  fetchRankedTShirts(): Promise<void> {
    return this.fetchRanking();
  }
}

export class RankedSmartPhoneCasesNotifier extends RankingNotifier {
  constructor(ref: Ref) {
    super(ref, 'RankedSmartPhoneCasesListReq', 'cases');
  }

  fetchRankedSmartPhoneCases(): Promise<void> {
    return this.fetchRanking();
  }
}
