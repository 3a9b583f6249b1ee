import { expect, test, type Page } from '@playwright/test';
import { openRoom } from './support/rooms';
import { signIn } from './support/sign-in';
import { useServers, watchConsole } from './support/servers';

const servers = useServers();
const { ward } = servers;

test.use({ viewport: { width: 390, height: 844 } });

// Room 102 has one person, a drawing of its own and both live cards.
const ROOM = '102';
const LIVE_PATHS = /\/(person\/position|activity\/live|activity\/data\/app)$/;

/** The app's web build goes to the background and back with the page's visibility. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

interface ActivityAnswer {
  from: string;
  to: string;
  aggregationSeconds: number;
  values: { timestamp: string; activity: number }[];
}

/**
 * The fill of the chart along the lowest row where it covers most of the plot: its first and last
 * filled pixel and the runs without fill between them, in canvas pixels.
 */
function fillRow(canvas: HTMLCanvasElement) {
  const { width, height } = canvas;
  const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
  // the activity colours at the bottom of the plot: a light green
  const isFill = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
    return a > 200 && g > 180 && g - r > 60 && g - b > 50;
  };
  for (let y = height - 1; y >= 0; y--) {
    const filled = Array.from({ length: width }, (_, x) => isFill(x, y));
    if (filled.filter(Boolean).length < width / 2) {
      continue;
    }
    const first = filled.indexOf(true);
    const last = filled.lastIndexOf(true);
    const gaps: { from: number; to: number }[] = [];
    for (let x = first; x <= last; x++) {
      if (!filled[x]) {
        const from = x;
        while (!filled[x]) {
          x++;
        }
        gaps.push({ from, to: x - 1 });
      }
    }
    return { first, last, gaps };
  }
  return undefined;
}

test("the room activity card draws the tenant's points, shaded and labelled every quarter hour", async ({
  page,
}) => {
  const errors = watchConsole(page);
  await page.addInitScript(() => {
    const labels: string[] = [];
    (window as unknown as { chartLabels: string[] }).chartLabels = labels;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
      if (this.canvas.closest('app-room-activity-card')) {
        labels.push(String(text));
      }
      return fillText.call(this, text, ...rest);
    };
  });
  const room = await ward.room(ROOM);
  await signIn(page, servers.appUrl);
  const answered = page.waitForResponse((response) =>
    response.url().endsWith(`/rooms/${room.id}/activity/data/app`),
  );
  await openRoom(page, room);
  const answer = (await (await answered).json()) as ActivityAnswer;
  const card = page.getByTestId('room-activity-card');
  await expect(card.getByTestId('activity-chart-spinner')).toHaveCount(0);
  await expect(card.getByTestId('activity-chart-error')).toHaveCount(0);

  // labels: the quarter hours of the answer's window, and no others
  const labels = await page.evaluate(
    () => (window as unknown as { chartLabels: string[] }).chartLabels,
  );
  const quarters = new Set<string>();
  const first = Date.parse(answer.values[0].timestamp);
  const last = Date.parse(answer.values[answer.values.length - 1].timestamp);
  for (let t = Math.ceil(first / 900_000) * 900_000; t <= last; t += 900_000) {
    const d = new Date(t);
    quarters.add(
      `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`,
    );
  }
  expect(new Set(labels)).toEqual(quarters);

  // the tenant leaves out two runs of buckets: the short one is bridged, the long one breaks the
  // line, so the fill shows exactly one gap, where the long run is in the answer's window
  const bucket = answer.aggregationSeconds * 1000;
  const times = answer.values.map((value) => Date.parse(value.timestamp));
  const breaks = times
    .slice(1)
    .flatMap((t, i) => (t - times[i] > 4 * bucket ? [(t + times[i]) / 2] : []));
  expect(breaks).toHaveLength(1);
  const row = await card.locator('canvas').evaluate(fillRow);
  expect(row).toBeDefined();
  expect(row!.gaps).toHaveLength(1);
  const [gap] = row!.gaps;
  const seen = ((gap.from + gap.to) / 2 - row!.first) / (row!.last - row!.first);
  expect(Math.abs(seen - (breaks[0] - first) / (last - first))).toBeLessThan(0.02);
  expect(errors).toEqual([]);
});

test('the positions card draws the person; in the background both cards stop asking and on return ask again', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await page.clock.install();
  const room = await ward.room(ROOM);
  await signIn(page, servers.appUrl);
  await openRoom(page, room);
  const positions = page.getByTestId('room-positions-card');
  // the drawing runs its frames only while it is on screen
  await positions.scrollIntoViewIfNeeded();
  await expect(positions.getByTestId('room-positions-spinner')).toHaveCount(0);

  // the persons layer is the top canvas: one dot, not the veil over all of it
  const persons = positions.locator('canvas').last();
  const painted = () =>
    persons.evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] > 0) {
          count++;
        }
      }
      return count / (canvas.width * canvas.height);
    });
  await expect.poll(painted).toBeGreaterThan(0.002);
  expect(await painted()).toBeLessThan(0.2);

  await setHidden(page, true);
  const activity = page.getByTestId('room-activity-card');
  await expect(positions.getByTestId('room-positions-spinner')).toBeVisible();
  await expect(activity.getByTestId('activity-chart-spinner')).toBeVisible();
  // what was under way when the app went has been received; from now on nothing more
  await page.waitForTimeout(500);
  await ward.clearJournal();
  for (let i = 0; i < 3; i++) {
    await page.clock.fastForward(16_000);
    await page.waitForTimeout(300);
  }
  const inBackground = await ward.journal({ method: 'GET' });
  expect(inBackground.filter((entry) => LIVE_PATHS.test(entry.path))).toEqual([]);

  await setHidden(page, false);
  await expect(positions.getByTestId('room-positions-spinner')).toHaveCount(0);
  await expect(activity.getByTestId('activity-chart-spinner')).toHaveCount(0);
  const onReturn = (await ward.journal({ method: 'GET' })).filter((entry) =>
    LIVE_PATHS.test(entry.path),
  );
  const first = (suffix: string) => onReturn.find((entry) => entry.path.endsWith(suffix));
  expect(first('/person/position')?.query).toMatchObject({ last: 'true' });
  expect(first('/activity/live')?.query).toMatchObject({ last: 'true' });
  expect(first('/activity/data/app')).toBeDefined();
  expect(errors).toEqual([]);
});

test('a room whose tenant sends corners, a door and furniture without coordinates opens and draws the rest', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') {
      warnings.push(message.text());
    }
  });
  const room = await ward.room(ROOM);
  await ward.setGeometry(room.id, {
    roomCorners: [
      { x: 0, y: 0 },
      { x: null, y: 0 },
      { x: 4, y: 0 },
      { x: 4, y: 3 },
      { x: '1', y: 3 },
      { x: 0, y: 3 },
    ],
    doors: [{ hinge: { x: null, y: 3 }, latch: { x: 1, y: 3 }, openingDirection: 'LEFT' }],
    additionalDrawings: [{ name: 'Bed', points: [null, { x: 1, y: 1 }, { x: 2, y: 1 }] }],
  });
  await signIn(page, servers.appUrl);
  await openRoom(page, room);
  const positions = page.getByTestId('room-positions-card');
  await positions.scrollIntoViewIfNeeded();
  await expect(positions.getByTestId('room-positions-spinner')).toHaveCount(0);

  // the walls are the middle canvas: the four corners that are points make the outline
  const walls = positions.locator('canvas').nth(1);
  const painted = () =>
    walls.evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] > 0) {
          count++;
        }
      }
      return count;
    });
  await expect.poll(painted).toBeGreaterThan(0);

  // the page stays through the next polls of the rooms rather than bouncing back to the list
  for (let i = 0; i < 2; i++) {
    await page.waitForResponse((response) =>
      /\/api\/push-device\/[^/]+\/rooms$/.test(response.url()),
    );
  }
  await expect(page).toHaveURL(new RegExp(`/room-config/${room.id}$`));
  expect(errors).toEqual([]);
  for (const field of ['roomCorners', 'doors', 'additionalDrawings']) {
    expect(warnings.some((text) => text.includes(`Room ${room.id} ${field}`))).toBe(true);
  }
});
