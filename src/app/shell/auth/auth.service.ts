import { HttpContextToken } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import type Keycloak from 'keycloak-js';
import type { KeycloakConfig } from 'keycloak-js';
import { Observable, Subject } from 'rxjs';
import { APP_ENVIRONMENT } from '../app-config/app-environment';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import type { AppLoginOptions } from './identity-adapters';
import type { LoginTokens } from './login-tokens';
import { logger } from '../../log/logger';

export { SignInClosedError } from './sign-in-closed-error';

/** The identity client; tests stand in for it. */
export type IdentityClient = Pick<
  Keycloak,
  | 'init'
  | 'login'
  | 'logout'
  | 'updateToken'
  | 'isTokenExpired'
  | 'hasRealmRole'
  | 'clearToken'
  | 'createLoginUrl'
  | 'createLogoutUrl'
  | 'authenticated'
  | 'clientId'
  | 'token'
  | 'refreshToken'
  | 'idToken'
  | 'sessionId'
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

/** Where the identity server sends a device back to: the app's own URL scheme. */
export function signInReturnUrl(scheme: string): string {
  return `${scheme}:/sign-in`;
}

/** Settings of the client as the tenant's app configuration gives them, with the app's client id. */
export type IdentityClientConfig = KeycloakConfig;

export interface IdentityStartOptions extends LoginTokens {
  enableLogging: boolean;
}

export interface SignInOptions {
  scopes: string[];
  /**
   * "none": the identity server may show no page; it answers from its session or refuses.
   * "login": it asks for the password even while it holds a session.
   */
  prompt?: 'none' | 'login';
  idpHint?: string | null;
  /** In a browser, where the identity server sends the page back to. */
  redirectUri?: string;
  /** On a device, the colour of the system browser's toolbar. */
  browser?: { toolbarColor: string };
}

export class IdentityClientNotInitializedError extends Error {
  constructor() {
    super('The identity client is not initialized');
    this.name = 'IdentityClientNotInitializedError';
  }
}

/**
 * The client of a session that has ended on this device, with its tokens: what is left to end
 * the session at the servers, in the background. No request of the app carries its token.
 */
export type EndedSession = Pick<IdentityClient, 'updateToken' | 'token' | 'logout' | 'clearToken'>;

/**
 * A request that ends a session elsewhere after it ended here (the push-device removal) carries
 * that session's token: it is given here, since the app holds no session any more.
 */
export const ENDED_SESSION_BEARER = new HttpContextToken<(() => Promise<string>) | undefined>(
  () => undefined,
);

/** How long a request's token must hold, in seconds, or it is refreshed before it is sent. */
export const REQUEST_MIN_VALIDITY_S = 20;

/** The signed-in session at the tenant's identity server. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly defaultMinValidityToUpdate = REQUEST_MIN_VALIDITY_S;
  identityClient?: IdentityClient;

  private readonly native = inject(NATIVE_PLUGINS);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly createClient = inject(IDENTITY_CLIENT_FACTORY);
  private readonly sessionEnd = new Subject<void>();
  /** Started clients whose session, should it end on its own, is reported. */
  private readonly watched = new WeakSet<IdentityClient>();

  /**
   * The session ended without this app signing out: the identity server refused a refresh, the
   * session check saw it end, or the tenant refused a token that could not be renewed.
   */
  readonly sessionEnded$: Observable<void> = this.sessionEnd.asObservable();

  /** Replaces the client with a new one and starts it; answers whether it is authenticated. */
  async init(config: IdentityClientConfig, options: IdentityStartOptions): Promise<boolean> {
    // fetched alongside the client's library rather than after it: one round trip less at start
    import('./identity-adapters').catch(() => undefined);
    const client = await this.createClient(config);
    this.retire(this.identityClient);
    this.identityClient = client;
    await this.bindEventsForLog(client);
    const authenticated = await client.init(await this.startOptions(client, config, options));
    this.watched.add(client);
    if (authenticated && !this.native.isNativePlatform()) {
      // it stops by itself once the client has let go of its tokens
      void import('./identity-adapters').then(({ startSessionCheck }) => {
        if (client === this.identityClient && client.token) {
          startSessionCheck(client);
        }
      });
    }
    return authenticated;
  }

  async login(options: SignInOptions): Promise<void> {
    const loginOptions: AppLoginOptions = {
      scope: options.scopes.join(' '),
      prompt: options.prompt,
      idpHint: options.idpHint ?? undefined,
      redirectUri: options.redirectUri,
      toolbarColor: options.browser?.toolbarColor,
    };
    await this.requireClient().login(loginOptions);
  }

  isUserInRole(role: string): boolean {
    return this.identityClient?.hasRealmRole(role) ?? false;
  }

  isAuthenticated(): boolean {
    return this.identityClient?.authenticated ?? false;
  }

  /**
   * Refreshes the tokens when the access token expires within `minValidity` seconds. A refresh
   * the identity server refuses ends the session; one that cannot reach it only fails.
   */
  async updateToken(minValidity: number = this.defaultMinValidityToUpdate): Promise<boolean> {
    return this.refresh(this.requireClient(), minValidity);
  }

  /**
   * The access token for a request: refreshed when it expires within the default validity. When
   * that refresh fails while the token is still valid, the request goes with the current one.
   */
  async tokenForRequest(): Promise<string> {
    const client = this.requireClient();
    try {
      await this.refresh(client, this.defaultMinValidityToUpdate);
    } catch (error) {
      if (!client.authenticated || client.isTokenExpired()) {
        throw error;
      }
      logger.warn('Token refresh failed; the request goes with the current token');
    }
    return this.tokenOf(client);
  }

  /**
   * The tenant refused `refused`: it is renewed once, whatever the local clock says (it may have
   * been set back), unless another request has renewed it meanwhile. A renewal that the identity
   * server refuses ends the session.
   */
  async renewRefusedToken(refused: string): Promise<string> {
    const client = this.requireClient();
    if (client.authenticated && client.token && client.token !== refused) {
      return client.token;
    }
    await this.refresh(client, -1);
    return this.tokenOf(client);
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

  /** Signs out at the identity server, having ended the session here first. */
  async logout(): Promise<void> {
    const ended = this.endSession();
    if (ended) {
      await (await import('./identity-adapters')).signOut(ended);
    }
  }

  /**
   * Ends the session here at once: the client is let go, so that no request carries its token
   * from now on, whatever the servers do. Answers the client, still holding its tokens for the
   * sign-out, or nothing without a client.
   */
  endSession(): EndedSession | undefined {
    const client = this.identityClient;
    if (client) {
      this.retire(client, false);
      this.identityClient = undefined;
    }
    return client;
  }

  /** Drops the client's tokens here, without a word to the identity server. */
  async clearSession(): Promise<void> {
    const client = this.identityClient;
    if (client) {
      this.watched.delete(client);
      await client.clearToken();
    }
  }

  /** How a client starts: the adapter to show the identity server's pages, and the tokens. */
  private async startOptions(
    client: IdentityClient,
    config: IdentityClientConfig,
    options: IdentityStartOptions,
  ) {
    const { startOptions } = await import('./identity-adapters');
    return startOptions(
      client,
      options,
      this.native.isNativePlatform() && {
        plugins: this.native,
        returnUrl: signInReturnUrl(this.environment.deepLinkScheme),
        complete: (answerUrl) => this.completeSignIn(config, options.enableLogging, answerUrl),
      },
    );
  }

  /** A device's sign-in answer: a fresh client starts with it and takes the old one's place. */
  private async completeSignIn(
    config: IdentityClientConfig,
    enableLogging: boolean,
    answerUrl: string,
  ): Promise<void> {
    const client = await this.createClient(config);
    await this.bindEventsForLog(client);
    const { startWithAnswer } = await import('./identity-adapters');
    const started = this.startOptions(client, config, { enableLogging });
    if (!(await startWithAnswer(client, answerUrl, started))) {
      throw new Error('The sign-in answer was not accepted');
    }
    this.retire(this.identityClient);
    this.identityClient = client;
    this.watched.add(client);
  }

  private async refresh(client: IdentityClient, minValidity: number): Promise<boolean> {
    try {
      return await client.updateToken(minValidity);
    } catch (error) {
      // keycloak-js has logged the failed refresh; its library is here by now
      const { refusedRefresh } = await import('./identity-adapters');
      if (refusedRefresh(client, error)) {
        const announce = this.watched.delete(client);
        await client.clearToken();
        if (announce && client === this.identityClient) {
          this.sessionEnd.next();
        }
      } else {
        logger.warn('Token refresh: identity server out of reach');
      }
      throw error;
    }
  }

  /** The token of `client`, unless its session ended here while the request waited for it. */
  private tokenOf(client: IdentityClient): string {
    if (client !== this.identityClient) {
      throw new Error('The session has ended');
    }
    return client.token ?? '';
  }

  private requireClient(): IdentityClient {
    if (!this.identityClient) {
      throw new IdentityClientNotInitializedError();
    }
    return this.identityClient;
  }

  /** The client's events, logged; a sign-out the app did not make ends the session. */
  private async bindEventsForLog(client: IdentityClient): Promise<void> {
    const { bindEventsForLog } = await import('./identity-adapters');
    bindEventsForLog(client, () => {
      if (this.watched.delete(client) && client === this.identityClient) {
        this.sessionEnd.next();
      }
    });
  }

  /** A replaced client must not go on refreshing or checking its session in the background. */
  private retire(client: IdentityClient | undefined, dropTokens = true): void {
    if (!client) {
      return;
    }
    this.watched.delete(client);
    client.onAuthLogout = undefined;
    client.onTokenExpired = undefined;
    if (dropTokens) {
      void client.clearToken();
    }
  }
}
