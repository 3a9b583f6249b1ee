import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToolBarType, type OpenWebViewOptions } from '@capgo/inappbrowser';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import {
  AuthService,
  IDENTITY_CLIENT_FACTORY,
  type IdentityClient,
  SignInClosedError,
} from './auth.service';
import { fakePhone, type FakePhone } from './testing/fake-phone';
import { tokenAnswer } from './testing/jwt';

const CONFIG = { url: 'https://id.orvik.test', realm: 'orvik', clientId: 'orvik-api' };
const VIEW = 'orvik:daru:role:func:app:view';
const BROWSER = {
  zoom: false,
  hardwareBack: true,
  closeButtonCaption: 'Abbrechen',
  toolbarPosition: 'top' as const,
  toolbarColor: '#0E2640',
  closeButtonColor: '#F7AE00',
  toolbarTranslucent: false,
  navigationButtons: false,
};

function setUp(phone: FakePhone, createClient?: () => IdentityClient): AuthService {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
      ...(createClient ? [{ provide: IDENTITY_CLIENT_FACTORY, useValue: createClient }] : []),
    ],
  });
  return TestBed.inject(AuthService);
}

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
    expect(() => auth.getAccessToken()).toThrow(/is not initialized$/);
    expect(auth.isAuthenticated()).toBe(false);
    expect(auth.isUserInRole(VIEW)).toBe(false);
    expect(auth.getUsername()).toBeUndefined();
    expect(auth.getTokens()).toEqual({});
    await expect(auth.logout()).resolves.toBeUndefined();
  });
});

describe('AuthService with a stand-in client', () => {
  it('starts each client with the tokens and retires the one it replaces', async () => {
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
        adapter: 'default',
      }),
    );
    expect(clients[0].clearToken).toHaveBeenCalled();
    expect(clients[1].clearToken).not.toHaveBeenCalled();
    expect(auth.identityClient).toBe(clients[1]);
  });

  it('signs in a browser by redirect to the given return address, without a Cordova browser', async () => {
    const client = fakeClient();
    const auth = setUp(fakePhone({ native: false }), () => client);
    await auth.init(CONFIG, { enableLogging: true });
    await auth.login({
      scopes: ['openid', 'offline_access'],
      prompt: 'none',
      idpHint: null,
      redirectUri: 'http://app.test/browser-login',
    });
    expect(client.login).toHaveBeenCalledWith({
      scope: 'openid offline_access',
      prompt: 'none',
      idpHint: undefined,
      redirectUri: 'http://app.test/browser-login',
      cordovaOptions: undefined,
    });
    expect('cordova' in window).toBe(false);
  });

  it('refreshes with 20 s unless told otherwise', async () => {
    const client = fakeClient();
    const auth = setUp(fakePhone({ native: false }), () => client);
    await auth.init(CONFIG, { enableLogging: true });
    await auth.updateToken();
    await auth.updateToken(600);
    expect(vi.mocked(client.updateToken).mock.calls).toEqual([[20], [600]]);
  });
});

/**
 * The device road with the real keycloak-js: its Cordova adapter opens the sign-in page in the
 * (fake) in-app browser, which reports the return address; keycloak-js then trades the code at
 * the token endpoint, answered here by a stubbed fetch.
 */
describe('AuthService on a device, with keycloak-js', () => {
  let phone: FakePhone;
  let auth: AuthService;
  let fetchSpy: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    phone = fakePhone({ native: true });
    auth = setUp(phone);
    fetchSpy = vi.spyOn(window, 'fetch');
    expect(await auth.init(CONFIG, { enableLogging: false })).toBe(false);
  });
  afterEach(() => vi.restoreAllMocks());

  async function openedPage(): Promise<{ options: OpenWebViewOptions; params: URLSearchParams }> {
    await vi.waitFor(() => expect(phone.state.openedBrowser).toHaveLength(1));
    const options = phone.state.openedBrowser[0] as OpenWebViewOptions;
    return { options, params: new URL(options.url).searchParams };
  }

  it('shows the sign-in page with the app options and signs in from the caught return address', async () => {
    const login = auth.login({
      scopes: ['openid', 'offline_access'],
      idpHint: 'orvik',
      browser: BROWSER,
    });
    const { options, params } = await openedPage();

    expect(
      options.url.startsWith('https://id.orvik.test/realms/orvik/protocol/openid-connect/auth?'),
    ).toBe(true);
    expect(params.get('client_id')).toBe('orvik-api');
    expect(params.get('redirect_uri')).toBe('http://localhost/');
    expect(params.get('scope')).toBe('openid offline_access');
    expect(params.get('kc_idp_hint')).toBe('orvik');
    expect(params.get('code_challenge_method')).toBe('S256');
    expect(params.has('prompt')).toBe(false);
    expect(options).toMatchObject({
      hidden: false,
      enableZoom: false,
      activeNativeNavigationForWebview: true,
      toolbarType: ToolBarType.COMPACT,
      toolbarColor: '#0E2640',
      toolbarTextColor: '#F7AE00',
      blockedHosts: ['localhost'],
    });

    fetchSpy.mockResolvedValue(
      Response.json(tokenAnswer({ roles: [VIEW], nonce: params.get('nonce')! })),
    );
    phone.browser('urlChangeEvent', {
      url: `http://localhost/#state=${params.get('state')}&code=the-code`,
    });
    await login;

    const [tokenUrl, request] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(tokenUrl).toBe('https://id.orvik.test/realms/orvik/protocol/openid-connect/token');
    expect(String(request.body)).toContain('code=the-code');
    expect(phone.calls).toContain('browser.close');
    expect(auth.isAuthenticated()).toBe(true);
    expect(auth.isUserInRole(VIEW)).toBe(true);
    expect(auth.getUsername()).toBe('nurse');
    expect(Object.keys(auth.getTokens())).toEqual(['token', 'refreshToken', 'idToken']);
    expect('cordova' in window).toBe(false);
  });

  it('fails with the reason "closed_by_user" when the user closes the page', async () => {
    const login = auth.login({ scopes: ['openid'], browser: BROWSER });
    await openedPage();
    phone.browser('closeEvent', { url: 'https://id.orvik.test/realms/orvik/login' });
    await expect(login).rejects.toBeInstanceOf(SignInClosedError);
    await expect(login).rejects.toMatchObject({ reason: 'closed_by_user' });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('signs in silently in a hidden page, and ends without a session when the server refuses', async () => {
    const login = auth.login({ scopes: ['openid'], prompt: 'none', browser: BROWSER });
    const { options, params } = await openedPage();
    expect(options.hidden).toBe(true);
    expect(params.get('prompt')).toBe('none');

    phone.browser('urlChangeEvent', {
      url: `http://localhost/#error=login_required&state=${params.get('state')}`,
    });
    await login;
    expect(auth.isAuthenticated()).toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('fails when the page cannot be loaded', async () => {
    const login = auth.login({ scopes: ['openid'], browser: BROWSER });
    await openedPage();
    phone.browser('pageLoadError');
    await expect(login).rejects.toThrow();
    await expect(login).rejects.not.toBeInstanceOf(SignInClosedError);
  });
});
