import { AuthorizationException } from '../exceptions/authorization_exception';
import { ClientException } from '../exceptions/client_exception';
import { ServerException } from '../exceptions/server_exception';
import type { ErrorTypes } from './error_types';

export class ErrorTranslator {
  private constructor() {}

  /** The exception a request throws for a status it does not accept. */
  static translateErrorFromStatusCode(
    status: number,
  ): AuthorizationException | ServerException | ClientException {
    if (status === 401) return new AuthorizationException('トークンが無効です');
    if (status < 400 || status > 499) return new ServerException('サーバーでエラーが発生しました');
    return new ClientException('クライアントでエラーが発生しました');
  }

  /** The user message of a kind of failure. */
  static translateErrorMessageFromErrorType(type: ErrorTypes): string {
    return type.userMessage;
  }
}
