/** The page the login web view opens on; the value goes out as "auth_action". */
export enum LoginWebViewType {
  login = 'login',
  signUp = 'signup',
}
