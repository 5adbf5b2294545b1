import type { CustomError } from '../../errors/custom_error';
import { graphQLFailure, toCustomError } from '../../errors/error_mapping';
import type { ResponseStream } from '../../graphql/client';
import { StateError } from '../../exceptions/value_errors';

/** What the stores read of a GraphQL answer. */
export interface GraphQLAnswer {
  readonly data: unknown;
  readonly hasErrors: boolean;
  /** Why the request got no usable answer, when it got none. */
  readonly linkException?: Error | null;
  /** The errors the service listed, with or without data. */
  readonly graphqlErrors?: readonly { readonly message: string }[] | null;
}

/**
 * The failure of an answer with errors: the errors the service listed, which say most, else its
 * link exception (no answer, or one that could not be read).
 */
export function answerFailure(answer: GraphQLAnswer): CustomError {
  const link = answer.linkException ?? null;
  if ((answer.graphqlErrors?.length ?? 0) > 0 || link === null) {
    return graphQLFailure(answer.graphqlErrors);
  }
  return toCustomError(link, link.stack);
}

export type WithData<R extends GraphQLAnswer> = R & { readonly data: NonNullable<R['data']> };

/**
 * The first answer that carries data, for stores that pass over answers without it. A transport
 * failure or a list of errors is an answer without data: a stream that brings nothing else fails
 * with that failure's `CustomError` (for a transport failure its message and the stack where it
 * happened, for the crash report to say what went wrong); one that ends without data and without
 * a failure fails with "No element".
 */
export async function firstWithData<R extends GraphQLAnswer>(
  stream: ResponseStream<R>,
): Promise<WithData<R>> {
  let failed: GraphQLAnswer | null = null;
  try {
    return (await stream.firstWhere((answer) => {
      if (answer.data !== null && answer.data !== undefined) return true;
      if (answer.hasErrors) failed = answer;
      return false;
    })) as WithData<R>;
  } catch (error) {
    const answer = failed as GraphQLAnswer | null;
    if (!(error instanceof StateError) || answer === null) throw error;
    throw answerFailure(answer);
  }
}
