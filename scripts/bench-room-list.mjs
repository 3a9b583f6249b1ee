#!/usr/bin/env node
// Room list and room page benchmark, in Chromium against the development servers with the
// production build.
//
//   npm run build && unshare -n bash -c 'ip link set lo up; node scripts/bench-room-list.mjs \
//     [--rooms 60,200,1000] [--cpu 4,1] [--base DIR[,DIR]] [--samples 6] [--seconds 15] \
//     [--gestures 3] [--page-rounds 3] [--polls 1000] [--heap-snapshots DIR]'
//
// It needs port 8080 (the app reaches local tenants there): run it in a network namespace of its
// own, or hold /tmp/orvik-e2e.lock where others run the browser tests.
//
// `--base DIR` serves a second production build (another commit's dist/orvik-daru/browser)
// exactly as this one, and every measurement is taken of both in turn, interleaved, so that the
// noise of a shared machine falls on both alike. `--base DIR,DIR` serves two, "base 1" and
// "base 2", measured in that order before this build.
//
// The development tenant has a dozen rooms, so a small proxy on port 8080 stands between the app and
// the tenant (started on a free port): every request goes through unchanged, except that the answer
// of the room poll is widened to the rooms asked for, copies of the ward's rooms with their own ids,
// names and alert ids. The proxy serves one of three answers:
//   live     the tenant's answer, widened;
//   frozen   the first widened answer again and again, with the server's two clocks (the server
//            time and the tenant's local time) of the tenant's current answer, as a real server
//            sends unchanged data: a poll with unchanged data;
//   moving   the frozen answer with one extra alarm that moves on by one room per poll, so that
//            each poll moves a room to the top of the list.
//
// Per build, room count and CPU slowdown (DevTools' CPU throttling; 4 is a phone), in a phone-sized
// page signed in through the real login:
//   1. answer to painted frame: from the arrival of the poll's answer in the page (the request's
//      load event) to the end of the main thread's work on the first frame that shows the changed
//      list (its paint included: a message posted from inside that frame runs after it); for the
//      first draw after a reload of the page, and for "moving" answers at the app's own pace;
//   2. with unchanged data ("frozen"), over `--seconds`: main-thread time per second (the browser's
//      own task time), the longest task, the polls served against those due, and DOM mutations per
//      poll besides the alert cards' elapsed-time texts, which change by design;
//   3. scrolling: `--gestures` flings of 2500 px down and back up (synthesised wheel scrolls); a
//      frame counts as dropped for every 16.7 ms beyond the first between two animation frames.
// The room page, at CPU 4x, `--page-rounds` times: a tap on a room card of the list (60 rooms) to
// the first painted frame that shows a zone card (its page begun to enter), to the first painted
// frame with the zone card after the toolkit's page transition is over, and to the first painted
// frame after the positions card's drawing has drawn; "cold" is the first room opened in a fresh
// browser (the list shown for 4 s before), "warm" the same room again after going back to the
// list.
// 4. JavaScript heap (after garbage collection) and DOM counters after 10, each quarter and `--polls`
//    polls with unchanged data, 200 rooms at full speed. The polls are driven by
//    Playwright's clock: the page runs on a fake clock that flows normally, and the script jumps it
//    5 s ahead after each answer, so the app's own 5000 ms poll timer fires at once. `--polls 0`
//    leaves it out. The heap is V8's (what the page's script holds, its compiled code included);
//    Blink's own heap, where DevTools keeps its record of every request, is shown beside it.
//    `--heap-snapshots DIR` also writes a heap snapshot at each of these points, to compare in
//    DevTools' Memory panel (snapshots of one page share object ids).
// No test hook in the app: the list is driven exactly as on a ward, only faster.
import fs from 'node:fs';
import { parseArgs } from 'node:util';
import path from 'node:path';
import { signIn as signInAsNurse, startBench, startProxy } from './bench-lib.mjs';

const { values: args } = parseArgs({
  options: {
    rooms: { type: 'string', default: '60,200,1000' },
    cpu: { type: 'string', default: '4,1' },
    base: { type: 'string' },
    samples: { type: 'string', default: '6' },
    seconds: { type: 'string', default: '15' },
    gestures: { type: 'string', default: '3' },
    'page-rounds': { type: 'string', default: '3' },
    polls: { type: 'string', default: '1000' },
    'heap-snapshots': { type: 'string' },
  },
});
const list = (text) => text.split(',').filter(Boolean).map(Number);
const ROOM_COUNTS = list(args.rooms);
const CPU_RATES = list(args.cpu);
const SAMPLES = Number(args.samples);
const WINDOW_S = Number(args.seconds);
const GESTURES = Number(args.gestures);
const PAGE_ROUNDS = Number(args['page-rounds']);
const POLLS = Number(args.polls);
const PAGE_ROOMS = 60;
const PROXY_PORT = 8080;
const POLL_MS = 5000;
const FRAME_MS = 1000 / 60;
const ROOMS_PATH = /^\/api\/push-device\/[^/]+\/rooms$/;
const PHONE = { width: 412, height: 839 };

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

/** The server's clocks of the ward room each copy was made of. */
function withClocksOf(answer, upstream) {
  const ward = [...upstream.selectedRoomConfigs, ...upstream.unselectedRoomConfigs];
  const copy = structuredClone(answer);
  copy.selectedRoomConfigs.forEach((room, n) => {
    const source = ward[n % ward.length];
    room.currentSystemTimestamp = source.currentSystemTimestamp;
    if (room.group?.tenant && source.group?.tenant) {
      room.group.tenant.tenantLocalTime = source.group.tenant.tenantLocalTime;
    }
  });
  return copy;
}

/** The proxy between the app and the tenant; `served` counts the room answers it has sent. */
async function startWideningProxy(tenantUrl) {
  const state = { mode: 'live', rooms: 60, frozen: undefined, served: 0, moving: 0 };
  const answerFor = (upstream) => {
    if (
      state.mode === 'live' ||
      !state.frozen ||
      state.frozen.selectedRoomConfigs.length !== state.rooms
    ) {
      state.frozen = widen(upstream, state.rooms);
      return state.frozen;
    }
    const answer = withClocksOf(state.frozen, upstream);
    if (state.mode === 'moving') {
      const room = answer.selectedRoomConfigs[state.moving++ % state.rooms];
      room.activeAlerts.push({
        id: 2_000_000_000 - state.moving,
        alertType: 'FALL',
        alertLevel: 'ALARM',
        timestamp: new Date().toISOString(),
      });
    }
    return answer;
  };
  const stop = await startProxy(tenantUrl, {
    port: PROXY_PORT,
    rewrites: ROOMS_PATH,
    rewrite: (text) => JSON.stringify(answerFor(JSON.parse(text))),
    served: () => state.served++,
  });
  return { state, stop };
}

// Runs in the page before the app: room answers, DOM mutations, frames, long tasks, taps and the
// drawing's canvas calls.
function instrument() {
  // `keep` false: totals only, so that a long run does not grow the page's heap itself
  const bench = { answers: [], batches: [], keep: true, mutations: 0, rings: 0, clockTexts: 0 };
  bench.longest = 0;
  bench.frames = [];
  bench.recordFrames = false;
  window.__bench = bench;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (/\/api\/push-device\/[^/]+\/rooms$/.test(new URL(url, location.href).pathname)) {
      // the app's HTTP client listens for the load after this listener: the arrival, before
      // the app has handled it
      this.addEventListener('load', () => bench.answers.push(performance.now()));
    }
    return open.call(this, method, url, ...rest);
  };

  // "After the frame that shows it": a frame loop marks the start of every frame, and a message
  // posted from there runs once the frame's work (style, layout, paint) is done.
  let inFrame = false;
  let afterFrame = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    inFrame = false;
    const now = performance.now();
    for (const done of afterFrame.splice(0)) {
      done(now);
    }
  };
  const checks = [];
  // the loop asks for a frame every 16.7 ms: off while main-thread time is measured
  let looping = false;
  const frame = (at) => {
    inFrame = true;
    channel.port2.postMessage(0);
    if (bench.recordFrames) {
      bench.frames.push(at);
    }
    for (const check of checks.splice(0)) {
      if (!check()) {
        checks.push(check);
      }
    }
    looping = bench.loop;
    if (looping) {
      requestAnimationFrame(frame);
    }
  };
  bench.loop = true;
  bench.startLoop = () => {
    bench.loop = true;
    if (!looping) {
      looping = true;
      requestAnimationFrame(frame);
    }
  };
  bench.startLoop();
  /** Calls `done` with the time after the frame that paints what the DOM holds now. */
  bench.whenPainted = (done) => {
    if (inFrame) {
      afterFrame.push(done);
    } else {
      requestAnimationFrame(() => {
        afterFrame.push(done);
        channel.port2.postMessage(0);
      });
    }
  };
  /** `done(time)` after the first frame at whose start `condition()` holds. */
  bench.firstFrame = (condition, done) =>
    checks.push(() => {
      if (!condition()) {
        return false;
      }
      afterFrame.push(done);
      return true;
    });

  const within = (record, selector) => {
    const node =
      record.target.nodeType === Node.TEXT_NODE ? record.target.parentElement : record.target;
    return !!node?.closest?.(selector);
  };
  const isClock = (record) => within(record, '[data-testid^="alert-time-"]');
  // a running suspension's ring moves with the server's clock of every answer
  const isRing = (record) => within(record, 'wd-progress-circle');
  const observer = new MutationObserver((records) => {
    const withoutClock = records.filter((r) => !isClock(r)).length;
    const rings = records.filter(isRing).length;
    bench.mutations += withoutClock - rings;
    bench.rings += rings;
    bench.clockTexts += records.length - withoutClock;
    if (withoutClock === 0 || !bench.keep) {
      return;
    }
    const batch = { at: performance.now(), painted: undefined };
    bench.batches.push(batch);
    bench.whenPainted((at) => (batch.painted = at));
  });
  const start = () =>
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.body) {
    start();
  } else {
    document.addEventListener('DOMContentLoaded', start);
  }

  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      bench.longest = Math.max(bench.longest, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });

  // the room page: the tap, and the first drawing call on a canvas of the positions card
  addEventListener('click', (event) => (bench.tap = event.timeStamp), true);
  const prototype = CanvasRenderingContext2D.prototype;
  for (const name of ['fill', 'stroke', 'drawImage', 'fillRect', 'strokeRect']) {
    const original = prototype[name];
    prototype[name] = function (...rest) {
      if (bench.tap !== undefined && bench.drawn === undefined) {
        if (this.canvas.closest?.('app-room-positions-card')) {
          bench.drawn = performance.now();
        }
      }
      return original.apply(this, rest);
    };
  }
}

const median = (values) =>
  values.length ? [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] : NaN;
const fmt = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '-');
const range = (values, digits = 0) =>
  values.length
    ? `${fmt(median(values), digits)} (${fmt(Math.min(...values), digits)}-${fmt(Math.max(...values), digits)})`
    : '-';
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitForServed(proxy, count) {
  while (proxy.state.served < count) {
    await sleep(10);
  }
}

const CARDS = '[data-testid^="active-alert-room-"], [data-testid^="room-info-"]';

async function listShown(page, rooms) {
  await page
    .locator(CARDS)
    .nth(rooms - 1)
    .waitFor({ state: 'attached', timeout: 120_000 });
}

/** Resolves once the page has changed nothing but clock texts for `quietMs`. */
async function settled(page, quietMs = 500) {
  await page.evaluate(async (quiet) => {
    const bench = window.__bench;
    for (;;) {
      const last = bench.batches.at(-1);
      const since = last ? Math.max(last.at, last.painted ?? Infinity) : 0;
      if (performance.now() - since >= quiet) {
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, quietMs);
}

/** Answer to painted frame for each answer from `fromAnswer` on that changed the list. */
async function redrawsSince(page, fromAnswer) {
  return page.evaluate((start) => {
    const { answers, batches } = window.__bench;
    const result = [];
    answers.slice(start).forEach((answer, i, all) => {
      const next = all[i + 1] ?? Infinity;
      const batch = batches.find((b) => b.at > answer && b.at < next);
      if (batch?.painted !== undefined) {
        result.push(batch.painted - answer);
      }
    });
    return result;
  }, fromAnswer);
}

async function newPage(browser, cpu) {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const setRate = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, throttle: () => setRate(cpu), fullSpeed: () => setRate(1) };
}

/** One build, one room count, one CPU slowdown: figures 1 to 3. */
async function measureList({ browser, proxy }, build, rooms, cpu) {
  proxy.state.rooms = rooms;
  proxy.state.mode = 'frozen';
  const { context, page, cdp, throttle } = await newPage(browser, cpu);
  try {
    await signInAsNurse(page, build.url);
    await listShown(page, rooms);
    await throttle();

    // 1. first draw: the list after a reload of the signed-in app
    await page.reload();
    await listShown(page, rooms);
    await settled(page);
    const [firstDraw] = await redrawsSince(page, 0);

    // 1. redraws: a room moves to the top at every poll
    proxy.state.mode = 'moving';
    const from = await page.evaluate(() => window.__bench.answers.length);
    await waitForServed(proxy, proxy.state.served + SAMPLES);
    await settled(page);
    const redraws = (await redrawsSince(page, from)).slice(0, SAMPLES);

    // 2. unchanged data, from the second frozen answer on: the first takes the moved alarm away
    proxy.state.mode = 'frozen';
    await waitForServed(proxy, proxy.state.served + 2);
    await settled(page);
    const metric = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
        .value;
    const before = await page.evaluate(() => {
      const b = window.__bench;
      b.loop = false;
      b.longest = 0;
      return { answers: b.answers.length, mutations: b.mutations, rings: b.rings };
    });
    const taskBefore = await metric();
    const started = Date.now();
    await sleep(WINDOW_S * 1000);
    const taskAfter = await metric();
    const seconds = (Date.now() - started) / 1000;
    const after = await page.evaluate(() => {
      const b = window.__bench;
      b.startLoop();
      return {
        answers: b.answers.length,
        mutations: b.mutations,
        rings: b.rings,
        longest: b.longest,
      };
    });
    const served = after.answers - before.answers;
    const unchanged = {
      msPerS: ((taskAfter - taskBefore) * 1000) / seconds,
      longest: after.longest,
      served,
      due: Math.floor(seconds / (POLL_MS / 1000)),
      mutationsPerPoll: served ? (after.mutations - before.mutations) / served : NaN,
      ringsPerPoll: served ? (after.rings - before.rings) / served : NaN,
    };

    // 3. scrolling
    const dropped = [];
    for (let g = 0; g < GESTURES; g++) {
      for (const distance of [-2500, 2500]) {
        await page.evaluate(() => {
          window.__bench.frames = [];
          window.__bench.recordFrames = true;
        });
        await cdp.send('Input.synthesizeScrollGesture', {
          x: PHONE.width / 2,
          y: PHONE.height / 2,
          yDistance: distance,
          speed: 2500,
          gestureSourceType: 'mouse',
        });
        const frames = await page.evaluate(() => {
          window.__bench.recordFrames = false;
          return window.__bench.frames;
        });
        const top = await page.evaluate(
          async () =>
            (await document.querySelector('app-home ion-content').getScrollElement()).scrollTop,
        );
        // the gesture must have scrolled the list, down and back to the top (a saturated main
        // thread may draw only a few frames meanwhile: those are the figure)
        if (distance < 0 ? top < 1000 : top > 0) {
          throw new Error(`The gesture did not scroll: ${frames.length} frames, top ${top} px`);
        }
        let lost = 0;
        for (let i = 1; i < frames.length; i++) {
          lost += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1);
        }
        dropped.push(lost);
        await sleep(300);
      }
    }
    return { firstDraw, redraws, unchanged, dropped };
  } finally {
    await context.close();
  }
}

/** The room page: tap to first zone card and to the drawing painted, cold and then warm. */
async function measureRoomPage({ browser, proxy }, build) {
  proxy.state.rooms = PAGE_ROOMS;
  proxy.state.mode = 'frozen';
  const { context, page, throttle, fullSpeed } = await newPage(browser, 4);
  try {
    await signInAsNurse(page, build.url);
    await listShown(page, PAGE_ROOMS);
    // a quiet room with zones and positions, low enough in the list to be a real tap away
    const room = proxy.state.frozen.selectedRoomConfigs.find(
      (r) =>
        r.activeAlerts.length === 0 &&
        r.positionsInRoomActive &&
        r.observationZones.some(
          (z) => z.active && ['BED', 'SEATING', 'ENTRY'].includes(z.observationZoneType),
        ),
    );
    const card = page.getByTestId(`room-info-${room.id}`);
    const open = async () => {
      await card.scrollIntoViewIfNeeded();
      await sleep(4000);
      await page.evaluate(() => {
        const b = window.__bench;
        for (const key of ['tap', 'drawn', 'drawingPainted', 'zoneCard', 'zoneCardSettled']) {
          delete b[key];
        }
        // what the room page shows: its page element has begun to enter (the toolkit's
        // transition starts from a page that is all but transparent)
        const shown = (selector) => {
          const element = document.querySelector(`app-view-message ${selector}`);
          return (
            !!element && !element.closest('.ion-page').classList.contains('ion-page-invisible')
          );
        };
        // ... and where it has come to rest: the transition's animations are over
        const settled = (selector) =>
          shown(selector) &&
          document
            .querySelector('app-view-message')
            .closest('.ion-page')
            .getAnimations()
            .every((animation) => animation.playState !== 'running');
        b.firstFrame(
          () => shown('app-observation-zone-card'),
          (at) => (b.zoneCard = at),
        );
        b.firstFrame(
          () => settled('app-observation-zone-card'),
          (at) => (b.zoneCardSettled = at),
        );
        b.firstFrame(
          () => b.drawn !== undefined && shown('app-room-positions-card'),
          (at) => (b.drawingPainted = at),
        );
      });
      await throttle();
      const box = await card.boundingBox();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(
        () =>
          ['zoneCard', 'zoneCardSettled', 'drawingPainted'].every(
            (key) => window.__bench[key] !== undefined,
          ),
        undefined,
        { timeout: 60_000 },
      );
      const timing = await page.evaluate(() => {
        const b = window.__bench;
        return {
          zoneCard: b.zoneCard - b.tap,
          settled: b.zoneCardSettled - b.tap,
          drawing: b.drawingPainted - b.tap,
        };
      });
      await fullSpeed();
      return timing;
    };
    const cold = await open();
    await page.getByTestId('back-button').click();
    await card.waitFor();
    const warm = await open();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** The heaps after garbage collection; with `snapshot`, a heap snapshot written there too. */
async function heap(cdp, snapshot) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, embedderHeapUsedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  if (snapshot) {
    const file = fs.createWriteStream(snapshot);
    const write = ({ chunk }) => file.write(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', write);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', write);
    await new Promise((resolve) => file.end(resolve));
  }
  return {
    heapMB: usedSize / 1024 / 1024,
    blinkMB: embedderHeapUsedSize / 1024 / 1024,
    nodes,
    listeners: jsEventListeners,
  };
}

/** 4: many polls with unchanged data on a fake clock that flows normally. */
async function measureHeap({ browser, proxy }, build) {
  proxy.state.rooms = 200;
  proxy.state.mode = 'frozen';
  const context = await browser.newContext({ viewport: PHONE });
  await context.clock.install();
  const page = await context.newPage();
  await page.addInitScript(instrument);
  try {
    await signInAsNurse(page, build.url);
    await listShown(page, 200);
    const cdp = await context.newCDPSession(page);
    // the profiler stays on between snapshots, so that their object ids can be compared
    const dir = args['heap-snapshots'];
    if (dir) {
      fs.mkdirSync(dir, { recursive: true });
      await cdp.send('HeapProfiler.enable');
    }
    const at = (polls) =>
      heap(cdp, dir && path.join(dir, `${build.name.replace(/ /g, '-')}-${polls}.heapsnapshot`));
    const poll = async () => {
      const served = proxy.state.served;
      await page.clock.fastForward(POLL_MS);
      await waitForServed(proxy, served + 1);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    };
    await page.evaluate(() => (window.__bench.keep = false));
    const started = Date.now();
    for (let i = 0; i < 10; i++) {
      await poll();
    }
    const after10 = await at(10);
    const mutationsBefore = await page.evaluate(() => window.__bench.mutations);
    const series = [];
    for (let i = 10; i < POLLS; i++) {
      await poll();
      if ((i + 1) % Math.max(1, Math.round(POLLS / 4)) === 0 && i + 1 < POLLS) {
        series.push({ polls: i + 1, ...(await at(i + 1)) });
      }
    }
    const mutations = (await page.evaluate(() => window.__bench.mutations)) - mutationsBefore;
    return {
      after10,
      afterAll: await at(POLLS),
      series,
      mutations,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const builds = (args.base ?? '')
    .split(',')
    .filter(Boolean)
    .map((dir) => path.resolve(dir));
  const bench = await startBench({
    proxy: startWideningProxy,
    builds,
    // tokens outlive the fake hours of the many-polls run, so no refresh runs in between
    accessTokenLifetimeSeconds: 4 * 3600,
  });
  const named = bench.apps.map((app, i) => ({
    url: app.url,
    name: i === 0 ? 'this build' : builds.length > 1 ? `base ${i}` : 'base',
  }));
  // bases first where there are any: the figures read before, after
  const order = [...named.slice(1), named[0]];
  const results = [];
  const pages = [];
  const heapRuns = [];
  try {
    for (const rooms of ROOM_COUNTS) {
      for (const cpu of CPU_RATES) {
        for (const build of order) {
          const started = Date.now();
          const figures = await measureList(bench, build, rooms, cpu);
          results.push({ build: build.name, rooms, cpu, ...figures });
          console.error(
            `  ${build.name}, ${rooms} rooms, CPU ${cpu}x: ${fmt((Date.now() - started) / 1000)} s`,
          );
        }
      }
    }
    for (let round = 0; round < PAGE_ROUNDS; round++) {
      for (const build of order) {
        pages.push({ build: build.name, ...(await measureRoomPage(bench, build)) });
      }
    }
    if (POLLS > 0) {
      for (const build of order) {
        heapRuns.push({ build: build.name, ...(await measureHeap(bench, build)) });
      }
    }
  } finally {
    await bench.stop();
  }

  console.log(
    `Room list benchmark, Chromium ${bench.browser.version()}, ${PHONE.width}x${PHONE.height}`,
  );
  console.log(
    '| Build | Rooms | CPU | first draw: answer to painted frame | redraw: answer to painted frame, median (range) | main thread, unchanged data | longest task | polls served / due | DOM mutations per unchanged poll (suspension rings) | dropped frames per gesture, median (range) |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  for (const r of results) {
    const u = r.unchanged;
    console.log(
      `| ${r.build} | ${r.rooms} | ${r.cpu}x | ${fmt(r.firstDraw)} ms | ${range(r.redraws)} ms (${r.redraws.length} polls) | ${fmt(u.msPerS)} ms/s | ${fmt(u.longest)} ms | ${u.served} / ${u.due} | ${fmt(u.mutationsPerPoll, 1)} (${fmt(u.ringsPerPoll, 1)}) | ${range(r.dropped)} |`,
    );
  }
  if (pages.length) {
    console.log(`\nRoom page, CPU 4x, tap to painted frame, median (range) of ${PAGE_ROUNDS}:`);
    console.log(
      '| Build | first zone card, cold | transition over, cold | drawing, cold | first zone card, warm | transition over, warm | drawing, warm |',
    );
    console.log('|---|---|---|---|---|---|---|');
    for (const build of order) {
      const of = (key, what) =>
        range(pages.filter((p) => p.build === build.name).map((p) => p[key][what]));
      console.log(
        `| ${build.name} | ${of('cold', 'zoneCard')} ms | ${of('cold', 'settled')} ms | ${of('cold', 'drawing')} ms | ${of('warm', 'zoneCard')} ms | ${of('warm', 'settled')} ms | ${of('warm', 'drawing')} ms |`,
      );
    }
  }
  for (const h of heapRuns) {
    console.log(
      `\n${POLLS} polls with unchanged data, 200 rooms, ${h.build} (${fmt(h.seconds)} s):`,
    );
    console.log(
      `  DOM mutations over polls 11 to ${POLLS} besides the clock texts: ${h.mutations}`,
    );
    const line = (label, p) =>
      console.log(
        `  ${label}: heap ${fmt(p.heapMB, 2)} MB (Blink's ${fmt(p.blinkMB, 2)} MB), ${p.nodes} DOM nodes, ${p.listeners} listeners`,
      );
    line('after 10 polls', h.after10);
    for (const point of h.series) {
      line(`after ${point.polls} polls`, point);
    }
    line(`after ${POLLS} polls`, h.afterAll);
  }
}

await main();
