// Development tenant server: the REST API under /api with the simulated ward behind it, the account
// server's version file, the reachability probe, the training-video files and, for tests only, the
// control interface under /__control/.
import Fastify from 'fastify';
import cors from '@fastify/cors';
import { createRemoteJWKSet, jwtVerify } from 'jose';
import { setTimeout as sleep } from 'node:timers/promises';
import { CLIENT_ID } from '../settings.mjs';
import { requestLogger } from '../http-log.mjs';
import { HELP_VIDEOS, TENANT } from './seed.mjs';
import { HttpError, Ward } from './ward.mjs';
import { posterImage, thermalImage } from './images.mjs';
import { registerApi } from './api.mjs';
import { registerControl } from './control.mjs';
import { HELP_VIDEO_FILES } from './help-videos.mjs';

/** Request headers the app sends across origins. */
const APP_HEADERS = [
  'Authorization',
  'Accept',
  'Accept-Language',
  'Content-Type',
  'Cache-Control',
  'Pragma',
  'If-None-Match',
  'X-timefield-insensitive-etag',
  'X-Orvik-App-Version',
  'X-Orvik-App-Model',
  'X-Orvik-App-Build',
  'X-Orvik-App-Platform',
];

const STATUS_TEXT = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/**
 * @param {{ port: number, host?: string, appOrigins: string[], identity: import('../identity/server.mjs').IdentityServer,
 *   control: boolean, quiet?: boolean }} options
 */
export async function startTenantServer(options) {
  const { identity, appOrigins } = options;
  const ward = new Ward({ generateAlerts: !options.control });
  const jwks = createRemoteJWKSet(new URL(identity.jwksUri), { cooldownDuration: 1000 });
  const stopping = new AbortController();
  const { signal } = stopping;

  /** Waits, unless the server is stopping. */
  const pause = async (ms) => {
    try {
      await sleep(ms, undefined, { signal });
    } catch {
      // stopping
    }
  };

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 256 * 1024,
    // the framework's default of 100 characters would refuse device ids that the API allows (200)
    // with a 414; longer ones get the API's own 400
    routerOptions: { maxParamLength: 1000 },
    ajv: {
      customOptions: {
        coerceTypes: false,
        allErrors: false,
        removeAdditional: false,
        allowUnionTypes: true,
      },
    },
  });

  // An empty body under a JSON content type is no body (the optional body of an alert comment).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (body === '') {
      return done(null, undefined);
    }
    try {
      done(null, JSON.parse(/** @type {string} */ (body)));
    } catch {
      done(new HttpError(400, 'Malformed JSON body'), undefined);
    }
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && appOrigins.includes(origin)),
    methods: ['GET', 'HEAD', 'PUT', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
  if (!options.quiet) {
    requestLogger(app, 'tenant', { withQuery: true });
  }

  // ---- failure rules and the request journal (test control)
  /** @type {import('./control.mjs').FailureRule[]} */
  let failures = [];
  /** @type {object[]} */
  let journal = [];
  const isControl = (url) => url.startsWith('/__control/');

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || isControl(request.url)) {
      return;
    }
    const path = request.url.split('?')[0];
    const rule = failures.find(
      (f) => f.remaining > 0 && (!f.method || f.method === request.method) && f.path.test(path),
    );
    if (!rule) {
      return;
    }
    rule.remaining -= 1;
    if (rule.hangMs) {
      await pause(rule.hangMs);
    }
    if (rule.status !== undefined) {
      return reply
        .code(rule.status)
        .send(errorBody(rule.status, `Failure injected for ${rule.source}`, path));
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'OPTIONS' || isControl(request.url)) {
      return;
    }
    const [path, query = ''] = request.url.split('?');
    const h = request.headers;
    const appHeaders = {};
    for (const name of [
      'x-orvik-app-version',
      'x-orvik-app-model',
      'x-orvik-app-build',
      'x-orvik-app-platform',
    ]) {
      if (h[name] !== undefined) {
        appHeaders[name] = h[name];
      }
    }
    journal.push({
      time: new Date().toISOString(),
      method: request.method,
      path,
      query: Object.fromEntries(new URLSearchParams(query)),
      queryString: query,
      body: request.body,
      authorization: h.authorization !== undefined,
      acceptLanguage: h['accept-language'],
      contentType: h['content-type'],
      appHeaders,
      status: reply.statusCode,
    });
    if (journal.length > 5000) {
      journal = journal.slice(-5000);
    }
  });

  // ---- authentication and roles
  /** Verifies the bearer token and stores its claims on the request, or answers 401. */
  const authenticate = async (request, reply) => {
    const auth = request.headers.authorization;
    if (!auth || !auth.startsWith('Bearer ')) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer realm="orvik"')
        .send(errorBody(401, 'Bearer token required', request.url));
    }
    try {
      const { payload } = await jwtVerify(auth.slice(7), jwks, {
        issuer: identity.issuer,
        audience: CLIENT_ID,
        algorithms: ['RS256'],
      });
      if (payload.typ !== 'Bearer') {
        throw new Error('not an access token');
      }
      request.claims = payload;
    } catch {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer realm="orvik", error="invalid_token"')
        .send(errorBody(401, 'Invalid or expired token', request.url));
    }
  };

  /**
   * @param {import('fastify').FastifyRequest & { claims?: { realm_access?: { roles?: unknown } } }} request
   * @param {string} role
   */
  const hasRole = (request, role) => {
    const roles = request.claims?.realm_access?.roles;
    return Array.isArray(roles) && roles.includes(role);
  };

  /** Route option: `{ preHandler: needs(ROLES.view) }`; `needs()` asks for a valid token only. */
  const needs =
    (...roles) =>
    async (request, reply) => {
      await authenticate(request, reply);
      if (reply.sent) {
        return;
      }
      for (const role of roles) {
        if (!hasRole(request, role)) {
          return reply.code(403).send(errorBody(403, `Role ${role} required`, request.url));
        }
      }
    };

  // ---- errors
  function errorBody(status, message, path) {
    return {
      timestamp: new Date().toISOString(),
      status,
      error: STATUS_TEXT[status] ?? 'Error',
      message,
      path: String(path).split('?')[0],
    };
  }

  app.setErrorHandler((/** @type {import('fastify').FastifyError} */ error, request, reply) => {
    let status = error instanceof HttpError ? error.status : (error.statusCode ?? 500);
    if (status < 400 || status > 599) {
      status = 500;
    }
    let message = error.message;
    if (error.validation) {
      status = 400;
      message = `Invalid request: ${error.message}`;
    }
    if (status === 500) {
      console.error('tenant server error:', error);
    }
    return reply
      .code(status)
      .send(errorBody(status, status === 500 ? 'Internal error' : message, request.url));
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send(
        errorBody(
          404,
          `No resource at ${request.method} ${request.url.split('?')[0]}`,
          request.url,
        ),
      ),
  );

  // ---- open endpoints
  let url = '';

  app.get('/api/app-config', async () => ({
    name: TENANT.name,
    shortName: TENANT.shortName,
    auth: { url: identity.url, realm: identity.realm, clientId: CLIENT_ID, idpHint: null },
  }));
  app.get('/app.json', async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return { lastSupported: '26.0.0', firstDeprecated: '26.2.0' };
  });
  // GET answers HEAD too, without a body.
  app.get('/ping', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').type('text/plain').send('pong'),
  );

  const posters = HELP_VIDEOS.map((_v, i) => posterImage(i));
  const videos = HELP_VIDEOS.map((v) => HELP_VIDEO_FILES[v.file]);
  // Video elements cannot send a bearer token, so the files themselves are public, as on a media host.
  app.get('/media/help/:file', async (request, reply) => {
    const { file } = /** @type {{ file: string }} */ (request.params);
    const i = HELP_VIDEOS.findIndex(
      (v) => file === `${v.file}.mp4` || file === `${v.file}-poster.png`,
    );
    if (i < 0) {
      throw new HttpError(404, `No media file ${file}`);
    }
    reply.header('Cache-Control', 'public, max-age=3600');
    return file.endsWith('.png')
      ? reply.type('image/png').send(posters[i])
      : reply.type('video/mp4').send(videos[i]);
  });

  registerApi(app, { ward, needs, hasRole, pause, baseUrl: () => url, thermalImage });
  if (options.control) {
    registerControl(app, {
      ward,
      identity,
      addFailure: (rule) => failures.push(rule),
      clearFailures: () => {
        failures = [];
      },
      journal: () => journal,
      clearJournal: () => {
        journal = [];
      },
    });
  }

  await app.listen({ port: options.port, host: options.host ?? 'localhost' });
  const port = /** @type {import('node:net').AddressInfo} */ (app.server.address()).port;
  url = `http://localhost:${port}`;

  const ticker = setInterval(() => ward.tick(), 5000);
  ticker.unref();

  return {
    url,
    stop: async () => {
      clearInterval(ticker);
      stopping.abort();
      await app.close();
    },
  };
}
