import { errorText } from './value_errors';
import type { GraphQLResponseError } from '../graphql/client/response';

/** Why a request got no usable answer from the link. `originalException` is the cause, if any. */
export class LinkException extends Error {
  readonly originalException: unknown;

  constructor(message: string, originalException: unknown = null) {
    super(message);
    this.name = 'LinkException';
    this.originalException = originalException;
  }
}

/** The request never got an HTTP answer: the HTTP client's own exception is the cause. */
export class LinkTransportException extends LinkException {
  constructor(originalException: unknown) {
    super(`The GraphQL request failed: ${errorText(originalException)}`, originalException);
    this.name = 'LinkTransportException';
  }
}

/** The endpoint answered with a status of 300 or more, or with neither data nor errors. */
export class HttpLinkServerException extends LinkException {
  readonly status: number;
  readonly body: string;
  /** The errors the answer listed, when it was a readable GraphQL response. */
  readonly graphqlErrors: readonly GraphQLResponseError[] | null;

  constructor(
    status: number,
    body: string,
    graphqlErrors: readonly GraphQLResponseError[] | null = null,
  ) {
    super(`The GraphQL endpoint answered with status ${status}`);
    this.name = 'HttpLinkServerException';
    this.status = status;
    this.body = body;
    this.graphqlErrors = graphqlErrors;
  }
}

/** The answer is not a GraphQL response: not UTF-8, not JSON, or not shaped as one. */
export class HttpLinkParserException extends LinkException {
  readonly status: number;
  readonly body: string;

  constructor(reason: string, status: number, body: string, originalException: unknown = null) {
    super(`The GraphQL answer could not be read: ${reason}`, originalException);
    this.name = 'HttpLinkParserException';
    this.status = status;
    this.body = body;
  }
}

/** The answer's data does not fit the request's response class; the read error is the cause. */
export class LinkDataReadException extends LinkException {
  constructor(originalException: unknown) {
    super(errorText(originalException), originalException);
    this.name = 'LinkDataReadException';
  }
}
