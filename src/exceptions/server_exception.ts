/** The service answered with a status outside 400 to 499 that the request does not accept. */
export class ServerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerException';
  }
}
