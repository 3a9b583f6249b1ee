#!/usr/bin/env node
// Drawing benchmark: the positions card of the room page, in Chromium against the development
// servers with the production build.
//
//   npx ng build && node scripts/bench-drawing.mjs [--room 102] [--seconds 10]
//
// Hold /tmp/orvik-e2e.lock while it runs if others use port 8080 (the app reaches local tenants there).
//
// A small proxy on port 8080 stands between the app and the tenant (started on a free port). It
// passes everything through, except in "still" mode: then the positions answer of the room is
// the first one it saw, again and again (still paced by the tenant, one answer a second), as for
// a person who does not move. The room page is opened on a phone-sized viewport and the positions
// card scrolled into view. An init script (no hook in the app) counts:
//   - every call on a 2D canvas context, by canvas: the drawing's (inside wd-drawing) and others
//     (the activity chart);
//   - every animation-frame callback, and the frames in which a drawing canvas got a call;
// and the main-thread time comes from the browser's own task durations (CDP Performance).
// Scenarios, each measured for `--seconds` after a short settling time:
//   1. positions updating: the tenant's person walks through the room, one answer a second;
//   2. nothing changing: the same answer every second; the room poll, the live bubble and the
//      chart go on as usual;
//   3. off screen: the room title tapped, which scrolls the page to its top, the card out of view;
//   4. app paused: the web build's pause, which follows the document's visibility, as the app
//      gets it in a browser tab that goes to the background (headless Chromium has no hidden
//      tabs, so the page stays on screen and the browser goes on running its frames);
//   5. page left: back to the room list, the drawing gone.
import { parseArgs } from 'node:util';
import { control } from '../dev-server/control-client.mjs';
import { signIn, startBench, startProxy } from './bench-lib.mjs';

const { values: args } = parseArgs({
  options: {
    room: { type: 'string', default: '102' },
    seconds: { type: 'string', default: '10' },
  },
});
const SECONDS = Number(args.seconds);
const SETTLE_MS = 1500;
const PROXY_PORT = 8080;
const POSITIONS_PATH = /^\/api\/groups\/[^/]+\/rooms\/[^/]+\/person\/position$/;

/** The proxy; in `still` mode it repeats the first positions answer it got. */
async function startStillProxy(tenantUrl) {
  const state = { still: false, frozen: undefined, positions: 0 };
  const stop = await startProxy(tenantUrl, {
    port: PROXY_PORT,
    rewrites: POSITIONS_PATH,
    rewrite: (fresh) => {
      if (!state.still || state.frozen === undefined) {
        state.frozen = fresh;
      }
      return state.still ? state.frozen : fresh;
    },
    served: () => state.positions++,
  });
  return { state, stop };
}

// Runs in the page before the app: counts canvas calls and animation frames.
function instrument() {
  const bench = { frames: 0, drawingFrames: 0, drawingCalls: 0, otherCalls: 0 };
  window.__bench = bench;
  let frame = 0;
  let lastDrawnFrame = 0;
  let frameTime;
  const isDrawing = new WeakMap();
  const prototype = CanvasRenderingContext2D.prototype;
  for (const name of Object.getOwnPropertyNames(prototype)) {
    const descriptor = Object.getOwnPropertyDescriptor(prototype, name);
    if (name === 'constructor' || typeof descriptor?.value !== 'function') {
      continue;
    }
    const original = descriptor.value;
    prototype[name] = function (...rest) {
      let drawing = isDrawing.get(this.canvas);
      if (drawing === undefined) {
        drawing = !!this.canvas.closest?.('wd-drawing');
        isDrawing.set(this.canvas, drawing);
      }
      if (drawing) {
        bench.drawingCalls++;
        if (frame !== lastDrawnFrame) {
          lastDrawnFrame = frame;
          bench.drawingFrames++;
        }
      } else {
        bench.otherCalls++;
      }
      return original.apply(this, rest);
    };
  }
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      // the callbacks of one frame share its time stamp
      if (time !== frameTime) {
        frameTime = time;
        frame++;
        bench.frames++;
      }
      callback(time);
    });
}

async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

/** Counts over `SECONDS` seconds, per second. */
async function measure(page, cdp) {
  await page.waitForTimeout(SETTLE_MS);
  const read = () => page.evaluate(() => ({ ...window.__bench }));
  const [before, threadBefore, started] = [await read(), await mainThread(cdp), Date.now()];
  await page.waitForTimeout(SECONDS * 1000);
  const [after, threadAfter] = [await read(), await mainThread(cdp)];
  const seconds = (Date.now() - started) / 1000;
  const rate = (key) => (after[key] - before[key]) / seconds;
  return {
    frames: rate('frames'),
    drawingFrames: rate('drawingFrames'),
    drawingCalls: rate('drawingCalls'),
    otherCalls: rate('otherCalls'),
    taskMs: ((threadAfter.task - threadBefore.task) * 1000) / seconds,
    scriptMs: ((threadAfter.script - threadBefore.script) * 1000) / seconds,
  };
}

async function main() {
  const { app, dev, proxy, browser, stop } = await startBench({
    proxy: startStillProxy,
  });
  const results = [];
  try {
    const room = await control(dev.tenantUrl).room(args.room);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await signIn(page, app.url);
    await page
      .locator(`[data-testid="active-alert-room-${room.id}"], [data-testid="room-info-${room.id}"]`)
      .click();
    const card = page.getByTestId('room-positions-card');
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('room-positions-spinner').waitFor({ state: 'detached' });

    results.push(['1. positions updating', await measure(page, cdp)]);

    proxy.state.still = true;
    const served = proxy.state.positions;
    while (proxy.state.positions < served + 2) {
      await page.waitForTimeout(50);
    }
    results.push(['2. nothing changing', await measure(page, cdp)]);
    proxy.state.still = false;

    await page.getByTestId('room-title').click();
    results.push(['3. off screen', await measure(page, cdp)]);
    await card.scrollIntoViewIfNeeded();

    // the web build's pause and resume come from the document's visibility
    const setHidden = (hidden) =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    results.push(['4. app paused', await measure(page, cdp)]);
    await setHidden(false);

    await page.getByTestId('back-button').click();
    await page.waitForURL(/\/room-list$/);
    results.push(['5. page left', await measure(page, cdp)]);
    await context.close();
  } finally {
    await stop();
  }

  const fmt = (value, digits = 1) => value.toFixed(digits);
  console.log(
    `Drawing benchmark: positions card of room ${args.room}, Chromium ${browser.version()}, per second over ${SECONDS} s`,
  );
  console.log(
    'scenario | animation frames | frames drawing | drawing canvas calls | chart canvas calls | main-thread ms (script ms)',
  );
  for (const [name, r] of results) {
    console.log(
      `${name} | ${fmt(r.frames)} | ${fmt(r.drawingFrames)} | ${fmt(r.drawingCalls)} | ${fmt(r.otherCalls)} | ${fmt(r.taskMs)} (${fmt(r.scriptMs)})`,
    );
  }
}

await main();
