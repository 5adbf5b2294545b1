import type { DocumentNode } from 'graphql';
import { ListBuilder, type BuiltList } from '../../values/built_list';
import {
  BuiltValue,
  installBuilderAccessors,
  installShape,
  linkBuilder,
  type Builder,
  type ValueBuilder,
} from '../../values/built_value';
import { EnumClass, enumValueOf } from '../../values/enum_class';
import { StateError } from '../../exceptions/value_errors';
import { emptyClassHash } from '../../values/hash';
import { FetchPolicy } from '../runtime/fetch_policy';
import { documentHash, documentsEqual, Operation } from '../runtime/operation';
import type { ExecRequest, UpdateResult } from '../runtime/requests';
import type { WireClassShape, WireFieldShape } from './class_serializer';
import { ClassSerializer } from './class_serializer';
import {
  BigIntType,
  BoolType,
  DocumentNodeType,
  DoubleType,
  FullType,
  FunctionType,
  IntType,
  MapType,
  StringType,
  type TypeToken,
} from './full_type';
import type { BuilderFactory, LazySerializer, Serializers } from './registry';
import { EnumSerializer, ScalarSerializer } from './scalar_serializer';
import type { AnySerializer, JsonObject } from './serializer';

// The runtime of the generated GraphQL classes. A generated class declares its types and one
// table of fields; everything else (construction, builders' accessors, the statics, the
// serializer, toJson and fromJson) is supplied here from that table, on first use.

type Values = readonly unknown[];

/** The built-in field types, by the names the registry knows them under. */
const BUILT_IN = {
  String: StringType,
  int: IntType,
  double: DoubleType,
  bool: BoolType,
  BigInt: BigIntType,
} as const;

type TypeRef = keyof typeof BUILT_IN | TypeToken;

interface FieldType {
  readonly of: TypeRef;
  readonly list?: true;
  readonly optional?: true;
}

/** A field's type in a field table: required unless wrapped in `opt`. */
export type FieldEntry = TypeRef | FieldType;

export type FieldTable = Readonly<Record<string, FieldEntry>>;

function entry(type: FieldEntry): FieldType {
  return typeof type === 'object' && 'of' in type ? type : { of: type };
}

/** An optional field of the given type. */
export function opt(type: FieldEntry): FieldType {
  return { ...entry(type), optional: true };
}

/** A list of the given element type. */
export function list(element: TypeRef): FieldType {
  return { of: element, list: true };
}

/** What a generated class is linked to, under `_$class` on the class (and so on its subclass). */
interface Linked {
  readonly _$class?: GeneratedClass<unknown>;
}

function classOf(type: unknown): GeneratedClass<unknown> {
  const found = (type as Linked)._$class;
  if (found === undefined) throw new StateError(`${String(type)} is not a generated class`);
  return found;
}

interface Description {
  readonly fields: readonly WireFieldShape[];
  readonly initialize?: (builder: never) => void;
  readonly fragments?: readonly string[];
}

/** A class whose values are read from JSON objects: a request's data class. */
interface Readable {
  fromJson(json: JsonObject): unknown;
}

type ValueClass = abstract new (values: Values) => BuiltValue;
type ImplClass = new (values: Values, names?: readonly string[]) => BuiltValue;
type BuilderClass = new () => ValueBuilder<BuiltValue>;
type SerializerClass = new (source: GeneratedClass<unknown>) => AnySerializer;

/** One generated class: its name, its classes and, made on first use, its shape and serializer. */
class GeneratedClass<V> {
  private made: WireClassShape<V> | null = null;
  private serializerMade: AnySerializer | null = null;

  /** Makes a builder of the class, with its defaults. */
  readonly newBuilder: () => ValueBuilder<BuiltValue>;

  constructor(
    readonly name: string,
    private readonly registryOrNull: Serializers | null,
    readonly value: ValueClass,
    private readonly impl: ImplClass,
    private readonly builder: BuilderClass,
    private readonly serializerClass: SerializerClass | null,
    private readonly describe: () => Description,
    /** The data class a request reads its answers into. */
    readonly data: Readable | null = null,
  ) {
    this.newBuilder = () => new builder();
    Object.defineProperties(value, { _$class: { value: this }, typeName: { value: name } });
    linkBuilder(builder, this);
  }

  /** The registry that writes and reads the class's JSON form. */
  get registry(): Serializers {
    if (this.registryOrNull === null) throw new StateError(`${this.name} has no JSON form`);
    return this.registryOrNull;
  }

  get types(): readonly TypeToken[] {
    return [this.value, this.impl];
  }

  get shape(): WireClassShape<V> {
    if (this.made === null) {
      const { impl, builder, name, newBuilder } = this;
      const { fields, initialize, fragments = [] } = this.describe();
      const names = fields.map((f) => f.name);
      const shape: WireClassShape<V> = Object.freeze({
        name,
        fields,
        create: (values: Values) => new impl(values, names) as V,
        newBuilder: newBuilder as () => ValueBuilder<V & BuiltValue>,
        initialize,
        emptyHash: fields.length === 0 ? emptyClassHash(name) : undefined,
        fragments,
      });
      installShape(impl, shape);
      installBuilderAccessors(builder, shape);
      this.made = shape;
    }
    return this.made;
  }

  get serializer(): AnySerializer {
    if (this.serializerMade === null) {
      if (this.serializerClass === null) throw new StateError(`${this.name} has no serializer`);
      this.serializerMade = new this.serializerClass(this as GeneratedClass<unknown>);
    }
    return this.serializerMade;
  }
}

function field(
  name: string,
  type: FieldEntry,
  extra: Partial<Pick<WireFieldShape, 'wireKey' | 'compare' | 'equals' | 'hash'>> = {},
): WireFieldShape {
  const { of, list: isList, optional } = entry(type);
  const token: TypeToken = typeof of === 'string' ? BUILT_IN[of] : of;
  const generated = (token as Linked)._$class;
  const nested = !isList && generated !== undefined;
  return Object.freeze({
    name,
    kind: isList ? 'list' : nested ? 'nested' : 'plain',
    required: optional !== true,
    compare: 'value',
    wireKey: name === 'G__typename' ? '__typename' : name,
    type: isList ? FullType.listOf(new FullType(token)) : new FullType(token),
    ...(nested ? { newBuilder: generated.newBuilder } : {}),
    ...extra,
  });
}

function fieldsOf(table: FieldTable): WireFieldShape[] {
  return Object.entries(table).map(([name, type]) => field(name, type));
}

// The classes the generated classes extend. Each is typed per generated class by the function
// that hands it out, so that statics and builders carry the class's own types.

function rebuilt(value: BuiltValue, updates: (builder: never) => void): BuiltValue {
  return (value.toBuilder() as ValueBuilder<BuiltValue>)
    .update(updates as (builder: ValueBuilder<BuiltValue>) => void)
    .build();
}

abstract class GeneratedValue extends BuiltValue {
  static get serializer(): AnySerializer {
    return classOf(this).serializer;
  }

  static create(updates?: (builder: never) => void): BuiltValue {
    return classOf(this)
      .newBuilder()
      .update(updates as (builder: ValueBuilder<BuiltValue>) => void)
      ._build();
  }

  static fromJson(json: JsonObject | null | undefined): unknown {
    const generated = classOf(this);
    return generated.registry.deserializeWith(generated.serializer, json ?? null);
  }

  static _initializeBuilder(builder: never): void {
    classOf(this).shape.initialize?.(builder);
  }

  rebuild(updates: (builder: never) => void): BuiltValue {
    return rebuilt(this, updates);
  }

  toJson(): JsonObject {
    const generated = classOf(this.constructor);
    return generated.registry.serializeWith(generated.serializer, this) as JsonObject;
  }
}

abstract class GeneratedRequest extends GeneratedValue {
  get execRequest(): ExecRequest {
    const self = this as unknown as { operation: Operation; vars: { toJson(): JsonObject } };
    return Object.freeze({
      operation: self.operation,
      variables: self.vars.toJson(),
      context: Object.freeze({}),
    });
  }

  parseData(json: JsonObject): unknown {
    return classOf(this.constructor).data?.fromJson(json) ?? null;
  }
}

abstract class GeneratedScalar extends BuiltValue {
  /** A new serializer on every read: the registry is the one that keeps it. */
  static get serializer(): ScalarSerializer<{ readonly value: string }> {
    const generated = classOf(this);
    const type = generated.value as unknown as { create(text: string): { value: string } };
    return new ScalarSerializer(generated.value, generated.name, (text) => type.create(text));
  }

  static create(value: string): BuiltValue {
    const shape = classOf(this).shape;
    // What a builder with the one field set would build.
    if (typeof value === 'string') return shape.create([value]) as BuiltValue;
    const builder = shape.newBuilder() as ValueBuilder<BuiltValue> & { value: string };
    builder.value = value;
    return builder._build();
  }

  rebuild(updates: (builder: never) => void): BuiltValue {
    return rebuilt(this, updates);
  }
}

type EnumSerializerClass = new (
  type: TypeToken,
  wireName: string,
  valueOf: (name: string) => EnumClass,
) => AnySerializer;

/** A generated enum's serializer, made on first use. */
class GeneratedEnumClass {
  private made: AnySerializer | null = null;

  constructor(
    private readonly type: typeof GeneratedEnum,
    private readonly name: string,
    private readonly serializerClass: EnumSerializerClass,
  ) {
    Object.defineProperties(type, { _$enum: { value: this }, typeName: { value: name } });
  }

  get serializer(): AnySerializer {
    const type = this.type;
    return (this.made ??= new this.serializerClass(type, this.name, (n) => type.valueOf(n)));
  }
}

abstract class GeneratedEnum extends EnumClass {
  constructor(name: string) {
    super(name);
    Object.freeze(this);
  }

  static override valueOf(name: string): EnumClass {
    return enumValueOf((this as unknown as { values: BuiltList<EnumClass> }).values, name);
  }

  static get serializer(): AnySerializer {
    const generated = (this as { _$enum?: GeneratedEnumClass })._$enum;
    if (generated === undefined) throw new StateError(`${this.name} is not a generated enum`);
    return generated.serializer;
  }
}

// How the generated classes see their bases.

export interface GeneratedInstance<V, B extends Builder<V>> extends BuiltValue {
  rebuild(updates: (builder: B) => void): V;
  toBuilder(): B;
  toJson(): JsonObject;
}

export interface GeneratedStatics<V, B extends Builder<V>, S> {
  readonly typeName: string;
  readonly serializer: S;
  create(updates?: (builder: B) => void): V;
  fromJson(json: JsonObject | null | undefined): V | null;
  _initializeBuilder(builder: B): void;
}

type Base<I, S> = (abstract new (values: Values) => I) & S;

/** The base of an input, variables or data class `V` with builder `B` and serializer `S`. */
export function generatedValue<V, B extends Builder<V>, S>(): Base<
  GeneratedInstance<V, B>,
  GeneratedStatics<V, B, S>
> {
  return GeneratedValue as never;
}

export interface RequestFields<D, Vars> {
  readonly vars: Vars;
  readonly operation: Operation;
  readonly requestId: string | null;
  readonly updateResult: UpdateResult<D> | null;
  readonly optimisticResponse: D | null;
  readonly updateCacheHandlerKey: string | null;
  readonly updateCacheHandlerContext: JsonObject | null;
  readonly fetchPolicy: FetchPolicy | null;
  readonly executeOnListen: boolean;
  readonly execRequest: ExecRequest;
  parseData(json: JsonObject): D | null;
}

export interface RequestBuilderFields<D, DB, VB> {
  get vars(): VB;
  set vars(value: VB | null);
  operation: Operation | null;
  requestId: string | null;
  updateResult: UpdateResult<D> | null;
  get optimisticResponse(): DB;
  set optimisticResponse(value: DB | null);
  updateCacheHandlerKey: string | null;
  updateCacheHandlerContext: JsonObject | null;
  fetchPolicy: FetchPolicy | null;
  executeOnListen: boolean | null;
}

/** The base of the request class `V` of an operation answering `D` to variables `Vars`. */
export function generatedRequest<V, B extends Builder<V>, S, D, Vars>(): Base<
  GeneratedInstance<V, B> & RequestFields<D, Vars>,
  GeneratedStatics<V, B, S>
> {
  return GeneratedRequest as never;
}

export interface FragmentRequestFields<Vars> {
  readonly vars: Vars;
  readonly document: DocumentNode;
  readonly fragmentName: string | null;
  readonly idFields: JsonObject;
}

export interface FragmentRequestBuilderFields<VB> {
  get vars(): VB;
  set vars(value: VB | null);
  document: DocumentNode | null;
  fragmentName: string | null;
  idFields: JsonObject | null;
}

/** The base of a fragment's request class `V`. */
export function generatedFragmentRequest<V, B extends Builder<V>, S, Vars>(): Base<
  GeneratedInstance<V, B> & FragmentRequestFields<Vars>,
  GeneratedStatics<V, B, S>
> {
  return GeneratedValue as never;
}

export interface ScalarInstance<V, B extends Builder<V>> extends BuiltValue {
  readonly value: string;
  rebuild(updates: (builder: B) => void): V;
  toBuilder(): B;
}

export interface ScalarStatics<V> {
  readonly typeName: string;
  readonly serializer: ScalarSerializer<V & { readonly value: string }>;
  create(value: string): V;
}

export interface ScalarBuilderFields {
  value: string | null;
}

/** The base of a schema scalar's wrapper class `V`. */
export function generatedScalar<V, B extends Builder<V>>(): Base<
  ScalarInstance<V, B>,
  ScalarStatics<V>
> {
  return GeneratedScalar as never;
}

export interface EnumStatics<V, S> {
  readonly typeName: string;
  readonly serializer: S;
  valueOf(name: string): V;
}

/** The base of a schema enum `V` with serializer `S`. */
export function generatedEnum<V, S>(): (new (name: string) => EnumClass) & EnumStatics<V, S> {
  return GeneratedEnum as never;
}

// What the generated files call, once per class, after declaring it.

type Classes = readonly [value: ValueClass, impl: ImplClass, builder: object, serializer: object];

function generated(
  registry: Serializers | null,
  name: string,
  [value, impl, builder, serializer]: Classes,
  describe: () => Description,
  data: Readable | null = null,
): void {
  new GeneratedClass(
    name,
    registry,
    value,
    impl,
    builder as BuilderClass,
    serializer as SerializerClass,
    describe,
    data,
  );
}

export interface ValueOptions {
  /** The GraphQL type a data class's `G__typename` defaults to. */
  readonly typename?: string;
  /** The fragment interfaces the class implements. */
  readonly fragments?: readonly string[];
}

/** An input, variables or data class, with its fields in declaration order. */
export function defineValue(
  registry: Serializers,
  name: string,
  classes: Classes,
  fields: () => FieldTable,
  { typename, fragments }: ValueOptions = {},
): void {
  generated(registry, name, classes, () => {
    const own = fieldsOf(fields());
    if (typename === undefined) return { fields: own, fragments };
    return {
      fields: [field('G__typename', 'String'), ...own],
      initialize: (b: { G__typename: string }) => {
        b.G__typename = typename;
      },
      fragments,
    };
  });
}

/** The request class of the operation `operationName` of `document`. */
export function defineRequest(
  registry: Serializers,
  name: string,
  classes: Classes,
  vars: TypeToken,
  data: TypeToken & Readable,
  document: DocumentNode,
  operationName: string,
): void {
  generated(
    registry,
    name,
    classes,
    () => ({
      fields: [
        field('vars', vars),
        field('operation', Operation),
        field('requestId', opt('String')),
        field('updateResult', opt(FunctionType), { wireKey: null, compare: 'ignore' }),
        field('optimisticResponse', opt(data)),
        field('updateCacheHandlerKey', opt('String')),
        field('updateCacheHandlerContext', opt(MapType), { compare: 'identity' }),
        field('fetchPolicy', opt(FetchPolicy)),
        field('executeOnListen', 'bool'),
      ],
      initialize: (b: { operation: Operation; executeOnListen: boolean }) => {
        b.operation = new Operation(document, operationName);
        b.executeOnListen = true;
      },
    }),
    data,
  );
}

/** The request class of the fragment `fragmentName`, whose definitions `document` holds. */
export function defineFragmentRequest(
  registry: Serializers,
  name: string,
  classes: Classes,
  vars: TypeToken,
  document: DocumentNode,
  fragmentName: string,
): void {
  generated(registry, name, classes, () => ({
    fields: [
      field('vars', vars),
      field('document', DocumentNodeType, { equals: documentsEqual, hash: documentHash }),
      field('fragmentName', opt('String')),
      field('idFields', MapType, { compare: 'identity' }),
    ],
    initialize: (b: { document: DocumentNode; fragmentName: string }) => {
      b.document = document;
      b.fragmentName = fragmentName;
    },
  }));
}

/** The wrapper of a schema scalar: one required text `value`. */
export function defineScalar(
  name: string,
  [value, impl, builder]: readonly [ValueClass, ImplClass, object],
): void {
  new GeneratedClass(name, null, value, impl, builder as BuilderClass, null, () => ({
    fields: [field('value', 'String')],
  }));
}

/** A schema enum and its serializer class. */
export function defineEnum(name: string, type: object, serializer: object): void {
  new GeneratedEnumClass(type as typeof GeneratedEnum, name, serializer as EnumSerializerClass);
}

/** The type test of a fragment interface: exactly the classes that implement it. */
export function fragmentGuard<T>(name: string): (value: unknown) => value is T {
  return (value: unknown): value is T =>
    value instanceof BuiltValue &&
    (value._$shape as WireClassShape<unknown>).fragments.includes(name);
}

/**
 * The registry's entries for the classes of several modules, each module loaded on the first
 * lookup of one of its classes, in the code-point order of the class names.
 */
export function lazySerializers(
  modules: readonly (readonly [load: () => object, names: readonly string[]])[],
): LazySerializer[] {
  return modules
    .flatMap(([load, names]) =>
      names.map((name) => ({
        wireName: name,
        load: () => (load() as Record<string, { serializer: AnySerializer }>)[name]?.serializer,
      })),
    )
    .sort((a, b) => (a.wireName < b.wireName ? -1 : a.wireName > b.wireName ? 1 : 0));
}

/** One empty-list factory per list element type, keyed by the list's type text. */
export function listBuilderFactories(
  elements: readonly string[],
): (readonly [FullType, BuilderFactory])[] {
  return elements.map((element) => [
    FullType.listOf(new FullType(element === 'String' ? StringType : { typeName: element })),
    () => new ListBuilder<unknown>(),
  ]);
}

export { ClassSerializer, EnumSerializer };
