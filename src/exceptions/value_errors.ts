// The errors of the value-class runtime. Their texts are fixed: callers and tests match them.

export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** A bad text or number format; the registry lets it through unwrapped. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export class BuiltValueNullFieldError extends Error {
  readonly type: string;
  readonly field: string;

  constructor(type: string, field: string) {
    super(
      `Tried to construct class "${type}" with null field "${field}". ` +
        `This is forbidden; to allow it, mark "${field}" with @nullable.`,
    );
    this.name = 'BuiltValueNullFieldError';
    this.type = type;
    this.field = field;
  }
}

export class BuiltValueNestedFieldError extends Error {
  readonly type: string;
  readonly field: string;
  readonly inner: string;

  constructor(type: string, field: string, inner: string) {
    super(`Tried to build class "${type}" but nested builder for field "${field}" threw: ${inner}`);
    this.name = 'BuiltValueNestedFieldError';
    this.type = type;
    this.field = field;
    this.inner = inner;
  }
}

/** The text of an error as it appears inside another error's text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
