import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  Observable,
  defer,
  firstValueFrom,
  forkJoin,
  from,
  of,
  throwError,
} from 'rxjs';
import { map, switchMap, tap } from 'rxjs/operators';
// the API's own files, not its barrel: the barrel would bring every REST service into the first load
import { ApiConfiguration } from '../../api/api-configuration';
import type { AppConfig } from '../../api/model/models';
import { AppConfigApiService } from '../../api/services/app-config-api.service';
import { AuthService, type IdentityClientConfig } from '../auth/auth.service';
import type { LoginTokens } from '../auth/login-tokens';
import { TokenStore } from '../auth/token-store';
import { CRASH_REPORTING } from '../errors/crash-reporting';
import { ErrorService } from '../errors/error.service';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { PushService } from '../push/push.service';
import { RoomGroupService } from '../push/room-group.service';
import { APP_ENVIRONMENT } from './app-environment';
import type { Removals } from './session-end';
import { TenantApiUrl } from './tenant-api-url';
import { logger } from '../../log/logger';

/** The account server's "/app.json". */
export interface SupportedAppVersions {
  lastSupported?: string;
  firstDeprecated?: string;
}

// The tenant becomes part of a host name, so it must be one host-name label and nothing else.
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export function isTenantName(tenant: string): boolean {
  return HOST_LABEL.test(tenant);
}

/** The one trailing "login" or "orvik", each with or without a "-" before it. */
const TENANT_SUFFIX = /-?(login|orvik)$/;

/** Tenant, app configuration and sign-in: the login and logout sequences and the version check. */
@Injectable({ providedIn: 'root' })
export class AppConfigService {
  readonly AUTH_CLIENT_ID = 'orvik-api';
  readonly tenantKey = 'tenant';
  readonly tokenKey = 'token';
  readonly loginKey = 'login';
  /**
   * Set while a logout has not been confirmed by the identity server: its session (and cookie)
   * may still be alive, so the next sign-in must ask for the password.
   */
  readonly signOutPendingKey = 'sign-out-pending';

  currentAppConfig?: AppConfig;
  currentTenant?: string;
  readonly loggedIn = new BehaviorSubject<boolean>(false);
  readonly appDeprecated$ = new BehaviorSubject<boolean>(false);
  readonly appOutdated$ = new BehaviorSubject<boolean>(false);

  private readonly native = inject(NATIVE_PLUGINS);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly http = inject(HttpClient);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly translateService = inject(TranslateService);
  private readonly tenantApiUrl = inject(TenantApiUrl);
  private readonly authService = inject(AuthService);
  private readonly tokenStore = inject(TokenStore);
  private readonly pushService = inject(PushService);
  private readonly roomGroupService = inject(RoomGroupService);
  private readonly errorService = inject(ErrorService);
  private readonly crashReporting = inject(CRASH_REPORTING);
  private readonly injector = inject(Injector);
  private readonly appConfigApiService = inject(AppConfigApiService);
  // shared by all ten API services
  private readonly apiConfiguration = inject(ApiConfiguration);

  constructor() {
    this.authService.sessionEnded$.subscribe(() => void this.endLapsedSession());
  }

  getCurrentTenant(): string | undefined {
    return this.currentTenant;
  }

  isLoggedIn(): Observable<boolean> {
    return this.loggedIn.asObservable();
  }

  getCurrentAppConfig(): Observable<AppConfig> {
    return defer(() =>
      this.currentAppConfig ? of(this.currentAppConfig) : this.getAppConfigForCurrentTenant(),
    );
  }

  getAppConfigForCurrentTenant(): Observable<AppConfig> {
    return defer(() => this.getTenant()).pipe(switchMap((tenant) => this.getAppConfig(tenant)));
  }

  async getTenant(): Promise<string | undefined> {
    const { value } = await this.native.preferences.get({ key: this.tenantKey });
    this.currentTenant = value ?? undefined;
    return this.currentTenant;
  }

  /** Points every API service at the tenant and asks for its app configuration. */
  getAppConfig(tenant: string | null | undefined): Observable<AppConfig> {
    return defer(() => {
      if (!tenant) {
        return throwError(() => new Error('no tenant provided for getting the app config'));
      }
      if (!isTenantName(tenant)) {
        return throwError(() => new Error('invalid tenant provided for getting the app config'));
      }
      this.initApiBaseUrl(tenant);
      return this.appConfigApiService
        .getAppConfig()
        .pipe(tap((appConfig) => (this.currentAppConfig = appConfig)));
    });
  }

  async saveTenant(tenant: string): Promise<void> {
    await this.native.preferences.set({ key: this.tenantKey, value: tenant });
  }

  /** The login page's sign-in: the typed text may end in a suffix that picks the sign-in page. */
  loginWithNewTenant(typed: string): Observable<void> {
    return defer(() => {
      // keyboards like to add a space after a completed word
      const text = typed.trim();
      const suffix = TENANT_SUFFIX.exec(text)?.[1];
      const tenant = text.replace(TENANT_SUFFIX, '');
      return this.getAppConfig(tenant).pipe(
        switchMap((appConfig) => from(this.saveTenant(tenant)).pipe(map(() => appConfig))),
        map((appConfig) => this.modifyIdpHint(appConfig, suffix === 'login', suffix === 'orvik')),
        switchMap((appConfig) => this.login(appConfig, false)),
      );
    });
  }

  /** "login" shows the identity server's own page, "orvik" picks its orvik provider. */
  modifyIdpHint(appConfig: AppConfig, loginSuffix: boolean, orvikSuffix: boolean): AppConfig {
    if (appConfig.auth && loginSuffix) {
      appConfig.auth.idpHint = null;
    } else if (appConfig.auth && orvikSuffix) {
      appConfig.auth.idpHint = 'orvik';
    }
    return appConfig;
  }

  login(appConfig: AppConfig, silent = false): Observable<void> {
    return defer(() => this.runLogin(appConfig, silent));
  }

  initIdentityClient(tokens: LoginTokens, clientConfig: IdentityClientConfig): Promise<boolean> {
    return this.authService.init(clientConfig, { enableLogging: true, ...tokens });
  }

  async loginIdentityClient(
    authenticated: boolean,
    silent: boolean,
    idpHint?: string | null,
  ): Promise<void> {
    if (authenticated) {
      logger.log('already authenticated');
      return;
    }
    const signOutPending = await this.signOutPending();
    if (silent && signOutPending) {
      // the identity server would answer from the session the last logout could not end
      logger.log('sign-out unconfirmed: no silent sign-in');
      return;
    }
    logger.log('login');
    const device = this.native.isNativePlatform();
    await this.authService.login({
      scopes: ['openid', 'offline_access'],
      prompt: silent ? 'none' : signOutPending ? 'login' : undefined,
      idpHint,
      redirectUri: device ? undefined : `${this.document.location.origin}/browser-login`,
      // the system browser keeps its own controls; only its toolbar takes the app's colour
      browser: device ? { toolbarColor: '#0E2640' } : undefined,
    });
  }

  /**
   * Ends the session on this device at once and in every case: a shared ward phone must never
   * stay signed in after "Logout", nor wait for a server to let it go. The servers are told in
   * the background (push-device removal, then the sign-out at the identity server); their
   * failures are only reported. A failed local step fails the logout once all steps have run.
   */
  logout(): Observable<void> {
    return defer(async () => {
      this.loggedIn.next(false);
      // from here on no request carries the token
      const ended = this.authService.endSession();
      // what the device keeps of the session goes at once, whatever may fail to load after
      const removals: Removals = Promise.allSettled([
        ended && this.setSignOutPending(true),
        this.clearLoginToken(),
        this.setAutoLogin(false),
      ]);
      const { forgetSession } = await import('./session-end');
      await forgetSession(removals, ended, this, this.pushService);
    });
  }

  async getLoginToken(): Promise<LoginTokens> {
    const text = await this.tokenStore.read(this.tokenKey);
    if (!text) {
      return {};
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== 'object') {
        throw new Error('not an object');
      }
      const { token, refreshToken, idToken } = parsed as Record<string, unknown>;
      const tokens: LoginTokens = {};
      if (typeof token === 'string') {
        tokens.token = token;
      }
      if (typeof refreshToken === 'string') {
        tokens.refreshToken = refreshToken;
      }
      if (typeof idToken === 'string') {
        tokens.idToken = idToken;
      }
      return tokens;
    } catch {
      // the text itself may be a token: it stays out of the log
      logger.log('unable to parse existing token');
      return {};
    }
  }

  async saveLoginToken(): Promise<void> {
    logger.log('save new tokens');
    await this.tokenStore.write(this.tokenKey, JSON.stringify(this.authService.getTokens()));
  }

  async clearLoginToken(): Promise<void> {
    await this.tokenStore.remove(this.tokenKey);
  }

  autoLoginEnabled(): Promise<boolean> {
    return this.readFlag(this.loginKey);
  }

  setAutoLogin(enabled: boolean): Promise<void> {
    return this.writeFlag(this.loginKey, enabled);
  }

  signOutPending(): Promise<boolean> {
    return this.readFlag(this.signOutPendingKey).catch((error: unknown) => {
      // unknown counts as pending: asking for the password once too often is the safe side
      logger.warn('sign-out mark unreadable', error);
      return true;
    });
  }

  setSignOutPending(pending: boolean): Promise<void> {
    return this.writeFlag(this.signOutPendingKey, pending);
  }

  /** "https://<tenant>.<domain>", or the development server on this machine for "local-…". */
  initApiBaseUrl(tenant: string): void {
    if (!isTenantName(tenant)) {
      throw new Error('invalid tenant provided for the API base URL');
    }
    const baseUrl = tenant.startsWith('local-')
      ? 'http://localhost:8080'
      : `https://${tenant}.${this.environment.tenantApiDomain}`;
    this.apiConfiguration.basePath = baseUrl;
    this.tenantApiUrl.current = baseUrl;
  }

  /**
   * Refreshes when the access token expires within `minValidity` seconds. The refresh starts at
   * the call; the tokens are stored only when the result is taken.
   */
  refreshToken(minValidity: number): Observable<boolean> {
    const refresh = this.authService.updateToken(minValidity);
    // a caller that does not wait must not leave an unhandled rejection behind (no client yet)
    refresh.catch(() => undefined);
    return from(refresh).pipe(
      tap((refreshed) => {
        if (refreshed) {
          logger.log('Manually: Token refreshed');
          this.saveLoginToken().catch((error: unknown) =>
            logger.warn('refreshed tokens not stored', error),
          );
        } else {
          logger.log('Manually: Token not refreshed');
        }
      }),
    );
  }

  forceRefreshToken(): Observable<boolean> {
    logger.log('Force token refresh');
    return this.refreshToken(600);
  }

  checkAppVersion(): void {
    if (!this.native.isNativePlatform()) {
      logger.log('skip app version check on web platform');
      return;
    }
    // a browser never compares versions: the arithmetic is fetched on a device only
    from(import('./version-util'))
      .pipe(
        switchMap(({ versionFlags }) =>
          forkJoin([from(this.native.app.getInfo()), this.getSupportedAppVersion()]).pipe(
            map(([appInfo, supported]) => versionFlags(appInfo.version, supported)),
          ),
        ),
      )
      .subscribe({
        next: (flags) => {
          if (flags) {
            this.appOutdated$.next(flags.outdated);
            this.appDeprecated$.next(flags.deprecated);
          }
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  getSupportedAppVersion(): Observable<SupportedAppVersions> {
    return this.http.get<SupportedAppVersions>(`${this.environment.account.url}/app.json`, {
      headers: new HttpHeaders({ 'Cache-Control': 'no-cache' }),
    });
  }

  private async runLogin(appConfig: AppConfig, silent: boolean): Promise<void> {
    const clientConfig = {
      ...appConfig.auth,
      clientId: this.AUTH_CLIENT_ID,
    } as IdentityClientConfig;
    let authenticated: boolean;
    try {
      const tokens = await this.getLoginToken();
      logger.log('token received');
      authenticated = await this.initIdentityClient(tokens, clientConfig);
    } catch (error) {
      logger.log('first login failed', error);
      this.crashReporting.reportError('First login failed', error, 'warning');
      if (silent) {
        throw error;
      }
      authenticated = await this.initIdentityClient({}, clientConfig);
    }

    await this.loginIdentityClient(authenticated, silent, appConfig.auth?.idpHint);
    // A silent sign-in that the identity server refused ends without a session; nothing of a
    // signed-in device (flags, tokens, push record) may follow from it.
    if (!this.authService.isAuthenticated()) {
      logger.log('no session after the sign-in');
      return;
    }

    this.loggedIn.next(true);
    try {
      await this.saveLoginToken();
      await this.setAutoLogin(true);
    } catch (error) {
      // a login that cannot be stored safely is no login: nothing of it stays, on the device or
      // in the client, and the next start asks for a sign-in
      this.loggedIn.next(false);
      await Promise.allSettled([this.clearLoginToken(), this.setAutoLogin(false)]);
      await this.authService.clearSession();
      throw error;
    }
    // this sign-in asked for the password (or found no session): the old one is of no use now
    await this.setSignOutPending(false).catch((error: unknown) =>
      logger.warn('sign-out mark not removed', error),
    );
    await this.tagCrashReports();
    this.roomGroupService.initialize().subscribe({
      next: () => logger.log('push successfully initialized'),
      error: (error: unknown) => {
        const status = (error as { status?: unknown } | null)?.status;
        const message = this.translateService.instant('push_subscribe_failed');
        void this.errorService.showError(
          status === undefined ? message : `${message} <br> (${status})`,
        );
      },
    });
  }

  /**
   * The identity server ended the session on its own: it ends here as a logout does, and the
   * user is asked to sign in again.
   */
  private async endLapsedSession(): Promise<void> {
    if (!this.loggedIn.value) {
      return;
    }
    logger.warn('The session has ended at the identity server');
    try {
      await firstValueFrom(this.logout(), { defaultValue: undefined });
    } catch (error) {
      logger.warn('The local session could not be ended in full', error);
    }
    await this.injector.get(NavController).navigateRoot('/login');
    await this.errorService.showError(this.translateService.instant('login_failed'));
  }

  /** A flag of the key-value store: set is "true", unset is no value. */
  private async readFlag(key: string): Promise<boolean> {
    const { value } = await this.native.preferences.get({ key });
    return value !== null && value !== undefined;
  }

  private async writeFlag(key: string, set: boolean): Promise<void> {
    await (set
      ? this.native.preferences.set({ key, value: 'true' })
      : this.native.preferences.remove({ key }));
  }

  private async tagCrashReports(): Promise<void> {
    try {
      const tenant = await this.getTenant();
      this.crashReporting.setTag('tenant', tenant ?? '');
      this.crashReporting.setTag('username', this.authService.getUsername() ?? '');
    } catch (error) {
      logger.log('crash report tags not set', error);
    }
  }
}
