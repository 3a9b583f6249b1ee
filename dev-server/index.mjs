// Entry points of the development servers, for the CLI and the tests.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import {
  DEFAULT_ACCESS_TOKEN_LIFETIME_SECONDS,
  DEFAULT_APP_ORIGINS,
  DEFAULT_IDENTITY_PORT,
  DEFAULT_TENANT_PORT,
} from './settings.mjs';
import { startIdentityServer } from './identity/server.mjs';
import { startTenantServer } from './tenant/server.mjs';

/**
 * @typedef {object} DevServerOptions
 * @property {number} [tenantPort] default 8080; 0 takes any free port
 * @property {number} [identityPort] default 8180; 0 takes any free port
 * @property {string[]} [appOrigins] origins allowed for CORS and as sign-in return addresses
 * @property {boolean} [control] enables the test-only control interface under /__control/
 * @property {number} [accessTokenLifetimeSeconds] default 300
 * @property {boolean} [quiet] no request logging
 */

/**
 * Starts the identity server and then the tenant server, with fresh in-memory state.
 * @param {DevServerOptions} [options]
 * @returns {Promise<{ tenantUrl: string, identityUrl: string, realm: string, stop: () => Promise<void> }>}
 */
export async function startDevServers(options = {}) {
  const appOrigins = (options.appOrigins ?? DEFAULT_APP_ORIGINS).map((o) => new URL(o).origin);
  const identity = await startIdentityServer({
    port: options.identityPort ?? DEFAULT_IDENTITY_PORT,
    appOrigins,
    accessTokenLifetimeSeconds:
      options.accessTokenLifetimeSeconds ?? DEFAULT_ACCESS_TOKEN_LIFETIME_SECONDS,
    quiet: options.quiet,
  });
  let tenant;
  try {
    tenant = await startTenantServer({
      port: options.tenantPort ?? DEFAULT_TENANT_PORT,
      appOrigins,
      identity,
      control: options.control ?? false,
      quiet: options.quiet,
    });
  } catch (e) {
    await identity.stop();
    throw e;
  }
  let stopped = false;
  return {
    tenantUrl: tenant.url,
    identityUrl: identity.url,
    realm: identity.realm,
    stop: async () => {
      if (stopped) {
        return;
      }
      stopped = true;
      await Promise.all([tenant.stop(), identity.stop()]);
    },
  };
}

/**
 * Serves the app's production build; paths without a file extension get index.html, since the app
 * routes by path (/room-list, /browser-login?code=...).
 * @param {{ root: string, port?: number, spaFallback?: boolean }} options
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
export async function startAppServer({ root, port = 4200, spaFallback = true }) {
  const absolute = path.resolve(root);
  const index = path.join(absolute, 'index.html');
  try {
    await stat(index);
  } catch {
    throw new Error(`No app build at ${absolute} (index.html missing): run "npx ng build" first.`);
  }
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(fastifyStatic, {
    root: absolute,
    index: 'index.html',
    wildcard: true,
    cacheControl: false,
  });
  app.addHook('onSend', async (request, reply) => {
    // A fresh build must reach the browser at once; the files are small and local.
    reply.header('Cache-Control', 'no-cache');
    // The media type the HTML standard names for scripts, module chunks included.
    if (String(reply.getHeader('content-type')).startsWith('application/javascript')) {
      reply.header('Content-Type', 'text/javascript; charset=utf-8');
    }
  });
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && path.extname(pathname) === '';
    if (spaFallback && isPage) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send(`Not found: ${pathname}`);
  });
  await app.listen({ port, host: 'localhost' });
  const actual = /** @type {import('node:net').AddressInfo} */ (app.server.address()).port;
  return {
    url: `http://localhost:${actual}`,
    stop: async () => {
      await app.close();
    },
  };
}
