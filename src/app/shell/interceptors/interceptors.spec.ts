/*
 * Sends requests through Angular's HttpClient, with the interceptors the app registers, and checks
 * the headers of what reaches the testing backend. Most cases run on a scripted identity client
 * whose session object sets the token's remaining life and the outcome of a refresh; the
 * keycloak-js cases use the real library over a stubbed fetch. A request that needs a token leaves
 * some microtasks after it is subscribed, so the tests poll the backend with vi.waitFor before
 * they answer. expectOne takes a matched request off the backend's list, which is why the same
 * address can be expected again for a retry.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { appConfig } from '../../app.config';
import { APP_ENVIRONMENT } from '../app-config/app-environment';
import { TenantApiUrl } from '../app-config/tenant-api-url';
import {
  AuthService,
  ENDED_SESSION_BEARER,
  IDENTITY_CLIENT_FACTORY,
  type IdentityClient,
} from '../auth/auth.service';
import { fakePhone } from '../../../testing/fake-phone';
import { tokenAnswer } from '../auth/testing/jwt';
import { LanguageService } from '../language/language.service';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

const TENANT = 'https://acme.api.orvik-daru.test';
const ACCOUNT = 'https://account.orvik-daru.test';
/**
 * In the development rows this one origin is both tenant and account server, so only the path can
 * decide whether a token goes along.
 */
const DEV = 'http://localhost:8080';

/**
 * A client that refreshes the way keycloak-js does: only when the token expires within the bound
 * (-1 forces it), one refresh shared by the calls that wait for it; a refused refresh drops the
 * tokens, one that finds no network keeps them.
 */
function identityClient() {
  // The tests steer the client through this object. The client's methods read it at each call, so
  // a value changed after setUp counts from the next call on. The refreshes array takes the bound
  // of each updateToken call, including calls that end up refreshing nothing.
  const session = {
    authenticated: true,
    expiresIn: 300,
    refreshFails: false as false | 'refused' | 'unreachable',
    refreshes: [] as number[],
  };
  // Counts in step with the first token's name: the increment comes before use, so the first
  // renewal gives "token-2" and a needless second one would show as "token-3".
  let tokens = 1;
  let refreshing: Promise<boolean> | undefined;
  const client = {
    token: 'token-1',
    refreshToken: 'refresh-1',
    init: async () => true,
    // A getter, so that a change of session.authenticated is seen by whoever already holds the
    // client.
    get authenticated() {
      return session.authenticated;
    },
    // With 10 seconds left and a bound of 20 this is true, with 60 left it is false. Without a
    // bound, only a negative remainder counts as expired.
    isTokenExpired: (minValidity = 0) => session.expiresIn < minValidity,
    clearToken: async () => {
      session.authenticated = false;
      client.token = client.refreshToken = undefined as unknown as string;
    },
    updateToken: async (minValidity: number) => {
      session.refreshes.push(minValidity);
      // A remainder equal to the bound is still enough: 20 left with a bound of 20 refreshes
      // nothing. The -1 needs its own check, because 300 >= -1 would otherwise skip the forced
      // refresh.
      if (minValidity !== -1 && session.expiresIn >= minValidity) {
        return false;
      }
      // The first caller starts the refresh and those that come while it is pending get the same
      // promise, so the counter moves once for all of them.
      refreshing ??= (async () => {
        // Puts the rest off until the promise has been assigned to refreshing. Without this pause
        // the reset below would run first, the assignment would then keep a finished promise, and
        // later calls would get that old result instead of a new refresh.
        await Promise.resolve();
        // Reset before the outcome is known, so a failed refresh is not handed to later callers
        // either.
        refreshing = undefined;
        if (session.refreshFails === 'refused') {
          // The tokens are gone before the error reaches the callers, so they already find the
          // client signed out.
          await client.clearToken();
          throw new Error('refresh refused');
        }
        if (session.refreshFails === 'unreachable') {
          // Leaves the token and the authenticated flag as they were, which is what separates a
          // lost network from a refusal.
          throw new TypeError('Failed to fetch');
        }
        client.token = `token-${++tokens}`;
        // The new token has its full life again, so a following call with a bound of 20 does not
        // refresh a second time.
        session.expiresIn = 300;
        return true;
      })();
      return refreshing;
    },
  };
  // The object has only the members these tests need, hence the cast by way of unknown.
  return { client: client as unknown as IdentityClient, session };
}

/**
 * Builds the module, chooses the tenant and, unless signedIn is false, signs in with the scripted
 * client. The returned session stays connected to that client, so a test can change the expiry or
 * the refresh outcome afterwards.
 */
async function setUp(
  options: { native?: boolean; accountUrl?: string; tenantUrl?: string; signedIn?: boolean } = {},
) {
  // the identity client's callbacks log each step
  silenceConsole('log');
  const phone = fakePhone({ native: options.native ?? false });
  const { client, session } = identityClient();
  // the interceptors exactly as the app registers them, in its order
  const interceptors = (appConfig.providers as Provider[]).filter(
    (provider) => (provider as { provide?: unknown }).provide === HTTP_INTERCEPTORS,
  );
  setUpTestBed({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...interceptors,
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
      {
        provide: APP_ENVIRONMENT,
        useValue: { ...environment, account: { url: options.accountUrl ?? ACCOUNT } },
      },
      { provide: IDENTITY_CLIENT_FACTORY, useValue: () => client },
    ],
  });
  // Asks whether the key is there, not whether it has a value: a row that passes tenantUrl as
  // undefined means that no tenant is chosen, while leaving the key out means the usual one. A ??
  // default could not tell the two apart.
  TestBed.inject(TenantApiUrl).current = 'tenantUrl' in options ? options.tenantUrl : TENANT;
  if (options.signedIn ?? true) {
    await TestBed.inject(AuthService).init(
      { url: 'https://id.test', realm: 'r', clientId: 'orvik-api' },
      { enableLogging: false },
    );
  }
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  /** Sends a GET and gives the request as it left the chain. */
  const send = async (url: string) => {
    // firstValueFrom subscribes at once, and that starts the request. The promise is awaited only
    // after the flush, since it cannot settle before the backend answers.
    const answer = firstValueFrom(http.get(url));
    // expectOne throws while the request is still waiting for its token; waitFor repeats it until
    // the request has arrived.
    const request = await vi.waitFor(() => backend.expectOne(url));
    request.flush({});
    await answer;
    return request.request;
  };
  return { phone, session, client, http, backend, send };
}

describe('AuthInterceptor', () => {
  // A null in the last column means that the header is absent, as that is what headers.get returns
  // for a missing one. The third column goes to setUp and overrides its defaults.
  it.each([
    [
      'a tenant API request while signed in',
      `${TENANT}/api/push-device/d1/rooms`,
      {},
      'Bearer token-1',
    ],
    ['the app configuration, even while signed in', `${TENANT}/api/app-config`, {}, null],
    [
      'a tenant API request before sign-in',
      `${TENANT}/api/push-device/d1/rooms`,
      { signedIn: false },
      null,
    ],
    ['the account server', `${ACCOUNT}/app.json`, {}, null],
    ['the reachability probe', `${DEV}/ping`, {}, null],
    ['another host', 'https://elsewhere.test/api/rooms', {}, null],
    ['a host that only begins like the tenant', `${TENANT}.elsewhere.test/api/rooms`, {}, null],
    ['a tenant page outside the API', `${TENANT}/index.html`, {}, null],
    ['a translation file', './assets/i18n/app/en.json', {}, null],
    [
      'any address before a tenant is chosen',
      'http://localhost/api/rooms',
      { tenantUrl: undefined },
      null,
    ],
    [
      'the development tenant API',
      `${DEV}/api/rooms`,
      { tenantUrl: DEV, accountUrl: DEV },
      'Bearer token-1',
    ],
    [
      'the development account file on the same origin',
      `${DEV}/app.json`,
      { tenantUrl: DEV, accountUrl: DEV },
      null,
    ],
    [
      'the development app configuration',
      `${DEV}/api/app-config`,
      { tenantUrl: DEV, accountUrl: DEV },
      null,
    ],
  ])('%s (%s)', async (_, url, options, authorization) => {
    const { send } = await setUp(options);
    expect((await send(url)).headers.get('Authorization')).toBe(authorization);
  });

  // The bound is 20 seconds: a token with 10 left is renewed to "token-2" first, one with 60 left
  // goes out unchanged.
  it.each([
    ['expires within 20 s: refreshed before the request leaves', 10, 'Bearer token-2'],
    ['valid for longer: sent as it is', 60, 'Bearer token-1'],
  ])('a token that %s', async (_, expiresIn, authorization) => {
    const { send, session } = await setUp();
    session.expiresIn = expiresIn;
    expect((await send(`${TENANT}/api/rooms`)).headers.get('Authorization')).toBe(authorization);
    // Both rows expect the same single entry, because the client notes the bound before it decides
    // whether to refresh.
    expect(session.refreshes).toEqual([20]);
  });

  it('sends the current token when the refresh finds no network while the token is still valid', async () => {
    const { send, session } = await setUp();
    // Below the bound of 20, so a refresh is tried, but above zero, so the old token can still be
    // used when that fails.
    session.expiresIn = 5;
    session.refreshFails = 'unreachable';
    silenceConsole('warn');
    expect((await send(`${TENANT}/api/rooms`)).headers.get('Authorization')).toBe('Bearer token-1');
  });

  it.each([
    ['refused', 'refresh refused', false],
    ['unreachable', 'Failed to fetch', true],
  ] as const)(
    'sends nothing when the refresh of an expired token fails (%s), and fails the request with its error',
    async (failure, message, stillSignedIn) => {
      const { http, backend, session } = await setUp();
      // Already past its end, so there is no usable token to fall back on, unlike the case with 5
      // seconds left.
      session.expiresIn = -5;
      session.refreshFails = failure;
      silenceConsole('warn');
      await expect(firstValueFrom(http.get(`${TENANT}/api/rooms`))).rejects.toThrow(message);
      // Checked after the rejection, when the chain has finished: the error came from the token
      // step and nothing reached the backend.
      backend.expectNone(`${TENANT}/api/rooms`);
      // A refusal made the client drop its tokens, while an unreachable server left them in place.
      expect(TestBed.inject(AuthService).isAuthenticated()).toBe(stillSignedIn);
    },
  );
});

describe('AuthInterceptor for a session that has ended here', () => {
  it('sends no request that was waiting for its token when the session ended', async () => {
    const { http, backend, session } = await setUp();
    // Under the bound of 20, so the request below has to wait for a refresh.
    session.expiresIn = 10;
    // Not awaited here: the session must end in the same turn, before the pending refresh can
    // settle.
    const answer = firstValueFrom(http.get(`${TENANT}/api/rooms`));
    // the logout comes while the token is being refreshed
    TestBed.inject(AuthService).endSession();
    await expect(answer).rejects.toThrow('The session has ended');
    backend.expectNone(`${TENANT}/api/rooms`);
  });

  it.each([
    ['the tenant API', `${TENANT}/api/push-device/delete`, 'Bearer ended-token'],
    ['another host', 'https://elsewhere.test/api/push-device/delete', null],
    ['the app configuration', `${TENANT}/api/app-config`, null],
  ])('sends its token to %s only', async (_, url, authorization) => {
    const { http, backend } = await setUp();
    // From here on the ordinary path has no token to give, so a bearer seen below can only come
    // from the request's own context.
    TestBed.inject(AuthService).endSession();
    // The context holds a function, not a token. The interceptor calls it only for a tenant API
    // address; in the other two rows the request passes on without the function being run.
    const context = new HttpContext().set(ENDED_SESSION_BEARER, async () => 'ended-token');
    const answer = firstValueFrom(http.post(url, {}, { context }));
    const request = await vi.waitFor(() => backend.expectOne(url));
    expect(request.request.headers.get('Authorization')).toBe(authorization);
    request.flush({});
    await answer;
    // every other request goes without a token
    const plain = firstValueFrom(http.get(`${TENANT}/api/rooms`));
    const other = await vi.waitFor(() => backend.expectOne(`${TENANT}/api/rooms`));
    expect(other.request.headers.get('Authorization')).toBeNull();
    other.flush({});
    await plain;
  });
});

describe('AuthInterceptor when the tenant refuses the token', () => {
  const ROOMS = `${TENANT}/api/push-device/d1/rooms`;
  const refuse = { status: 401, statusText: 'Unauthorized' };

  // Signs in with 300 seconds left, so the check before sending refreshes nothing and the chosen
  // failure strikes the forced renewal after the 401. The endings are collected from before the
  // first request, in an array, so that a repeated one would show too.
  async function refused(fail: false | 'refused' | 'unreachable' = false) {
    const fixture = await setUp();
    fixture.session.refreshFails = fail;
    const ended: unknown[] = [];
    TestBed.inject(AuthService).sessionEnded$.subscribe(() => ended.push('ended'));
    silenceConsole('warn');
    return { ...fixture, ended };
  }

  it('renews the token once, whatever the local clock says, and sends the request again', async () => {
    const { http, backend, session, ended } = await refused();
    const answer = firstValueFrom(http.get(ROOMS));
    (await vi.waitFor(() => backend.expectOne(ROOMS))).flush(null, refuse);
    // A new request to the same address: the refused one was taken off the backend's list by the
    // first expectOne.
    const retry = await vi.waitFor(() => backend.expectOne(ROOMS));
    expect(retry.request.headers.get('Authorization')).toBe('Bearer token-2');
    retry.flush({ rooms: 1 });
    expect(await answer).toEqual({ rooms: 1 });
    // First the usual check with its bound of 20, which finds 300 seconds left and does nothing,
    // then the -1 that forces a renewal in spite of that.
    expect(session.refreshes).toEqual([20, -1]);
    expect(ended).toEqual([]);
  });

  it('lets a second refusal stand, without a second renewal', async () => {
    const { http, backend, session } = await refused();
    const answer = firstValueFrom(http.get(ROOMS));
    (await vi.waitFor(() => backend.expectOne(ROOMS))).flush(null, refuse);
    // Answers the retry. Its error arises in what the interceptor's catchError returned, so that
    // same catchError does not see it and it goes straight to the caller.
    (await vi.waitFor(() => backend.expectOne(ROOMS))).flush(null, refuse);
    await expect(answer).rejects.toMatchObject({ status: 401 });
    expect(session.refreshes).toEqual([20, -1]);
  });

  it('renews once for requests refused together', async () => {
    const { http, backend } = await refused();
    const urls = [ROOMS, `${TENANT}/api/groups`];
    // Both requests are started before either is answered, so both leave with "token-1".
    const answers = urls.map((url) => firstValueFrom(http.get(url)));
    // Gathers one open request for each address before returning, so that the answers can be given
    // together.
    const sent = async () => {
      const requests = [];
      for (const url of urls) {
        requests.push(await vi.waitFor(() => backend.expectOne(url)));
      }
      return requests;
    };
    // Both refusals land in the same turn, so the second renewal is asked for while the first is
    // still under way.
    (await sent()).forEach((request) => request.flush(null, refuse));
    const retries = await sent();
    // a second renewal would have made "token-3"
    expect(retries.map((r) => r.request.headers.get('Authorization'))).toEqual([
      'Bearer token-2',
      'Bearer token-2',
    ]);
    retries.forEach((request) => request.flush({}));
    await Promise.all(answers);
  });

  it.each([
    ['the identity server refuses it: the session ends', 'refused', ['ended'], false],
    ['it finds no network: the session stays', 'unreachable', [], true],
  ] as const)(
    'when the renewal fails because %s, and the caller sees the refusal',
    async (_, failure, endings, stillSignedIn) => {
      const { http, backend, ended } = await refused(failure);
      const answer = firstValueFrom(http.get(ROOMS));
      (await vi.waitFor(() => backend.expectOne(ROOMS))).flush(null, refuse);
      // The caller gets the tenant's 401 and not the renewal's own error, because the interceptor
      // puts the first error back in its place.
      await expect(answer).rejects.toMatchObject({ status: 401 });
      expect(ended).toEqual(endings);
      expect(TestBed.inject(AuthService).isAuthenticated()).toBe(stillSignedIn);
      // Without a new token there is no point in a retry, and none is sent.
      backend.expectNone(ROOMS);
    },
  );

  it('passes on the refusal of a request that carried no token', async () => {
    const { http, backend, session, ended } = await refused();
    // Signed out before the request starts, so the interceptor passes it on outside the branch
    // that handles a 401. That is why not even the check with the bound of 20 appears in
    // refreshes.
    session.authenticated = false;
    const answer = firstValueFrom(http.get(ROOMS));
    (await vi.waitFor(() => backend.expectOne(ROOMS))).flush(null, refuse);
    await expect(answer).rejects.toMatchObject({ status: 401 });
    expect(session.refreshes).toEqual([]);
    expect(ended).toEqual([]);
  });
});

/**
 * The real keycloak-js on a phone, signed in with its stored tokens; its requests to the identity
 * server go through a stubbed fetch.
 */
async function withKeycloak() {
  // keycloak-js and its callbacks log each step
  silenceConsole('log', 'warn');
  const phone = fakePhone({ native: true });
  setUpTestBed({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...(appConfig.providers as Provider[]).filter(
        (provider) => (provider as { provide?: unknown }).provide === HTTP_INTERCEPTORS,
      ),
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
    ],
  });
  TestBed.inject(TenantApiUrl).current = TENANT;
  // The spy has to be in place, with its first answer queued, before init, which already makes a
  // request.
  const fetchSpy = vi.spyOn(window, 'fetch');
  const auth = TestBed.inject(AuthService);
  // a device starts with its stored tokens, which keycloak-js refreshes at once
  fetchSpy.mockResolvedValueOnce(Response.json(tokenAnswer()));
  const stored = tokenAnswer();
  await auth.init(
    { url: 'https://id.orvik.test', realm: 'orvik', clientId: 'orvik-api' },
    { enableLogging: false, token: stored.access_token, refreshToken: stored.refresh_token },
  );
  // Fixes the starting count at one, so that a count of two further on means exactly one renewal.
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  const ended: unknown[] = [];
  auth.sessionEnded$.subscribe(() => ended.push('ended'));
  return { auth, fetchSpy, http, backend, ended };
}

describe('AuthInterceptor with keycloak-js', () => {
  const ROOMS = `${TENANT}/api/rooms`;
  const refuse = { status: 401, statusText: 'Unauthorized' };

  // Gives later tests the real clock and the real fetch again, also when a test stops halfway.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('on a clock set back, renews the token the tenant refuses and sends the request again with the new one', async () => {
    const { auth, fetchSpy, http, backend } = await withKeycloak();
    // Queued for the renewal. The role sets this answer apart from the one that init used up.
    fetchSpy.mockResolvedValueOnce(Response.json(tokenAnswer({ roles: ['renewed'] })));
    const first = auth.getAccessToken();

    // by the phone's clock the token has an hour and more to go: it never refreshes by itself
    vi.useFakeTimers({ toFake: ['Date'] });
    // One hour back, in milliseconds. Only Date is replaced, so the timers that waitFor polls with
    // go on running.
    vi.setSystemTime(Date.now() - 3600_000);
    const answer = firstValueFrom(http.get(ROOMS));
    const refused = await vi.waitFor(() => backend.expectOne(ROOMS));
    expect(refused.request.headers.get('Authorization')).toBe(`Bearer ${first}`);
    // Still only the request from init: the local clock gave no reason to refresh before sending.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    refused.flush(null, refuse);

    const retry = await vi.waitFor(() => backend.expectOne(ROOMS));
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    // Index 1 is the second call, the renewal; index 0 belongs to init.
    expect(String((fetchSpy.mock.calls[1][1] as RequestInit).body)).toContain(
      'grant_type=refresh_token',
    );
    expect(retry.request.headers.get('Authorization')).toBe(`Bearer ${auth.getAccessToken()}`);
    expect(auth.getAccessToken()).not.toBe(first);
    retry.flush([]);
    expect(await answer).toEqual([]);
  });

  // a Wi-Fi drop during a renewal, or an identity server that answers with its own failure
  it.each([
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['fails on its side', async () => new Response('', { status: 503 }), true],
    [
      'refuses the refresh',
      async () => Response.json({ error: 'invalid_grant' }, { status: 400 }),
      false,
    ],
  ])(
    'when the tenant refuses the token and the identity server %s, only a refusal ends the session',
    async (_, renewal, sessionStays) => {
      const { auth, fetchSpy, http, backend, ended } = await withKeycloak();
      const token = auth.getAccessToken();
      // Passed as a function so that the rejected promise comes into being only when fetch is
      // called. Made earlier, it could count as an unhandled rejection.
      fetchSpy.mockImplementationOnce(renewal);

      const answer = firstValueFrom(http.get(ROOMS));
      (await vi.waitFor(() => backend.expectOne(ROOMS))).flush(null, refuse);
      await expect(answer).rejects.toMatchObject({ status: 401 });
      // One call from init and one renewal: a failure is not tried again.
      expect(fetchSpy).toHaveBeenCalledTimes(2);
      backend.expectNone(ROOMS);

      expect(ended).toEqual(sessionStays ? [] : ['ended']);
      expect(auth.isAuthenticated()).toBe(sessionStays);
      if (sessionStays) {
        // the next poll goes out as before, with the tokens kept
        const next = firstValueFrom(http.get(ROOMS));
        const sent = await vi.waitFor(() => backend.expectOne(ROOMS));
        expect(sent.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
        sent.flush([]);
        await next;
        expect(auth.getTokens().refreshToken).toBeTruthy();
      } else {
        expect(auth.getTokens()).toEqual({});
      }
    },
  );
});

describe('AcceptLanguageInterceptor', () => {
  it('sends "en" until the language is known, then the current language at once', async () => {
    const { send } = await setUp({ signedIn: false });
    expect((await send(`${TENANT}/api/app-config`)).headers.get('Accept-Language')).toBe('en');
    // The interceptor reads the current language for each request, so the next one has the new
    // value without any set-up in between.
    TestBed.inject(LanguageService).setCurrentLanguage('de', 'de');
    expect((await send('./assets/i18n/app/de.json')).headers.get('Accept-Language')).toBe('de');
  });
});

describe('AppInfoHeaderInterceptor', () => {
  const names = [
    'X-Orvik-App-Version',
    'X-Orvik-App-Model',
    'X-Orvik-App-Build',
    'X-Orvik-App-Platform',
  ];
  // Asks only for a get method on headers, and returns the values in the order of names, null for
  // each that is missing.
  const appHeaders = (request: { headers: { get(name: string): string | null } }) =>
    names.map((name) => request.headers.get(name));

  it('sends no app headers in a browser', async () => {
    const { send, phone } = await setUp({ native: false });
    // This first round trip gives any plugin answers time to arrive; with a single request,
    // missing headers could just mean that it was early.
    await send(`${TENANT}/api/rooms`);
    expect(appHeaders(await send(`${TENANT}/api/rooms`))).toEqual([null, null, null, null]);
    expect(phone.calls).not.toContain('app.getInfo');
  });

  it('on a device sends all four once the answers are in, and asks for them only once', async () => {
    const { send, phone } = await setUp({ native: true });
    // the very first request leaves before the platform has answered
    expect(appHeaders(await send(`${TENANT}/api/rooms`))).toEqual([null, null, null, null]);
    expect(appHeaders(await send(`${TENANT}/api/rooms`))).toEqual([
      '26.5',
      'Pixel 8',
      '394',
      'android',
    ]);
    // Unlike the bearer token, these headers are not limited to the tenant.
    expect(appHeaders(await send(`${ACCOUNT}/app.json`))).toEqual([
      '26.5',
      'Pixel 8',
      '394',
      'android',
    ]);
    expect(phone.calls.filter((call) => call === 'app.getInfo')).toHaveLength(1);
  });

  it('sends an empty version as "app-dev"', async () => {
    const { send, phone } = await setUp({ native: true });
    // Changed before the first request, because Angular creates these interceptors with that
    // request and the constructor asks for the app information right then.
    phone.state.appInfo = { ...phone.state.appInfo, version: '' };
    await send(`${TENANT}/api/rooms`);
    expect((await send(`${TENANT}/api/rooms`)).headers.get('X-Orvik-App-Version')).toBe('app-dev');
  });
});
