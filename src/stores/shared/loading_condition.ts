/** What a paged list shows: placeholders, a loading row, its contents, or its empty state. */
export enum LoadingCondition {
  initialLoading,
  additionalLoading,
  stay,
  completeLoaded,
}

/**
 * The condition of a paged list from its elements and flags. `completeLoaded` means finished and
 * empty; a finished list with contents stays `stay`.
 */
export function loadingCondition(
  list: readonly unknown[],
  isFetching: boolean,
  hasNext: boolean,
): LoadingCondition {
  if (hasNext && isFetching && list.length === 0) return LoadingCondition.initialLoading;
  if (hasNext && isFetching) return LoadingCondition.additionalLoading;
  if (hasNext || list.length > 0) return LoadingCondition.stay;
  return LoadingCondition.completeLoaded;
}

/** Whether a home section has anything to show. */
export enum ContentsState {
  fetching,
  fetched,
  none,
}

/** Contents win over the flag: a section that holds products shows them while it reloads. */
export function contentsState(list: readonly unknown[], isFetching: boolean): ContentsState {
  if (list.length > 0) return ContentsState.fetched;
  return isFetching ? ContentsState.fetching : ContentsState.none;
}
