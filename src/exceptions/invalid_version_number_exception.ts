/** A version text that is not three dot-separated parts. */
export class InvalidVersionNumberException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidVersionNumberException';
  }

  override toString(): string {
    return `InvalidVersionNumberException: ${this.message}`;
  }
}
