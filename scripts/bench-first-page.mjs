#!/usr/bin/env node
// First-page benchmark: the app's login page against a bare Ionic starter and a bare Angular app.
//
//   node scripts/bench-first-page.mjs [--loads 5] [--cpu 4,1] [--locale en-US] [--no-build] [--verbose]
//
// Run it inside a network namespace of its own on a shared machine:
//   unshare -n bash -c 'ip link set lo up; node scripts/bench-first-page.mjs'
//
// It builds the app as its package script does (`npm run build`) and the bare apps of
// bench/first-page/ with the same builder (tools/build-application.cjs: the chunk optimisation and
// the names after content), all with this repository's installed packages, so that they share
// every framework version and every build step. The starter is built a second time as its own
// project would build it (the plain application builder, without the optimisation), for reference.
// Then it serves the builds from memory, gzip-compressed, once over HTTP/1.1 (plain HTTP) and once
// over HTTP/2 (TLS with a throw-away self-signed certificate made for the run, which only this
// run's browser accepts), and loads them in turn in Debian's Chromium: DevTools' "Slow 4G"
// network, a phone viewport, a fresh browser context (empty cache, new connections) for every
// load, the CPU slowed 4x (a phone) and at full speed. The loads are interleaved round by round, so
// that the noise of a shared machine falls on all alike; the figures are medians.
//
// Per app, protocol and CPU: first contentful paint, largest contentful paint, the first frame that
// shows the page's words, ready (the first frame in which the page shows what makes it usable: the
// app at "/login" without a session, its tenant field and login button with their texts; the
// starter its title; the Angular app its heading), the bytes and requests until ready, the bytes
// and requests until the network has been quiet for 2 s, and the frames that show a text key (a
// visible text such as "system.login", checked at every animation frame and after every change to
// the page). Ratios: the app's ready time over each peer's.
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
import { watchTextKeys } from '../e2e/support/text-keys.mjs';
import { chromiumPath } from './bench-lib.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values: args } = parseArgs({
  options: {
    loads: { type: 'string', default: '5' },
    cpu: { type: 'string', default: '4,1' },
    locale: { type: 'string', default: 'en-US' },
    'no-build': { type: 'boolean', default: false },
    verbose: { type: 'boolean', default: false },
  },
});
const LOADS = Number(args.loads);
const CPU_RATES = args.cpu.split(',').map(Number);

// DevTools' "Slow 4G" preset (the former "Fast 3G"); 4x is Lighthouse's mobile CPU slowdown.
const NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
  connectionType: 'cellular4g',
};
const PHONE = devices['Pixel 7'];
const cpuLabel = (rate) => (rate === 1 ? 'CPU at full speed' : `CPU ${rate}x slower`);
const QUIET_MS = 2000;

// The app's words in the browser's language (English when the app lacks it); before start-up has
// read that language the app shows English, which counts as words but not as ready.
const texts = (code) =>
  JSON.parse(fs.readFileSync(path.join(root, `src/assets/i18n/app/${code}.json`), 'utf8')).system;
const deviceCode = args.locale.split('-')[0].toLowerCase();
const appTexts = texts(
  fs.existsSync(path.join(root, `src/assets/i18n/app/${deviceCode}.json`)) ? deviceCode : 'en',
);
const english = texts('en');

const APPS = [
  {
    name: 'app',
    label: 'ORVIK Daru, /login',
    dir: path.join(root, 'dist/orvik-daru/browser'),
    path: '/login',
    ready: [
      {
        selector: '[data-testid="tenant-input"]',
        text: appTexts.tenant,
        words: [appTexts.tenant, english.tenant],
      },
      {
        selector: '[data-testid="login-button"]',
        text: appTexts.login,
        words: [appTexts.login, english.login],
      },
    ],
  },
  {
    name: 'ionic',
    label: 'Ionic starter, same build',
    dir: path.join(root, 'dist/first-page/ionic-starter'),
    path: '/',
    ready: [{ selector: 'ion-title', text: 'Blank' }],
  },
  {
    name: 'ionic-own',
    label: 'Ionic starter, own build',
    dir: path.join(root, 'dist/first-page/ionic-starter-own'),
    path: '/',
    ready: [{ selector: 'ion-title', text: 'Blank' }],
  },
  {
    name: 'angular',
    label: 'Angular app, same build',
    dir: path.join(root, 'dist/first-page/angular-app'),
    path: '/',
    ready: [{ selector: 'h1', text: 'Hello' }],
  },
];

function build() {
  console.log('building the app and the bare apps ...');
  const firstLoad = (log) => /Initial total\s*\|\s*([\d.]+ kB)\s*\|\s*([\d.]+ kB)/.exec(log);
  const run = (command, commandArgs, cwd, env = process.env) =>
    execFileSync(command, commandArgs, { cwd, env, stdio: ['ignore', 'pipe', 'inherit'] })
      .toString()
      .replace(/\x1b\[[0-9;]*m/g, '');
  const report = (label, log) => {
    const total = firstLoad(log);
    if (total) {
      console.log(`  ${label}: first load ${total[1]} raw, ${total[2]} estimated transfer`);
    }
  };
  report('the app', run('npm', ['run', 'build', '--', '--configuration', 'production'], root));
  const bench = path.join(root, 'bench/first-page');
  report('Ionic starter, same build', run('npx', ['ng', 'build', 'ionic-starter'], bench));
  report('Angular app, same build', run('npx', ['ng', 'build', 'angular-app'], bench));
  // as a new project builds it: the plain builder, and no optimisation switched on from outside
  const plain = { ...process.env };
  delete plain.NG_BUILD_OPTIMIZE_CHUNKS;
  report(
    'Ionic starter, own build',
    run('npx', ['ng', 'run', 'ionic-starter:build-own'], bench, plain),
  );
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
    if (!entry.isFile()) {
      continue;
    }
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
    if (gzip) {
      res.setHeader('Content-Encoding', 'gzip');
    }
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

/**
 * In the page before any of its scripts: the first animation frame that shows any of `ready` with
 * its words (or any of `words`), the first that shows all of it with its texts, and the largest
 * contentful paint.
 */
function pageProbe(ready) {
  const probe = (window.__probe = { lcp: NaN });
  const shown = (selector, texts) => {
    const el = document.querySelector(selector);
    if (!el || !texts.some((text) => el.textContent.includes(text))) {
      return false;
    }
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return false;
    }
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.lcp = entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const frame = () => {
    const now = performance.now();
    const words = ready.some(({ selector, text, words }) => shown(selector, words ?? [text]));
    if (probe.wordsAt === undefined && words) {
      probe.wordsAt = now;
    }
    if (ready.every(({ selector, text }) => shown(selector, [text]))) {
      probe.readyAt = now;
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

/** Resolves once no request has been open for `QUIET_MS`, from the CDP session's network events. */
function quietNetwork(cdp) {
  const open = new Set();
  let last = Date.now();
  const note = () => (last = Date.now());
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!request.url.startsWith('data:')) {
      open.add(requestId);
    }
    note();
  });
  for (const event of ['Network.loadingFinished', 'Network.loadingFailed']) {
    cdp.on(event, ({ requestId }) => {
      open.delete(requestId);
      note();
    });
  }
  return () =>
    new Promise((resolve, reject) => {
      const started = Date.now();
      const poll = setInterval(() => {
        if (open.size === 0 && Date.now() - last >= QUIET_MS) {
          clearInterval(poll);
          resolve();
        } else if (Date.now() - started > 60_000) {
          clearInterval(poll);
          reject(new Error(`the network was not quiet after 60 s (${open.size} open)`));
        }
      }, 100);
    });
}

async function load(browser, app, origin, protocol, cpu) {
  const context = await browser.newContext({
    ...PHONE,
    locale: args.locale,
    ignoreHTTPSErrors: true,
  });
  try {
    await context.addInitScript(watchTextKeys);
    await context.addInitScript(pageProbe, app.ready);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const quiet = quietNetwork(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(origin + app.path, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__probe?.readyAt !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    await quiet();
    const figures = await page.evaluate(() => {
      const probe = window.__probe;
      const keys = window.__textKeys;
      const sum = (entries) => entries.reduce((total, entry) => total + entry.transferSize, 0);
      const [navigation] = performance.getEntriesByType('navigation');
      const resources = performance.getEntriesByType('resource');
      const untilReady = resources.filter((entry) => entry.responseEnd <= probe.readyAt);
      return {
        protocol: navigation.nextHopProtocol,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        lcp: probe.lcp,
        words: probe.wordsAt,
        ready: probe.readyAt,
        bytes: sum([navigation, ...untilReady]),
        requests: 1 + untilReady.length,
        quietBytes: sum([navigation, ...resources]),
        quietRequests: 1 + resources.length,
        keyCheckpoints: keys.checkpoints,
        firstKeyAt: keys.firstAt,
        keys: keys.keys,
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

function report(label, loads) {
  const medians = loads.map((l) => ({
    fcp: median(l.map((f) => f.fcp)),
    lcp: median(l.map((f) => f.lcp)),
    words: median(l.map((f) => f.words)),
    ready: median(l.map((f) => f.ready)),
    bytes: median(l.map((f) => f.bytes)),
    requests: median(l.map((f) => f.requests)),
    quietBytes: median(l.map((f) => f.quietBytes)),
    quietRequests: median(l.map((f) => f.quietRequests)),
    keyLoads: l.filter((f) => f.keyCheckpoints > 0).length,
    keys: [...new Set(l.flatMap((f) => f.keys))],
    wordsLate: l.filter((f) => f.words > f.ready).length,
  }));
  const kB = (bytes) => (bytes / 1000).toFixed(1);
  console.log(`\n${label}, medians of ${LOADS} loads`);
  console.log(
    '  app                          FCP ms  LCP ms  words ms  ready ms' +
      '  until ready: kB  req.  quiet 2 s: kB  req.  loads with a key',
  );
  for (const [i, app] of APPS.entries()) {
    const m = medians[i];
    console.log(
      `  ${app.label.padEnd(27)} ${m.fcp.toFixed(0).padStart(7)} ${m.lcp.toFixed(0).padStart(7)}` +
        ` ${m.words.toFixed(0).padStart(9)} ${m.ready.toFixed(0).padStart(9)}` +
        ` ${kB(m.bytes).padStart(16)} ${String(m.requests).padStart(5)}` +
        ` ${kB(m.quietBytes).padStart(14)} ${String(m.quietRequests).padStart(5)}` +
        ` ${String(m.keyLoads).padStart(7)}${m.keys.length ? ` (${m.keys.join(', ')})` : ''}` +
        (m.wordsLate ? `, words after ready in ${m.wordsLate}` : ''),
    );
  }
  const [own, ionic, ionicOwn, angular] = medians;
  console.log(
    `  ready ratio of the app: ${(own.ready / ionic.ready).toFixed(2)} of the Ionic starter ` +
      `built the same way, ${(own.ready / ionicOwn.ready).toFixed(2)} of it as its own project ` +
      `builds it, ${(own.ready / angular.ready).toFixed(2)} of the Angular app`,
  );
}

async function main() {
  if (!args['no-build']) {
    build();
  }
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
  const runs = CPU_RATES.flatMap((cpu) => protocols.map((protocol) => ({ cpu, protocol })));
  const results = runs.map(() => APPS.map(() => []));
  try {
    console.log(
      `Chromium ${browser.version()}, Slow 4G ` +
        `(${NETWORK.latency} ms, ${Math.round((NETWORK.downloadThroughput * 8) / 1000)} kbit/s down), ` +
        `${PHONE.viewport.width}x${PHONE.viewport.height} phone viewport, locale ${args.locale}, ` +
        `${CPU_RATES.map(cpuLabel).join(' and ')}, ${LOADS} loads each`,
    );
    // one unrecorded load of each, so that no app pays for the browser's and the server's first run
    for (const { cpu, protocol } of runs) {
      for (const [i, app] of APPS.entries()) {
        await load(browser, app, protocol.origins[i], protocol.id, cpu);
      }
    }
    for (let round = 0; round < LOADS; round++) {
      for (const [r, { cpu, protocol }] of runs.entries()) {
        for (let k = 0; k < APPS.length; k++) {
          const i = (k + round) % APPS.length;
          const figures = await load(browser, APPS[i], protocol.origins[i], protocol.id, cpu);
          results[r][i].push(figures);
          if (args.verbose) {
            console.log(
              `  ${cpuLabel(cpu)}, ${protocol.name} ${APPS[i].name.padEnd(9)} ` +
                `fcp ${figures.fcp.toFixed(0)} ms, words ${figures.words.toFixed(0)} ms, ` +
                `ready ${figures.ready.toFixed(0)} ms, ${figures.bytes} B in ${figures.requests} ` +
                `requests, ${figures.quietBytes} B in ${figures.quietRequests} until quiet` +
                (figures.keyCheckpoints
                  ? `, key shown at ${figures.firstKeyAt.toFixed(0)} ms: ${figures.keys.join(', ')}`
                  : ''),
            );
          }
        }
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) {
      server.close();
    }
  }
  for (const [r, { cpu, protocol }] of runs.entries()) {
    report(`${protocol.name}, ${cpuLabel(cpu)}`, results[r]);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
