import { toCustomError } from '../../errors/error_mapping';

/**
 * Awaits one REST call of a store under the shared failure mapping: on failure `lowerFlag` runs
 * first (it assigns the state current at that moment with the store's flag lowered), then the
 * `CustomError` made of the exception is thrown. Use it for every awaited request whose failure
 * goes to the caller; leave `lowerFlag` out when the call raised no flag.
 */
export async function mapFailures<T>(work: Promise<T>, lowerFlag?: () => void): Promise<T> {
  try {
    return await work;
  } catch (exception) {
    lowerFlag?.();
    throw toCustomError(exception);
  }
}
