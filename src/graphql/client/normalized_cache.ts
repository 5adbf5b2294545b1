import type {
  DocumentNode,
  FieldNode,
  FragmentDefinitionNode,
  OperationDefinitionNode,
  SelectionSetNode,
} from 'graphql';
import { Kind } from 'graphql/language/kinds';
import { valueFromASTUntyped } from 'graphql/utilities/valueFromASTUntyped';
import { localBoxStorage } from '../../platform/local_box';
import type { Box, LocalBoxStorage } from '../../platform/local_box/types';
import type { Operation } from '../runtime/operation';
import type { JsonObject } from '../serializers/serializer';

/** The name of the local box that keeps the cache across restarts. */
export const GRAPHQL_BOX_NAME = 'graphql';

// Whose records the box holds; never a record id, which always names a type.
const OWNER_KEY = '__owner';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Record_ = { [storeField: string]: Json };

interface Walk {
  readonly variables: JsonObject;
  readonly fragments: ReadonlyMap<string, FragmentDefinitionNode>;
}

const MISSING = Symbol('missing');

function isObject(value: unknown): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRef(value: unknown): value is { __ref: string } {
  return isObject(value) && typeof value.__ref === 'string' && Object.keys(value).length === 1;
}

function stableStringify(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableStringify).join(',')}]`;
  if (isObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${stableStringify(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** A field's key in its record: the field name, plus its arguments when it has any. */
export function storeFieldName(field: FieldNode, variables: JsonObject): string {
  const args: Record<string, unknown> = {};
  for (const arg of field.arguments ?? []) {
    if (arg.value.kind === Kind.VARIABLE && !(arg.value.name.value in variables)) continue;
    args[arg.name.value] = valueFromASTUntyped(arg.value, variables);
  }
  if (Object.keys(args).length === 0) return field.name.value;
  return `${field.name.value}(${stableStringify(args)})`;
}

function findOperation(document: DocumentNode, name: string | null): OperationDefinitionNode {
  const operations = document.definitions.filter(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  const found =
    name === null ? operations[0] : (operations.find((o) => o.name?.value === name) ?? undefined);
  if (!found || (name === null && operations.length > 1))
    throw new Error(`The document has no operation named ${name ?? '(none)'}`);
  return found;
}

function fragmentsOf(document: DocumentNode): Map<string, FragmentDefinitionNode> {
  const out = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions)
    if (d.kind === Kind.FRAGMENT_DEFINITION) out.set(d.name.value, d);
  return out;
}

/** The fields of a selection set with every spread and inline fragment flattened in. */
function fieldsOf(set: SelectionSetNode, walk: Walk): FieldNode[] {
  const out: FieldNode[] = [];
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) out.push(selection);
    else if (selection.kind === Kind.INLINE_FRAGMENT)
      out.push(...fieldsOf(selection.selectionSet, walk));
    else {
      const fragment = walk.fragments.get(selection.name.value);
      if (fragment) out.push(...fieldsOf(fragment.selectionSet, walk));
    }
  }
  return out;
}

const ROOTS: Record<string, string> = {
  query: 'Query',
  mutation: 'Mutation',
  subscription: 'Subscription',
};

/**
 * Answers kept as records: every object that names its `__typename` and selects an `id` becomes
 * the record "Type:id", referenced from where it appeared; other objects stay inside their parent.
 * Operation roots are the records "Query" and "Mutation". Every written record is also put into
 * the box, so the cache survives restarts.
 */
export class NormalizedCache {
  private readonly records = new Map<string, Record_>();
  private box: Box | null;

  constructor(box: Box | null = null) {
    this.box = box;
    for (const key of box?.keys() ?? []) {
      if (key === OWNER_KEY) continue;
      const text = box?.get(key);
      if (text === null || text === undefined) continue;
      try {
        const record: unknown = JSON.parse(text);
        if (isObject(record)) this.records.set(key, record);
      } catch {
        // An entry we cannot read is as good as absent: the next answer rewrites it.
      }
    }
  }

  /** The cache on the "graphql" box of the storage (prepared and opened here). */
  static async open(storage: LocalBoxStorage = localBoxStorage): Promise<NormalizedCache> {
    await storage.init();
    return new NormalizedCache(await storage.open(GRAPHQL_BOX_NAME));
  }

  /**
   * The cache on the "graphql" box for one owner (an opaque text, never a secret): records that
   * another owner left in the box are dropped first, so nobody starts on someone else's data.
   */
  static async openFor(
    owner: string,
    storage: LocalBoxStorage = localBoxStorage,
  ): Promise<NormalizedCache> {
    await storage.init();
    const box = await storage.open(GRAPHQL_BOX_NAME);
    if (box.get(OWNER_KEY) !== owner) {
      await box.clear();
      await box.put(OWNER_KEY, owner);
    }
    return new NormalizedCache(box);
  }

  /**
   * Stops writing to the box; the records stay in memory. A cache that another one has taken
   * the box over from must not put its late answers there.
   */
  detach(): void {
    this.box = null;
  }

  /** The stored record, as kept (references as {"__ref": id}). */
  record(id: string): JsonObject | null {
    return this.records.get(id) ?? null;
  }

  get ids(): string[] {
    return [...this.records.keys()];
  }

  /** The answer of an operation as far as the records hold all of its fields, else null. */
  readQuery(operation: Operation, variables: JsonObject): JsonObject | null {
    const definition = findOperation(operation.document, operation.operationName);
    const walk: Walk = { variables, fragments: fragmentsOf(operation.document) };
    const root = this.records.get(ROOTS[definition.operation] as string);
    if (!root) return null;
    const result = this.readSet(definition.selectionSet, root, walk);
    return result === MISSING ? null : (result as JsonObject);
  }

  /**
   * Stores an answer's data. Memory is updated at once; the returned promise settles when the
   * box has stored the changed records.
   */
  writeQuery(operation: Operation, variables: JsonObject, data: JsonObject): Promise<void> {
    const definition = findOperation(operation.document, operation.operationName);
    const walk: Walk = { variables, fragments: fragmentsOf(operation.document) };
    const changed = new Map<string, Record_>();
    const rootId = ROOTS[definition.operation] as string;
    const root = { ...(this.records.get(rootId) ?? {}) };
    this.writeSet(definition.selectionSet, data as { [key: string]: Json }, root, walk, changed);
    // Only the query root is ever read back; a mutation's root would keep its arguments (a
    // device's push token, say) on disk for nothing.
    if (definition.operation === 'query') {
      this.records.set(rootId, root);
      changed.set(rootId, root);
    }
    return this.persist(changed);
  }

  /** Forgets every record, in memory and in the box. */
  async clear(): Promise<void> {
    this.records.clear();
    await this.box?.clear();
  }

  private async persist(changed: Map<string, Record_>): Promise<void> {
    if (!this.box) return;
    const entries: Record<string, string> = {};
    for (const [id, record] of changed) entries[id] = JSON.stringify(record);
    await this.box.putAll(entries);
  }

  private writeSet(
    set: SelectionSetNode,
    result: { [key: string]: Json },
    target: Record_,
    walk: Walk,
    changed: Map<string, Record_>,
  ): void {
    for (const field of fieldsOf(set, walk)) {
      const key = field.alias?.value ?? field.name.value;
      if (!(key in result)) continue;
      target[storeFieldName(field, walk.variables)] = this.writeValue(
        field.selectionSet,
        result[key] as Json,
        walk,
        changed,
      );
    }
  }

  private writeValue(
    set: SelectionSetNode | undefined,
    value: Json,
    walk: Walk,
    changed: Map<string, Record_>,
  ): Json {
    if (value === null || set === undefined) return value;
    if (Array.isArray(value)) return value.map((v) => this.writeValue(set, v, walk, changed));
    if (!isObject(value)) return value;
    const id = this.idOf(set, value, walk);
    if (id === null) {
      const embedded: Record_ = {};
      this.writeSet(set, value, embedded, walk, changed);
      return embedded;
    }
    const record = { ...(changed.get(id) ?? this.records.get(id) ?? {}) };
    this.writeSet(set, value, record, walk, changed);
    this.records.set(id, record);
    changed.set(id, record);
    return { __ref: id };
  }

  private idOf(set: SelectionSetNode, value: { [key: string]: Json }, walk: Walk): string | null {
    const typename = value.__typename;
    if (typeof typename !== 'string') return null;
    const idField = fieldsOf(set, walk).find((f) => f.name.value === 'id');
    if (!idField) return null;
    const id = value[idField.alias?.value ?? 'id'];
    return typeof id === 'string' || typeof id === 'number' ? `${typename}:${id}` : null;
  }

  private readSet(set: SelectionSetNode, record: Record_, walk: Walk): Json | typeof MISSING {
    const out: { [key: string]: Json } = {};
    for (const field of fieldsOf(set, walk)) {
      const name = storeFieldName(field, walk.variables);
      if (!(name in record)) return MISSING;
      const value = this.readValue(field.selectionSet, record[name] as Json, walk);
      if (value === MISSING) return MISSING;
      out[field.alias?.value ?? field.name.value] = value;
    }
    return out;
  }

  private readValue(
    set: SelectionSetNode | undefined,
    value: Json,
    walk: Walk,
  ): Json | typeof MISSING {
    if (value === null || set === undefined) return value;
    if (Array.isArray(value)) {
      const out: Json[] = [];
      for (const element of value) {
        const read = this.readValue(set, element, walk);
        if (read === MISSING) return MISSING;
        out.push(read);
      }
      return out;
    }
    if (isRef(value)) {
      const record = this.records.get(value.__ref);
      return record ? this.readSet(set, record, walk) : MISSING;
    }
    return isObject(value) ? this.readSet(set, value, walk) : MISSING;
  }
}
