/*
 * Runs a GraphQL operation against a normalized cache and an HTTP link and emits typed responses
 * on a stream. A request first has its operation looked up in the document, then is rebuilt with
 * typenames added and a fetch policy filled in. That policy decides whether the cache is read,
 * whether the link is asked afterwards, and whether the link's answer is stored. Failures of the
 * link, or of parsing its data, become responses carrying a `linkException` instead of rejections.
 * The cache is the state that requests on one client share.
 */
import type { OperationDefinitionNode, OperationTypeNode } from 'graphql';
import { Kind } from 'graphql/language/kinds';
import { fireAndForget } from '../../errors/fire_and_forget';
import { FetchHttpClient, type FetchFunction } from '../../platform/http/fetch_client';
import type { HttpClient, HttpHeaderList } from '../../platform/http/types';
import { FetchPolicy } from '../runtime/fetch_policy';
import { Operation } from '../runtime/operation';
import type { OperationRequest } from '../runtime/requests';
import type { JsonObject } from '../serializers/serializer';
import { addTypename } from './add_typename';
import {
  HttpLinkServerException,
  LinkDataReadException,
  LinkException,
} from '../../exceptions/link_exceptions';
import { HttpLink, type LinkResult } from './link';
import { NormalizedCache } from './normalized_cache';
import { OperationResponse } from './response';
import { ResponseStream } from './response_stream';

/**
 * A policy set here applies to requests of that kind without one of their own, and takes
 * precedence over the built-in fallback chosen in `run`.
 */
export interface DefaultFetchPolicies {
  readonly query?: FetchPolicy;
  readonly mutation?: FetchPolicy;
  readonly subscription?: FetchPolicy;
}

export interface GraphQLClientOptions {
  readonly link: HttpLink;
  /** An in-memory cache when none is given. */
  readonly cache?: NormalizedCache;
  /** Used for requests that name no fetch policy of their own. */
  readonly defaultFetchPolicies?: DefaultFetchPolicies;
}

// What a policy does: read the cache first, ask the link, keep the link's answer.
const POLICIES = new Map<
  FetchPolicy,
  { read: 'never' | 'first' | 'also' | 'only'; write: boolean }
>([
  [FetchPolicy.CacheFirst, { read: 'first', write: true }],
  [FetchPolicy.CacheAndNetwork, { read: 'also', write: true }],
  [FetchPolicy.NetworkOnly, { read: 'never', write: true }],
  [FetchPolicy.CacheOnly, { read: 'only', write: false }],
  [FetchPolicy.NoCache, { read: 'never', write: false }],
]);

/**
 * Finds which kind of operation will run. Without a name the document must hold exactly one
 * operation: two unnamed choices give null, as does a name that matches none. Fragment definitions
 * are filtered out first, so one query plus three fragments still counts as one operation.
 */
function operationKind(operation: Operation): OperationTypeNode | null {
  const definitions = operation.document.definitions.filter(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  const name = operation.operationName;
  const found =
    name === null
      ? definitions.length === 1
        ? definitions[0]
        : undefined
      : definitions.find((d) => d.name?.value === name);
  return found?.operation ?? null;
}

/**
 * The typed GraphQL client. Each `request` is its own exchange: requests are never merged or
 * replaced by `requestId`, which several operations share.
 */
export class GraphQLClient {
  readonly link: HttpLink;
  readonly cache: NormalizedCache;
  private readonly defaults: DefaultFetchPolicies;

  constructor(options: GraphQLClientOptions) {
    this.link = options.link;
    // Clients built without a cache each get their own, so they see each other's results only when
    // handed the same instance.
    this.cache = options.cache ?? new NormalizedCache();
    this.defaults = options.defaultFetchPolicies ?? {};
  }

  /** The answers to one request, from the cache and the link as its fetch policy says. */
  request<TData, TVars>(
    request: OperationRequest<TData, TVars>,
  ): ResponseStream<OperationResponse<TData, TVars>> {
    return new ResponseStream((emit) => this.run(request, emit));
  }

  private async run<TData, TVars>(
    original: OperationRequest<TData, TVars>,
    emit: (response: OperationResponse<TData, TVars>) => void,
  ): Promise<void> {
    const kind = operationKind(original.operation);
    // Settled before the cache or link is touched: the caller gets one response with the
    // exception, and it carries the request as it was passed in.
    if (kind === null) {
      const name = original.operation.operationName ?? '(none)';
      emit(
        new OperationResponse({
          operationRequest: original,
          dataSource: 'None',
          linkException: new LinkException(`The document has no operation named ${name}`),
        }),
      );
      return;
    }
    const fallback = kind === 'query' ? FetchPolicy.CacheFirst : FetchPolicy.NetworkOnly;
    // From here on the rebuilt request is used throughout, so the cache read, the link call and
    // the cache write all work on the same document with typenames.
    const request = original.rebuild((b) => {
      b.operation = new Operation(
        addTypename(original.operation.document),
        original.operation.operationName,
      );
      // The request's own policy wins, then the client default for this kind, then the fallback. A
      // mutation with neither gets NetworkOnly, so it is not answered from the cache.
      b.fetchPolicy ??= this.defaults[kind] ?? fallback;
    });
    // A policy absent from the table goes to the link and leaves the cache alone, just like
    // NoCache.
    const policy = POLICIES.get(request.fetchPolicy as FetchPolicy) ?? {
      read: 'never',
      write: false,
    };
    const variables = request.execRequest.variables;

    if (policy.read !== 'never') {
      const cached = this.fromCache(request, variables);
      // A miss is emitted only under CacheOnly, where no other answer will follow. Under
      // CacheFirst and CacheAndNetwork it stays silent and the link answers instead.
      if (cached !== null || policy.read === 'only') {
        emit(
          new OperationResponse({
            operationRequest: request,
            data: cached,
            dataSource: cached === null ? 'None' : 'Cache',
          }),
        );
      }
      // With CacheAndNetwork a hit does not stop here, so a listener can receive two responses:
      // one from 'Cache', then one from the link.
      if (policy.read === 'only' || (policy.read === 'first' && cached !== null)) return;
    }
    // When this is false the link is not asked, so a cache miss under CacheFirst ends without
    // emitting anything.
    if (!request.executeOnListen) return;
    emit(await this.fromLink(request, variables, policy.write));
  }

  private fromCache<TData, TVars>(
    request: OperationRequest<TData, TVars>,
    variables: JsonObject,
  ): TData | null {
    const json = this.cache.readQuery(request.operation, variables);
    // An empty object counts as a miss too, so CacheFirst goes on to the link.
    if (json === null || Object.keys(json).length === 0) return null;
    try {
      return request.parseData(json);
    } catch {
      // Records that no longer fit the classes are a miss, not an answer.
      return null;
    }
  }

  private async fromLink<TData, TVars>(
    request: OperationRequest<TData, TVars>,
    variables: JsonObject,
    write: boolean,
  ): Promise<OperationResponse<TData, TVars>> {
    let result: LinkResult;
    try {
      result = await this.link.execute(request.execRequest);
    } catch (error) {
      // Anything that is not already a `LinkException` is wrapped, with the original error passed
      // along, so callers have one type to handle.
      const linkException =
        error instanceof LinkException ? error : new LinkException(String(error), error);
      return new OperationResponse({
        operationRequest: request,
        dataSource: 'None',
        graphqlErrors: error instanceof HttpLinkServerException ? error.graphqlErrors : null,
        linkException,
      });
    }
    const raw = result.data;
    // Null or empty data is neither parsed nor cached; the response carries just the errors the
    // server listed.
    if (raw === null || Object.keys(raw).length === 0) {
      return new OperationResponse({
        operationRequest: request,
        dataSource: 'None',
        graphqlErrors: result.errors,
      });
    }
    let data: TData | null;
    try {
      // Parsing comes before the cache write, so an answer that does not fit the classes is not
      // stored.
      data = request.parseData(raw);
    } catch (error) {
      return new OperationResponse({
        operationRequest: request,
        dataSource: 'None',
        graphqlErrors: result.errors,
        linkException: new LinkDataReadException(error),
      });
    }
    // Errors alongside data do not prevent the write: a partial answer is cached as well. The
    // write is not awaited here, so the response does not wait for it.
    if (write && data !== null) {
      // The answer as it came, so that fields answered with null are kept as null.
      fireAndForget(() => this.cache.writeQuery(request.operation, variables, raw));
    }
    return new OperationResponse({
      operationRequest: request,
      data,
      dataSource: data === null ? 'None' : 'Link',
      graphqlErrors: result.errors,
    });
  }

  toString(): string {
    return `GraphQLClient(${this.link.endpoint})`;
  }
}

export interface CreateGraphQLClientOptions {
  readonly endpoint: string;
  /** The HTTP client to post with; else one over `fetch` (tests hand in Node's own). */
  readonly httpClient?: HttpClient;
  /**
   * Ignored when `httpClient` is given.
   */
  readonly fetch?: FetchFunction;
  /** Sent with every request, in this order. */
  readonly headers?: HttpHeaderList;
  readonly cache?: NormalizedCache;
  readonly defaultFetchPolicies?: DefaultFetchPolicies;
}

export function createGraphQLClient(options: CreateGraphQLClientOptions): GraphQLClient {
  return new GraphQLClient({
    link: new HttpLink({
      endpoint: options.endpoint,
      httpClient: options.httpClient ?? new FetchHttpClient(options.fetch),
      defaultHeaders: options.headers,
    }),
    cache: options.cache,
    defaultFetchPolicies: options.defaultFetchPolicies,
  });
}
