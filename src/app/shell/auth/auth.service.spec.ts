/*
 * Checks sign-in, refresh and sign-out of AuthService at three levels: with no client, with a
 * stubbed client, and with the real keycloak-js library. In the last group the network and the
 * phone are fake: a test starts a login, waits for the page opened in the system browser, takes
 * the state and nonce from its address, and plays back an answer as a URL that opens the app. The
 * login promise settles only after that answer or a failure, so tests hold on to it and await it
 * last. Phone, service and fetch spy are shared variables that the start function sets anew for
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import {
  AuthService,
  IDENTITY_CLIENT_FACTORY,
  type IdentityClient,
  SignInClosedError,
} from './auth.service';
import { RETURN_GRACE_MS } from './system-browser';
import { fakePhone, type FakePhone } from '../../../testing/fake-phone';
import { tokenAnswer } from './testing/jwt';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

const CONFIG = { url: 'https://id.orvik.test', realm: 'orvik', clientId: 'orvik-api' };
const OIDC = 'https://id.orvik.test/realms/orvik/protocol/openid-connect';
const VIEW = 'orvik:daru:role:func:app:view';
/**
 * Shares its scheme with the app's deep links, which have two slashes after the colon, so the
 * service must tell the two kinds of URL apart.
 */
const RETURN = 'orvikdaru:/sign-in';

/**
 * Without createClient no factory is provided, so the service falls back on its default one; the
 * keycloak-js tests rely on that.
 */
function setUp(phone: FakePhone, createClient?: () => IdentityClient): AuthService {
  setUpTestBed({
    providers: [
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
      ...(createClient ? [{ provide: IDENTITY_CLIENT_FACTORY, useValue: createClient }] : []),
    ],
  });
  return TestBed.inject(AuthService);
}

/**
 * Holds just the members listed, hence the cast. Its answers describe a client with no session:
 * not authenticated, nothing refreshed, no role.
 */
function fakeClient(): IdentityClient {
  return {
    authenticated: false,
    init: vi.fn(async () => false),
    login: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
    updateToken: vi.fn(async () => false),
    hasRealmRole: vi.fn(() => false),
    clearToken: vi.fn(),
  } as unknown as IdentityClient;
}

describe('AuthService without a client', () => {
  it('refuses what needs a client and answers "no" to the rest', async () => {
    const auth = setUp(fakePhone());
    await expect(auth.login({ scopes: ['openid'] })).rejects.toThrow(
      /identity client is not initialized$/,
    );
    await expect(auth.updateToken()).rejects.toThrow(/is not initialized$/);
    // Wrapped in a function because this method throws directly, whereas login and updateToken
    // return rejected promises.
    expect(() => auth.getAccessToken()).toThrow(/is not initialized$/);
    expect(auth.isAuthenticated()).toBe(false);
    expect(auth.isUserInRole(VIEW)).toBe(false);
    expect(auth.getUsername()).toBeUndefined();
    expect(auth.getTokens()).toEqual({});
    // Signing out with no client is no error, so callers need not check first.
    await expect(auth.logout()).resolves.toBeUndefined();
  });
});

describe('AuthService with a stand-in client', () => {
  it('starts each client with the tokens and retires the one it replaces', async () => {
    // Collects each client the factory makes, so the replaced one can still be examined after the
    // second init.
    const clients: IdentityClient[] = [];
    const auth = setUp(fakePhone({ native: false }), () => {
      clients.push(fakeClient());
      return clients.at(-1)!;
    });
    await auth.init(CONFIG, { enableLogging: true, token: 'a', refreshToken: 'r' });
    await auth.init(CONFIG, { enableLogging: true });

    expect(clients[0].init).toHaveBeenCalledWith(
      expect.objectContaining({
        enableLogging: true,
        token: 'a',
        refreshToken: 'r',
        pkceMethod: 'S256',
        logoutMethod: 'POST',
        adapter: expect.objectContaining({ login: expect.any(Function) }),
      }),
    );
    // keycloak-js's own session check keeps every round in memory; the app runs its own
    expect(vi.mocked(clients[0].init).mock.calls[0][0]).toHaveProperty('checkLoginIframe', false);
    // The replaced client loses its tokens and the current one keeps its own; clearing the wrong
    // one would end the new session.
    expect(clients[0].clearToken).toHaveBeenCalled();
    expect(clients[1].clearToken).not.toHaveBeenCalled();
    expect(auth.identityClient).toBe(clients[1]);
  });

  it('refreshes with 20 s unless told otherwise', async () => {
    const client = fakeClient();
    const auth = setUp(fakePhone({ native: false }), () => client);
    await auth.init(CONFIG, { enableLogging: true });
    await auth.updateToken();
    await auth.updateToken(600);
    // The number is the validity in seconds that the token must still have; below it the client
    // asks for a new one.
    expect(vi.mocked(client.updateToken).mock.calls).toEqual([[20], [600]]);
  });
});

/**
 * The real keycloak-js. Its token requests are answered by a stubbed fetch; on a device its
 * custom adapter opens the (stand-in) system browser, whose answer comes back as a URL that
 * opens the app.
 */
describe('AuthService with keycloak-js', () => {
  let phone: FakePhone;
  let auth: AuthService;
  let fetchSpy: ReturnType<typeof vi.spyOn>;

  async function start(native: boolean, tokens = {}) {
    silenceConsole('warn', 'log');
    phone = fakePhone({ native });
    auth = setUp(phone);
    // Spied on before init, so that every request of the client is recorded. Each test that
    // expects a request queues its own answer.
    fetchSpy = vi.spyOn(window, 'fetch');
    return auth.init(CONFIG, { enableLogging: false, ...tokens });
  }
  afterEach(() => {
    // Real timers come back even when a test fails halfway; fake ones left in place would stall
    // the polling in the tests that follow.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function openedPage() {
    // The login prepares its URL asynchronously, so the page does not open at once and has to be
    // waited for. The length of exactly 1 also rules out a second page.
    await vi.waitFor(() => expect(phone.state.openedBrowser).toHaveLength(1));
    const opened = phone.state.openedBrowser[0];
    return { opened, params: new URL(opened.url).searchParams };
  }

  /** The identity server's answer, as the system browser hands it to the app. */
  function answer(params: URLSearchParams, roles = [VIEW]) {
    // Queued before the URL arrives, because that URL sets off the token request. The token
    // carries the nonce of this very sign-in, as keycloak-js compares the two and drops tokens
    // that differ.
    fetchSpy.mockResolvedValueOnce(
      Response.json(tokenAnswer({ roles, nonce: params.get('nonce')! })),
    );
    // State and code come back in the fragment, and the state must be the one from the opened page
    // for the answer to be accepted.
    phone.app('appUrlOpen', { url: `${RETURN}#state=${params.get('state')}&code=the-code` });
  }

  /** A device signed in through the system browser. */
  async function signedInDevice() {
    await start(true);
    // Not awaited yet: the promise settles only after the answer below, so waiting here would
    // never end.
    const login = auth.login({ scopes: ['openid', 'offline_access'] });
    answer((await openedPage()).params);
    await login;
  }

  it('on a device signs in through the system browser and the answer that opens the app', async () => {
    expect(await start(true)).toBe(false);
    // Kept to show at the end that the app's own web view never left its page.
    const page = location.href;
    const login = auth.login({
      scopes: ['openid', 'offline_access'],
      idpHint: 'orvik',
      browser: { toolbarColor: '#0E2640' },
    });
    const { opened, params } = await openedPage();

    expect(opened.url.startsWith(`${OIDC}/auth?`)).toBe(true);
    expect(opened.toolbarColor).toBe('#0E2640');
    expect(params.get('client_id')).toBe('orvik-api');
    expect(params.get('redirect_uri')).toBe(RETURN);
    expect(params.get('scope')).toBe('openid offline_access');
    expect(params.get('kc_idp_hint')).toBe('orvik');
    expect(params.get('code_challenge_method')).toBe('S256');
    // No prompt was asked for, so the parameter has to be absent altogether, not empty.
    expect(params.has('prompt')).toBe(false);

    // a deep link opening the app meanwhile is not the answer
    phone.app('appUrlOpen', { url: 'orvikdaru://room-config/r1' });
    // Android may report the closed browser before the answer's URL
    phone.browser('browserFinished');
    answer(params);
    await login;

    // The first request of the whole flow is the code exchange; opening the page makes none
    // through fetch.
    const [tokenUrl, request] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(tokenUrl).toBe(`${OIDC}/token`);
    expect(String(request.body)).toContain('code=the-code');
    // The exchange must repeat the redirect address of the sign-in. In the form body it appears
    // encoded, as orvikdaru%3A%2Fsign-in.
    expect(String(request.body)).toContain(`redirect_uri=${encodeURIComponent(RETURN)}`);
    expect(phone.calls).toContain('browser.close');
    expect(auth.isAuthenticated()).toBe(true);
    expect(auth.isUserInRole(VIEW)).toBe(true);
    expect(auth.getUsername()).toBe('nurse');
    expect(Object.keys(auth.getTokens())).toEqual(['token', 'refreshToken', 'idToken']);
    expect(location.href).toBe(page);
  });

  it('fails with the reason "closed_by_user" when the user leaves the browser without an answer', async () => {
    await start(true);
    const login = auth.login({ scopes: ['openid'] });
    await openedPage();
    // Switched on before the app returns to the foreground, since that event starts the grace
    // period. Only these two timer functions are faked; everything else keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    phone.app('appStateChange', { isActive: true });
    // Attached before the clock moves: the login rejects while time advances, and a rejection
    // without a handler at that moment would be reported as unhandled.
    const failed = expect(login).rejects.toMatchObject({ reason: 'closed_by_user' });
    // Advancing by the whole grace period is enough for the login to give up without an answer.
    await vi.advanceTimersByTimeAsync(RETURN_GRACE_MS);
    await failed;
    await expect(login).rejects.toBeInstanceOf(SignInClosedError);
    // Without a code there is nothing to exchange, so no token request may go out.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(auth.isAuthenticated()).toBe(false);
  });

  it.each([
    ['an answer to a sign-in this app never started', 'state=forged&code=stolen', /not accepted/],
    ['an error from the identity server', 'error=access_denied&state=', /access_denied/],
  ])('on a device refuses %s', async (_, fragment, failure) => {
    await start(true);
    const login = auth.login({ scopes: ['openid'] });
    const { params } = await openedPage();
    // A fragment ending in "state=" gets the true state of this sign-in appended, so the server's
    // error is recognised as its answer. The other fragment stays as written, with a state that
    // matches nothing.
    const url = `${RETURN}#${fragment}${fragment.endsWith('state=') ? params.get('state') : ''}`;
    phone.app('appUrlOpen', { url });
    // The failure may be an Error with a message or a plain object with an error field, so the
    // test reads whichever is there.
    await expect(login).rejects.toSatisfy((error: { message?: string; error?: string }) =>
      failure.test(String(error.message ?? error.error)),
    );
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(auth.isAuthenticated()).toBe(false);
  });

  it('on a device shows no page for a silent sign-in, and ends without a session', async () => {
    await start(true);
    // Resolves instead of rejecting, so a caller has to ask isAuthenticated for the outcome.
    await auth.login({ scopes: ['openid'], prompt: 'none' });
    expect(phone.state.openedBrowser).toEqual([]);
    expect(auth.isAuthenticated()).toBe(false);
  });

  it('fails when the system browser cannot open, not as a closed sign-in', async () => {
    await start(true);
    phone.state.failBrowserOpen = true;
    const login = auth.login({ scopes: ['openid'] });
    await expect(login).rejects.toThrow('Unable to display URL');
    // The same rejected promise can be examined twice. The type matters because callers tell a
    // user's choice from a real failure by it.
    await expect(login).rejects.not.toBeInstanceOf(SignInClosedError);
  });

  it.each([
    ['answers', () => new Response(null, { status: 200 })],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('signs out by POST, and lets go of the tokens whether the server %s', async (_, reply) => {
    await signedInDevice();
    // Read beforehand, because signing out drops the tokens and the request is compared with this
    // value later.
    const idToken = auth.getTokens().idToken!;
    const ended: unknown[] = [];
    auth.sessionEnded$.subscribe(() => ended.push('ended'));
    // The reply is built only when the request is made, so the rejected promise never exists
    // without someone to handle it.
    fetchSpy.mockImplementationOnce(async () => reply());

    // Whether logout itself rejects is left open here; the test looks at what was sent and what
    // remains.
    await auth.logout().catch(() => undefined);

    // The last request, as the sign-in before it has already made one for the tokens.
    const [url, request] = fetchSpy.mock.calls.at(-1) as [string, RequestInit];
    // the ID token travels in the body, never in a URL
    expect(url).toBe(`${OIDC}/logout`);
    expect(request.method).toBe('POST');
    expect(Object.fromEntries(request.body as URLSearchParams)).toEqual({
      client_id: 'orvik-api',
      id_token_hint: idToken,
    });
    expect(auth.isAuthenticated()).toBe(false);
    expect(auth.getTokens()).toEqual({});
    // A sign-out the app asked for is not announced as an ended session; that event is for
    // sessions lost otherwise.
    expect(ended).toEqual([]);
  });

  it('reports once when the identity server refuses a refresh, and the client lets go of the tokens', async () => {
    await signedInDevice();
    const ended: unknown[] = [];
    auth.sessionEnded$.subscribe(() => ended.push('ended'));
    fetchSpy.mockResolvedValue(Response.json({ error: 'invalid_grant' }, { status: 400 }));

    // Asking for 600 seconds of validity makes the client try a refresh, which the server answers
    // with status 400.
    await expect(auth.updateToken(600)).rejects.toThrow();
    await expect(auth.updateToken(600)).rejects.toThrow();
    // Both calls reject, yet the end of the session is announced once, so subscribers do not react
    // twice to the same loss.
    expect(ended).toEqual(['ended']);
    expect(auth.isAuthenticated()).toBe(false);
  });
});
