import type { ProviderListenable } from '../providers';
import { crashReporter } from '../platform/crash_reporting';
import { errorProvider } from '../stores/error/error_provider';
import type { CustomError } from './custom_error';
import { ErrorTranslator } from './error_translator';

/** A view's container or a store's ref: anything that can read a provider. */
export interface ProviderReader {
  read<T>(listenable: ProviderListenable<T>): T;
}

function report(error: unknown, stackTrace: string | null): void {
  try {
    crashReporter.recordError(error, stackTrace, { fatal: false }).catch(() => {});
  } catch {
    // reporting must never break the screen that reports
  }
}

/** Reports a failure and shows the user its message. */
export class ErrorHandler {
  private constructor() {}

  static recordError(error: CustomError, reader: ProviderReader): void {
    report(error, error.stackTrace);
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
    report(exception, stackTrace);
    reader.read(errorProvider.notifier).setErrorMessage(message);
  }
}
