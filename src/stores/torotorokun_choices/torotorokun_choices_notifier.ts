import type { CustomError } from '../../errors/custom_error';
import { StateNotifier, type Ref } from '../../providers';
import { ChoiceRequests } from '../../requests/choice_requests';
import { ChoicesRequest } from '../../requests/choices_request';
import { ChoiceState } from '../choice/choice_state';
import { httpClientProvider } from '../http_client/http_client_provider';
import { Generation, STALE, mapFailures } from '../shared';
import { TorotorokunChoicesState } from './torotorokun_choices_state';

const PREVIEW_LIMIT = 2;

/** The official collections, shown on the home, product and collection screens. */
export class TorotorokunChoicesNotifier extends StateNotifier<TorotorokunChoicesState> {
  // A reloaded list replaces every entry; previews asked for by the old one must not land in it.
  private readonly previews = new Generation();

  constructor(private readonly ref: Ref) {
    super(new TorotorokunChoicesState());
  }

  async fetchTorotorokunChoices(): Promise<void> {
    if (this.state.isFetching) return;
    this.state = this.state.copyWith({ isFetching: true, failure: null });
    const client = this.ref.read(httpClientProvider);
    const answer = await mapFailures(
      new ChoicesRequest(client).fetchTorotorokunChoices(),
      (failure) => (this.state = this.state.copyWith({ isFetching: false, failure })),
    );
    this.previews.supersede();
    this.state = this.state.copyWith({
      choices: answer.choices.map((choice) => new ChoiceState({ choiceId: choice.id, choice })),
      isFetching: false,
    });
  }

  /**
   * Loads a collection's preview once. A failed preview is done with, its failure kept: its card
   * shows no preview (and no spinner) and does not ask again until the list is reloaded.
   */
  async fetchProducts(id: string): Promise<void> {
    const entry = this.state.choices.find((c) => c.choice?.id === id);
    if (entry === undefined || !entry.hasNext || entry.isFetching) return;
    const ticket = this.previews.begin();
    this._setChoice(entry.copyWith({ isFetching: true }));
    const client = this.ref.read(httpClientProvider);
    const page = await ticket.settle(
      new ChoiceRequests(client, id, PREVIEW_LIMIT, 0).fetchProducts(),
      {
        lowerFlag: (failure) =>
          this._setChoice(
            entry.copyWith({ isFetching: false, hasNext: false, failure: failure as CustomError }),
          ),
      },
    );
    if (page === STALE) return;
    this._setChoice(
      new ChoiceState({
        choiceId: entry.choiceId,
        choice: entry.choice,
        products: page.products,
        isFetching: false,
        hasNext: false,
      }),
    );
  }

  private _setChoice(entry: ChoiceState): void {
    const choices = [...this.state.choices];
    const at = choices.findIndex((c) => c.choiceId === entry.choiceId);
    if (at >= 0) choices[at] = entry;
    this.state = this.state.copyWith({ choices });
  }
}
