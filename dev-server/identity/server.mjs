// Development identity server: the part of OpenID Connect that keycloak-js 26 uses, in Keycloak's
// endpoint layout (/realms/<realm>/protocol/openid-connect/...). Authorisation code flow with PKCE
// S256 for the one public client, signed RS256 JWTs (the refresh token too, since keycloak-js decodes
// it), SSO sessions kept in memory behind a cookie.
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import {
  SignJWT,
  compactVerify,
  exportJWK,
  generateKeyPair,
  jwtVerify,
  createLocalJWKSet,
} from 'jose';
import {
  CLIENT_ID,
  CODE_LIFETIME_SECONDS,
  DEMO_USERS,
  LOGIN_FORM_LIFETIME_SECONDS,
  OFFLINE_TOKEN_LIFETIME_SECONDS,
  REALM,
  SESSION_IDLE_SECONDS,
  SESSION_MAX_SECONDS,
} from '../settings.mjs';
import {
  loginPage,
  loginStatusIframe,
  noticePage,
  thirdPartyCookiesStep1,
  thirdPartyCookiesStep2,
} from './pages.mjs';
import { requestLogger } from '../http-log.mjs';

const AUTH_COOKIE = 'ORVIK_IDENTITY';
const SESSION_COOKIE = 'ORVIK_SESSION';
const KNOWN_SCOPES = ['openid', 'profile', 'email', 'roles', 'offline_access'];
const PKCE_VERIFIER = /^[A-Za-z0-9\-._~]{43,128}$/;

/**
 * @typedef {{ username: string, password: string, name: string, email: string, roles: string[], sub: string }} User
 * @typedef {{ sid: string, secret: string, username: string, authTime: number, lastSeen: number, ended: boolean }} Session
 * @typedef {{ sid: string, clientId: string, redirectUri: string, codeChallenge: string, nonce?: string,
 *   scope: string, expiresAt: number, used: boolean }} AuthCode
 * @typedef {{ clientId: string, redirectUri: string, responseMode: 'query' | 'fragment', state?: string,
 *   nonce?: string, scope: string, codeChallenge: string, expiresAt: number }} PendingLogin
 * @typedef {Awaited<ReturnType<typeof startIdentityServer>>} IdentityServer
 */

class OAuthError extends Error {
  /** @param {number} status @param {string} error @param {string} description */
  constructor(status, error, description) {
    super(description);
    this.status = status;
    this.error = error;
    this.description = description;
  }
}

/** A stable subject per user name, so that a restart keeps the same `sub`. */
function subjectOf(username) {
  const h = createHash('sha256').update(`user:${username}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

function randomToken(bytes = 32) {
  return randomBytes(bytes).toString('base64url');
}

/** Compares two texts in constant time (passwords, PKCE challenges). */
function sameText(a, b) {
  const ha = createHash('sha256').update(String(a)).digest();
  const hb = createHash('sha256').update(String(b)).digest();
  return timingSafeEqual(ha, hb);
}

/**
 * @param {{ port?: number, host?: string, appOrigins: string[], accessTokenLifetimeSeconds: number,
 *   quiet?: boolean, codeLifetimeSeconds?: number }} options
 */
export async function startIdentityServer(options) {
  const appOrigins = [...options.appOrigins];
  const accessTokenLifetime = options.accessTokenLifetimeSeconds;
  const codeLifetime = options.codeLifetimeSeconds ?? CODE_LIFETIME_SECONDS;

  const { publicKey, privateKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = randomToken(12);
  const publicJwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  const jwks = { keys: [publicJwk] };
  const localJwks = createLocalJWKSet(jwks);

  /** @type {Map<string, User>} */
  const users = new Map();
  const resetUsers = () => {
    users.clear();
    for (const u of DEMO_USERS) {
      users.set(u.username, { ...u, roles: [...u.roles], sub: subjectOf(u.username) });
    }
  };
  resetUsers();

  /** @type {Map<string, Session>} */
  const sessions = new Map();
  /** @type {Map<string, AuthCode>} */
  const codes = new Map();
  /** @type {Map<string, PendingLogin>} */
  const pendingLogins = new Map();
  // refresh grants still to be refused (tests: a session the identity server no longer honours)
  let refusedRefreshes = 0;

  const app = Fastify({ logger: false, forceCloseConnections: true, trustProxy: false });
  await app.register(formbody);
  await app.register(cookie);
  // keycloak-js sends its token requests with credentials, so only named origins, never "*".
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && appOrigins.includes(origin)),
    credentials: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  if (!options.quiet) {
    requestLogger(app, 'identity', { withQuery: false });
  }

  const realmPath = `/realms/${REALM}`;
  // Known once the server listens; every route reads them at request time.
  let url = '';
  let issuer = '';
  const oidc = `${realmPath}/protocol/openid-connect`;
  const loginAction = `${realmPath}/login-actions/authenticate`;

  const nowSeconds = () => Math.floor(Date.now() / 1000);

  /** @param {string | undefined} redirectUri */
  function redirectUriAllowed(redirectUri) {
    if (!redirectUri) {
      return false;
    }
    try {
      const u = new URL(redirectUri);
      return u.hash === '' && appOrigins.includes(u.origin);
    } catch {
      return false;
    }
  }

  /** @param {Session | undefined} s */
  function sessionActive(s) {
    if (!s || s.ended) {
      return false;
    }
    const now = nowSeconds();
    return now - s.lastSeen <= SESSION_IDLE_SECONDS && now - s.authTime <= SESSION_MAX_SECONDS;
  }

  function sessionFromCookie(request) {
    const secret = request.cookies[AUTH_COOKIE];
    if (!secret) {
      return undefined;
    }
    for (const s of sessions.values()) {
      if (sameText(s.secret, secret) && sessionActive(s)) {
        return s;
      }
    }
    return undefined;
  }

  function setSessionCookies(reply, s) {
    const common = { path: `${realmPath}/`, sameSite: 'lax', secure: false };
    reply.setCookie(AUTH_COOKIE, s.secret, { ...common, httpOnly: true });
    // Readable by the session-status iframe, as the session id is in every token anyway.
    reply.setCookie(SESSION_COOKIE, s.sid, { ...common, httpOnly: false });
  }

  function clearSessionCookies(reply) {
    const common = { path: `${realmPath}/` };
    reply.clearCookie(AUTH_COOKIE, common);
    reply.clearCookie(SESSION_COOKIE, common);
  }

  /** @param {string} target @param {'query' | 'fragment'} mode @param {Record<string, string | undefined>} params */
  function withResponseParams(target, mode, params) {
    const u = new URL(target);
    const p = mode === 'fragment' ? new URLSearchParams() : u.searchParams;
    for (const [k, v] of Object.entries(params)) {
      if (v !== undefined) {
        p.set(k, v);
      }
    }
    if (mode === 'fragment') {
      u.hash = p.toString();
    }
    return u.href;
  }

  function htmlReply(reply, status, html) {
    return reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .header('X-Frame-Options', 'DENY')
      .header('Content-Security-Policy', "frame-ancestors 'none'")
      .type('text/html; charset=utf-8')
      .send(html);
  }

  function iframeReply(reply, html) {
    // These pages are loaded by the app inside hidden iframes.
    return reply
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', `frame-ancestors 'self' ${appOrigins.join(' ')}`)
      .type('text/html; charset=utf-8')
      .send(html);
  }

  /** @param {User} user @param {Session} s @param {{ scope: string, nonce?: string }} grant */
  async function issueTokens(user, s, grant) {
    const now = nowSeconds();
    const offline = grant.scope.split(' ').includes('offline_access');
    const sign = (payload, exp) =>
      new SignJWT({ ...payload, jti: randomUUID() })
        .setProtectedHeader({ alg: 'RS256', typ: 'JWT', kid })
        .setIssuer(issuer)
        .setSubject(user.sub)
        .setIssuedAt(now)
        .setExpirationTime(exp)
        .sign(privateKey);
    const accessExp = now + accessTokenLifetime;
    const refreshExp = offline
      ? now + OFFLINE_TOKEN_LIFETIME_SECONDS
      : Math.min(now + SESSION_IDLE_SECONDS, s.authTime + SESSION_MAX_SECONDS);
    const profile = {
      preferred_username: user.username,
      name: user.name,
      email: user.email,
      email_verified: true,
    };
    const access_token = await sign(
      {
        aud: CLIENT_ID,
        typ: 'Bearer',
        azp: CLIENT_ID,
        sid: s.sid,
        auth_time: s.authTime,
        scope: grant.scope,
        realm_access: { roles: [...user.roles] },
        ...profile,
      },
      accessExp,
    );
    const id_token = await sign(
      {
        aud: CLIENT_ID,
        typ: 'ID',
        azp: CLIENT_ID,
        sid: s.sid,
        auth_time: s.authTime,
        nonce: grant.nonce,
        ...profile,
      },
      accessExp,
    );
    const refresh_token = await sign(
      {
        aud: issuer,
        typ: offline ? 'Offline' : 'Refresh',
        azp: CLIENT_ID,
        sid: s.sid,
        scope: grant.scope,
        nonce: grant.nonce,
      },
      refreshExp,
    );
    return {
      access_token,
      expires_in: accessTokenLifetime,
      refresh_expires_in: offline ? 0 : refreshExp - now,
      refresh_token,
      token_type: 'Bearer',
      id_token,
      'not-before-policy': 0,
      session_state: s.sid,
      scope: grant.scope,
    };
  }

  /** @param {string | undefined} requested */
  function grantedScope(requested) {
    const asked = (requested ?? '').split(' ').filter(Boolean);
    const granted = KNOWN_SCOPES.filter((sc) => asked.includes(sc));
    if (!granted.includes('openid')) {
      granted.unshift('openid');
    }
    return granted.join(' ');
  }

  /** @param {Session} s @param {PendingLogin} p */
  function issueCode(s, p) {
    const code = randomToken(32);
    codes.set(code, {
      sid: s.sid,
      clientId: p.clientId,
      redirectUri: p.redirectUri,
      codeChallenge: p.codeChallenge,
      nonce: p.nonce,
      scope: p.scope,
      expiresAt: nowSeconds() + codeLifetime,
      used: false,
    });
    return withResponseParams(p.redirectUri, p.responseMode, {
      state: p.state,
      session_state: s.sid,
      iss: issuer,
      code,
    });
  }

  // the sign-in page is a browser page: answer its favicon request instead of logging a 404 in the console
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());

  // ---- discovery and keys
  app.get(`${realmPath}/.well-known/openid-configuration`, async () => ({
    issuer,
    authorization_endpoint: `${url}${oidc}/auth`,
    token_endpoint: `${url}${oidc}/token`,
    userinfo_endpoint: `${url}${oidc}/userinfo`,
    end_session_endpoint: `${url}${oidc}/logout`,
    jwks_uri: `${url}${oidc}/certs`,
    check_session_iframe: `${url}${oidc}/login-status-iframe.html`,
    grant_types_supported: ['authorization_code', 'refresh_token'],
    response_types_supported: ['code'],
    response_modes_supported: ['query', 'fragment'],
    subject_types_supported: ['public'],
    id_token_signing_alg_values_supported: ['RS256'],
    token_endpoint_auth_methods_supported: ['none'],
    code_challenge_methods_supported: ['S256'],
    scopes_supported: KNOWN_SCOPES,
    claims_supported: [
      'sub',
      'iss',
      'aud',
      'exp',
      'iat',
      'auth_time',
      'nonce',
      'sid',
      'preferred_username',
      'name',
      'email',
      'email_verified',
      'realm_access',
    ],
  }));
  app.get(`${oidc}/certs`, async () => jwks);

  // ---- authorisation endpoint
  app.get(`${oidc}/auth`, async (request, reply) => {
    const q = /** @type {Record<string, string | undefined>} */ (request.query);
    // Client and redirect address come first: with either wrong there is nowhere safe to send an error.
    if (q.client_id !== CLIENT_ID) {
      return htmlReply(reply, 400, noticePage('Sign-in error', 'Client not found.'));
    }
    if (!redirectUriAllowed(q.redirect_uri)) {
      return htmlReply(reply, 400, noticePage('Sign-in error', 'Invalid parameter: redirect_uri'));
    }
    const redirectUri = /** @type {string} */ (q.redirect_uri);
    const responseMode = q.response_mode === 'fragment' ? 'fragment' : 'query';
    const fail = (error, description) =>
      reply.redirect(
        withResponseParams(redirectUri, responseMode, {
          error,
          error_description: description,
          state: q.state,
          iss: issuer,
        }),
      );
    if (
      q.response_mode !== undefined &&
      q.response_mode !== 'query' &&
      q.response_mode !== 'fragment'
    ) {
      return fail('invalid_request', 'Invalid parameter: response_mode');
    }
    if (q.response_type !== 'code') {
      return fail('unsupported_response_type', 'Only the authorisation code flow is supported');
    }
    if (!q.code_challenge) {
      return fail('invalid_request', 'Missing parameter: code_challenge');
    }
    if (q.code_challenge_method !== 'S256') {
      return fail('invalid_request', 'Invalid parameter: code_challenge_method');
    }
    // kc_idp_hint names an upstream identity provider; there is none here, so it is accepted and ignored.
    /** @type {PendingLogin} */
    const pending = {
      clientId: CLIENT_ID,
      redirectUri,
      responseMode,
      state: q.state,
      nonce: q.nonce,
      scope: grantedScope(q.scope),
      codeChallenge: q.code_challenge,
      expiresAt: nowSeconds() + LOGIN_FORM_LIFETIME_SECONDS,
    };
    const prompts = (q.prompt ?? '').split(' ');
    let session = sessionFromCookie(request);
    const maxAge = q.max_age !== undefined ? Number(q.max_age) : undefined;
    if (
      session &&
      maxAge !== undefined &&
      Number.isFinite(maxAge) &&
      nowSeconds() - session.authTime > maxAge
    ) {
      session = undefined;
    }
    if (session && !prompts.includes('login')) {
      session.lastSeen = nowSeconds();
      return reply.redirect(issueCode(session, pending));
    }
    if (prompts.includes('none')) {
      return fail('login_required', 'Login required');
    }
    const id = randomToken(24);
    pendingLogins.set(id, pending);
    return htmlReply(
      reply,
      200,
      loginPage({
        action: `${loginAction}?request=${encodeURIComponent(id)}`,
        realmName: REALM,
        username: q.login_hint,
      }),
    );
  });

  // ---- the sign-in form's post
  app.post(loginAction, async (request, reply) => {
    const id = /** @type {Record<string, string | undefined>} */ (request.query).request ?? '';
    const pending = pendingLogins.get(id);
    if (!pending || pending.expiresAt < nowSeconds()) {
      pendingLogins.delete(id);
      return htmlReply(
        reply,
        400,
        noticePage(
          'Sign-in expired',
          'This sign-in page has expired. Go back to the app and sign in again.',
        ),
      );
    }
    const body = /** @type {Record<string, unknown>} */ (request.body ?? {});
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const user = users.get(username);
    // The same answer and the same work for an unknown user as for a wrong password.
    const passwordOk = sameText(user?.password ?? randomToken(), password);
    if (!user || !passwordOk) {
      return htmlReply(
        reply,
        200,
        loginPage({
          action: `${loginAction}?request=${encodeURIComponent(id)}`,
          realmName: REALM,
          username,
          error: 'Invalid username or password.',
        }),
      );
    }
    pendingLogins.delete(id);
    const now = nowSeconds();
    /** @type {Session} */
    const session = {
      sid: randomUUID(),
      secret: randomToken(32),
      username: user.username,
      authTime: now,
      lastSeen: now,
      ended: false,
    };
    sessions.set(session.sid, session);
    setSessionCookies(reply, session);
    return reply.redirect(issueCode(session, pending));
  });

  // ---- token endpoint
  const oauthError = (reply, e) =>
    reply
      .code(e.status)
      .header('Cache-Control', 'no-store')
      .header('Pragma', 'no-cache')
      .send({ error: e.error, error_description: e.description });

  app.post(`${oidc}/token`, async (request, reply) => {
    try {
      const body = /** @type {Record<string, unknown>} */ (request.body ?? {});
      const text = (key) =>
        typeof body[key] === 'string' ? /** @type {string} */ (body[key]) : undefined;
      let clientId = text('client_id');
      const basic = request.headers.authorization;
      if (!clientId && basic?.startsWith('Basic ')) {
        try {
          clientId = decodeURIComponent(
            Buffer.from(basic.slice(6), 'base64').toString().split(':')[0] ?? '',
          );
        } catch {
          // bad percent-encoding names no client: the refusal below, not a server error
        }
      }
      if (clientId !== CLIENT_ID) {
        throw new OAuthError(401, 'invalid_client', 'Invalid client or Invalid client credentials');
      }
      const grantType = text('grant_type');
      if (!grantType) {
        throw new OAuthError(400, 'invalid_request', 'Missing form parameter: grant_type');
      }
      let tokens;
      if (grantType === 'authorization_code') {
        tokens = await codeGrant(
          text('code'),
          text('redirect_uri'),
          text('code_verifier'),
          clientId,
        );
      } else if (grantType === 'refresh_token') {
        tokens = await refreshGrant(text('refresh_token'), clientId);
      } else {
        throw new OAuthError(400, 'unsupported_grant_type', 'Unsupported grant_type');
      }
      return reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache').send(tokens);
    } catch (e) {
      if (e instanceof OAuthError) {
        return oauthError(reply, e);
      }
      throw e;
    }
  });

  async function codeGrant(code, redirectUri, verifier, clientId) {
    if (!code) {
      throw new OAuthError(400, 'invalid_request', 'Missing parameter: code');
    }
    const grant = codes.get(code);
    if (!grant) {
      throw new OAuthError(400, 'invalid_grant', 'Code not valid');
    }
    if (grant.used) {
      // A second use means the code leaked: end the session it belongs to.
      const s = sessions.get(grant.sid);
      if (s) {
        s.ended = true;
      }
      throw new OAuthError(400, 'invalid_grant', 'Code already used');
    }
    grant.used = true;
    if (grant.expiresAt < nowSeconds()) {
      throw new OAuthError(400, 'invalid_grant', 'Code not valid');
    }
    if (grant.clientId !== clientId) {
      throw new OAuthError(400, 'invalid_grant', 'Auth error');
    }
    if (redirectUri !== grant.redirectUri) {
      throw new OAuthError(400, 'invalid_grant', 'Incorrect redirect_uri');
    }
    if (!verifier) {
      throw new OAuthError(400, 'invalid_grant', 'PKCE code verifier not specified');
    }
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    if (!PKCE_VERIFIER.test(verifier) || !sameText(challenge, grant.codeChallenge)) {
      throw new OAuthError(400, 'invalid_grant', 'PKCE verification failed: Invalid code verifier');
    }
    const s = sessions.get(grant.sid);
    const user = s && users.get(s.username);
    if (!s || !sessionActive(s) || !user) {
      throw new OAuthError(400, 'invalid_grant', 'Session not active');
    }
    s.lastSeen = nowSeconds();
    return issueTokens(user, s, { scope: grant.scope, nonce: grant.nonce });
  }

  // Refresh tokens may be used again until they expire or their session ends, as with a default realm:
  // the app keeps the one from its last stored login after later silent refreshes.
  async function refreshGrant(refreshToken, clientId) {
    if (!refreshToken) {
      throw new OAuthError(400, 'invalid_request', 'Missing parameter: refresh_token');
    }
    if (refusedRefreshes > 0) {
      refusedRefreshes--;
      throw new OAuthError(400, 'invalid_grant', 'Session not active');
    }
    let claims;
    try {
      ({ payload: claims } = await jwtVerify(refreshToken, localJwks, {
        issuer,
        audience: issuer,
      }));
    } catch {
      throw new OAuthError(400, 'invalid_grant', 'Invalid refresh token');
    }
    if (claims.typ !== 'Refresh' && claims.typ !== 'Offline') {
      throw new OAuthError(400, 'invalid_grant', 'Invalid refresh token');
    }
    if (claims.azp !== clientId) {
      throw new OAuthError(
        400,
        'invalid_grant',
        "Invalid refresh token. Token client and authorized client don't match",
      );
    }
    const s = sessions.get(String(claims.sid));
    const user = s && users.get(s.username);
    // An offline token outlives an idle or expired browser session, but not a logout.
    const usable = claims.typ === 'Offline' ? s !== undefined && !s.ended : sessionActive(s);
    if (!s || !user || !usable || user.sub !== claims.sub) {
      throw new OAuthError(400, 'invalid_grant', 'Session not active');
    }
    s.lastSeen = nowSeconds();
    return issueTokens(user, s, {
      scope: String(claims.scope ?? 'openid'),
      nonce: typeof claims.nonce === 'string' ? claims.nonce : undefined,
    });
  }

  /** Verifies an access token of this server; answers its claims and user, or nothing. */
  async function verifyAccessToken(token) {
    try {
      const { payload } = await jwtVerify(token, localJwks, { issuer, audience: CLIENT_ID });
      if (payload.typ !== 'Bearer') {
        return undefined;
      }
      const s = sessions.get(String(payload.sid));
      if (!s || s.ended) {
        return undefined;
      }
      return payload;
    } catch {
      return undefined;
    }
  }

  // ---- userinfo
  const userinfo = async (request, reply) => {
    const auth = request.headers.authorization ?? '';
    const claims = auth.startsWith('Bearer ') ? await verifyAccessToken(auth.slice(7)) : undefined;
    if (!claims) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer realm="orvik", error="invalid_token"')
        .send({ error: 'invalid_token', error_description: 'Token verification failed' });
    }
    const user = [...users.values()].find((u) => u.sub === claims.sub);
    if (!user) {
      return reply.code(401).send({ error: 'invalid_token', error_description: 'User not found' });
    }
    return {
      sub: user.sub,
      preferred_username: user.username,
      name: user.name,
      email: user.email,
      email_verified: true,
    };
  };
  app.get(`${oidc}/userinfo`, userinfo);
  app.post(`${oidc}/userinfo`, userinfo);

  // ---- logout
  const logout = async (request, reply) => {
    const params = /** @type {Record<string, string | undefined>} */ ({
      .../** @type {object} */ (request.query ?? {}),
      ...(request.method === 'POST' && typeof request.body === 'object'
        ? /** @type {object} */ (request.body)
        : {}),
    });
    let hintedSid;
    if (params.id_token_hint) {
      try {
        // An expired ID token still names the session to end, so only the signature is checked.
        const { payload } = await compactVerify(params.id_token_hint, localJwks);
        const claims = JSON.parse(new TextDecoder().decode(payload));
        if (claims.iss !== issuer) {
          throw new Error('issuer');
        }
        hintedSid = String(claims.sid);
      } catch {
        return htmlReply(
          reply,
          400,
          noticePage('Sign-out error', 'Invalid parameter: id_token_hint'),
        );
      }
    }
    const target = params.post_logout_redirect_uri;
    if (target !== undefined) {
      if (!params.id_token_hint && params.client_id !== CLIENT_ID) {
        return htmlReply(
          reply,
          400,
          noticePage('Sign-out error', 'Missing parameters: id_token_hint or client_id'),
        );
      }
      if (!redirectUriAllowed(target)) {
        return htmlReply(reply, 400, noticePage('Sign-out error', 'Invalid redirect uri'));
      }
    }
    const fromCookie = sessionFromCookie(request);
    if (fromCookie) {
      fromCookie.ended = true;
    }
    const hinted = hintedSid === undefined ? undefined : sessions.get(hintedSid);
    if (hinted) {
      hinted.ended = true;
    }
    clearSessionCookies(reply);
    if (target !== undefined) {
      const u = new URL(target);
      if (params.state) {
        u.searchParams.set('state', params.state);
      }
      return reply.redirect(u.href);
    }
    return htmlReply(reply, 200, noticePage('Signed out', 'You are signed out.'));
  };
  app.get(`${oidc}/logout`, logout);
  app.post(`${oidc}/logout`, logout);

  // ---- pages keycloak-js loads in hidden iframes
  app.get(`${oidc}/login-status-iframe.html`, async (_request, reply) =>
    iframeReply(reply, loginStatusIframe(SESSION_COOKIE)),
  );
  app.get(`${oidc}/login-status-iframe.html/init`, async (request, reply) => {
    const q = /** @type {Record<string, string | undefined>} */ (request.query);
    const allowed =
      q.client_id === CLIENT_ID && q.origin !== undefined && appOrigins.includes(q.origin);
    return reply
      .code(allowed ? 204 : 403)
      .header('Cache-Control', 'no-store')
      .send();
  });
  app.get(`${oidc}/3p-cookies/step1.html`, async (_request, reply) =>
    iframeReply(reply, thirdPartyCookiesStep1()),
  );
  app.get(`${oidc}/3p-cookies/step2.html`, async (_request, reply) =>
    iframeReply(reply, thirdPartyCookiesStep2()),
  );

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ error: 'not_found', error_description: `No page at ${request.url.split('?')[0]}` }),
  );
  app.setErrorHandler((/** @type {import('fastify').FastifyError} */ error, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) {
      console.error('identity server error:', error);
    }
    return reply.code(status).send({
      error: status === 500 ? 'server_error' : 'invalid_request',
      error_description: error.message,
    });
  });

  await app.listen({ port: options.port ?? 0, host: options.host ?? 'localhost' });
  const port = /** @type {import('node:net').AddressInfo} */ (app.server.address()).port;
  url = `http://localhost:${port}`;
  issuer = `${url}${realmPath}`;

  return {
    url,
    realm: REALM,
    issuer,
    jwksUri: `${url}${oidc}/certs`,
    /** @param {string} username @param {string[]} roles */
    setRoles(username, roles) {
      const user = users.get(username);
      if (!user) {
        return false;
      }
      user.roles = [...roles];
      return true;
    },
    /** The next `count` refresh grants are refused as for an ended session; the sessions stay. */
    refuseRefreshes(count) {
      refusedRefreshes = count;
    },
    /** Demo users' roles back to their defaults, no refused refreshes; sessions stay, so a signed-in browser stays signed in. */
    reset() {
      resetUsers();
      refusedRefreshes = 0;
    },
    stop: async () => {
      await app.close();
    },
  };
}
