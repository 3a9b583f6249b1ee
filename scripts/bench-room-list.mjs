#!/usr/bin/env node
// Room list benchmark, in Chromium against the development servers with the production build.
//
//   npx ng build && node scripts/bench-room-list.mjs [--rooms 200] [--polls 1000] [--samples 12]
//
// Hold /tmp/orvik-e2e.lock while it runs if others use port 8080 (the app reaches local tenants there).
//
// The development tenant has a dozen rooms, so a small proxy on port 8080 stands between the app and
// the tenant (started on a free port): every request goes through unchanged, except that the answer
// of the room poll is widened to `--rooms` selected rooms, copies of the ward's rooms with their own
// ids, names and alert ids. The proxy serves one of three answers:
//   live     the tenant's answer, widened;
//   frozen   the first widened answer again and again: a poll with unchanged data;
//   moving   the frozen answer with one extra alarm that moves on by one room per poll, so that
//            each poll moves a room to the top of the list.
//
// Figures:
//   1. result to redraw: from the arrival of the poll's answer in the page (the request's load
//      event) to the end of the change of the list's DOM (the MutationObserver's callback), and to
//      the animation frame after it; "moving" answers, polls at the app's own pace;
//   2. DOM mutations (MutationObserver over the page) per poll with unchanged data, without the
//      alert cards' one-second clocks, whose elapsed-time texts change by design;
//   3. JavaScript heap (after garbage collection) and DOM counters after 10, each quarter and `--polls`
//      polls with unchanged data. The polls are driven by Playwright's clock: the page runs on a
//      fake clock that flows normally, and the script jumps it 5 s ahead after each answer, so the
//      app's own 5000 ms poll timer fires at once. No test hook in the app: the list is driven
//      exactly as on a ward, only faster.
import { parseArgs } from 'node:util';
import { signIn as signInAsNurse, startBench, startProxy } from './bench-lib.mjs';

const { values: args } = parseArgs({
  options: {
    rooms: { type: 'string', default: '200' },
    polls: { type: 'string', default: '1000' },
    samples: { type: 'string', default: '12' },
  },
});
const ROOM_COUNT = Number(args.rooms);
const POLLS = Number(args.polls);
const SAMPLES = Number(args.samples);
const PROXY_PORT = 8080;
const ROOMS_PATH = /^\/api\/push-device\/[^/]+\/rooms$/;

/** The ward's rooms, copied round-robin up to `count` selected rooms. */
function widen(answer, count) {
  const ward = [...answer.selectedRoomConfigs, ...answer.unselectedRoomConfigs];
  const rooms = [];
  for (let n = 0; n < count; n++) {
    const room = structuredClone(ward[n % ward.length]);
    room.id = `${room.id}-${n}`;
    room.shortName = String(n + 1).padStart(3, '0');
    room.longName = `Room ${room.shortName}`;
    room.activeAlerts = room.activeAlerts.map((alert) => ({ ...alert, id: alert.id * 1000 + n }));
    rooms.push(room);
  }
  return { ...answer, selectedRoomConfigs: rooms, unselectedRoomConfigs: [] };
}

/** The proxy between the app and the tenant; `served` counts the room answers it has sent. */
async function startWideningProxy(tenantUrl) {
  const state = { mode: 'live', frozen: undefined, served: 0, moving: 0 };
  const answerFor = (upstream) => {
    if (state.mode === 'live' || !state.frozen) {
      state.frozen = widen(upstream, ROOM_COUNT);
      return state.frozen;
    }
    if (state.mode === 'frozen') return state.frozen;
    const moved = structuredClone(state.frozen);
    const room = moved.selectedRoomConfigs[state.moving++ % ROOM_COUNT];
    room.activeAlerts.push({
      id: 2_000_000_000 - state.moving,
      alertType: 'FALL',
      alertLevel: 'ALARM',
      timestamp: new Date().toISOString(),
    });
    return moved;
  };
  const stop = await startProxy(tenantUrl, {
    port: PROXY_PORT,
    rewrites: ROOMS_PATH,
    rewrite: (text) => JSON.stringify(answerFor(JSON.parse(text))),
    served: () => state.served++,
  });
  return { state, stop };
}

// Runs in the page before the app: the arrival of each room answer and every DOM mutation batch.
function instrument() {
  // `keep` false: totals only, so that a long run does not grow the page's heap itself
  const bench = { answers: [], batches: [], keep: true, changed: 0 };
  window.__bench = bench;
  // the app's HTTP client listens for the request's load after this listener, so the time taken
  // is the answer's arrival, before the app has handled it
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (/\/api\/push-device\/[^/]+\/rooms$/.test(new URL(url, location.href).pathname)) {
      this.addEventListener('load', () => bench.keep && bench.answers.push(performance.now()));
    }
    return open.call(this, method, url, ...rest);
  };
  const isClock = (record) => {
    const node =
      record.target.nodeType === Node.TEXT_NODE ? record.target.parentElement : record.target;
    return !!node?.closest?.('[data-testid^="alert-time-"]');
  };
  const observer = new MutationObserver((records) => {
    const batch = {
      at: performance.now(),
      frame: undefined,
      all: records.length,
      withoutClock: records.filter((r) => !isClock(r)).length,
    };
    bench.changed += batch.withoutClock;
    if (batch.withoutClock > 0) bench.lastChange = batch.at;
    if (!bench.keep) return;
    bench.batches.push(batch);
    requestAnimationFrame(() => (batch.frame = performance.now()));
  });
  const start = () =>
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

async function signIn(page, appUrl) {
  await signInAsNurse(page, appUrl);
  await page
    .locator('[data-testid^="active-alert-room-"], [data-testid^="room-info-"]')
    .nth(ROOM_COUNT - 1)
    .waitFor();
}

/** Resolves once the page has changed nothing but clock texts for `quietMs`. */
const SETTLE_MS = 300;

async function settled(page, quietMs = SETTLE_MS) {
  await page.evaluate(async (quiet) => {
    const bench = window.__bench;
    for (;;) {
      const last = bench.lastChange ?? 0;
      if (performance.now() - last >= quiet) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, quietMs);
}

async function waitForServed(proxy, count) {
  while (proxy.state.served < count) await new Promise((resolve) => setTimeout(resolve, 10));
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heapMB: usedSize / 1024 / 1024, nodes, listeners: jsEventListeners };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (value, digits = 1) => value.toFixed(digits);

async function main() {
  const { app, proxy, browser, stop } = await startBench({
    proxy: startWideningProxy,
    // tokens outlive the fake hours of the many-polls run, so no refresh runs in between
    accessTokenLifetimeSeconds: 4 * 3600,
  });
  const results = {};
  try {
    // 1 and 2: the app's own 5000 ms pace
    {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.addInitScript(instrument);
      await signIn(page, app.url);
      proxy.state.mode = 'moving';
      const redraws = [];
      let unmatched = 0;
      for (let i = 0; i < SAMPLES; i++) {
        const from = await page.evaluate(() => window.__bench.answers.length);
        await waitForServed(proxy, proxy.state.served + 1);
        await settled(page);
        // the first answer of this poll that was followed by a change of the list
        const redraw = await page.evaluate((start) => {
          const bench = window.__bench;
          for (const answer of bench.answers.slice(start)) {
            const batch = bench.batches.find((b) => b.at > answer && b.withoutClock > 0);
            if (batch)
              return {
                dom: batch.at - answer,
                frame: batch.frame === undefined ? null : batch.frame - answer,
              };
          }
          return null;
        }, from);
        if (redraw === null) unmatched++;
        else redraws.push(redraw);
      }
      const frames = redraws.map((r) => r.frame).filter((f) => f !== null);
      results.redraw = {
        dom: median(redraws.map((r) => r.dom)),
        domMax: Math.max(...redraws.map((r) => r.dom)),
        frame: median(frames),
        frameMax: Math.max(...frames),
        frames: frames.length,
        samples: redraws.length,
        unmatched,
      };

      proxy.state.mode = 'frozen';
      await waitForServed(proxy, proxy.state.served + 1);
      await settled(page);
      const perPoll = [];
      for (let i = 0; i < SAMPLES; i++) {
        const from = await page.evaluate(() => window.__bench.batches.length);
        await waitForServed(proxy, proxy.state.served + 1);
        await settled(page);
        perPoll.push(
          await page.evaluate((start) => {
            const batches = window.__bench.batches.slice(start);
            return {
              all: batches.reduce((n, b) => n + b.all, 0),
              withoutClock: batches.reduce((n, b) => n + b.withoutClock, 0),
            };
          }, from),
        );
      }
      results.unchanged = {
        withoutClock: Math.max(...perPoll.map((p) => p.withoutClock)),
        clockTexts: median(perPoll.map((p) => p.all - p.withoutClock)),
        samples: perPoll.length,
      };
      await context.close();
    }

    // 3: many polls on a fake clock that flows normally and is jumped to each next poll
    {
      const context = await browser.newContext();
      await context.clock.install();
      const page = await context.newPage();
      await page.addInitScript(instrument);
      proxy.state.mode = 'frozen';
      await signIn(page, app.url);
      const cdp = await context.newCDPSession(page);
      const poll = async () => {
        const served = proxy.state.served;
        await page.clock.fastForward(5000);
        await waitForServed(proxy, served + 1);
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
        );
      };
      let logged = 0;
      page.on('console', () => logged++);
      await page.evaluate(() => (window.__bench.keep = false));
      const started = Date.now();
      for (let i = 0; i < 10; i++) await poll();
      await settled(page);
      const after10 = await heap(cdp);
      const changedBefore = await page.evaluate(() => window.__bench.changed);
      const loggedBefore = logged;
      const series = [];
      for (let i = 10; i < POLLS; i++) {
        await poll();
        if ((i + 1) % Math.max(1, Math.round(POLLS / 4)) === 0 && i + 1 < POLLS)
          series.push({ polls: i + 1, ...(await heap(cdp)) });
      }
      await settled(page);
      const changed = (await page.evaluate(() => window.__bench.changed)) - changedBefore;
      const afterAll = await heap(cdp);
      results.heap = {
        after10,
        afterAll,
        series,
        changed,
        logged: logged - loggedBefore,
        seconds: (Date.now() - started) / 1000,
      };
      await context.close();
    }
  } finally {
    await stop();
  }

  const { redraw, unchanged, heap: h } = results;
  console.log(`Room list benchmark: ${ROOM_COUNT} selected rooms, Chromium ${browser.version()}`);
  console.log(
    `1. result to redraw (a room moves to the top), ${redraw.samples} polls${redraw.unmatched ? ` (${redraw.unmatched} without a timed answer left out)` : ''}:`,
  );
  console.log(
    `   to the list's DOM changed: median ${fmt(redraw.dom)} ms, max ${fmt(redraw.domMax)} ms`,
  );
  console.log(
    `   to the next animation frame (${redraw.frames} of ${redraw.samples} polls had one within ${SETTLE_MS} ms): median ${fmt(redraw.frame)} ms, max ${fmt(redraw.frameMax)} ms`,
  );
  console.log(
    `2. DOM mutations per poll with unchanged data, ${unchanged.samples} polls: ${unchanged.withoutClock} (besides ${unchanged.clockTexts} elapsed-time texts of the one-second clocks)`,
  );
  console.log(
    `   over polls 11 to ${POLLS}: ${h.changed}; console messages meanwhile: ${h.logged}`,
  );
  console.log(
    `3. after 10 polls: heap ${fmt(h.after10.heapMB, 2)} MB, ${h.after10.nodes} DOM nodes, ${h.after10.listeners} listeners`,
  );
  for (const point of h.series)
    console.log(
      `   after ${point.polls} polls: heap ${fmt(point.heapMB, 2)} MB, ${point.nodes} DOM nodes`,
    );
  console.log(
    `   after ${POLLS} polls: heap ${fmt(h.afterAll.heapMB, 2)} MB (${h.afterAll.heapMB >= h.after10.heapMB ? '+' : ''}${fmt(h.afterAll.heapMB - h.after10.heapMB, 2)} MB), ${h.afterAll.nodes} DOM nodes, ${h.afterAll.listeners} listeners (${fmt(h.seconds, 0)} s)`,
  );
}

await main();
