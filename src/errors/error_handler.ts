import type { ProviderListenable } from '../providers';
import { recordNonFatal } from '../misc/fire_and_forget';
import { errorProvider } from '../stores/error/error_provider';
import type { CustomError } from './custom_error';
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
    reader
      .read(errorProvider.notifier)
      .setErrorMessage(ErrorTranslator.translateErrorMessageFromErrorType(error.type));
  }

  static recordErrorWithRef(error: CustomError, ref: ProviderReader): void {
    ErrorHandler.recordError(error, ref);
  }

  static recordErrorWithMessage(
    exception: unknown,
    message: string,
    stackTrace: string | null,
    reader: ProviderReader,
  ): void {
    recordNonFatal(exception, stackTrace);
    reader.read(errorProvider.notifier).setErrorMessage(message);
  }
}
