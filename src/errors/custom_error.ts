import type { ErrorTypes } from './error_types';

/** The failure that crosses from a store to the view that asked for the work. */
export class CustomError {
  /** The stack where the error was made, not where the exception was thrown. */
  readonly stackTrace: string;

  constructor(
    readonly message: string | null,
    readonly type: ErrorTypes,
    stackTrace?: string,
    /** The exception it was made of, when there was one: tells whose words the message is. */
    readonly cause: unknown = null,
  ) {
    this.stackTrace = stackTrace ?? new Error().stack ?? '';
  }

  toString(): string {
    return `CustomError(message: ${this.message}, type: ${this.type})`;
  }
}
