import type { CustomError } from '../../errors/custom_error';
import { toCustomError } from '../../errors/error_mapping';

/**
 * Awaits one REST call of a store under the shared failure mapping: on failure `lowerFlag` runs
 * first (it assigns the state current at that moment with the store's flag lowered, and the
 * failure it is given where the state keeps one), then the `CustomError` made of the exception
 * is thrown. Use it for every awaited request whose failure goes to the caller; leave
 * `lowerFlag` out when the call raised no flag.
 */
export async function mapFailures<T>(
  work: Promise<T>,
  lowerFlag?: (failure: CustomError) => void,
): Promise<T> {
  try {
    return await work;
  } catch (exception) {
    const failure = toCustomError(exception);
    lowerFlag?.(failure);
    throw failure;
  }
}
