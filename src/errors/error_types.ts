/** The kinds of failure a user is told about, each with one message. */
export class ErrorTypes {
  static readonly clientError = new ErrorTypes(
    'clientError',
    0,
    'データにアクセスできませんでした。既に削除されているデータである可能性があります',
  );
  static readonly authorizationError = new ErrorTypes(
    'authorizationError',
    1,
    'トークンが無効です。ログインし直してみてください',
  );
  static readonly serverError = new ErrorTypes(
    'serverError',
    2,
    'サーバーに問題があるようです。時間をおいてから、再度アクセスを試してみてください',
  );
  static readonly unknownError = new ErrorTypes(
    'unknownError',
    3,
    '不明なエラーが発生しました。時間をおいてから、再度アクセスを試してみてください',
  );

  /**
   * Listed in index order, so values[2] is serverError, whose index is 2. This field must stay
   * below the four constants, as static fields are initialised from top to bottom.
   */
  static readonly values: readonly ErrorTypes[] = Object.freeze([
    ErrorTypes.clientError,
    ErrorTypes.authorizationError,
    ErrorTypes.serverError,
    ErrorTypes.unknownError,
  ]);

  /**
   * Private, so other code cannot add kinds and a kind can be compared by identity, as isMissing
   * does.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    /** The user message of this kind. */
    readonly userMessage: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ErrorTypes.${this.name}`;
  }
}
