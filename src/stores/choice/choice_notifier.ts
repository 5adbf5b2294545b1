import type { ArgbColor } from '../../extensions/presentation/color_extension';
import type { GraphQLClient } from '../../graphql/client';
import { GChoiceReq } from '../../graphql/queries/__generated__/choice.req.gql';
import { fireAndForget } from '../../errors/fire_and_forget';
import { Choice } from '../../models/choice/choice';
import type { Product } from '../../models/product/product';
import { StateNotifier, type Ref } from '../../providers';
import { ChoiceRequests } from '../../requests/choice_requests';
import { errorProvider } from '../error/error_provider';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { httpClientProvider } from '../http_client/http_client_provider';
import { Generation, STALE, fetchNextOffsetPage, pagedListFields, resetPagedList } from '../shared';
import { ChoiceState } from './choice_state';

export const CHOICE_FAILED = '情報の取得に失敗しました。';

const PAGE_LIMIT = 20;

const productList = pagedListFields<ChoiceState, Product>(
  'products',
  'isFetching',
  'hasNext',
  'failure',
);

/**
 * The store of one open collection: its header over GraphQL, its products page by page. It takes
 * the GraphQL client when it sends, so the screen keeps its list across a sign-in or sign-out.
 * Once the screen is closed it sends nothing, and late answers change and show nothing.
 */
export class ChoiceNotifier extends StateNotifier<ChoiceState> {
  // A reload supersedes the page in flight, whose products would otherwise join the new list.
  private readonly pages = new Generation(this);
  // Never superseded: its tickets only tell that the screen is still open.
  private readonly open = new Generation(this);

  constructor(
    private readonly ref: Ref,
    choiceId: string,
  ) {
    super(new ChoiceState({ choiceId }));
  }

  /** Read at every request: a sign-in or sign-out builds a new client with the new token. */
  private get client(): GraphQLClient | null {
    return this.ref.read(graphQLCLientProvider).client;
  }

  /** Empties the list, keeping the header shown, and loads header and first page anew. */
  async reFetch(): Promise<void> {
    if (!this.mounted) return;
    this._clear();
    fireAndForget(this._fetchChoice());
    fireAndForget(this.fetchNextProducts());
  }

  async fetchNextProducts(): Promise<void> {
    const { choiceId } = this.state;
    await fetchNextOffsetPage(this, productList, this.pages, async (offset) => {
      const client = this.ref.read(httpClientProvider);
      const page = await new ChoiceRequests(client, choiceId, PAGE_LIMIT, offset).fetchProducts();
      return { items: page.products, hasNext: page.hasNext };
    });
  }

  /** Shows a collection the opening screen already holds. */
  async setChoice(choice: Choice): Promise<void> {
    this.state = this.state.copyWith({ choice });
  }

  firstProductDominantColor(): ArgbColor {
    return this.state.firstProductDominantColor;
  }

  private _clear(): void {
    resetPagedList(this, productList, this.pages);
  }

  private async _fetchChoice(): Promise<void> {
    const client = this.client;
    if (client === null || !this.mounted) return;
    const request = client
      .request(
        GChoiceReq.create((b) => {
          b.requestId = 'ChoiceReq';
          b.vars.choiceID = this.state.choiceId;
        }),
      )
      .first();
    const answer = await this.open.settle(request, { mapError: false });
    if (answer === STALE) return;
    if (answer.hasErrors) {
      await this.ref.read(errorProvider.notifier).setErrorMessage(CHOICE_FAILED);
      return;
    }
    const choice = answer.data?.choice;
    if (choice) this.state = this.state.copyWith({ choice: Choice.fromGraphQl(choice) });
  }
}
