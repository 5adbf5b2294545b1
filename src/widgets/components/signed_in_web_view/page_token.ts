import { useCallback, useEffect, useRef, useState } from 'react';

import { CustomError } from '../../../errors/custom_error';
import { ErrorTypes } from '../../../errors/error_types';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { useContainer, useWatch } from '../../../providers';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';

/** A page with no token on its way and nothing it could ask one for: it would wait for ever. */
const NOTHING_TO_ASK = new CustomError(null, ErrorTypes.clientError);

export interface PageToken {
  /** The token the page opens with; "" until one has come. */
  pageToken: string;
  /** Why no token is coming, while the page has none. */
  failure: CustomError | null;
  /** Asks for the token again. */
  retry: () => void;
}

/**
 * The redirect token of a page of the service, which its opener usually asked for before
 * opening it. The first token is the page's for good; a later one belongs to a page opened
 * above it, and a cleared one means only that its opener is done with it. A page opened with
 * no token on its way (by its address) asks for `ownTarget` itself, and clears what it asked
 * for when it goes, as an opener would.
 */
export function usePageToken(ownTarget?: string): PageToken {
  const container = useContainer();
  const token = useWatch(redirectTokenProvider, (state) => state.redirectToken);
  const [pageToken, setPageToken] = useState(token);
  if (pageToken === '' && token !== '') setPageToken(token);
  const waiting = useWatch(redirectTokenProvider, (state) => state.isFetching);
  const failed = useWatch(redirectTokenProvider, (state) => state.failure);

  const asked = useRef(false);
  const retry = useCallback(() => {
    asked.current = true;
    fireAndForget(container.read(redirectTokenProvider.notifier).askAgain(ownTarget));
  }, [container, ownTarget]);

  const idle = pageToken === '' && !waiting && failed === null;
  const asksItself = idle && ownTarget !== undefined && !asked.current;
  useEffect(() => {
    if (asksItself) retry();
  }, [asksItself, retry]);
  useEffect(
    () => () => {
      const tokens = container.read(redirectTokenProvider.notifier);
      if (asked.current && !tokens.isOpening) fireAndForget(tokens.clearRedirectToken());
    },
    [container],
  );

  let failure: CustomError | null = null;
  if (pageToken === '' && !waiting) failure = failed ?? (asksItself ? null : NOTHING_TO_ASK);
  return { pageToken, failure, retry };
}
