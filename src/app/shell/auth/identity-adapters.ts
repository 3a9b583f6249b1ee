import type Keycloak from 'keycloak-js';
import type { KeycloakAdapter, KeycloakInitOptions, KeycloakLoginOptions } from 'keycloak-js';
import type { LoginTokens } from './login-tokens';
import { SignInClosedError } from './sign-in-closed-error';
import {
  capacitorSystemBrowser,
  type SystemBrowser,
  type SystemBrowserPlugins,
} from './system-browser';
import { logger } from '../../log/logger';

export { startSessionCheck } from './session-check';

/**
 * How keycloak-js shows the identity server's pages: the page itself in a browser, the system
 * browser on a device. Signing out is the same on both: a POST in the background, so that the ID
 * token travels in no URL and the app stays where it is whether the server answers or not.
 */

type Client = Pick<Keycloak, 'createLoginUrl' | 'createLogoutUrl' | 'clientId' | 'idToken'>;

/** The client's events, each logged in a line of its own; `ended` follows the sign-out line. */
export function bindEventsForLog(
  client: Pick<
    Keycloak,
    | 'onAuthError'
    | 'onAuthRefreshError'
    | 'onAuthRefreshSuccess'
    | 'onAuthSuccess'
    | 'onAuthLogout'
    | 'onActionUpdate'
    | 'onReady'
    | 'onTokenExpired'
  >,
  ended: () => void,
): void {
  client.onAuthError = (data) => logger.warn('Auth error occurred', data);
  client.onAuthRefreshError = () => logger.warn('Auth refresh error occurred');
  client.onAuthRefreshSuccess = () => logger.log('Auth refresh success');
  client.onAuthSuccess = () => logger.log('Auth success');
  client.onAuthLogout = () => {
    logger.log('Auth logout');
    ended();
  };
  client.onActionUpdate = (status) => logger.log('Action update:', status);
  client.onReady = (authenticated) =>
    logger.log('Identity client ready, authenticated:', authenticated);
  client.onTokenExpired = () => logger.log('Token expired');
}

/** Signs out at the identity server; the client lets go of its tokens whatever the answer. */
export async function signOut(client: Pick<Keycloak, 'logout' | 'clearToken'>): Promise<void> {
  try {
    await client.logout();
  } finally {
    await client.clearToken();
  }
}

/**
 * Whether a failed refresh was the identity server's refusal rather than a want of network: a
 * refused client has let go of its tokens (keycloak-js drops them on "invalid_grant"), and any
 * other answer in the 400s but "try later" refuses as well. A refresh that never reached the
 * server fails with the browser's own error and leaves the tokens.
 */
export function refusedRefresh(
  client: Pick<Keycloak, 'token' | 'refreshToken'>,
  error: unknown,
): boolean {
  if (!client.token || !client.refreshToken) {
    return true;
  }
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return (
    typeof status === 'number' && status >= 400 && status < 500 && ![408, 429].includes(status)
  );
}

/** Login options as the app hands them on; keycloak-js passes them to the adapter unchanged. */
export interface AppLoginOptions extends KeycloakLoginOptions {
  toolbarColor?: string;
}

const SIGN_OUT_TIMEOUT_MS = 10_000;

async function signOutInBackground(client: Client): Promise<void> {
  const body = new URLSearchParams({ client_id: client.clientId ?? '' });
  if (client.idToken) {
    body.set('id_token_hint', client.idToken);
  }
  // the identity server need not allow this origin to read its answer: it only has to get it
  await fetch(client.createLogoutUrl(), {
    method: 'POST',
    mode: 'no-cors',
    credentials: 'include',
    body,
    signal: AbortSignal.timeout(SIGN_OUT_TIMEOUT_MS),
  });
}

const notOffered = async () => {
  throw new Error('not offered by this app');
};

/** In a browser the page goes to the sign-in page and the identity server sends it back. */
function pageAdapter(client: Client): KeycloakAdapter {
  return {
    login: async (options) => {
      window.location.assign(await client.createLoginUrl(options));
      // the page is leaving
      await new Promise<never>(() => undefined);
    },
    logout: () => signOutInBackground(client),
    register: notOffered,
    accountManagement: notOffered,
    redirectUri: (options) => options?.redirectUri ?? window.location.href,
  };
}

/**
 * On a device the sign-in page opens in the system browser and its answer comes back to
 * `returnUrl`; `complete` hands the answer to keycloak-js.
 */
function systemBrowserAdapter(
  client: Client,
  browser: SystemBrowser,
  returnUrl: string,
  complete: (answerUrl: string) => Promise<void>,
): KeycloakAdapter {
  return {
    login: async (options?: AppLoginOptions) => {
      if (options?.prompt === 'none') {
        // a silent sign-in may show no page, and the system browser cannot be hidden
        logger.log('no silent sign-in page on a device');
        return;
      }
      const answer = await browser.visit(await client.createLoginUrl(options), returnUrl, {
        toolbarColor: options?.toolbarColor,
      });
      if (answer === undefined) {
        throw new SignInClosedError();
      }
      await complete(answer);
    },
    logout: () => signOutInBackground(client),
    register: notOffered,
    accountManagement: notOffered,
    redirectUri: () => returnUrl,
  };
}

/** What a device's client needs to sign in through the system browser. */
interface DeviceSignIn {
  plugins: SystemBrowserPlugins;
  returnUrl: string;
  complete: (answerUrl: string) => Promise<void>;
}

/**
 * The start options of a client. keycloak-js's own session check stays off: the app runs its own
 * in a browser (see session-check.ts), and a device has none, since the identity server's cookies
 * live in the system browser, not in the app.
 */
export function startOptions(
  client: Client,
  options: LoginTokens & { enableLogging: boolean },
  device: DeviceSignIn | false,
): KeycloakInitOptions {
  const common: KeycloakInitOptions = {
    enableLogging: options.enableLogging,
    token: options.token,
    refreshToken: options.refreshToken,
    idToken: options.idToken,
    pkceMethod: 'S256',
    logoutMethod: 'POST',
    checkLoginIframe: false,
  };
  if (!device) {
    return { ...common, adapter: pageAdapter(client) };
  }
  const browser = capacitorSystemBrowser(device.plugins);
  return {
    ...common,
    adapter: systemBrowserAdapter(client, browser, device.returnUrl, device.complete),
  };
}

/**
 * Starts `client` with a sign-in answer. keycloak-js takes an answer only while it starts, and
 * from the page's own address: the answer's fragment stands in that address for the start.
 */
export async function startWithAnswer(
  client: Pick<Keycloak, 'init'>,
  answerUrl: string,
  options: Promise<KeycloakInitOptions>,
): Promise<boolean> {
  const started = await options;
  const page = window.location.href;
  const withAnswer = new URL(page);
  withAnswer.hash = new URL(answerUrl).hash;
  history.replaceState(history.state, '', withAnswer.href);
  try {
    return await client.init(started);
  } finally {
    if (window.location.href !== page) {
      history.replaceState(history.state, '', page);
    }
  }
}
