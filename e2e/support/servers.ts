import { test, type Page } from '@playwright/test';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore plain JavaScript tool package
import { startAppServer, startDevServers } from '../../dev-server/index.mjs';

// Playwright loads the specs as CommonJS, so __dirname rather than import.meta
const root = path.resolve(__dirname, '../..');

export interface Servers {
  appUrl: string;
  tenantUrl: string;
  identityUrl: string;
}

export interface DevServerOptions {
  accessTokenLifetimeSeconds?: number;
}

/**
 * Starts the production web build and the development tenant and identity servers for one
 * test file, with fresh state, and stops them after its last test.
 */
export function useServers(options: DevServerOptions = {}): Servers {
  const servers = {} as Servers;
  let stops: Array<() => Promise<void>> = [];

  test.beforeAll(async () => {
    const app = await startAppServer({ root: path.join(root, 'dist/orvik-daru/browser'), port: 0 });
    stops.push(app.stop);
    const dev = await startDevServers({
      tenantPort: 8080,
      identityPort: 0,
      appOrigins: [new URL(app.url).origin],
      control: true,
      quiet: true,
      ...options,
    });
    stops.push(dev.stop);
    Object.assign(servers, { appUrl: app.url, tenantUrl: dev.tenantUrl, identityUrl: dev.identityUrl });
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
