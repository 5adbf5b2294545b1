import { CustomError } from '../../../errors/custom_error';
import { ErrorHandler, type ProviderReader } from '../../../errors/error_handler';
import { fireAndForget } from '../../../misc/fire_and_forget';

/**
 * Starts a load without waiting: a store's failure is reported and its message shown, anything
 * else is only reported.
 */
export function startReported(reader: ProviderReader, load: () => Promise<void>): void {
  fireAndForget(async () => {
    try {
      await load();
    } catch (error) {
      if (!(error instanceof CustomError)) throw error;
      ErrorHandler.recordError(error, reader);
    }
  });
}
