import { AuthorizationException } from '../exceptions/authorization_exception';
import { ClientException, isTransportFailure } from '../exceptions/client_exception';
import { ServerException } from '../exceptions/server_exception';
import { CustomError } from './custom_error';
import { ErrorTypes } from './error_types';
import { ErrorTranslator } from './error_translator';

function kindOf(exception: unknown): ErrorTypes {
  if (exception instanceof AuthorizationException) return ErrorTypes.authorizationError;
  // ClientException covers the socket failures too (SocketException extends it).
  if (exception instanceof ClientException) return ErrorTypes.clientError;
  if (exception instanceof ServerException) return ErrorTypes.serverError;
  return ErrorTypes.unknownError;
}

function messageOf(exception: unknown): string | null {
  if (exception instanceof Error) return exception.message;
  if (typeof exception === 'string') return exception;
  return null;
}

/**
 * What every store makes of a failed request: the kind by exception class, its message, the stack
 * here unless another is given (that of a failure which arrived where no caller's stack is).
 */
export function toCustomError(exception: unknown, stackTrace?: string): CustomError {
  if (exception instanceof CustomError) return exception;
  return new CustomError(
    messageOf(exception),
    kindOf(exception),
    stackTrace ?? new Error().stack ?? '',
    exception,
  );
}

/** For `.catch(rethrowAsCustomError)` on a request a store awaits. */
export function rethrowAsCustomError(exception: unknown): never {
  throw toCustomError(exception);
}

/**
 * What to show for a failure: its own message (a refusal's reason), else its kind's. A failure of
 * the exchange itself shows its kind's too: its own words are the platform's, in English.
 */
export function failureMessage(exception: unknown): string {
  const error = toCustomError(exception);
  const own =
    isTransportFailure(error.cause) || isTransportFailure(exception) ? null : error.message;
  return own || ErrorTranslator.translateErrorMessageFromErrorType(error.type);
}
