/**
 * The toolkit every feature store is built from.
 *
 * A store is a provider (`stateNotifierProvider`, a family when a screen needs its own member), a
 * notifier extending `StateNotifier` and one state class made by `defineState`. The notifier takes
 * its HTTP client with `ref.read(httpClientProvider)` (once, or per call where the store says so)
 * and its GraphQL client with `ref.read(graphQLCLientProvider).client` at every request, since a
 * sign-in or sign-out builds a new one (a store rebuilt for the new user may `ref.watch` it); a
 * null client skips the GraphQL call. Made with `new Generation(this)`, a store's tickets go stale
 * once it is disposed or replaced, so nothing it started changes, shows or reports anything then.
 *
 * After every await a store builds its new state from `this.state` as it is then and changes only
 * the fields the step owns, so loads running at once never overwrite each other. Awaited REST
 * calls go through `mapFailures` (or a `Ticket` when a reset can overtake them); work nobody
 * awaits goes through `fireAndForget`, whose failure becomes a non-fatal report.
 */
export {
  ContentListStateForGraphQL,
  type ContentListFields,
} from './content_list_state_for_graphql';
export { ProductListState } from './product_list_state';
export {
  ContentsState,
  LoadingCondition,
  contentsState,
  loadingCondition,
} from './loading_condition';
export { mapFailures } from './store_errors';
export {
  Generation,
  STALE,
  Ticket,
  type Lifetime,
  type SettleOptions,
  type Stale,
} from './generation';
export { attempt, type CopyableState } from './copyable';
export { answerFailure, firstWithData, type GraphQLAnswer, type WithData } from './graphql_answers';
export {
  contentListField,
  fetchNextCursorPage,
  fetchNextOffsetPage,
  pagedListFields,
  resetContentList,
  resetPagedList,
  wholeContentList,
  type ContentListSlot,
  type CursorPage,
  type CursorPageOptions,
  type OffsetPage,
  type OffsetPageOptions,
  type PagedListChange,
  type PagedListFields,
  type PageOutcome,
} from './paged_lists';
export { toggleFollow, type FollowCalls, type FollowFields } from './follow_toggle';
export { UserListController, type UserListState } from './user_list_controller';
