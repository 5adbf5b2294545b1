import type { ProviderListenable } from '../providers';
import { fireAndForget, recordNonFatal } from './fire_and_forget';
import { errorProvider } from '../stores/error/error_provider';
import { CustomError } from './custom_error';
import { failureMessage } from './error_mapping';
import { ErrorTranslator } from './error_translator';

/** A view's container or a store's ref: anything that can read a provider. */
export interface ProviderReader {
  read<T>(listenable: ProviderListenable<T>): T;
}

/** Reports a failure and shows the user its message. */
export class ErrorHandler {
  private constructor() {}

  static recordError(error: CustomError, reader: ProviderReader): void {
    recordNonFatal(error, error.stackTrace);
    fireAndForget(
      reader
        .read(errorProvider.notifier)
        .setErrorMessage(ErrorTranslator.translateErrorMessageFromErrorType(error.type)),
    );
  }

  /**
   * For a view's handler of an awaited step: a `CustomError` is recorded and its message shown;
   * anything else is a fault and is only recorded.
   */
  static recordFailure(error: unknown, reader: ProviderReader): void {
    if (error instanceof CustomError) ErrorHandler.recordError(error, reader);
    else recordNonFatal(error);
  }

  static recordErrorWithRef(error: CustomError, ref: ProviderReader): void {
    ErrorHandler.recordError(error, ref);
  }

  /** Reports a failure and shows its own message: a refusal shows the service's reason. */
  static recordErrorWithItsMessage(exception: unknown, reader: ProviderReader): void {
    ErrorHandler.recordErrorWithMessage(
      exception,
      failureMessage(exception),
      new Error().stack ?? null,
      reader,
    );
  }

  static recordErrorWithMessage(
    exception: unknown,
    message: string,
    stackTrace: string | null,
    reader: ProviderReader,
  ): void {
    recordNonFatal(exception, stackTrace);
    fireAndForget(reader.read(errorProvider.notifier).setErrorMessage(message));
  }
}
