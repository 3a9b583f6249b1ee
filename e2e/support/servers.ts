import { test, type Page } from '@playwright/test';
import path from 'node:path';
import { control } from '../../dev-server/control-client.mjs';
import { startAppServer, startDevServers } from '../../dev-server/index.mjs';

export type { WardRoom } from '../../dev-server/control-client.mjs';

// Playwright loads the test files as CommonJS, so __dirname rather than import.meta
const root = path.resolve(__dirname, '../..');
// the app reaches every "local-" tenant at localhost:8080
const TENANT_PORT = 8080;

/** The tenant server's control interface. */
export type Ward = ReturnType<typeof control>;

export interface Servers {
  appUrl: string;
  tenantUrl: string;
  identityUrl: string;
  /** Fresh (ward, roles, failure rules, journal) before each test. */
  ward: Ward;
}

export interface ServerOptions {
  accessTokenLifetimeSeconds?: number;
  /** Makes the folder the app server serves; the production web build by default. */
  appRoot?: () => Promise<string>;
}

/**
 * Starts the production web build and the development tenant and identity servers for one
 * test file, with fresh state, and stops them after its last test.
 */
export function useServers({ appRoot, ...options }: ServerOptions = {}): Servers {
  const servers = { ward: control(`http://localhost:${TENANT_PORT}`) } as Servers;
  let stops: Array<() => Promise<void>> = [];

  test.beforeAll(async () => {
    const app = await startAppServer({
      root: appRoot ? await appRoot() : path.join(root, 'dist/orvik-daru/browser'),
      port: 0,
    });
    stops.push(app.stop);
    const dev = await startDevServers({
      tenantPort: TENANT_PORT,
      identityPort: 0,
      appOrigins: [new URL(app.url).origin],
      control: true,
      quiet: true,
      ...options,
    });
    stops.push(dev.stop);
    Object.assign(servers, {
      appUrl: app.url,
      tenantUrl: dev.tenantUrl,
      identityUrl: dev.identityUrl,
    });
  });

  test.beforeEach(async () => {
    await servers.ward.reset();
  });

  test.afterAll(async () => {
    for (const stop of stops.reverse()) {
      await stop();
    }
    stops = [];
  });

  return servers;
}

/** Collects console errors and uncaught page errors, which no screen of the app may produce. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
