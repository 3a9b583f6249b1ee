// What the benchmark scripts share: the browser, the real sign-in and the proxy before the tenant.
import { execSync } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { startAppServer, startDevServers } from '../dev-server/index.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Debian's Chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

/** Signs in as the demo nurse through the login page and the identity server's own form. */
export async function signIn(page, appUrl) {
  await page.goto(appUrl);
  await page.getByTestId('tenant-input').locator('input').fill('local-demo');
  await page.getByTestId('login-button').click();
  await page.getByLabel('Username').fill('nurse');
  await page.getByLabel('Password').fill('nurse');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/room-list$/);
}

/**
 * A proxy on `port` in front of the tenant: every request goes through unchanged, except a GET
 * whose path `rewrites` matches: its successful answer's text is replaced by what `rewrite` makes
 * of it. `served()` is called once each such answer has been sent.
 */
export async function startProxy(tenantUrl, { port, rewrites, rewrite, served = () => {} }) {
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', tenantUrl);
    const rewritten = request.method === 'GET' && rewrites.test(url.pathname);
    const headers = { ...request.headers, host: url.host };
    if (rewritten) {
      delete headers['accept-encoding'];
    }
    const upstream = http.request(url, { method: request.method, headers }, (answer) => {
      if (!rewritten || answer.statusCode !== 200) {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
        return;
      }
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', () => {
        const body = rewrite(Buffer.concat(chunks).toString('utf8'));
        const out = { ...answer.headers, 'content-length': Buffer.byteLength(body) };
        delete out['transfer-encoding'];
        response.writeHead(200, out).end(body);
        served();
      });
    });
    upstream.on('error', () => response.writeHead(502).end());
    request.pipe(upstream);
  });
  await new Promise((resolve, reject) =>
    server.once('error', reject).listen(port, 'localhost', resolve),
  );
  return () => new Promise((resolve) => (server.closeAllConnections(), server.close(resolve)));
}

/**
 * The production build and the development servers (with the control interface) on free ports,
 * the proxy that `proxy(tenantUrl)` starts before the tenant, and headless Chromium; `stop` ends
 * them all. `builds` serves further builds the same way beside this one, each on a port of its
 * own (`apps`, this build first; `app` is this build). Further options go to the development
 * servers.
 */
export async function startBench({ proxy: startBenchProxy, builds = [], ...devOptions }) {
  const roots = [path.join(root, 'dist/orvik-daru/browser'), ...builds];
  const apps = [];
  for (const buildRoot of roots) {
    apps.push(await startAppServer({ root: buildRoot, port: 0 }));
  }
  const dev = await startDevServers({
    tenantPort: 0,
    identityPort: 0,
    appOrigins: apps.map((app) => new URL(app.url).origin),
    control: true,
    quiet: true,
    ...devOptions,
  });
  const proxy = await startBenchProxy(dev.tenantUrl);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const stop = async () => {
    await browser.close();
    await proxy.stop();
    for (const app of apps) {
      await app.stop();
    }
    await dev.stop();
  };
  return { app: apps[0], apps, dev, proxy, browser, stop };
}
