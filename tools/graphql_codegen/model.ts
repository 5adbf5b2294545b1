// What the generator knows about each class before it writes any code.

export type FieldKind = 'plain' | 'nested' | 'list';

export interface FieldModel {
  readonly name: string;
  readonly required: boolean;
  readonly kind: FieldKind;
  /** The type of the value's field, without `| null`. */
  readonly tsType: string;
  /** The type of the builder's slot (nested/list fields) or the value (plain fields). */
  readonly builderType: string;
  /** The field's type in the class's field table, as code (`'String'`, `opt(GUrl)`). */
  readonly entry: string;
  /** For list fields: the element type's registry name, for the registry's list factories. */
  readonly listElement?: string;
}

export type ClassKind = 'input' | 'scalar' | 'data' | 'vars' | 'req' | 'fragmentReq';

export interface ClassModel {
  readonly name: string;
  readonly kind: ClassKind;
  readonly file: string;
  /** The fields of its table; request classes have the runtime's fixed fields instead. */
  readonly fields: readonly FieldModel[];
  /** Data classes: the GraphQL type their typename defaults to. */
  readonly typename?: string;
  /** The fragment interfaces a data class implements. */
  readonly implementsList: readonly string[];
  /** Request classes: the class names of their data and vars. */
  readonly dataClass?: string;
  readonly varsClass?: string;
  /** The document constant a request uses. */
  readonly documentConst?: string;
  /** The operation or fragment a request names. */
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
