/** Settings of the OpenID Connect client, handed to it as they come. */
export interface AppConfigAuth {
  clientId?: string;
  idpHint?: string | null;
  [setting: string]: unknown;
}

export interface AppConfig {
  name?: string;
  shortName?: string;
  auth?: AppConfigAuth;
}
