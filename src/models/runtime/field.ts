import { BuiltList } from '../../values/built_list';
import type { DateTime } from '../../values/date_time';

export type Presence = 'required' | 'defaulted' | 'optional';

export type FieldKind =
  'int' | 'real' | 'text' | 'flag' | 'dateTime' | 'enum' | 'model' | 'modelList' | 'textList';

/** How an enum field reads and writes its wire text and prints its members. */
export interface EnumCodec<E> {
  readonly typeName: string;
  read(text: string): E;
  nameOf(value: E): string;
}

/** What the runtime needs of a model class: its descriptor (and a constructor). */
export interface ModelCtor<T> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new (init: any): T;
  readonly descriptor: ModelDescriptor;
}

export interface CompiledField {
  readonly name: string;
  readonly key: string;
  /** Keys that objects inherit ("constructor", "toString") are only taken when the object owns them. */
  readonly ownKeyOnly: boolean;
  readonly kind: FieldKind;
  readonly presence: Presence;
  readonly fallback: unknown;
  readonly nested: (() => ModelCtor<unknown>) | null;
  readonly codec: EnumCodec<unknown> | null;
}

export interface ModelDescriptor {
  readonly name: string;
  readonly fields: readonly CompiledField[];
  readonly byName: ReadonlyMap<string, CompiledField>;
  readonly typeHash: number;
}

/**
 * One row of a model's descriptor table: kind, presence, JSON key (the field name unless
 * given) and, for nested models, the model class.
 */
export class Field<Out, P extends Presence = 'required', In = Out> {
  // Type markers only: they carry the value, input and presence types and are never set.
  readonly __out?: Out;
  readonly __in?: In;
  readonly __presence?: P;

  constructor(
    readonly kind: FieldKind,
    readonly presence: P,
    readonly jsonKey: string | null,
    readonly fallback: unknown,
    readonly nested: (() => ModelCtor<unknown>) | null,
    readonly codec: EnumCodec<unknown> | null,
  ) {}

  /** Missing or null gives an absent value (null). */
  optional(): Field<Out, 'optional', In> {
    return new Field(this.kind, 'optional', this.jsonKey, null, this.nested, this.codec);
  }

  /** Missing or null gives the default: "" for texts and an empty list for lists unless given. */
  defaulted(value?: Out): Field<Out, 'defaulted', In> {
    let fallback: unknown = value;
    if (fallback === undefined) {
      if (this.kind === 'text') fallback = '';
      else if (this.kind === 'modelList' || this.kind === 'textList') fallback = BuiltList.empty();
      else throw new Error(`A defaulted ${this.kind} field needs its default`);
    }
    return new Field(this.kind, 'defaulted', this.jsonKey, fallback, this.nested, this.codec);
  }

  /** Reads and writes the field under another JSON key. */
  key(jsonKey: string): Field<Out, P, In> {
    return new Field(this.kind, this.presence, jsonKey, this.fallback, this.nested, this.codec);
  }
}

function field<T, I = T>(
  kind: FieldKind,
  nested: (() => ModelCtor<unknown>) | null = null,
  codec: EnumCodec<unknown> | null = null,
): Field<T, 'required', I> {
  return new Field<T, 'required', I>(kind, 'required', null, undefined, nested, codec);
}

/** A safe integer; a fraction, an exponent beyond the safe range, a text or a flag fails. */
export const int = () => field<number>('int');
/** Any JSON number. */
export const real = () => field<number>('real');
export const text = () => field<string>('text');
export const flag = () => field<boolean>('flag');
/** An ISO-8601 text: UTC with a zone designator or offset, local time without. */
export const dateTime = () => field<DateTime>('dateTime');
export const enumOf = <E>(codec: EnumCodec<E>) =>
  field<E>('enum', null, codec as EnumCodec<unknown>);
export const model = <T>(cls: () => ModelCtor<T>) => field<T>('model', cls);
export const modelList = <T>(cls: () => ModelCtor<T>) =>
  field<BuiltList<T>, BuiltList<T> | readonly T[]>('modelList', cls);
export const textList = () =>
  field<BuiltList<string>, BuiltList<string> | readonly string[]>('textList');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyField = Field<any, Presence, any>;
export type FieldTable = Record<string, AnyField>;

type OutOf<F> = F extends { readonly __out?: infer T } ? T : never;
type InOf<F> = F extends { readonly __in?: infer T } ? T : never;
type PresenceOf<F> = F extends { readonly __presence?: infer P } ? P : never;

type ValueOf<F> = PresenceOf<F> extends 'optional' ? OutOf<F> | null : OutOf<F>;
type InputOf<F> = PresenceOf<F> extends 'optional' ? InOf<F> | null : InOf<F>;

type RequiredKeys<T extends FieldTable> = {
  [K in keyof T]: PresenceOf<T[K]> extends 'required' ? K : never;
}[keyof T];

/** The field values of a model, as its getters give them. */
export type ModelValues<T extends FieldTable> = { readonly [K in keyof T]: ValueOf<T[K]> };

/** What construction takes: required fields must be given, the others may be left out. */
export type ModelInit<T extends FieldTable> = {
  [K in RequiredKeys<T>]: InputOf<T[K]>;
} & {
  [K in Exclude<keyof T, RequiredKeys<T>>]?: InputOf<T[K]>;
};

/** What `copyWith` takes: any field; null only where the field may be absent. */
export type ModelPatch<T extends FieldTable> = { [K in keyof T]?: InputOf<T[K]> };
