import { toCustomError } from '../../errors/error_mapping';
import type { ResponseStream } from '../../graphql/client';
import { StateError } from '../../values/errors';

/** What the stores read of a GraphQL answer. */
export interface GraphQLAnswer {
  readonly data: unknown;
  readonly hasErrors: boolean;
  /** Why the request got no usable answer, when it got none. */
  readonly linkException?: Error | null;
}

export type WithData<R extends GraphQLAnswer> = R & { readonly data: NonNullable<R['data']> };

/**
 * The first answer that carries data, for stores that pass over answers without it. A transport
 * failure is an answer without data: a stream that brings nothing else fails with that failure's
 * `CustomError`, its message and the stack where it happened, for the crash report to say what
 * went wrong; one that ends without data and without a failure fails with "No element".
 */
export async function firstWithData<R extends GraphQLAnswer>(
  stream: ResponseStream<R>,
): Promise<WithData<R>> {
  let linkFailure: Error | null = null;
  try {
    return (await stream.firstWhere((answer) => {
      if (answer.data !== null && answer.data !== undefined) return true;
      linkFailure = answer.linkException ?? linkFailure;
      return false;
    })) as WithData<R>;
  } catch (error) {
    const failure = linkFailure as Error | null;
    if (!(error instanceof StateError) || failure === null) throw error;
    throw toCustomError(failure, failure.stack);
  }
}
