import { AuthorizationException } from '../exceptions/authorization_exception';
import { ClientException, isTransportFailure } from '../exceptions/client_exception';
import { ServerException } from '../exceptions/server_exception';
import { LinkTransportException } from '../exceptions/link_exceptions';
import { CustomError } from './custom_error';
import { ErrorTypes } from './error_types';
import { ErrorTranslator } from './error_translator';

function kindOf(exception: unknown): ErrorTypes {
  // A GraphQL request that never got an answer failed as its HTTP exchange did.
  if (exception instanceof LinkTransportException) return kindOf(exception.originalException);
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

/** The failure of a GraphQL answer that listed errors: the service's, with its first message. */
export function graphQLFailure(
  errors: readonly { readonly message: string }[] | null | undefined,
): CustomError {
  const message = errors?.[0]?.message ?? null;
  return new CustomError(message, ErrorTypes.serverError, undefined, errors ?? null);
}

/** What a screen's store keeps when what it shows is gone (the service answered without it). */
export function missingFailure(): CustomError {
  return toCustomError(new ClientException('not found'));
}

/**
 * The thing asked for is not there (a 4xx other than 401, or an answer without it), as against a
 * load that failed: trying again would bring the same.
 */
export function isMissing(error: CustomError): boolean {
  return error.type === ErrorTypes.clientError && !isTransportFailure(rootCause(error.cause));
}

function rootCause(exception: unknown): unknown {
  return exception instanceof LinkTransportException ? exception.originalException : exception;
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
    isTransportFailure(rootCause(error.cause)) || isTransportFailure(rootCause(exception))
      ? null
      : error.message;
  return own || ErrorTranslator.translateErrorMessageFromErrorType(error.type);
}
