import type { CustomError } from '../../errors/custom_error';
import { missingFailure, toCustomError } from '../../errors/error_mapping';
import type { GraphQLClient } from '../../graphql/client';
import {
  GFollowUserReq,
  GUnfollowUserReq,
} from '../../graphql/mutations/__generated__/follow_unfollow_user.req.gql';
import { GDigitalProductDetailReq } from '../../graphql/queries/__generated__/digital_product_detail.req.gql';
import { fireAndForget } from '../../errors/fire_and_forget';
import { StateNotifier, type Ref } from '../../providers';
import { errorProvider } from '../error/error_provider';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { loginProvider } from '../login/login_provider';
import { Generation, STALE, answerFailure } from '../shared';
import { DigitalProductDetailState } from './digital_product_detail_state';
import { DigitalProductDetailUser } from './digital_product_detail_user';
import type { DigitalProductParameter } from './digital_product_parameter';

export const LOAD_FAILED = 'データの読み込みが失敗しました。';
export const FOLLOW_FAILED = 'フォロー処理が失敗しました。';
export const UNFOLLOW_FAILED = 'アンフォロー処理が失敗しました。';

/**
 * The store of one digital-product screen: the product, its owner and the owner's goods. It
 * takes the GraphQL client when it sends, so the screen keeps what it shows across a sign-in or
 * sign-out, and loads the owner again for the new viewer, whose follow state it is. Once the
 * screen is closed it sends nothing, and what it had asked for changes and shows nothing.
 */
export class DigitalProductDetailNotifier extends StateNotifier<DigitalProductDetailState> {
  // Each load supersedes the one before, so a slow earlier answer cannot undo a later one.
  private readonly loads = new Generation(this);
  // A follow or unfollow outdates the owner's follow state in a load that was already asked.
  private readonly followChanges = new Generation(this);
  // Never superseded: its tickets only tell that the screen is still open.
  private readonly open = new Generation(this);

  constructor(
    private readonly ref: Ref,
    param: DigitalProductParameter,
  ) {
    super(new DigitalProductDetailState({ param }));
    ref.listen(loginProvider, (previous, next) => {
      if ((previous.user?.id ?? null) === (next.user?.id ?? null)) return;
      if (this.state.user !== null) fireAndForget(this.fetch());
    });
  }

  /** Read at every request: a sign-in or sign-out builds a new client with the new token. */
  private get client(): GraphQLClient | null {
    return this.ref.read(graphQLCLientProvider).client;
  }

  /**
   * Starts the load and returns; what was shown stays until an answer with data arrives. Why an
   * answer brought no product is kept for the screen.
   */
  async fetch(): Promise<void> {
    const client = this.client;
    if (client === null || !this.mounted) return;
    const { param } = this.state;
    this.loads.supersede();
    const ticket = this.loads.begin();
    const follows = this.followChanges.begin();
    this.state = this.state.copyWith({ loadFailure: null });
    const answer = client
      .request(
        GDigitalProductDetailReq.create((b) => {
          b.requestId = 'DigitalProductDetailReq';
          b.vars.userID = param.userID;
          b.vars.userName = param.userName;
          b.vars.productID = param.id;
        }),
      )
      .first();
    fireAndForget(async () => {
      const response = await ticket.settle(answer, {
        mapError: false,
        lowerFlag: (failure) => this.keepLoadFailure(toCustomError(failure)),
      });
      if (response === STALE) return;
      if (response.hasErrors) {
        this.keepLoadFailure(answerFailure(response));
        return this.showError(LOAD_FAILED);
      }
      const owner = response.data?.user;
      const digitalProduct = owner?.digitalProduct;
      if (!owner || !digitalProduct) return this.keepLoadFailure(missingFailure());
      const user = DigitalProductDetailUser.fromGraphql(owner);
      const shown = this.state.user;
      this.state = this.state.copyWith({
        user:
          follows.isCurrent || shown === null
            ? user
            : user.copyWith({ isFollowing: shown.isFollowing }),
        digitalProduct,
        productListState: this.state.productListState.copyWith({
          contents: owner.products.edges.map((edge) => edge.node),
          isFetching: false,
        }),
        isFetchingDigitalProducts: false,
      });
    });
  }

  /** The shown follow state changes when the service has answered; taps meanwhile are dropped. */
  async toggleFollow(): Promise<void> {
    const { user, isRequestingFollow } = this.state;
    const client = this.client;
    if (!this.mounted || isRequestingFollow || user === null || client === null) return;
    fireAndForget(this.changeFollow(client, user.id, !user.isFollowing));
  }

  selectImageIndex(imageIndex: number): void {
    this.state = this.state.copyWith({ imageIndex });
  }

  private async changeFollow(
    client: GraphQLClient,
    userId: string,
    follow: boolean,
  ): Promise<void> {
    this.followChanges.supersede();
    this.state = this.state.copyWith({ isRequestingFollow: true });
    try {
      const answer = await this.open.settle(followAnswer(client, userId, follow), {
        mapError: false,
      });
      // a closed screen has nobody to tell, whatever the answer
      if (answer === STALE) return;
      if (answer.hasErrors) return await this.showError(follow ? FOLLOW_FAILED : UNFOLLOW_FAILED);
      const current = this.state.user;
      if (answer.isFollowing !== null && current !== null) {
        this.state = this.state.copyWith({
          user: current.copyWith({ isFollowing: answer.isFollowing }),
        });
      }
    } finally {
      // Lowered on every outcome, an answer without data included, or the button stays dead.
      this.state = this.state.copyWith({ isRequestingFollow: false });
    }
  }

  private keepLoadFailure(failure: CustomError): void {
    this.state = this.state.copyWith({ loadFailure: failure });
  }

  private showError(message: string): Promise<void> {
    return this.ref.read(errorProvider.notifier).setErrorMessage(message);
  }
}

/** What the service says of a follow or unfollow: failed, or the owner's follow state if told. */
async function followAnswer(
  client: GraphQLClient,
  userId: string,
  follow: boolean,
): Promise<{ hasErrors: boolean; isFollowing: boolean | null }> {
  if (follow) {
    const answer = await client
      .request(
        GFollowUserReq.create((b) => {
          b.requestId = 'FollowUserReq';
          b.vars.followeeId = userId;
        }),
      )
      .first();
    return {
      hasErrors: answer.hasErrors,
      isFollowing: answer.data?.followUser.isFollowing ?? null,
    };
  }
  const answer = await client
    .request(
      GUnfollowUserReq.create((b) => {
        b.requestId = 'UnfollowUserReq';
        b.vars.unfolloweeId = userId;
      }),
    )
    .first();
  return {
    hasErrors: answer.hasErrors,
    isFollowing: answer.data?.unfollowUser.isFollowing ?? null,
  };
}
