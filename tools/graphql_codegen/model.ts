// What the generator knows about each class before it writes any code.

export type FieldKind = 'plain' | 'nested' | 'list';

export interface FieldModel {
  readonly name: string;
  /** null: never written nor read. */
  readonly wireKey: string | null;
  readonly required: boolean;
  readonly kind: FieldKind;
  /** The type of the value's field, without `| null`. */
  readonly tsType: string;
  /** The type of the builder's slot (nested/list fields) or the value (plain fields). */
  readonly builderType: string;
  /** An expression giving the field's declared FullType. */
  readonly fullType: string;
  readonly compare: 'value' | 'identity' | 'ignore';
  /** An expression making the nested builder. */
  readonly newBuilder?: string;
  /** Extra shape properties (custom equality/hash hooks), as code. */
  readonly extraShape?: string;
  /** For list fields: the element type's name and FullType, for the registry's factories. */
  readonly listElement?: { readonly tsType: string; readonly fullType: string };
}

export type ClassKind = 'input' | 'scalar' | 'data' | 'vars' | 'req' | 'fragmentReq';

export interface ClassModel {
  readonly name: string;
  readonly kind: ClassKind;
  readonly file: string;
  readonly fields: readonly FieldModel[];
  /** Builder defaults, as statements on `b`. */
  readonly defaults: readonly string[];
  readonly implementsList: readonly string[];
  /** Request classes: the class names of their data and vars. */
  readonly dataClass?: string;
  readonly varsClass?: string;
  /** The document constant a request uses. */
  readonly documentConst?: string;
  readonly operationName?: string;
}

export interface InterfaceField {
  readonly name: string;
  readonly tsType: string;
  readonly required: boolean;
}

export interface InterfaceModel {
  readonly name: string;
  readonly file: string;
  readonly fields: readonly InterfaceField[];
  readonly implementers: string[];
}

export interface EnumModel {
  readonly name: string;
  readonly file: string;
  readonly values: readonly string[];
}

export interface DocumentConstModel {
  readonly name: string;
  readonly file: string;
  readonly text: string;
}
