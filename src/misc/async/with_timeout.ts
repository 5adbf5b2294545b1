import { Timeouts } from '../../constants/timeouts';
import { TimeoutException } from '../../exceptions/client_exception';

/**
 * `work`, or a `TimeoutException` naming `what` once `ms` have passed without it settling: for
 * waits made of several requests (each bounded on its own) that must end as a whole. `work`
 * goes on; callers that must not act on its late outcome check for themselves.
 */
export function withTimeout<T>(
  work: Promise<T>,
  what: string,
  ms: number = Timeouts.requestMs,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(what, ms)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}
