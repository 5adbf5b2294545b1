import type { JsonObject } from '../serializers/serializer';
import type { OperationRequest } from '../runtime/requests';
import type { LinkException } from '../../exceptions/link_exceptions';

/** One entry of an answer's "errors" list. */
export interface GraphQLResponseError {
  readonly message: string;
  readonly locations: readonly { readonly line: number; readonly column: number }[] | null;
  readonly path: readonly (string | number)[] | null;
  readonly extensions: JsonObject | null;
}

/** Where a response's data came from. */
export type DataSource = 'Link' | 'Cache' | 'None';

/** One answer to one request. */
export class OperationResponse<TData, TVars> {
  readonly operationRequest: OperationRequest<TData, TVars>;
  readonly data: TData | null;
  readonly dataSource: DataSource;
  /** The answer's "errors", or null when it had none. */
  readonly graphqlErrors: readonly GraphQLResponseError[] | null;
  readonly linkException: LinkException | null;

  constructor(init: {
    operationRequest: OperationRequest<TData, TVars>;
    data?: TData | null;
    dataSource: DataSource;
    graphqlErrors?: readonly GraphQLResponseError[] | null;
    linkException?: LinkException | null;
  }) {
    this.operationRequest = init.operationRequest;
    this.data = init.data ?? null;
    this.dataSource = init.dataSource;
    this.graphqlErrors = init.graphqlErrors ?? null;
    this.linkException = init.linkException ?? null;
    Object.freeze(this);
  }

  /** Either kind of failure below: a link exception, GraphQL errors, or both. */
  get hasErrors(): boolean {
    return this.hasLinkException || this.hasGraphqlErrors;
  }

  /**
   * The request got no usable answer: it never reached the service, the service answered with
   * a failing status or something unreadable, or the data did not fit the request's classes.
   * `graphqlErrors` may then be empty, so a caller that shows `graphqlErrors[0].message`
   * checks `hasGraphqlErrors` instead of `hasErrors`.
   */
  get hasLinkException(): boolean {
    return this.linkException !== null;
  }

  /** The service listed at least one GraphQL error (with or without data). */
  get hasGraphqlErrors(): boolean {
    return (this.graphqlErrors?.length ?? 0) > 0;
  }

  toString(): string {
    const name = this.operationRequest.operation.operationName ?? 'unnamed';
    return `OperationResponse(${name}, source: ${this.dataSource}, hasErrors: ${this.hasErrors})`;
  }
}
