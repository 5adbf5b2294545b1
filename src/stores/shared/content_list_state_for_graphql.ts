import type { CustomError } from '../../errors/custom_error';
import { defineState, type State } from '../state_runtime';

export interface ContentListFields<T> {
  /** The elements loaded so far, in server order. */
  contents: readonly T[];
  /** A page request is outstanding. */
  isFetching: boolean;
  /** The server reported a further page. */
  hasNext: boolean;
  /** The cursor of the last loaded page, sent as `after` for the next one. */
  endCursor: string | null;
  /** Why the last page asked for did not arrive; null once the next is asked for. */
  failure: CustomError | null;
}

export type ContentListStateForGraphQL<T> = State<ContentListFields<T>>;

/**
 * The state of one cursor-paged GraphQL list, of generated nodes or of values built from them.
 * Use it for every list that pages by `after`/`endCursor`; page it with `fetchNextCursorPage`.
 */
export const ContentListStateForGraphQL = defineState(
  'ContentListStateForGraphQL',
  (): ContentListFields<unknown> => ({
    contents: [],
    isFetching: false,
    hasNext: true,
    endCursor: null,
    failure: null,
  }),
  ['endCursor', 'failure'],
) as unknown as new <T>(init?: Partial<ContentListFields<T>>) => ContentListStateForGraphQL<T>;
