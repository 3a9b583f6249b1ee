// Helpers of the server tests: start and stop the servers, and sign in over plain HTTP as a browser
// with keycloak-js would (authorisation code with PKCE S256).
import { createHash, randomBytes } from 'node:crypto';
import { after, before } from 'node:test';
import { startDevServers } from '../index.mjs';

export const APP_ORIGIN = 'http://localhost:4299';
export const REDIRECT_URI = `${APP_ORIGIN}/browser-login`;

/**
 * Starts fresh servers on free ports for the calling test file and stops them after it.
 * @param {Parameters<typeof startDevServers>[0]} [options]
 */
export function useServers(options = {}) {
  const servers = /** @type {Awaited<ReturnType<typeof startDevServers>>} */ ({});
  before(async () => {
    Object.assign(
      servers,
      await startDevServers({
        tenantPort: 0,
        identityPort: 0,
        appOrigins: [APP_ORIGIN],
        control: true,
        quiet: true,
        ...options,
      }),
    );
  });
  after(async () => {
    await servers.stop?.();
  });
  return servers;
}

export function pkcePair() {
  const verifier = randomBytes(48).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

/** A tiny cookie jar for one simulated browser. */
export class Browser {
  /** @type {Map<string, string>} */
  cookies = new Map();

  /** @param {string} url @param {RequestInit} [init] */
  async fetch(url, init = {}) {
    const headers = new Headers(init.headers);
    if (this.cookies.size) {
      headers.set('Cookie', [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    const response = await fetch(url, { ...init, headers, redirect: 'manual' });
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attrs] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      const expired = attrs.some(
        (a) => /^\s*expires=thu, 01 jan 1970/i.test(a) || /^\s*max-age=0/i.test(a),
      );
      if (expired || value === '') {
        this.cookies.delete(name);
      } else {
        this.cookies.set(name, value);
      }
    }
    return response;
  }
}

/** Authorisation request parameters as keycloak-js sends them. */
export function authParams(challenge, extra = {}) {
  return new URLSearchParams({
    client_id: 'orvik-api',
    redirect_uri: REDIRECT_URI,
    state: 'state-1',
    response_mode: 'fragment',
    response_type: 'code',
    scope: 'openid offline_access',
    nonce: 'nonce-1',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    ...extra,
  });
}

/** The return parameters in the fragment of a redirect to the app. */
export function fragmentOf(location) {
  return new URLSearchParams(new URL(/** @type {string} */ (location)).hash.slice(1));
}

/**
 * Opens the sign-in form and posts the credentials; answers the response to the post.
 * @param {string} identityUrl @param {Browser} browser @param {string} username @param {string} password
 */
export async function postLogin(identityUrl, browser, username, password, extra = {}) {
  const { challenge, verifier } = pkcePair();
  const form = await browser.fetch(
    `${identityUrl}/realms/orvik/protocol/openid-connect/auth?${authParams(challenge, extra)}`,
  );
  const html = await form.text();
  const action = /action="([^"]+)"/.exec(html)?.[1]?.replaceAll('&#38;', '&');
  if (!action) {
    throw new Error(`no sign-in form: ${form.status} ${html.slice(0, 200)}`);
  }
  const response = await browser.fetch(`${identityUrl}${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }),
  });
  return { response, verifier };
}

/**
 * A token endpoint answer: the tokens, or `error` with its description.
 * @typedef {{ access_token: string, id_token: string, refresh_token: string, token_type: string,
 *   expires_in: number, error?: string, error_description?: string }} TokenAnswer
 */

/** @param {string} identityUrl @param {Record<string, string>} form */
export async function tokenRequest(identityUrl, form) {
  const response = await fetch(`${identityUrl}/realms/orvik/protocol/openid-connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form),
  });
  return { status: response.status, body: /** @type {TokenAnswer} */ (await response.json()) };
}

/**
 * Signs a user in and answers the token response (and the browser holding the SSO session).
 * @param {string} identityUrl @param {string} username @param {string} [password]
 */
export async function signIn(identityUrl, username, password = username) {
  const browser = new Browser();
  const { response, verifier } = await postLogin(identityUrl, browser, username, password);
  const code = fragmentOf(response.headers.get('location')).get('code');
  if (!code) {
    throw new Error(`sign-in of ${username} failed: ${response.status}`);
  }
  const { status, body } = await tokenRequest(identityUrl, {
    grant_type: 'authorization_code',
    code,
    client_id: 'orvik-api',
    redirect_uri: REDIRECT_URI,
    code_verifier: verifier,
  });
  if (status !== 200) {
    throw new Error(`token exchange failed: ${JSON.stringify(body)}`);
  }
  return { tokens: body, browser };
}

export function claimsOf(jwt) {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());
}

/** @param {string} url @param {string} [token] @param {RequestInit} [init] */
export async function api(url, token, init = {}) {
  const headers = new Headers(init.headers);
  if (token) {
    headers.set('Authorization', `Bearer ${token}`);
  }
  if (init.body !== undefined && !headers.has('Content-Type')) {
    headers.set('Content-Type', 'application/json');
  }
  const response = await fetch(url, { ...init, headers });
  const text = await response.text();
  let body;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: response.status, body, headers: response.headers };
}
