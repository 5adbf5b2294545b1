import { FormatException } from './format_exception';

/** What a JSON value is, in the words of a reader's error. */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function rebase(prefix: string, path: string): string {
  const dot = path.indexOf('.');
  return dot < 0 ? prefix : prefix + path.slice(dot);
}

/**
 * A JSON value of the wrong kind, or null where a value is required. The path names the
 * model and field, nested ones included ("Product.prints[1].place").
 */
export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${path}: expected ${expected}, got ${actual}`);
    this.name = 'JsonTypeError';
  }

  /** The same failure seen from an enclosing field: "Print.place" becomes "Product.prints[1].place". */
  within(prefix: string): JsonTypeError {
    return new JsonTypeError(rebase(prefix, this.path), this.expected, this.actual);
  }
}

/** A date-time text that does not parse, with the field it came from. */
export class JsonFormatError extends FormatException {
  constructor(
    readonly path: string,
    readonly detail: string,
  ) {
    super(`${path}: ${detail}`);
    this.name = 'JsonFormatError';
  }

  within(prefix: string): JsonFormatError {
    return new JsonFormatError(rebase(prefix, this.path), this.detail);
  }
}

/** A decoded JSON object, or a type error naming what was expected. */
export function expectJsonObject(value: unknown, path: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonTypeError(path, 'object', jsonKind(value));
  }
  return value as Record<string, unknown>;
}

/** A decoded JSON array, or a type error naming what was expected. */
export function expectJsonArray(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(path, 'array', jsonKind(value));
  return value;
}
