#!/usr/bin/env node
// First-page benchmark: the app's login page against a bare Ionic starter and a bare Angular app.
//
//   node scripts/bench-first-page.mjs [--loads 5] [--no-build] [--verbose]
//
// Run it inside a network namespace of its own on a shared machine:
//   unshare -n bash -c 'ip link set lo up; node scripts/bench-first-page.mjs'
//
// It builds the app as its package script does (`npm run build`, with the chunk optimisation, into
// dist/orvik-daru/browser) and the two bare apps of bench/first-page/ as their starters would be
// built (a plain `ng build`, into dist/first-page/), all with this repository's installed
// packages, so the three share every framework version. Then it serves the three builds from
// memory, gzip-compressed, once over HTTP/1.1 (plain HTTP) and once over HTTP/2 (TLS with a
// throw-away self-signed certificate made for the run, which only this run's browser accepts),
// and loads them in turn in Debian's Chromium under one profile: CPU slowed 4x, DevTools' "Slow
// 4G" network, a phone viewport, a fresh browser context (empty cache, new connections) for every
// load. The loads of the three apps are interleaved round by round, so that the noise of a shared
// machine falls on all three alike; the figures are medians.
//
// Per app and protocol: first contentful paint, ready (the first animation frame in which the page
// shows what makes it usable: the app at "/login" without a session, its tenant field and login
// button with their texts; the starter its title; the Angular app its heading) and the bytes
// received until ready (Resource Timing's transfer sizes of the document and of every resource
// that had arrived by then). Ratios: the app's ready time over each bare app's.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';
import { chromium, devices } from 'playwright';
import { chromiumPath } from './bench-lib.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values: args } = parseArgs({
  options: {
    loads: { type: 'string', default: '5' },
    'no-build': { type: 'boolean', default: false },
    verbose: { type: 'boolean', default: false },
  },
});
const LOADS = Number(args.loads);

// DevTools' "Slow 4G" preset (the former "Fast 3G") and Lighthouse's mobile CPU slowdown.
const NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
  connectionType: 'cellular4g',
};
const CPU_SLOWDOWN = 4;
const PHONE = devices['Pixel 7'];

const APPS = [
  {
    name: 'app',
    label: 'ORVIK Daru, /login',
    dir: path.join(root, 'dist/orvik-daru/browser'),
    path: '/login',
    ready: [
      { selector: '[data-testid="tenant-input"]', text: 'Tenant' },
      { selector: '[data-testid="login-button"]', text: 'Login' },
    ],
  },
  {
    name: 'ionic',
    label: 'bare Ionic starter',
    dir: path.join(root, 'dist/first-page/ionic-starter'),
    path: '/',
    ready: [{ selector: 'ion-title', text: 'Blank' }],
  },
  {
    name: 'angular',
    label: 'bare Angular app',
    dir: path.join(root, 'dist/first-page/angular-app'),
    path: '/',
    ready: [{ selector: 'h1', text: 'Hello' }],
  },
];

function build() {
  console.log('building the app and the two bare apps ...');
  // the app as its package script builds it; the bare apps as their starters would, plainly
  const log = execFileSync('npm', ['run', 'build', '--', '--configuration', 'production'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  }).toString();
  const total = /Initial total\s*\|\s*([\d.]+ kB)\s*\|\s*([\d.]+ kB)/.exec(log);
  if (total) console.log(`the app's first load: ${total[1]} raw, ${total[2]} estimated transfer`);
  const plain = { ...process.env };
  delete plain.NG_BUILD_OPTIMIZE_CHUNKS;
  for (const project of ['ionic-starter', 'angular-app']) {
    execFileSync('npx', ['ng', 'build', project], {
      cwd: path.join(root, 'bench/first-page'),
      env: plain,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/** Every file of a build, read and compressed once; unknown paths get index.html (client routes). */
function loadBuild(dir) {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`no build in ${dir}: run without --no-build`);
  }
  const files = new Map();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const ext = path.extname(file);
    const body = fs.readFileSync(file);
    files.set('/' + path.relative(dir, file).split(path.sep).join('/'), {
      body,
      gzip: COMPRESSIBLE.has(ext) ? zlib.gzipSync(body, { level: 6 }) : undefined,
      type: TYPES[ext] ?? 'application/octet-stream',
    });
  }
  return (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = files.get(pathname) ?? files.get('/index.html');
    const gzip = file.gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.setHeader('Content-Type', file.type);
    res.setHeader('Cache-Control', 'no-cache');
    if (gzip) res.setHeader('Content-Encoding', 'gzip');
    res.end(gzip ? file.gzip : file.body);
  };
}

function certificate(dir) {
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
}

async function listen(server) {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server.address().port;
}

/** In the page before any of its scripts: notes the first animation frame that shows `ready`. */
function readyProbe(ready) {
  const shown = (el, text) => {
    if (!el || !el.textContent.includes(text)) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const check = () => {
    if (ready.every(({ selector, text }) => shown(document.querySelector(selector), text))) {
      window.__readyAt = performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

async function load(browser, app, origin, protocol) {
  const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: true });
  try {
    await context.addInitScript(readyProbe, app.ready);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin + app.path, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__readyAt !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    const figures = await page.evaluate(async () => {
      const readyAt = window.__readyAt;
      let paint;
      for (let wait = 0; !paint && wait < 20; wait++) {
        paint = performance.getEntriesByName('first-contentful-paint')[0];
        if (!paint) await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const [navigation] = performance.getEntriesByType('navigation');
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= readyAt);
      return {
        protocol: navigation.nextHopProtocol,
        fcp: paint?.startTime ?? NaN,
        ready: readyAt,
        bytes: [navigation, ...resources].reduce((sum, entry) => sum + entry.transferSize, 0),
        requests: 1 + resources.length,
      };
    });
    if (figures.protocol !== protocol) {
      throw new Error(`${app.name} came over ${figures.protocol}, not ${protocol}`);
    }
    return figures;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  if (!args['no-build']) build();
  const handlers = APPS.map((app) => loadBuild(app.dir));
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-first-page-'));
  const tls = certificate(temp);
  fs.rmSync(temp, { recursive: true, force: true });

  const servers = [];
  const protocols = [
    { name: 'HTTP/1.1', id: 'http/1.1', scheme: 'http', create: (h) => http.createServer(h) },
    {
      name: 'HTTP/2',
      id: 'h2',
      scheme: 'https',
      create: (h) => http2.createSecureServer({ ...tls, allowHTTP1: false }, h),
    },
  ];
  for (const protocol of protocols) {
    protocol.origins = [];
    for (const handler of handlers) {
      const server = protocol.create(handler);
      servers.push(server);
      protocol.origins.push(`${protocol.scheme}://127.0.0.1:${await listen(server)}`);
    }
  }

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
  });
  const results = protocols.map(() => APPS.map(() => []));
  try {
    console.log(
      `Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, Slow 4G ` +
        `(${NETWORK.latency} ms, ${Math.round((NETWORK.downloadThroughput * 8) / 1000)} kbit/s down), ` +
        `${PHONE.viewport.width}x${PHONE.viewport.height} phone viewport, ${LOADS} loads each`,
    );
    // one unrecorded load of each, so that no app pays for the browser's and the server's first run
    for (const protocol of protocols) {
      for (const [i, app] of APPS.entries())
        await load(browser, app, protocol.origins[i], protocol.id);
    }
    for (let round = 0; round < LOADS; round++) {
      for (const [p, protocol] of protocols.entries()) {
        for (let k = 0; k < APPS.length; k++) {
          const i = (k + round) % APPS.length;
          const figures = await load(browser, APPS[i], protocol.origins[i], protocol.id);
          results[p][i].push(figures);
          if (args.verbose) {
            console.log(
              `  ${protocol.name} ${APPS[i].name.padEnd(8)} fcp ${figures.fcp.toFixed(0)} ms, ` +
                `ready ${figures.ready.toFixed(0)} ms, ${figures.bytes} B in ${figures.requests} requests`,
            );
          }
        }
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }

  for (const [p, protocol] of protocols.entries()) {
    const medians = results[p].map((loads) => ({
      fcp: median(loads.map((l) => l.fcp)),
      ready: median(loads.map((l) => l.ready)),
      bytes: median(loads.map((l) => l.bytes)),
      requests: median(loads.map((l) => l.requests)),
    }));
    console.log(`\n${protocol.name}, medians of ${LOADS} loads`);
    console.log('  app                   FCP ms   ready ms   kB until ready   requests');
    for (const [i, app] of APPS.entries()) {
      const m = medians[i];
      console.log(
        `  ${app.label.padEnd(20)} ${m.fcp.toFixed(0).padStart(7)} ${m.ready.toFixed(0).padStart(10)} ` +
          `${(m.bytes / 1000).toFixed(1).padStart(16)} ${String(m.requests).padStart(10)}`,
      );
    }
    const [own, ionic, angular] = medians;
    console.log(
      `  ready ratio: ${(own.ready / ionic.ready).toFixed(2)} of the Ionic starter, ` +
        `${(own.ready / angular.ready).toFixed(2)} of the Angular app`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
