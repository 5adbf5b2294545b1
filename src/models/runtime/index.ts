export {
  Model,
  ModelBase,
  buildRead,
  copyModel,
  readField,
  readModel,
  readerInOrder,
  realText,
} from './model';
export type { ModelClass } from './model';
export {
  Field,
  dateTime,
  enumOf,
  flag,
  int,
  model,
  modelList,
  real,
  text,
  textList,
} from './field';
export type {
  EnumCodec,
  FieldTable,
  ModelCtor,
  ModelDescriptor,
  ModelInit,
  ModelPatch,
  ModelValues,
} from './field';
export {
  JsonFormatError,
  JsonTypeError,
  expectJsonArray,
  expectJsonObject,
  jsonKind,
} from '../../exceptions/json_errors';
export { enumCodec, enumText } from './enum';
