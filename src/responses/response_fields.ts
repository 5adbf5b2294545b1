import { JsonFormatError, JsonTypeError, expectJsonObject, jsonKind } from '../models/runtime';

/** A reader failure seen from the field of the answer that holds the value. */
function rebased(error: unknown, path: string): unknown {
  if (error instanceof JsonTypeError || error instanceof JsonFormatError) {
    return error.within(path);
  }
  return error;
}

function own(obj: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** The answer's top level as an object. */
export function answerObject(json: unknown, owner: string): Record<string, unknown> {
  return expectJsonObject(json, owner);
}

/** Every element of the array under `key`, read in order; a missing array fails. */
export function listUnder<T>(
  obj: Record<string, unknown>,
  key: string,
  owner: string,
  read: (element: unknown) => T,
): T[] {
  const raw = own(obj, key);
  if (!Array.isArray(raw)) throw new JsonTypeError(`${owner}.${key}`, 'array', jsonKind(raw));
  const out = new Array<T>(raw.length);
  for (let i = 0; i < raw.length; i++) {
    try {
      out[i] = read(raw[i]);
    } catch (error) {
      throw rebased(error, `${owner}.${key}[${i}]`);
    }
  }
  return out;
}

/** The object under `key`, read by a model reader. */
export function objectUnder<T>(
  obj: Record<string, unknown>,
  key: string,
  owner: string,
  read: (value: unknown) => T,
): T {
  const raw = own(obj, key);
  if (raw === null || raw === undefined) {
    throw new JsonTypeError(`${owner}.${key}`, 'object', 'null');
  }
  try {
    return read(raw);
  } catch (error) {
    throw rebased(error, `${owner}.${key}`);
  }
}

/** The "meta" object; required whenever a meta value is read. */
export function metaOf(obj: Record<string, unknown>, owner: string): Record<string, unknown> {
  return expectJsonObject(own(obj, 'meta'), `${owner}.meta`);
}

export function flagUnder(obj: Record<string, unknown>, key: string, path: string): boolean {
  const raw = own(obj, key);
  if (typeof raw !== 'boolean') throw new JsonTypeError(`${path}.${key}`, 'bool', jsonKind(raw));
  return raw;
}

export function textUnder(obj: Record<string, unknown>, key: string, path: string): string {
  const raw = own(obj, key);
  if (typeof raw !== 'string') throw new JsonTypeError(`${path}.${key}`, 'String', jsonKind(raw));
  return raw;
}

export function optionalTextUnder(
  obj: Record<string, unknown>,
  key: string,
  path: string,
): string | null {
  const raw = own(obj, key);
  return raw === null || raw === undefined ? null : textUnder(obj, key, path);
}

export function optionalIntUnder(
  obj: Record<string, unknown>,
  key: string,
  path: string,
): number | null {
  const raw = own(obj, key);
  if (raw === null || raw === undefined) return null;
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) {
    throw new JsonTypeError(`${path}.${key}`, 'int', jsonKind(raw));
  }
  return raw;
}
