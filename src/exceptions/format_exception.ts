/** Text from outside (a JSON body, a date, a cookie, an address) that does not have the expected form. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
