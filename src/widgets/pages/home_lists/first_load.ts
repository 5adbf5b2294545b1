import { useEffect, useRef } from 'react';

import { fireAndForget } from '../../../errors/fire_and_forget';

/**
 * After the first frame, once: `load` when the store holds nothing yet. Opened from the home
 * screen a list is there already and goes on from where it is; a failure is only reported.
 */
export function useFirstLoadWhenEmpty(isEmpty: () => boolean, load: () => Promise<void>): void {
  const started = useRef(false);
  const first = useRef({ isEmpty, load });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (first.current.isEmpty()) fireAndForget(first.current.load());
  }, []);
}
