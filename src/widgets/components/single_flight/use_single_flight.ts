import { useCallback, useEffect, useRef } from 'react';

import { fireAndForget } from '../../../errors/fire_and_forget';

/**
 * A tap handler whose work runs once at a time: taps while it runs are ignored, so a quick
 * second tap cannot post, bookmark or send the same thing twice.
 */
export function useSingleFlight(work: () => Promise<void>): () => void {
  const running = useRef(false);
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    fireAndForget(
      latest.current().finally(() => {
        running.current = false;
      }),
    );
  }, []);
}
