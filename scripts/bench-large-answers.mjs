#!/usr/bin/env node
// Large answers on the room page, in Chromium against the development servers with the production
// build: the longest main-thread task, at full speed and with the CPU slowed down like a phone.
//
//   npm run build && node scripts/bench-large-answers.mjs [--lines 5000] [--points 100000]
//     [--gap-points <as --points>] [--cpu 1,4]
//
// Run it in a network namespace of its own: the app reaches local tenants at port 8080, where a small
// proxy stands between the app and the tenant (started on a free port). The proxy passes everything
// through, except that it makes two answers large:
//   the log of room 101        `--lines` entries, copies of the ward's log with their own ids;
//   the room activity chart    `--points` values of one-second buckets; with gaps (`--gap-points`
//                              values) four buckets are missing after each value, so that each
//                              stands alone between two gaps.
//
// Figures, per CPU slowdown:
//   1. log: from the tap that opens the log card to the last of its lines in the DOM, and the longest
//      task meanwhile; then the longest task around two more polls with the same log;
//   2. chart: the longest task from the request of the large answer until the page is quiet, and the
//      JavaScript heap (after garbage collection) with the large answer shown against the same page
//      with the tenant's own answer.
// Long tasks are the browser's own (PerformanceObserver "longtask", 50 ms and more).
import { parseArgs } from 'node:util';
import { control } from '../dev-server/control-client.mjs';
import { signIn, startBench, startProxy } from './bench-lib.mjs';

const { values: args } = parseArgs({
  options: {
    lines: { type: 'string', default: '5000' },
    points: { type: 'string', default: '100000' },
    'gap-points': { type: 'string' },
    cpu: { type: 'string', default: '1,4' },
  },
});
const LINES = Number(args.lines);
const POINTS = Number(args.points);
const GAP_POINTS = Number(args['gap-points'] ?? args.points);
const CPU_RATES = args.cpu.split(',').map(Number);
const PROXY_PORT = 8080;
const LOG_PATH = /\/app-log$/;
const ROOM_CHART_PATH = /^\/api\/groups\/[^/]+\/rooms\/[^/]+\/activity\/data\/app$/;

const FIRST_ID = 1_000_000;

/** The ward's log entries, copied round-robin up to `count`, each with ids of its own. */
function widenLog(entries, count) {
  const out = [];
  for (let n = 0; n < count; n++) {
    const entry = structuredClone(entries[n % entries.length]);
    if (entry.alert) {
      entry.alert.id = FIRST_ID + n;
    }
    if (entry.configurationAction) {
      entry.configurationAction.id = FIRST_ID + n;
    }
    out.push(entry);
  }
  return out;
}

// with gaps, four buckets missing after each value: more than the charts' `maxGap` of 3 bridges
const GAP_STRIDE = 5;

/** `count` values of one-second buckets ending now; with `gaps`, each followed by a gap. */
function chartAnswer(count, gaps) {
  const end = Math.floor(Date.now() / 1000) * 1000;
  const stride = gaps ? GAP_STRIDE : 1;
  const span = stride * count;
  const start = end - (span - 1) * 1000;
  const values = [];
  for (let i = 0; i < span; i += stride) {
    values.push({
      timestamp: new Date(start + i * 1000).toISOString(),
      activity: Math.round((0.5 + 0.4 * Math.sin(i / 300)) * 1000) / 1000,
    });
  }
  return {
    from: new Date(start).toISOString(),
    to: new Date(end).toISOString(),
    aggregationSeconds: 1,
    values,
  };
}

/** The proxy; `chart` is "real", "dense" or "gaps", and `served` counts the answers it widened. */
async function startWideningProxy(tenantUrl) {
  const state = { chart: 'real', served: { log: 0, chart: 0 } };
  const rewrites = new RegExp(`${LOG_PATH.source}|${ROOM_CHART_PATH.source}`);
  const stop = await startProxy(tenantUrl, {
    port: PROXY_PORT,
    rewrites,
    rewrite: (text) => {
      const answer = JSON.parse(text);
      if (Array.isArray(answer)) {
        state.served.log++;
        return JSON.stringify(widenLog(answer, LINES));
      }
      if (state.chart === 'real') {
        return text;
      }
      state.served.chart++;
      const gaps = state.chart === 'gaps';
      return JSON.stringify(chartAnswer(gaps ? GAP_POINTS : POINTS, gaps));
    },
  });
  return { state, stop };
}

// Runs in the page before the app: every long task, and the arrival of each room chart answer.
function instrument() {
  const bench = { tasks: [], chartAnswers: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (/\/rooms\/[^/]+\/activity\/data\/app$/.test(new URL(url, location.href).pathname)) {
      this.addEventListener('load', () => bench.chartAnswers.push(performance.now()));
    }
    return open.call(this, method, url, ...rest);
  };
}

const now = (page) => page.evaluate(() => performance.now());
const longest = (page, from, to = Infinity) =>
  page.evaluate(
    ([a, b]) =>
      window.__bench.tasks
        .filter((t) => t.start >= a && t.start < b)
        .reduce((max, t) => Math.max(max, t.duration), 0),
    [from, to],
  );
/** Waits until no long task has started for `quietMs`. */
async function quiet(page, quietMs = 1000) {
  await page.evaluate(async (ms) => {
    const last = () => {
      const t = window.__bench.tasks.at(-1);
      return t ? t.start + t.duration : 0;
    };
    while (performance.now() - Math.max(last(), 0) < ms) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }, quietMs);
}
const until = async (check) => {
  while (!(await check())) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
}

async function openRoom(browser, appUrl, roomId, rate) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  await signIn(page, appUrl);
  await page.getByTestId(`active-alert-room-${roomId}`).click();
  await page.waitForURL(new RegExp(`/room-config/${roomId}$`));
  await page.getByTestId('protocol-header').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

async function benchLog(browser, appUrl, proxy, roomId, rate) {
  proxy.state.chart = 'real';
  const { context, page } = await openRoom(browser, appUrl, roomId, rate);
  await quiet(page);
  const start = await now(page);
  await page.getByTestId('protocol-header').click();
  // in the page, and looking up the last line only: counting the lines would be a long task itself
  const shown =
    (await page.evaluate(
      async (id) => {
        const last = () =>
          document.getElementById(`entry-${id}-none`) ??
          document.getElementById(`entry-none-${id}`);
        const { promise, resolve } = Promise.withResolvers();
        const observer = new MutationObserver(() => {
          if (last()) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        return promise;
      },
      FIRST_ID + LINES - 1,
    )) - start;
  await quiet(page);
  const opening = await longest(page, start);
  // two more polls of the room store, each asking for the same log again
  const served = proxy.state.served.log;
  const pollsFrom = await now(page);
  await until(async () => proxy.state.served.log >= served + 2);
  await quiet(page);
  const polls = await longest(page, pollsFrom);
  const order = await page
    .locator('app-report-list [data-testid="report-item"]')
    .evaluateAll((list) => list.map((item) => item.id));
  await context.close();
  return { shown, opening, polls, lines: order.length, distinct: new Set(order).size };
}

async function benchChart(browser, appUrl, proxy, roomId, rate, kind) {
  proxy.state.chart = 'real';
  const { context, page, cdp } = await openRoom(browser, appUrl, roomId, rate);
  await quiet(page);
  const before = await heapMB(cdp);
  // the next tick of the 15 s chart poll brings the large answer
  const from = await now(page);
  proxy.state.chart = kind;
  const served = proxy.state.served.chart;
  await until(async () => proxy.state.served.chart > served);
  await until(async () =>
    page.evaluate((after) => window.__bench.chartAnswers.some((at) => at > after), from),
  );
  await quiet(page, 2000);
  const task = await longest(page, from);
  const after = await heapMB(cdp);
  await context.close();
  return { task, heap: after - before };
}

async function main() {
  const { app, dev, proxy, browser, stop } = await startBench({
    proxy: startWideningProxy,
    accessTokenLifetimeSeconds: 3600,
  });
  const room = await control(dev.tenantUrl).room('101');
  const results = [];
  try {
    for (const rate of CPU_RATES) {
      const log = await benchLog(browser, app.url, proxy, room.id, rate);
      const dense = await benchChart(browser, app.url, proxy, room.id, rate, 'dense');
      const gaps = await benchChart(browser, app.url, proxy, room.id, rate, 'gaps');
      results.push({ rate, log, dense, gaps });
    }
  } finally {
    await stop();
  }
  const fmt = (value) => value.toFixed(0);
  console.log(`Large answers on the room page, Chromium ${browser.version()}`);
  for (const { rate, log, dense, gaps } of results) {
    console.log(`CPU ${rate}x slowdown:`);
    console.log(
      `  1. log of ${LINES} lines: all ${log.lines} lines (${log.distinct} distinct ids) after ${fmt(log.shown)} ms; longest task ${fmt(log.opening)} ms; around two more polls ${fmt(log.polls)} ms`,
    );
    console.log(
      `  2. room chart of ${POINTS} points: longest task ${fmt(dense.task)} ms, heap +${dense.heap.toFixed(1)} MB`,
    );
    console.log(
      `     ${GAP_POINTS} points each between two gaps: longest task ${fmt(gaps.task)} ms, heap +${gaps.heap.toFixed(1)} MB`,
    );
  }
}

await main();
