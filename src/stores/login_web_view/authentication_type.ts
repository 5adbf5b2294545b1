/** Which of the service's pages the user went through during a login web view visit. */
export enum AuthenticationType {
  signUp,
  logIn,
}
