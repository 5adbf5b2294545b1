/** The service refused the access token (status 401). */
export class AuthorizationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthorizationException';
  }
}
