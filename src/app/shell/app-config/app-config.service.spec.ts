import { ErrorHandler } from '@angular/core';
import { type HttpContext, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import {
  ActivityApiService,
  AlertsApiService,
  AppConfigApiService,
  GroupsApiService,
  HelpVideosApiService,
  ObservationZonesApiService,
  PushDeviceApiService,
  ReportsApiService,
  RoomsApiService,
  TenantsApiService,
  type AppConfig,
  type BaseApiService,
} from '../../api';
import {
  AuthService,
  ENDED_SESSION_BEARER,
  IDENTITY_CLIENT_FACTORY,
  type IdentityClient,
} from '../auth/auth.service';
import { fakePhone, type FakePhone } from '../../../testing/fake-phone';
import { CRASH_REPORTING } from '../errors/crash-reporting';
import { ErrorService } from '../errors/error.service';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { PushService } from '../push/push.service';
import { RoomGroupService } from '../push/room-group.service';
import { AppConfigService } from './app-config.service';
import { TenantApiUrl } from './tenant-api-url';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

/**
 * The client id differs from the one the client must be given in the end, so a configuration
 * passed on unchanged would be noticed.
 */
const AUTH = {
  url: 'https://id.orvik.test',
  realm: 'orvik',
  clientId: 'from-server',
  idpHint: 'kc-hint',
};
/**
 * These values differ from the "new-" ones the fake client hands out at a sign-in, so a test can
 * tell where a token came from.
 */
const STORED = { token: 'stored-access', refreshToken: 'stored-refresh', idToken: 'stored-id' };

/** What the identity server makes of a sign-in: a session, or (silently) none. */
type SignIn = () => Promise<'session' | 'refused'>;

/** The identity client as the login sequence sees it; each test scripts what it does. */
function identityClient() {
  // Read at the moment of each call, so a test can still change an answer after the client was
  // made. The defaults give a start without a session, then a sign-in that succeeds.
  const script = {
    init: [] as Array<boolean | Error>,
    login: (async () => 'session') as SignIn,
    logout: (async () => undefined) as () => Promise<unknown>,
    refresh: async (): Promise<boolean> => true,
  };
  // Shared by all clients of one fixture: calls are listed in the order they were made, whichever
  // client received them.
  const record = {
    configs: [] as unknown[],
    inits: [] as Array<Record<string, unknown>>,
    logins: [] as Array<Record<string, unknown>>,
    logouts: 0,
    refreshes: [] as number[],
    clients: [] as Array<{ authenticated: boolean; onAuthLogout?: () => void }>,
  };
  // Stands in for the client factory. Each client is also kept in the record, so that a test can
  // inspect its state or fire its onAuthLogout callback.
  const create = (config: unknown): IdentityClient => {
    record.configs.push(config);
    const client = {
      authenticated: false,
      token: undefined as string | undefined,
      refreshToken: undefined as string | undefined,
      idToken: undefined as string | undefined,
      tokenParsed: { preferred_username: 'nurse' },
      // Start and sign-in both end here, so a session looks the same whether it came from stored
      // tokens or from the sign-in page.
      signIn() {
        client.authenticated = true;
        client.token = 'new-access';
        client.refreshToken = 'new-refresh';
        client.idToken = 'new-id';
      },
      init: async (options: Record<string, unknown>) => {
        record.inits.push(options);
        // Takes one scripted answer per start: an Error makes the start fail, true opens a
        // session, and false or an empty list leaves the client signed out. With [failure] the
        // first start throws and the second gets false.
        const answer = script.init.shift() ?? false;
        if (answer instanceof Error) {
          throw answer;
        }
        if (answer) {
          client.signIn();
        }
        return answer;
      },
      login: async (options: Record<string, unknown>) => {
        record.logins.push(options);
        // A refused sign-in resolves like a successful one and only leaves the client
        // unauthenticated, so the caller has to look at the client's state to tell them apart.
        if ((await script.login()) === 'session') {
          client.signIn();
        }
      },
      logout: async () => {
        // Counted before the scripted answer is awaited, so a sign-out that fails or never returns
        // still shows up as sent.
        record.logouts++;
        await script.logout();
      },
      updateToken: async (minValidity: number) => {
        record.refreshes.push(minValidity);
        const refreshed = await script.refresh();
        // Only the access token changes; the refresh and id tokens stay those of the sign-in.
        if (refreshed) {
          client.token = 'refreshed-access';
        }
        return refreshed;
      },
      hasRealmRole: () => false,
      clearToken: async () => {
        // as keycloak-js: a client that held tokens reports their end
        const held = client.authenticated;
        client.authenticated = false;
        client.token = client.refreshToken = client.idToken = undefined;
        if (held) {
          (client as { onAuthLogout?: () => void }).onAuthLogout?.();
        }
      },
    };
    record.clients.push(client);
    return client as unknown as IdentityClient;
  };
  return { script, record, create };
}

/**
 * Builds a fresh fixture around the given phone. Passing the same phone to a second call, after a
 * TestBed reset, acts as a restart of the app with its stores intact.
 */
function setUp(phone: FakePhone = fakePhone({ native: false })) {
  const identity = identityClient();
  const order: string[] = [];
  const push = {
    forceRemovePushRegistration: vi.fn(
      (_context?: HttpContext): Observable<unknown> => (order.push('push delete'), of(undefined)),
    ),
  };
  const roomGroups = { initialize: vi.fn(() => of(undefined)) };
  const errors = { showError: vi.fn(async () => undefined) };
  const navigateRoot = vi.fn(async () => true);
  const handled: unknown[] = [];
  const crash = { reported: [] as unknown[][], tags: {} as Record<string, string> };
  setUpTestBed({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
      { provide: IDENTITY_CLIENT_FACTORY, useValue: identity.create },
      { provide: PushService, useValue: push },
      { provide: RoomGroupService, useValue: roomGroups },
      { provide: ErrorService, useValue: errors },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      { provide: TranslateService, useValue: { instant: (key: string) => `T:${key}` } },
      {
        provide: CRASH_REPORTING,
        useValue: {
          // Keeps the whole argument list of each report, so a test can compare message, error and
          // level together.
          reportError: (...args: unknown[]) => crash.reported.push(args),
          setTag: (name: string, value: string) => (crash.tags[name] = value),
        },
      },
    ],
  });
  const service = TestBed.inject(AppConfigService);
  // The fakes are registered before the first inject, since the TestBed accepts no more providers
  // once it is instantiated.
  const backend = TestBed.inject(HttpTestingController);
  return {
    service,
    phone,
    identity,
    push,
    roomGroups,
    errors,
    navigateRoot,
    handled,
    crash,
    backend,
    order,
  };
}

/** The tokens and the logging flag each start of the client was given. */
const starts = (identity: ReturnType<typeof identityClient>) =>
  identity.record.inits.map(({ enableLogging, token, refreshToken, idToken }) => ({
    enableLogging,
    token,
    refreshToken,
    idToken,
  }));

/**
 * A new object with its own copy of AUTH at each call: the service changes the hint on the
 * configuration it holds, and a shared object would carry that change into later tests.
 */
const appConfig = (): AppConfig => ({ name: 'Acme Care', shortName: 'Acme', auth: { ...AUTH } });

describe('AppConfigService: tenant and app configuration', () => {
  beforeEach(() => void silenceConsole('log'));
  afterEach(() => vi.restoreAllMocks());

  // A typed ending chooses the identity provider and is cut off the tenant, with or without the
  // hyphen: "acmelogin" gives tenant "acme" and a null hint, "acme-orvik" gives "acme" and
  // "orvik". Without such an ending the server's own hint stays. Surrounding spaces go, upper case
  // is kept, and "local-test" is asked on localhost.
  it.each([
    // typed, requested app configuration, stored tenant, identity-provider hint
    ['acme-login', 'https://acme.api.orvik-daru.test', 'acme', null],
    ['acmelogin', 'https://acme.api.orvik-daru.test', 'acme', null],
    ['acme-orvik', 'https://acme.api.orvik-daru.test', 'acme', 'orvik'],
    ['acmeorvik', 'https://acme.api.orvik-daru.test', 'acme', 'orvik'],
    ['acme', 'https://acme.api.orvik-daru.test', 'acme', 'kc-hint'],
    ['Acme-Care', 'https://Acme-Care.api.orvik-daru.test', 'Acme-Care', 'kc-hint'],
    [' acme-login ', 'https://acme.api.orvik-daru.test', 'acme', null],
    ['local-test', 'http://localhost:8080', 'local-test', 'kc-hint'],
    ['local-test-orvik', 'http://localhost:8080', 'local-test', 'orvik'],
  ])(
    '"%s" asks %s, stores %s and signs in with the hint %s',
    async (typed, baseUrl, tenant, hint) => {
      const { service, phone, identity, backend } = setUp();
      const login = firstValueFrom(service.loginWithNewTenant(typed), { defaultValue: undefined });
      // expectOne throws while no request matches, so waitFor repeats it until the service has
      // sent one; the login cannot go on before this answer.
      (await vi.waitFor(() => backend.expectOne(`${baseUrl}/api/app-config`))).flush(appConfig());
      await login;

      expect(phone.preferences.get('tenant')).toBe(tenant);
      // the server's settings go to the client unchanged but for the client id and the hint
      expect(identity.record.configs).toEqual([{ ...AUTH, idpHint: hint, clientId: 'orvik-api' }]);
      // A null hint in the configuration must reach the sign-in as undefined, which leaves the
      // choice of provider open.
      expect(identity.record.logins[0]['idpHint']).toBe(hint ?? undefined);
      // the hint is changed on the cached configuration itself
      expect(service.currentAppConfig?.auth?.idpHint).toBe(hint);
    },
  );

  // The name becomes part of a host name, so characters that could change host, port or path are
  // refused. "login" and "-login" leave nothing once the ending is cut, hence the other message;
  // what is left of "acme--login" ends in a hyphen. The last row has 64 characters, one more than
  // a DNS label may have.
  it.each([
    ['login', 'no tenant provided for getting the app config'],
    ['-login', 'no tenant provided for getting the app config'],
    ['', 'no tenant provided for getting the app config'],
    ['acme.elsewhere.test', 'invalid tenant'],
    ['elsewhere.test/x', 'invalid tenant'],
    ['acme/../x', 'invalid tenant'],
    ['acme test', 'invalid tenant'],
    ['acme_1', 'invalid tenant'],
    ['user@acme', 'invalid tenant'],
    ['acme:8080', 'invalid tenant'],
    ['%61cme', 'invalid tenant'],
    ['-acme', 'invalid tenant'],
    ['acme--login', 'invalid tenant'],
    ['a'.repeat(64), 'invalid tenant'],
  ])('refuses "%s" before any request (%s)', async (typed, message) => {
    const { service, phone, backend } = setUp();
    await expect(firstValueFrom(service.loginWithNewTenant(typed))).rejects.toThrow(message);
    // The predicate matches any request, so this passes only if none at all was made.
    backend.expectNone(() => true);
    expect(phone.preferences.has('tenant')).toBe(false);
    expect(TestBed.inject(TenantApiUrl).current).toBeUndefined();
  });

  it('points all ten API services at the tenant, made before or after, and caches its configuration', async () => {
    const { service, backend } = setUp();
    // one service exists before the tenant step, the others are made after it
    TestBed.inject(RoomsApiService);
    // firstValueFrom subscribes at once and getAppConfig is given its tenant directly, so the
    // request can be matched without waiting.
    const asked = firstValueFrom(service.getAppConfig('acme'));
    backend.expectOne('https://acme.api.orvik-daru.test/api/app-config').flush(appConfig());
    // Compared by identity: callers get the cached object itself, not a copy of it.
    expect(await asked).toBe(service.currentAppConfig);

    const services = [
      AppConfigApiService,
      AlertsApiService,
      ObservationZonesApiService,
      ReportsApiService,
      RoomsApiService,
      GroupsApiService,
      TenantsApiService,
      PushDeviceApiService,
      ActivityApiService,
      HelpVideosApiService,
    ].map((type) => TestBed.inject<BaseApiService>(type).configuration.basePath);
    // The count must follow the list above: a service added there needs a higher number here.
    expect(services).toEqual(Array(10).fill('https://acme.api.orvik-daru.test'));
    expect(TestBed.inject(TenantApiUrl).current).toBe('https://acme.api.orvik-daru.test');
  });

  it('reads the stored tenant for the current configuration, and asks only once', async () => {
    const { service, phone, backend } = setUp();
    phone.preferences.set('tenant', 'acme');
    const first = firstValueFrom(service.getCurrentAppConfig());
    // The tenant is first read from the phone's asynchronous store, so the request comes a little
    // later than the call.
    (
      await vi.waitFor(() => backend.expectOne('https://acme.api.orvik-daru.test/api/app-config'))
    ).flush(appConfig());
    await first;
    // A second request would find no answer here and this line would never finish; that it returns
    // shows the cached configuration was used.
    await firstValueFrom(service.getCurrentAppConfig());
    backend.verify();
    expect(service.getCurrentTenant()).toBe('acme');
  });
});

describe('AppConfigService: login', () => {
  beforeEach(() => void silenceConsole('log'));
  afterEach(() => vi.restoreAllMocks());

  it('in a browser starts the client without stored tokens and returns through "/browser-login"', async () => {
    const { service, phone, identity } = setUp(fakePhone({ native: false }));
    phone.preferences.set('tenant', 'acme');
    await firstValueFrom(service.login(appConfig()), { defaultValue: undefined });

    // toEqual treats a property that is undefined as absent, so this states that the start got
    // none of the three tokens.
    expect(starts(identity)).toEqual([{ enableLogging: true }]);
    expect(identity.record.logins).toEqual([
      {
        scope: 'openid offline_access',
        prompt: undefined,
        idpHint: 'kc-hint',
        redirectUri: `${location.origin}/browser-login`,
        toolbarColor: undefined,
      },
    ]);
    expect(phone.preferences.get('login')).toBe('true');
    // a browser keeps no token anywhere
    expect([...phone.preferences.keys()].sort()).toEqual(['login', 'tenant']);
    expect(phone.secure.size).toBe(0);
  });

  it('on a device starts with the stored tokens, signs in with the system browser and keeps the new tokens securely', async () => {
    const { service, phone, identity, roomGroups, crash } = setUp(fakePhone({ native: true }));
    phone.preferences.set('tenant', 'acme');
    phone.secure.set('token', JSON.stringify(STORED));
    await firstValueFrom(service.login(appConfig()), { defaultValue: undefined });

    // The scripted start answers false by default, so the stored tokens are tried but open no
    // session, and the sign-in below follows.
    expect(starts(identity)).toEqual([{ enableLogging: true, ...STORED }]);
    expect(identity.record.logins[0]).toMatchObject({
      scope: 'openid offline_access',
      idpHint: 'kc-hint',
      redirectUri: undefined,
      toolbarColor: '#0E2640',
    });
    // All three tokens are replaced together; none of the stored ones may remain beside the new
    // ones.
    expect(JSON.parse(phone.secure.get('token')!)).toEqual({
      token: 'new-access',
      refreshToken: 'new-refresh',
      idToken: 'new-id',
    });
    expect(phone.preferences.has('token')).toBe(false);
    expect(phone.preferences.get('login')).toBe('true');
    expect(service.loggedIn.value).toBe(true);
    expect(crash.tags).toEqual({ tenant: 'acme', username: 'nurse' });
    expect(roomGroups.initialize).toHaveBeenCalledTimes(1);
  });

  it('skips the sign-in page when the stored tokens still hold', async () => {
    const { service, phone, identity } = setUp(fakePhone({ native: true }));
    phone.secure.set('token', JSON.stringify(STORED));
    // The start itself opens the session, so the client's login must not be called at all.
    identity.script.init = [true];
    await firstValueFrom(service.login(appConfig(), true), { defaultValue: undefined });
    expect(identity.record.logins).toEqual([]);
    expect(service.loggedIn.value).toBe(true);
  });

  it('goes on without tokens when the stored ones are unreadable, and logs no part of them', async () => {
    const { service, phone, identity } = setUp(fakePhone({ native: true }));
    phone.secure.set('token', 'eyJhbGciOi-not-json');
    await firstValueFrom(service.login(appConfig()), { defaultValue: undefined });
    expect(starts(identity)).toEqual([{ enableLogging: true }]);
    expect(service.loggedIn.value).toBe(true);
    // Every argument of every call is joined into one string, because a JSON syntax error can
    // quote the input it failed on and would reveal the token through its message.
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('unable to parse existing token');
    expect(logged).not.toContain('eyJhbGciOi');
  });

  // Columns: silent, what happens, number of starts, signed in at the end. An interactive login
  // may try again without the stored tokens and go on to the sign-in page; a silent one gives up
  // after the first failure.
  it.each([
    [false, 'starts once more without tokens', 2, true],
    [true, 'fails', 1, false],
  ])(
    'when the first start fails, a login (silent %s) reports it and %s',
    async (silent, _, inits, signedIn) => {
      const { service, phone, identity, crash } = setUp(fakePhone({ native: true }));
      phone.secure.set('token', JSON.stringify(STORED));
      const failure = new Error('refresh token expired');
      // Only one answer is scripted: a second start falls back to false, and the default sign-in
      // then opens the session.
      identity.script.init = [failure];
      const login = firstValueFrom(service.login(appConfig(), silent), { defaultValue: undefined });
      if (signedIn) {
        await login;
      } else {
        // The very error of the start must come through, not a new one wrapped around it.
        await expect(login).rejects.toBe(failure);
      }
      // The first start carries the stored tokens and the second none; the slice keeps one or
      // both, as the row says.
      expect(starts(identity)).toEqual(
        [{ enableLogging: true, ...STORED }, { enableLogging: true }].slice(0, inits),
      );
      expect(crash.reported).toEqual([['First login failed', failure, 'warning']]);
      expect(service.loggedIn.value).toBe(signedIn);
    },
  );

  // The first case scripts two failures with different messages, so "down" shows that the error of
  // the second start is the one the caller sees.
  it.each([
    [
      'the second start',
      (f: ReturnType<typeof setUp>) =>
        (f.identity.script.init = [new Error('x'), new Error('down')]),
    ],
    [
      'the sign-in',
      (f: ReturnType<typeof setUp>) =>
        (f.identity.script.login = async () => Promise.reject(new Error('down'))),
    ],
  ])('fails when %s fails, leaving nothing of a session behind', async (_, arrange) => {
    const fixture = setUp(fakePhone({ native: true }));
    arrange(fixture);
    await expect(firstValueFrom(fixture.service.login(appConfig()))).rejects.toThrow('down');
    expect(fixture.service.loggedIn.value).toBe(false);
    expect(fixture.phone.secure.has('token')).toBe(false);
    expect(fixture.phone.preferences.has('login')).toBe(false);
    // Push registration comes only after a complete sign-in, so a login that failed must not have
    // touched it.
    expect(fixture.roomGroups.initialize).not.toHaveBeenCalled();
  });

  // Both failures come after the identity server has already granted a session, so the login has
  // to undo what exists by then, including the tokens the client holds in memory.
  it.each([
    ['the token store', (phone: FakePhone) => (phone.state.failSecureStore = true)],
    [
      'the auto-login flag',
      (phone: FakePhone) =>
        vi.spyOn(phone.plugins.preferences, 'set').mockImplementation(async ({ key }) => {
          // Only the flag's write fails. Writes of other keys resolve but store nothing, since the
          // spy replaces the method.
          if (key === 'login') {
            throw new Error('store full');
          }
        }),
    ],
  ])('fails when writing %s fails, and keeps nothing of the login', async (_, arrange) => {
    const phone = fakePhone({ native: true });
    const { service, roomGroups, identity } = setUp(phone);
    silenceConsole('warn');
    arrange(phone);
    await expect(firstValueFrom(service.login(appConfig()))).rejects.toThrow();
    expect(phone.preferences.has('login')).toBe(false);
    expect(phone.secure.has('token')).toBe(false);
    expect(service.loggedIn.value).toBe(false);
    // One client was made and it is signed out again: its tokens were dropped although its sign-in
    // had succeeded.
    expect(identity.record.clients.map((client) => client.authenticated)).toEqual([false]);
    expect(roomGroups.initialize).not.toHaveBeenCalled();
  });

  it('ends a refused silent sign-in without a session: no flag, no tokens, no push record', async () => {
    const { service, phone, identity, roomGroups } = setUp(fakePhone({ native: true }));
    identity.script.login = async () => 'refused';
    // A refusal is no failure: the call must complete without an error and just leave the app
    // signed out.
    await firstValueFrom(service.login(appConfig(), true), { defaultValue: undefined });
    expect(identity.record.logins[0]).toMatchObject({ prompt: 'none' });
    expect(service.loggedIn.value).toBe(false);
    expect(phone.secure.has('token')).toBe(false);
    expect(phone.preferences.has('login')).toBe(false);
    expect(roomGroups.initialize).not.toHaveBeenCalled();
  });

  // The status is appended only where the error has one: 500 gives the text with "(500)" on a new
  // line, while a plain Error gives the text alone. The "T:" prefix comes from the fake
  // translator.
  it.each([
    [{ status: 500 }, 'T:push_subscribe_failed <br> (500)'],
    [new Error('no token'), 'T:push_subscribe_failed'],
  ])('shows a failed push registration (%j) and stays signed in', async (error, message) => {
    const { service, phone, roomGroups, errors } = setUp(fakePhone({ native: true }));
    // The registration fails after the session is stored, so the error must be shown and not
    // passed on to the caller of login.
    roomGroups.initialize.mockReturnValue(throwError(() => error));
    await firstValueFrom(service.login(appConfig()), { defaultValue: undefined });
    expect(errors.showError).toHaveBeenCalledWith(message);
    expect(service.loggedIn.value).toBe(true);
    expect(phone.preferences.get('login')).toBe('true');
  });
});

describe('AppConfigService: logout', () => {
  beforeEach(() => {
    silenceConsole('log', 'warn');
  });
  afterEach(() => vi.restoreAllMocks());

  // A fixture after a complete login on a device, where the tokens lie in the secure store and the
  // flag is set, so the logout tests have something to remove.
  async function signedIn() {
    const fixture = setUp(fakePhone({ native: true }));
    fixture.phone.preferences.set('tenant', 'acme');
    await firstValueFrom(fixture.service.login(appConfig()), { defaultValue: undefined });
    return fixture;
  }

  it('removes the push record, the tokens and the flag, then signs out; the tenant stays', async () => {
    const { service, phone, identity, push } = await signedIn();
    // The subscription starts before the logout and gets the current value first, hence true, then
    // false; a repeated value would show up as an extra entry.
    const loggedIn: boolean[] = [];
    service.isLoggedIn().subscribe((value) => loggedIn.push(value));
    await firstValueFrom(service.logout(), { defaultValue: undefined });

    expect(loggedIn).toEqual([true, false]);
    expect(push.forceRemovePushRegistration).toHaveBeenCalledTimes(1);
    expect(phone.secure.has('token')).toBe(false);
    expect(phone.preferences.has('login')).toBe(false);
    expect(identity.record.logouts).toBe(1);
    expect(phone.preferences.get('tenant')).toBe('acme');
  });

  // Neither outage may keep the user signed in: what is on the device is cleared in both cases,
  // and the trouble ends as a warning.
  it.each([
    [
      'the push record cannot be removed',
      (f: Awaited<ReturnType<typeof signedIn>>) =>
        f.push.forceRemovePushRegistration.mockReturnValue(throwError(() => ({ status: 0 }))),
    ],
    [
      'the identity server cannot be reached',
      (f: Awaited<ReturnType<typeof signedIn>>) =>
        (f.identity.script.logout = async () => Promise.reject(new Error('offline'))),
    ],
  ])('ends the session on the device also when %s, and only reports it', async (_, arrange) => {
    const fixture = await signedIn();
    arrange(fixture);
    await firstValueFrom(fixture.service.logout(), { defaultValue: undefined });
    expect(fixture.service.loggedIn.value).toBe(false);
    expect(fixture.phone.secure.has('token')).toBe(false);
    expect(fixture.phone.preferences.has('login')).toBe(false);
    // The warning comes from work that goes on after logout() has returned, so it has to be waited
    // for.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(fixture.identity.record.logouts).toBe(1);
  });

  it('leaves at once: the session ends here before any server answers, and they are told in the background', async () => {
    const fixture = await signedIn();
    const auth = TestBed.inject(AuthService);
    // Holds the push removal open until the test completes it, to show what waits for it and what
    // does not.
    const removal = new Subject<void>();
    let context: HttpContext | undefined;
    fixture.push.forceRemovePushRegistration.mockImplementation((given?: HttpContext) => {
      context = given;
      // no request of the app carries the token any more, only this one
      expect(auth.isAuthenticated()).toBe(false);
      return removal;
    });
    // A promise that never settles plays an identity server that gives no answer.
    fixture.identity.script.logout = () => new Promise(() => undefined);

    // Would hang here if the logout waited for either server.
    await firstValueFrom(fixture.service.logout(), { defaultValue: undefined });

    expect(auth.isAuthenticated()).toBe(false);
    expect(auth.getTokens()).toEqual({});
    expect(fixture.phone.secure.has('token')).toBe(false);
    expect(fixture.phone.preferences.has('login')).toBe(false);
    // The flag is stored at the logout and stays until the sign-out is confirmed, so that it also
    // survives a restart.
    expect(fixture.phone.preferences.get('sign-out-pending')).toBe('true');
    await vi.waitFor(() => expect(context).toBeDefined());
    // the push record goes with the ended session's token, renewed like any request's
    expect(await context!.get(ENDED_SESSION_BEARER)!()).toBe('refreshed-access');
    // The ended session's client is still asked for a token valid for at least 20 seconds,
    // although the app no longer counts as signed in.
    expect(fixture.identity.record.refreshes).toEqual([20]);
    // The sign-out has to wait for the push removal, which still uses the token of the session
    // being ended.
    expect(fixture.identity.record.logouts).toBe(0);

    // Completes without a value, so the next step must hang on completion and not on an emission.
    removal.complete();
    await vi.waitFor(() => expect(fixture.identity.record.logouts).toBe(1));
    // the identity server has not answered: the next sign-in must ask for the password
    expect(fixture.phone.preferences.get('sign-out-pending')).toBe('true');
  });

  it('still clears the flag and signs out when the token store fails, and then fails', async () => {
    // Set only after the login, which needed the secure store to keep its tokens.
    const { service, phone, identity } = await signedIn();
    phone.state.failSecureStore = true;
    // The error is passed on only after the other steps have run, as the two checks below show.
    await expect(firstValueFrom(service.logout(), { defaultValue: undefined })).rejects.toThrow(
      'keystore unavailable',
    );
    expect(phone.preferences.has('login')).toBe(false);
    expect(identity.record.logouts).toBe(1);
  });
});

describe('AppConfigService: the sign-in after a logout', () => {
  beforeEach(() => void silenceConsole('log', 'warn'));
  afterEach(() => vi.restoreAllMocks());

  /** Signs in, logs out with the identity server's sign-out answering or not, and signs in again. */
  async function afterLogout(
    signOut: 'answers' | 'fails',
    next: { silent: boolean; restart?: boolean },
  ) {
    // Kept outside the fixture because its preferences, with the pending flag among them, have to
    // outlive a restart.
    const phone = fakePhone({ native: false });
    phone.preferences.set('tenant', 'acme');
    let fixture = setUp(phone);
    await firstValueFrom(fixture.service.login(appConfig()), { defaultValue: undefined });
    if (signOut === 'fails') {
      // A rejected fetch looks like this in a browser: a TypeError and no HTTP status.
      fixture.identity.script.logout = async () => Promise.reject(new TypeError('Failed to fetch'));
    }
    await firstValueFrom(fixture.service.logout(), { defaultValue: undefined });
    // The sign-out runs in the background, so the next login may start only when it has been sent
    // and its outcome shows in the flag.
    await vi.waitFor(() => expect(fixture.identity.record.logouts).toBe(1));
    await vi.waitFor(() =>
      expect(phone.preferences.has('sign-out-pending')).toBe(signOut === 'fails'),
    );
    if (next.restart) {
      // Throws away every injected instance, so what the next login knows about the open sign-out
      // can come only from the phone.
      TestBed.resetTestingModule();
      fixture = setUp(phone);
    }
    // Without a restart the list still holds the first login. It is emptied in place, as the array
    // returned below is the same one.
    fixture.identity.record.logins.length = 0;
    await firstValueFrom(fixture.service.login(appConfig(), next.silent), {
      defaultValue: undefined,
    });
    return { fixture, phone, logins: fixture.identity.record.logins };
  }

  it.each([
    ['answered', 'answers', {}, undefined],
    ['did not complete', 'fails', {}, 'login'],
    ['did not complete, and the app was started again since', 'fails', { restart: true }, 'login'],
  ] as const)(
    'when the sign-out %s, the next sign-in asks for the password: prompt %s',
    async (_, signOut, next, prompt) => {
      const { phone, logins } = await afterLogout(signOut, { silent: false, ...next });
      // In OpenID Connect the prompt "login" makes the server ask again even if its own session is
      // still alive; undefined leaves that to the server.
      expect(logins).toHaveLength(1);
      expect(logins[0]['prompt']).toBe(prompt);
      // a sign-in that asked for the password leaves nothing of the old session to fear
      expect(phone.preferences.has('sign-out-pending')).toBe(false);
    },
  );

  it('while the sign-out is unconfirmed, tries no silent sign-in, which would open the old session', async () => {
    // The call completes without error but never reaches the client's login. The flag stays too,
    // so that the next interactive sign-in still asks for the password.
    const { fixture, phone, logins } = await afterLogout('fails', { silent: true });
    expect(logins).toEqual([]);
    expect(fixture.service.loggedIn.value).toBe(false);
    expect(phone.preferences.has('login')).toBe(false);
    expect(phone.preferences.get('sign-out-pending')).toBe('true');
  });
});

describe('AppConfigService: a session that ends at the identity server', () => {
  beforeEach(() => {
    silenceConsole('log', 'warn');
  });
  afterEach(() => vi.restoreAllMocks());

  it('ends here as a logout does, once, and asks for a new sign-in', async () => {
    const fixture = setUp(fakePhone({ native: true }));
    fixture.phone.preferences.set('tenant', 'acme');
    await firstValueFrom(fixture.service.login(appConfig()), { defaultValue: undefined });
    // The login made exactly one client, the one on which the service has set its callback.
    const [client] = fixture.identity.record.clients;

    // keycloak-js lets go of the tokens (refused refresh, session check), twice over
    client.onAuthLogout?.();
    client.onAuthLogout?.();
    // The callback gives nothing to await, so the message serves as the sign that the handling has
    // run; the checks below need the clean-up to be done by then.
    await vi.waitFor(() => expect(fixture.errors.showError).toHaveBeenCalled());

    expect(fixture.service.loggedIn.value).toBe(false);
    // The callback fired twice, but the second call found the session already ended and must not
    // start the handling again.
    expect(fixture.push.forceRemovePushRegistration).toHaveBeenCalledTimes(1);
    expect(fixture.phone.secure.has('token')).toBe(false);
    expect(fixture.phone.preferences.has('login')).toBe(false);
    expect(fixture.phone.preferences.get('tenant')).toBe('acme');
    expect(fixture.identity.record.logouts).toBe(1);
    expect(fixture.navigateRoot.mock.calls).toEqual([['/login']]);
    expect(fixture.errors.showError.mock.calls).toEqual([['T:login_failed']]);
  });

  it('is no lapse when the app itself signs out', async () => {
    const fixture = setUp(fakePhone({ native: true }));
    await firstValueFrom(fixture.service.login(appConfig()), { defaultValue: undefined });
    await firstValueFrom(fixture.service.logout(), { defaultValue: undefined });
    // The fake's clearToken fires the same callback for a client that held tokens, so a logout can
    // look like a lapse. The pause gives a wrong reaction time to appear before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fixture.navigateRoot).not.toHaveBeenCalled();
    expect(fixture.errors.showError).not.toHaveBeenCalled();
  });
});

describe('AppConfigService: token refresh', () => {
  beforeEach(() => void silenceConsole('log'));
  afterEach(() => vi.restoreAllMocks());

  async function signedIn() {
    const fixture = setUp(fakePhone({ native: true }));
    await firstValueFrom(fixture.service.login(appConfig()), { defaultValue: undefined });
    return fixture;
  }
  // Undefined when nothing is stored, because the empty object then stands in for the tokens.
  const storedAccess = (phone: FakePhone) => JSON.parse(phone.secure.get('token') ?? '{}').token;

  // Without a refresh the store keeps the access token of the login, "new-access"; with one it
  // gets the client's changed token.
  it.each([
    [true, 'refreshed-access'],
    [false, 'new-access'],
  ])(
    'stores the tokens when the result is taken and the token was refreshed (%s)',
    async (refreshed, stored) => {
      const { service, phone, identity } = await signedIn();
      identity.script.refresh = async () => refreshed;
      expect(await firstValueFrom(service.refreshToken(60))).toBe(refreshed);
      // The write may end after the result is delivered, so the store is polled.
      await vi.waitFor(() => expect(storedAccess(phone)).toBe(stored));
      expect(identity.record.refreshes).toEqual([60]);
    },
  );

  it('starts the refresh at the call, and stores nothing for a caller that does not wait', async () => {
    const { service, phone, identity } = await signedIn();
    // The returned observable is deliberately not subscribed to: the client is asked at once all
    // the same, but storing hangs on a subscriber.
    service.refreshToken(300);
    expect(identity.record.refreshes).toEqual([300]);
    // Leaves time for a write that should not happen; without the pause the check could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(storedAccess(phone)).toBe('new-access');
  });

  it('fails the result when the refresh fails', async () => {
    const { warn } = silenceConsole('warn');
    const { service, identity } = await signedIn();
    identity.script.refresh = async () => Promise.reject(new Error('session ended'));
    await expect(firstValueFrom(service.forceRefreshToken())).rejects.toThrow('session ended');
    // A forced refresh is an ordinary one with a long minimum validity: a token that expires
    // within 600 seconds is renewed.
    expect(identity.record.refreshes).toEqual([600]);
    // not refused by the identity server: the session stays
    expect(warn).toHaveBeenCalledWith('Token refresh: identity server out of reach');
  });

  it('leaves no unhandled rejection when nobody waits and there is no client yet', async () => {
    const { service } = setUp();
    const unhandled: unknown[] = [];
    const listener = (event: PromiseRejectionEvent) => (
      unhandled.push(event.reason),
      event.preventDefault()
    );
    window.addEventListener('unhandledrejection', listener);
    // No login has taken place, so there is no client to ask and the refresh fails; nobody
    // subscribes to take the error.
    service.refreshToken(300);
    // Browsers report an unhandled rejection in a later task, so the listener has to stay in place
    // for a moment.
    await new Promise((resolve) => setTimeout(resolve, 50));
    window.removeEventListener('unhandledrejection', listener);
    expect(unhandled).toEqual([]);
  });
});

describe('AppConfigService: version check', () => {
  beforeEach(() => {
    silenceConsole('log', 'warn', 'error');
  });
  afterEach(() => vi.restoreAllMocks());

  // Compared part by part, 26.5 equals 26.5.0 and is not outdated, but 26.6 as last supported
  // makes it so. A version up to and including firstDeprecated is deprecated: 26.5 is at 26.5, but
  // not at 26.4. A leading "V" is ignored. The last three rows have a version without a second
  // part, a missing value and a number instead of a string: they change neither flag, even where
  // the other value could be compared.
  it.each([
    // app version, published versions, outdated and deprecated afterwards (both were true before)
    ['26.5', { lastSupported: '26.5.0', firstDeprecated: '26.5' }, false, true],
    ['26.5', { lastSupported: '26.6', firstDeprecated: '26.4' }, true, false],
    ['V26.5', { lastSupported: '26.4', firstDeprecated: '26.4' }, false, false],
    ['26', { lastSupported: '26.4', firstDeprecated: '26.4' }, true, true],
    ['26.5', { lastSupported: '26.4' }, true, true],
    ['26.5', { lastSupported: 26.4, firstDeprecated: '26.4' }, true, true],
  ])(
    'app %s against %j: outdated %s, deprecated %s',
    async (version, published, outdated, deprecated) => {
      const phone = fakePhone({ native: true });
      phone.state.appInfo = { ...phone.state.appInfo, version };
      const { service, backend } = setUp(phone);
      // Both flags start as true, so a false afterwards was computed, and a row that cannot be
      // compared shows by keeping true.
      service.appOutdated$.next(true);
      service.appDeprecated$.next(true);
      service.checkAppVersion();
      const request = await vi.waitFor(() => backend.expectOne('http://localhost:8080/app.json'));
      // Makes caches ask the server again, since an old copy would hide newly published versions.
      expect(request.request.headers.get('Cache-Control')).toBe('no-cache');
      request.flush(published);
      // flush delivers the answer synchronously, so the flags can be read without waiting.
      expect(service.appOutdated$.value).toBe(outdated);
      expect(service.appDeprecated$.value).toBe(deprecated);
    },
  );

  it('hands a failed check to the error handler and changes no flag', async () => {
    const { service, backend, handled } = setUp(fakePhone({ native: true }));
    service.checkAppVersion();
    // Plays a connection that breaks, not an answer with an error status.
    (await vi.waitFor(() => backend.expectOne('http://localhost:8080/app.json'))).error(
      new ProgressEvent('error'),
    );
    // checkAppVersion returns nothing the caller could catch from, so the error handler is the
    // only place where the failure shows.
    expect(handled).toHaveLength(1);
    expect(service.appOutdated$.value).toBe(false);
  });

  it('is skipped in a browser', () => {
    const { service, backend } = setUp(fakePhone({ native: false }));
    service.checkAppVersion();
    backend.expectNone(() => true);
    expect(console.log).toHaveBeenCalledWith('skip app version check on web platform');
  });
});
