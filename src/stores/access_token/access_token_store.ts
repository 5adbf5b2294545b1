/** The token that requests send: the built-in default, or the signed-in user's. */
export class AccessTokenStore {
  readonly defaultToken: string;
  currentToken: string | null;

  constructor(defaultToken: string) {
    this.defaultToken = defaultToken;
    this.currentToken = defaultToken;
  }

  async resetToken(): Promise<void> {
    this.currentToken = this.defaultToken;
  }
}
