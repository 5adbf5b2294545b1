import type { CustomError } from '../../errors/custom_error';
import { missingFailure, toCustomError } from '../../errors/error_mapping';
import type { ResponseStream } from '../../graphql/client';
import type { StateNotifier } from '../../providers';
import { ContentListStateForGraphQL } from './content_list_state_for_graphql';
import { attempt, type CopyableState } from './copyable';
import { STALE, type Generation } from './generation';
import { answerFailure, firstWithData, type GraphQLAnswer } from './graphql_answers';

export interface PagedListChange<T> {
  items?: readonly T[];
  isFetching?: boolean;
  hasNext?: boolean;
  /** Null when a page is asked for; the page's failure when it failed. */
  failure?: CustomError | null;
}

/** Where one offset-paged list and its two flags (and its last failure, if kept) live. */
export interface PagedListFields<S, T> {
  items(state: S): readonly T[];
  isFetching(state: S): boolean;
  hasNext(state: S): boolean;
  /** Lists whose screen shows a failed page keep it; the others ignore `change.failure`. */
  with(state: S, change: PagedListChange<T>): S;
}

/**
 * The fields of a list by name, for states built with `defineState`, e.g.
 * `pagedListFields<ShopState, Product>('products', 'isFetchingProducts', 'hasNextProducts')`;
 * with a fourth (nullable) field the list keeps the failure of its last page.
 */
export function pagedListFields<S extends CopyableState<S>, T>(
  items: keyof S & string,
  isFetching: keyof S & string,
  hasNext: keyof S & string,
  failure?: keyof S & string,
): PagedListFields<S, T> {
  const read = (state: S, key: keyof S & string) => state[key] as unknown;
  return {
    items: (state) => read(state, items) as readonly T[],
    isFetching: (state) => read(state, isFetching) as boolean,
    hasNext: (state) => read(state, hasNext) as boolean,
    with: (state, change) =>
      state.copyWith({
        [items]: change.items,
        [isFetching]: change.isFetching,
        [hasNext]: change.hasNext,
        ...(failure === undefined ? {} : { [failure]: change.failure }),
      }),
  };
}

export interface OffsetPage<T> {
  readonly items: readonly T[];
  readonly hasNext: boolean;
}

export interface OffsetPageOptions<S, P> {
  /** Other fields changed together with raising the flag (such as an `initial` mark). */
  onStart?: (state: S) => S;
  /** Other fields taken from the page, applied with the grown list (such as a next-page URL). */
  apply?: (state: S, page: P) => S;
}

/**
 * Fetch-next of an offset-paged REST list: returns at once while a page loads or when no page is
 * left; raises the flag, loads the page at offset = the number of items held, then appends it,
 * stores its has-next and lowers the flag in one assignment. An empty page is the last, whatever
 * it says: asking again from the same offset would bring the same. A failure lowers the flag,
 * is kept by lists that keep one, and is thrown as the mapped `CustomError`; an answer for a
 * list that was reset meanwhile, or for a store that was disposed or replaced, is dropped, and
 * such a store asks for nothing. Stores check their own preconditions (a loaded user) before
 * calling it.
 */
export async function fetchNextOffsetPage<S, T, P extends OffsetPage<T>>(
  notifier: StateNotifier<S>,
  list: PagedListFields<S, T>,
  generation: Generation,
  load: (offset: number, state: S) => Promise<P>,
  options: OffsetPageOptions<S, P> = {},
): Promise<void> {
  const start = notifier.state;
  if (!notifier.mounted || list.isFetching(start) || !list.hasNext(start)) return;
  const ticket = generation.begin(notifier);
  const raised = list.with(start, { isFetching: true, failure: null });
  notifier.state = options.onStart ? options.onStart(raised) : raised;
  const page = await ticket.settle(
    attempt(() => load(list.items(start).length, start)),
    {
      lowerFlag: (failure) =>
        (notifier.state = list.with(notifier.state, {
          isFetching: false,
          failure: failure as CustomError,
        })),
    },
  );
  if (page === STALE) return;
  const now = notifier.state;
  const grown = list.with(now, {
    items: [...list.items(now), ...page.items],
    hasNext: page.hasNext && page.items.length > 0,
    isFetching: false,
  });
  notifier.state = options.apply ? options.apply(grown, page) : grown;
}

/**
 * Empties an offset-paged list for a refresh or a clear: the page in flight is superseded and its
 * flag lowered here, so its late answer changes nothing. A refresh then runs fetch-next.
 */
export function resetPagedList<S, T>(
  notifier: StateNotifier<S>,
  list: PagedListFields<S, T>,
  generation: Generation,
): void {
  generation.supersede();
  notifier.state = list.with(notifier.state, {
    items: [],
    hasNext: true,
    isFetching: false,
    failure: null,
  });
}

/** Where one cursor-paged list lives in a store's state. */
export interface ContentListSlot<S, T> {
  get(state: S): ContentListStateForGraphQL<T>;
  set(state: S, list: ContentListStateForGraphQL<T>): S;
}

/** A `ContentListStateForGraphQL` field of a larger state, by name. */
export function contentListField<S extends CopyableState<S>, T>(
  name: keyof S & string,
): ContentListSlot<S, T> {
  return {
    get: (state) => state[name] as unknown as ContentListStateForGraphQL<T>,
    set: (state, list) => state.copyWith({ [name]: list }),
  };
}

/** For a store whose whole state is one cursor-paged list. */
export function wholeContentList<T>(): ContentListSlot<ContentListStateForGraphQL<T>, T> {
  return { get: (state) => state, set: (_state, list) => list };
}

/** One page read from an answer's data; an omitted `hasNext` or `endCursor` keeps the held one. */
export interface CursorPage<T> {
  readonly items: readonly T[];
  readonly hasNext?: boolean;
  readonly endCursor?: string | null;
}

/**
 * What an answer that brings no page does to the list's fetching flag: keeps it raised (nothing
 * more is asked for), lowers it, or (`missing`) lowers it and keeps a failure saying that what
 * the list belongs to is gone.
 */
export type PageOutcome = 'keepFetching' | 'lowerFlag' | 'missing';

export interface CursorPageOptions<S, T, R extends GraphQLAnswer> {
  /** Sends the request for the page after `after`; null when there is no GraphQL client. */
  send(after: string | null): ResponseStream<R> | null;
  /** The first answer, or the first answer that carries data (answers with errors then count). */
  take: 'first' | 'firstWithData';
  /** The page in the answer's data; null when the data lacks it. */
  page(data: NonNullable<R['data']>): CursorPage<T> | null;
  /** An answer with errors; lowers the flag and keeps the failure unless told otherwise. */
  onErrors?: 'keepFetching' | 'lowerFlag';
  /** Data without the page. */
  onMissingPage?: PageOutcome;
  /** `send` found no GraphQL client; keeps the flag raised unless told otherwise. */
  onNoClient?: PageOutcome;
  /** False for stores that test only the fetching flag. */
  requireHasNext?: boolean;
  /** Other fields taken from the same answer, applied with the grown list. */
  apply?: (state: S, data: NonNullable<R['data']>) => S;
}

/**
 * Fetch-next of a cursor-paged GraphQL list: returns at once while a page loads (or when no page
 * is left); raises the flag; without a client stops there (the flag stays raised unless
 * `onNoClient` lowers it); otherwise sends the request after `endCursor` and resolves once the
 * answer has been applied. An answer with GraphQL errors is not used: the list keeps what it
 * shows, its flag is lowered and the failure kept, so the page can be asked for again. A stream
 * that fails or ends without the answer it takes does the same and throws the mapped
 * `CustomError`; stores that do not wait for the answer start it with `fireAndForget`, which
 * reports it. A list reset meanwhile, or a store disposed or replaced, drops the answer; such a
 * store sends nothing.
 */
export async function fetchNextCursorPage<S, T, R extends GraphQLAnswer>(
  notifier: StateNotifier<S>,
  slot: ContentListSlot<S, T>,
  generation: Generation,
  options: CursorPageOptions<S, T, R>,
): Promise<void> {
  const held = slot.get(notifier.state);
  if (!notifier.mounted) return;
  if (held.isFetching || (options.requireHasNext !== false && !held.hasNext)) return;
  const ticket = generation.begin(notifier);
  const change = (edit: (list: ContentListStateForGraphQL<T>) => ContentListStateForGraphQL<T>) => {
    notifier.state = slot.set(notifier.state, edit(slot.get(notifier.state)));
  };
  const lower = (failure: CustomError | null = null) =>
    change((list) => list.copyWith({ isFetching: false, failure }));
  change((list) => list.copyWith({ isFetching: true, failure: null }));
  let stream: ResponseStream<R> | null;
  try {
    stream = options.send(held.endCursor);
  } catch (error) {
    const failure = toCustomError(error);
    lower(failure);
    throw failure;
  }
  if (stream === null) {
    if (options.onNoClient === 'lowerFlag') lower();
    return;
  }
  const answer = await ticket.settle(
    options.take === 'first' ? stream.first() : firstWithData(stream),
    { lowerFlag: (failure) => lower(failure as CustomError) },
  );
  if (answer === STALE) return;
  if (answer.hasErrors) {
    if (options.onErrors !== 'keepFetching') lower(answerFailure(answer));
    return;
  }
  const data = answer.data as NonNullable<R['data']> | null | undefined;
  let page: CursorPage<T> | null = null;
  try {
    if (data !== null && data !== undefined) page = options.page(data);
  } catch (error) {
    const failure = toCustomError(error);
    lower(failure);
    throw failure;
  }
  if (data === null || data === undefined || page === null) {
    if (options.onMissingPage === 'missing') {
      // nothing left to page through: what the list belongs to is gone
      change((list) =>
        list.copyWith({ isFetching: false, hasNext: false, failure: missingFailure() }),
      );
    } else if (options.onMissingPage !== 'keepFetching') lower();
    return;
  }
  const now = notifier.state;
  const list = slot.get(now);
  const grown = slot.set(
    now,
    list.copyWith({
      contents: [...list.contents, ...page.items],
      hasNext: page.hasNext,
      endCursor: page.endCursor,
      isFetching: false,
    }),
  );
  notifier.state = options.apply ? options.apply(grown, data) : grown;
}

/** Empties a cursor-paged list; the page in flight is superseded and its flag lowered here. */
export function resetContentList<S, T>(
  notifier: StateNotifier<S>,
  slot: ContentListSlot<S, T>,
  generation: Generation,
): void {
  generation.supersede();
  notifier.state = slot.set(notifier.state, new ContentListStateForGraphQL<T>());
}
