/** A state with the generic `copyWith` of `defineState`. */
export interface CopyableState<S> {
  copyWith(patch: Record<string, unknown>): S;
}

/** Runs `start` and hands a synchronous throw back as a rejection, so no flag stays raised by it. */
export function attempt<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start();
  } catch (error) {
    return Promise.reject(error);
  }
}
