/** The identity client's tokens; a member is absent when the client has none. */
export interface LoginTokens {
  /** The access token. */
  token?: string;
  refreshToken?: string;
  idToken?: string;
}
