import { Injectable, InjectionToken, inject } from '@angular/core';
import type Keycloak from 'keycloak-js';
import type { KeycloakConfig, KeycloakLoginOptions } from 'keycloak-js';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import {
  CapacitorInAppBrowser,
  DEVICE_REDIRECT_URI,
  type SignInBrowserOptions,
  toCordovaOptions,
  withCordovaInAppBrowser,
} from './in-app-browser';
import type { LoginTokens } from './login-tokens';

/** The identity client; tests stand in for it. */
export type IdentityClient = Pick<
  Keycloak,
  | 'init'
  | 'login'
  | 'logout'
  | 'updateToken'
  | 'hasRealmRole'
  | 'clearToken'
  | 'authenticated'
  | 'token'
  | 'refreshToken'
  | 'idToken'
  | 'tokenParsed'
  | 'onReady'
  | 'onAuthSuccess'
  | 'onAuthError'
  | 'onAuthRefreshSuccess'
  | 'onAuthRefreshError'
  | 'onAuthLogout'
  | 'onTokenExpired'
  | 'onActionUpdate'
>;

/** Makes the identity client; the library is loaded with the first sign-in, not with the app. */
export const IDENTITY_CLIENT_FACTORY = new InjectionToken<
  (config: KeycloakConfig) => IdentityClient | Promise<IdentityClient>
>('identity client factory', {
  providedIn: 'root',
  factory: () => async (config) => new (await import('keycloak-js')).default(config),
});

/** Settings of the client as the tenant's app configuration gives them, with the app's client id. */
export type IdentityClientConfig = KeycloakConfig;

export interface IdentityStartOptions extends LoginTokens {
  enableLogging: boolean;
}

export interface SignInOptions {
  scopes: string[];
  /** "none": the identity server may show no page; it answers from its session or refuses. */
  prompt?: 'none';
  idpHint?: string | null;
  /** In a browser, where the identity server sends the page back to. */
  redirectUri?: string;
  /** On a device, how the identity server's page is shown. */
  browser?: SignInBrowserOptions;
}

/** The sign-in page was closed by the user. */
export class SignInClosedError extends Error {
  readonly reason = 'closed_by_user';

  constructor() {
    super('The sign-in was closed by the user');
    this.name = 'SignInClosedError';
  }
}

export class IdentityClientNotInitializedError extends Error {
  constructor() {
    super('The identity client is not initialized');
    this.name = 'IdentityClientNotInitializedError';
  }
}

/** The signed-in session at the tenant's identity server. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly defaultMinValidityToUpdate = 20;
  identityClient?: IdentityClient;

  private readonly native = inject(NATIVE_PLUGINS);
  private readonly createClient = inject(IDENTITY_CLIENT_FACTORY);
  private readonly inAppBrowser = new CapacitorInAppBrowser(this.native.inAppBrowser);

  /** Replaces the client with a new one and starts it; answers whether it is authenticated. */
  async init(config: IdentityClientConfig, options: IdentityStartOptions): Promise<boolean> {
    const client = await this.createClient(config);
    this.retire(this.identityClient);
    this.identityClient = client;
    this.bindEventsForLog(client);
    const device = this.native.isNativePlatform();
    return client.init({
      enableLogging: options.enableLogging,
      token: options.token,
      refreshToken: options.refreshToken,
      idToken: options.idToken,
      pkceMethod: 'S256',
      ...(device
        ? { adapter: 'cordova', redirectUri: DEVICE_REDIRECT_URI }
        : { adapter: 'default' }),
    });
  }

  async login(options: SignInOptions): Promise<void> {
    const client = this.requireClient();
    const loginOptions: KeycloakLoginOptions = {
      scope: options.scopes.join(' '),
      prompt: options.prompt,
      idpHint: options.idpHint ?? undefined,
      redirectUri: options.redirectUri,
      cordovaOptions: options.browser ? toCordovaOptions(options.browser) : undefined,
    };
    if (!this.native.isNativePlatform()) {
      return client.login(loginOptions);
    }
    try {
      await withCordovaInAppBrowser(window, this.inAppBrowser, () => client.login(loginOptions));
    } catch (error) {
      throw this.inAppBrowser.closedByUser ? new SignInClosedError() : error;
    }
  }

  isUserInRole(role: string): boolean {
    return this.identityClient?.hasRealmRole(role) ?? false;
  }

  isAuthenticated(): boolean {
    return this.identityClient?.authenticated ?? false;
  }

  /** Refreshes the tokens when the access token expires within `minValidity` seconds. */
  async updateToken(minValidity: number = this.defaultMinValidityToUpdate): Promise<boolean> {
    return this.requireClient().updateToken(minValidity);
  }

  getUsername(): string | undefined {
    const username: unknown = this.identityClient?.tokenParsed?.['preferred_username'];
    return typeof username === 'string' ? username : undefined;
  }

  getTokens(): LoginTokens {
    const client = this.identityClient;
    return { token: client?.token, refreshToken: client?.refreshToken, idToken: client?.idToken };
  }

  getAccessToken(): string {
    return this.requireClient().token ?? '';
  }

  /** Signs out at the identity server; without a client there is nothing to end. */
  async logout(): Promise<void> {
    const client = this.identityClient;
    if (!client) {
      return;
    }
    if (!this.native.isNativePlatform()) {
      return client.logout();
    }
    await withCordovaInAppBrowser(window, this.inAppBrowser, () => client.logout());
  }

  private requireClient(): IdentityClient {
    if (!this.identityClient) {
      throw new IdentityClientNotInitializedError();
    }
    return this.identityClient;
  }

  private bindEventsForLog(client: IdentityClient): void {
    client.onAuthError = (data) => console.warn('Auth error occurred', data);
    client.onAuthRefreshError = () => console.warn('Auth refresh error occurred');
    client.onAuthRefreshSuccess = () => console.log('Auth refresh success');
    client.onAuthSuccess = () => console.log('Auth success');
    client.onAuthLogout = () => console.log('Auth logout');
    client.onActionUpdate = (status) => console.log('Action update:', status);
    client.onReady = (authenticated) =>
      console.log('Identity client ready, authenticated:', authenticated);
    client.onTokenExpired = () => console.log('Token expired');
  }

  /** A replaced client must not go on refreshing or checking its session in the background. */
  private retire(client: IdentityClient | undefined): void {
    if (!client) {
      return;
    }
    client.onAuthLogout = undefined;
    client.onTokenExpired = undefined;
    client.clearToken();
  }
}
