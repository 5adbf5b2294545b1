import type { ResponseStream } from '../../graphql/client';

/** What the stores read of a GraphQL answer. */
export interface GraphQLAnswer {
  readonly data: unknown;
  readonly hasErrors: boolean;
}

export type WithData<R extends GraphQLAnswer> = R & { readonly data: NonNullable<R['data']> };

/**
 * The first answer that carries data, for stores that pass over answers without it. A transport
 * failure is an answer without data, so a stream that brings nothing else fails with "No element".
 */
export function firstWithData<R extends GraphQLAnswer>(
  stream: ResponseStream<R>,
): Promise<WithData<R>> {
  return stream.firstWhere(
    (answer) => answer.data !== null && answer.data !== undefined,
  ) as Promise<WithData<R>>;
}
