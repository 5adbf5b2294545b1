import type { DocumentNode } from 'graphql';
import type { JsonObject } from '../serializers/serializer';
import type { FetchPolicy } from './fetch_policy';
import type { Operation } from './operation';

/** What the client posts for one request. */
export interface ExecRequest {
  readonly operation: Operation;
  readonly variables: JsonObject;
  readonly context: Readonly<Record<string, unknown>>;
}

export type UpdateResult<TData> = (previous: TData | null, result: TData | null) => TData | null;

/** The builder fields the client touches when it rebuilds a request. */
export interface OperationRequestBuilder {
  operation: Operation | null;
  fetchPolicy: FetchPolicy | null;
}

/** The client's view of every generated operation request class. */
export interface OperationRequest<TData, TVars> {
  readonly vars: TVars;
  readonly operation: Operation;
  readonly requestId: string | null;
  readonly updateResult: UpdateResult<TData> | null;
  readonly optimisticResponse: TData | null;
  readonly updateCacheHandlerKey: string | null;
  readonly updateCacheHandlerContext: JsonObject | null;
  readonly fetchPolicy: FetchPolicy | null;
  readonly executeOnListen: boolean;
  readonly execRequest: ExecRequest;
  parseData(json: JsonObject): TData | null;
  rebuild(updates: (builder: OperationRequestBuilder) => void): OperationRequest<TData, TVars>;
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** The client's view of a generated fragment request class. */
export interface FragmentRequest<TData, TVars> {
  readonly vars: TVars;
  readonly document: DocumentNode;
  readonly fragmentName: string | null;
  readonly idFields: JsonObject;
  /** Never called; ties the request to its data class for the type checker. */
  readonly _dataType?: TData;
}
