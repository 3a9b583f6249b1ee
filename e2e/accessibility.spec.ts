/*
 * Drives the app in a phone-sized viewport and checks three things: axe findings of critical or
 * serious impact across a tour of screens, keyboard focus that can be seen and comes back when a
 * dialog closes, and tap areas of 44 x 44 px. The tour collects its findings per screen and
 * asserts once at the end, while the other tests assert step by step. Anything measured from the
 * page depends on it being at rest, so overlays are waited for before they are scanned or probed.
 * The focus helpers share one state, the browser's current focus: one moves it to a control, the
 * next measures the control and leaves the focus one stop further on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeFindings, type AxeFinding } from './support/axe';
import { openRoom } from './support/rooms';
import { signIn } from './support/sign-in';
import { useServers } from './support/servers';

const servers = useServers();
const { ward } = servers;
// a phone
test.use({ viewport: { width: 390, height: 844 } });

/**
 * An entry matches when `rule` is equal and `target`, and `summary` if given, match as patterns.
 * `why` is for the reader and takes no part in the matching.
 */
interface KnownFinding {
  rule: string;
  target: RegExp;
  summary?: RegExp;
  why: string;
}

/** Findings of the toolkit's own markup and styles, which the app does not reach. */
const TOOLKIT_FINDINGS: KnownFinding[] = [
  {
    rule: 'aria-allowed-attr',
    target: /^\["#ion-overlay-\d+"\]$/,
    summary: /aria-modal/,
    why: 'ion-popover puts aria-modal on its host, which has no dialog role',
  },
  {
    rule: 'aria-required-children',
    target: /ion-select-popover > ion-list/,
    why: 'the select popover nests its radio group in a list (ionic-framework#31074, PR #31429)',
  },
  {
    rule: 'color-contrast',
    target: /ion-item-divider/,
    why: "the md item divider's default text colour, #999999 on white",
  },
  {
    rule: 'color-contrast',
    target: /"ion-select",".label-text"/,
    why: "a valid select's label turns the toolkit's success green, #2dd55b",
  },
  {
    rule: 'color-contrast',
    target: /"ion-datetime",.*wheel-item active/,
    why: "the wheel's chosen line in the dark palette's primary blue, 4.49:1",
  },
];

/**
 * Of axe's four impact levels these two fail a screen; moderate and minor findings are dropped.
 */
const SERIOUS = new Set(['critical', 'serious']);

/**
 * All the conditions must hold in the same entry, so a `color-contrast` finding on
 * `ion-item-divider` is excused while the same rule on one of the app's own elements still counts.
 * The patterns carry no `g` flag: with it, `test` would remember its position between calls and
 * give different answers for the same finding.
 */
const known = (finding: AxeFinding) =>
  TOOLKIT_FINDINGS.some(
    (entry) =>
      entry.rule === finding.rule &&
      entry.target.test(finding.target) &&
      (!entry.summary || entry.summary.test(finding.summary)),
  );

/** Waits until no transition runs, so that axe sees the colours as the user does. */
async function still(page: Page): Promise<void> {
  // The callback runs in the browser, again and again until it returns true, so it can use only
  // what exists in the page and nothing from this module.
  await page.waitForFunction(() => {
    // the toolkit animates inside shadow roots, which the document's list leaves out
    const roots: Array<Document | ShadowRoot> = [document];
    for (const element of document.querySelectorAll('*')) {
      if (element.shadowRoot) {
        roots.push(element.shadowRoot);
      }
    }
    // Endless animations, such as a spinner's, are left out, as waiting for them would never
    // finish. An animation without an effect yields undefined here, which differs from Infinity,
    // so it still counts as running.
    const running = roots
      .flatMap((root) => root.getAnimations())
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Infinity,
      );
    // an overlay whose entry has not started yet is still transparent
    const fading = Array.from(
      document.querySelectorAll('ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden)'),
    ).some((overlay) => {
      // The lookup gives undefined without a shadow root and null without a wrapper; neither
      // counts as fading. Computed opacity is a string, so anything short of '1', such as '0.99',
      // keeps the wait going.
      const wrapper = overlay.shadowRoot?.querySelector('.ion-overlay-wrapper');
      return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity !== '1';
    });
    return !running && !fading;
  });
}

/** Waits for an overlay to be shown and its entry to end. */
async function settled(overlay: Locator): Promise<void> {
  // Visibility has to come first: before the overlay is in the page nothing animates and nothing
  // fades, so `still` alone could return at once.
  await expect(overlay).toBeVisible();
  await still(overlay.page());
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe finds nothing serious of the app's own on the main screens, in the ${colorScheme} scheme`, async ({
    page,
  }) => {
    // One test walks through all the screens with an axe run on each, which needs far more than
    // Playwright's default of 30 seconds.
    test.setTimeout(180_000);
    await ward.setTenantLocalTime('14:00:00');
    await page.emulateMedia({ colorScheme });
    // Keyed by screen name and filled only for screens with findings, so that one bad screen does
    // not hide those after it. Each call of `check` needs its own name, or it would overwrite an
    // earlier entry.
    const found: Record<string, string[]> = {};
    const check = async (screen: string) => {
      await still(page);
      const findings = (await axeFindings(page)).filter(
        // a page that cannot be zoomed counts, whatever axe calls its impact
        (finding) =>
          (SERIOUS.has(finding.impact ?? '') || finding.rule === 'meta-viewport') &&
          !known(finding),
      );
      if (findings.length) {
        found[screen] = findings.map((finding) => `${finding.rule} ${finding.target}`);
      }
    };
    // Dialogs can lie on top of each other; the last one in the document is taken as the topmost.
    const closeDialog = () =>
      page.locator('ion-modal').last().getByTestId('discard-modal-button').click();
    // Waits for the closed dialog to leave the document. Otherwise the next `ion-modal` locator
    // could match the old dialog as well as the new one, and Playwright refuses an assertion such
    // as `toBeVisible` on two matches.
    const noDialog = () => expect(page.locator('ion-modal')).toHaveCount(0);

    await page.goto(servers.appUrl);
    await expect(page.getByTestId('login-button')).toBeVisible();
    await check('login');

    await signIn(page, servers.appUrl);
    // The scan should cover rooms with an active alert, so one has to be drawn before it starts.
    await expect(page.locator('[data-testid^="active-alert-room-"]').first()).toBeVisible();
    await check('room list');

    await page.getByTestId('my-rooms').click();
    await settled(page.locator('ion-modal'));
    await expect(page.getByTestId('notification-list-rooms')).toBeVisible();
    await check('"My rooms"');
    await closeDialog();
    await noDialog();

    const menu = page.getByTestId('settings-menu');
    await page.getByTestId('menu-button').click();
    await expect(menu.getByTestId('menu-user')).toBeVisible();
    await check('side menu');
    await menu.getByTestId('menu-settings-button').click();
    await settled(page.locator('ion-modal'));
    await expect(page.locator('[data-testid^="select-room-group-"]').first()).toBeVisible();
    await check('settings');
    await closeDialog();
    await noDialog();
    await page.getByTestId('menu-button').click();
    await menu.getByTestId('menu-about-button').click();
    await settled(page.locator('ion-modal'));
    await check('about');
    await page.getByTestId('open-licenses-button').click();
    await expect(page.getByTestId('licenses-text')).toContainText('Package:');
    // The licences open over the about dialog, so a plain `ion-modal` locator would be ambiguous
    // here. The text inside serves instead: `still` looks at the whole page whichever locator is
    // given.
    await settled(page.getByTestId('licenses-text'));
    await check('licences');
    await closeDialog();
    await closeDialog();
    await noDialog();

    await openRoom(page, await ward.room('101'));
    await expect(page.getByTestId('resolve-button').first()).toBeVisible();
    await check('room with alerts');

    await page.getByTestId('protocol-header').click();
    const line = page.getByTestId('report-item').first();
    await expect(line).toBeVisible();
    await check('room log');
    await line.click();
    await settled(page.locator('ion-popover'));
    await check('log line menu');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await page.getByTestId('add-missed-alert').click();
    const missed = page.locator('ion-modal app-missed-alert-modal');
    await settled(page.locator('ion-modal'));
    // Applying the untouched form brings up the summary of what is missing, and that state is what
    // gets scanned.
    await missed.getByTestId('apply-modal-button').click();
    await expect(missed.getByTestId('missed-alert-summary')).toBeVisible();
    await check('missed alert, incomplete');
    await missed.getByTestId('missed-alert-timestamp').click();
    await settled(page.locator('#datetime-modal'));
    await check('date-time wheel');
    // The wheel is a dialog of its own above the form and is closed by its own cancel button;
    // `closeDialog` then deals with the form beneath.
    await page.getByTestId('missed-alert-datetime-cancel').click();
    await expect(page.locator('#datetime-modal')).toHaveCount(0);
    await closeDialog();
    await noDialog();

    await page.getByTestId('resolve-with-comment-button').first().click();
    const classification = page.locator('ion-modal app-report-false-alert-modal');
    await settled(page.locator('ion-modal'));
    await classification.locator('ion-select').click();
    await settled(page.locator('ion-popover'));
    await check('classification choice');
    await page.locator('ion-popover ion-radio', { hasText: 'False alert' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The tags are part of the screen to be scanned and are shown after a classification has been
    // chosen, so the scan waits for them.
    await expect(
      classification.locator('[data-testid^="alert-classification-tag-"]').first(),
    ).toBeVisible();
    await check('classification');
    await closeDialog();
    await noDialog();

    await page.getByTestId('room-settings-button').click();
    await settled(page.locator('ion-modal'));
    await check('room settings');
    await closeDialog();
    await noDialog();

    await page.getByTestId('back-button').click();
    await openRoom(page, await ward.room('201'));
    // There is no `first()` here, so the room must show exactly one such switch; two would fail
    // the assertion.
    await expect(page.locator('[data-testid^="entry-monitoring-toggle-"]')).toBeVisible();
    await check('room with zone switches');
    await page.locator('[data-testid^="observationzone-settings-"]').first().click();
    await settled(page.locator('ion-modal'));
    await check('zone settings');
    await closeDialog();
    await noDialog();

    // Comparing the whole record makes a failure print each affected screen with its rules and
    // targets.
    expect(found).toEqual({});
  });
}

/** What has the keyboard focus, looking into shadow roots. */
function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    let active = document.activeElement;
    // For focus inside a shadow root the document reports only the host, so the loop goes down
    // root by root to the element that really has it.
    while (active?.shadowRoot?.activeElement) {
      active = active.shadowRoot.activeElement;
    }
    // the nearest test id, out through the shadow roots of the toolkit's controls
    for (let element = active; element;) {
      const testId = element.getAttribute('data-testid');
      if (testId) {
        return testId;
      }
      // At the top of a shadow root there is no parent element, so the walk goes on at the host.
      // At the top of the document the root has no `host`, which becomes null and ends the loop.
      element = element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    }
    // Without a test id on the way out the tag name is returned, such as BODY when nothing has the
    // focus, so a failed expectation still tells where the focus went.
    return active?.tagName ?? null;
  });
}

/** Presses Tab until the focus is inside `target` (at most 40 times). */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Tab is pressed before the check, so a target that already has the focus is left first and has
  // to be reached again by going round.
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press('Tab');
    // `:focus-within` also matches a host whose inner button, inside its shadow root, has the
    // focus.
    if (await target.evaluate((element) => element.matches(':focus-within'))) {
      return;
    }
  }
  // Throwing rather than returning lets callers rely on the focus being inside the target
  // afterwards.
  throw new Error('Tab never reached the control');
}

/**
 * How many pixels of the control's surroundings change strongly when it takes the keyboard focus:
 * the control as drawn with the focus, against the same spot once Tab has moved on.
 */
async function focusMark(page: Page, control: Locator): Promise<number> {
  // The control must be visible, as the box is null otherwise, and must already have the focus:
  // callers run `tabTo` first.
  const box = (await control.boundingBox())!;
  // A focus ring is often drawn outside the box, so 8 px are added on each side: a 30 x 30 control
  // gives a 46 x 46 picture.
  const clip = { x: box.x - 8, y: box.y - 8, width: box.width + 16, height: box.height + 16 };
  const withFocus = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  await page.keyboard.press('Tab');
  // The second picture has to wait until the focus has really left, or both would show the same
  // state and the count would be near zero.
  await expect
    .poll(() => control.evaluate((element) => element.matches(':focus-within')))
    .toBe(false);
  const without = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // The pictures are decoded in the browser, which has the image and canvas functions for it. They
  // go in as base64 because arguments to `evaluate` have to be serialisable.
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const image = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${png}`)).blob(),
        );
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [one, two] = [await pixels(a), await pixels(b)];
      let strong = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, and alpha is not compared. Both
      // pictures come from the same clip, so equal indexes mean the same spot.
      for (let i = 0; i < one.length; i += 4) {
        const difference = Math.max(
          Math.abs(one[i] - two[i]),
          Math.abs(one[i + 1] - two[i + 1]),
          Math.abs(one[i + 2] - two[i + 2]),
        );
        // The channel that changes most decides. White turning to (56, 128, 255) differs by 199,
        // 127 and 0 and counts; white turning to (204, 204, 204) differs by 51 and does not.
        if (difference >= 96) {
          strong++;
        }
      }
      return strong;
    },
    [withFocus.toString('base64'), without.toString('base64')],
  );
}

// a ring of 2 px round a control of some 30 x 30 px already changes more than 200 pixels
const VISIBLE_FOCUS = 200;

test('the keyboard sees its focus on "Resolve", the tags and the comment, and Escape gives it back', async ({
  page,
}) => {
  const room = await ward.room('101');
  await signIn(page, servers.appUrl);
  await openRoom(page, room);

  const resolve = page.getByTestId('resolve-button').first();
  await tabTo(page, resolve);
  // A 2 px ring round a 30 x 30 control covers 34 x 34 - 30 x 30 = 256 pixels, which clears the
  // limit of 200.
  expect(await focusMark(page, resolve)).toBeGreaterThan(VISIBLE_FOCUS);

  // "Resolve with comment" by the keyboard: the alert is resolved, its card goes
  const card = page.locator('app-notification-card').first();
  const link = card.getByTestId('resolve-with-comment-button');
  await tabTo(page, link);
  await page.keyboard.press('Enter');
  const dialog = page.locator('ion-modal app-report-false-alert-modal');
  await expect(dialog).toBeVisible();
  // A classification has to be chosen first, because the tags tested next appear only after that.
  // The mouse will do here, as the select is not what is being measured.
  await dialog.locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: 'False alert' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);

  const tag = dialog.locator('[data-testid^="alert-classification-tag-"]').first();
  await tabTo(page, tag);
  expect(await focusMark(page, tag)).toBeGreaterThan(VISIBLE_FOCUS);
  const comment = dialog.getByTestId('alert-classification-comment');
  await tabTo(page, comment);
  expect(await focusMark(page, comment)).toBeGreaterThan(VISIBLE_FOCUS);

  // Checked while the dialog is still open: with three active alerts, two cards must be left
  // before Escape is pressed.
  await expect(page.locator('app-notification-card')).toHaveCount(room.activeAlerts.length - 1);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // the opener went with its card: the focus is on the room's title, not lost to the page
  await expect.poll(() => focused(page)).toBe('room-title');

  // a dialog whose opener stays: the focus is back on it
  await page.getByTestId('protocol-header').click();
  const add = page.getByTestId('add-missed-alert');
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal app-missed-alert-modal')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('add-missed-alert');
});

test('the side menu and its dialogs give the focus back to the menu button', async ({ page }) => {
  await signIn(page, servers.appUrl);
  const menuButton = page.getByTestId('menu-button');
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('settings-menu');
  await expect(menu.getByTestId('menu-about-button')).toBeVisible();
  // the menu takes no Escape while it slides in
  await still(page);
  await page.keyboard.press('Escape');
  await expect(menu.getByTestId('menu-about-button')).toBeHidden();
  await expect.poll(() => focused(page)).toBe('menu-button');

  // Enter acts on whatever has the focus, so this reopens the menu only because the line before
  // has confirmed the focus on its button.
  await page.keyboard.press('Enter');
  await still(page);
  await tabTo(page, menu.getByTestId('menu-about-button'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('about-website-link')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The dialog was opened from an entry inside the menu, yet the focus is expected on the button
  // that opens the menu.
  await expect.poll(() => focused(page)).toBe('menu-button');
});

/**
 * Whether a tap anywhere on a 44 x 44 px square centred on the control lands on it: the square's
 * corners and edge midpoints, just inside its border.
 */
function takesTapsOn44(control: Locator): Promise<string[]> {
  // Returns the points that miss, so an empty list means success and a failure names direction and
  // obstacle, such as "0,-1: DIV". Points outside the viewport hit nothing and count as misses, so
  // a control further down has to be scrolled into view first.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Half of 44 is 22, less half a pixel to stay inside the border. A control centred at x = 100
    // is probed at 78.5, 100 and 121.5, even if it is drawn only 30 px wide.
    const reach = 21.5;
    const misses: string[] = [];
    for (const [dx, dy] of [
      [-1, -1],
      [0, -1],
      [1, -1],
      [-1, 0],
      [1, 0],
      [-1, 1],
      [0, 1],
      [1, 1],
    ]) {
      const hit = document.elementFromPoint(x + dx * reach, y + dy * reach);
      // A hit on a child counts, since its click bubbles up to the control. A neighbour or overlay
      // covering the point is a miss.
      if (!hit || !(hit === element || element.contains(hit))) {
        misses.push(`${dx},${dy}: ${hit?.tagName ?? 'nothing'}`);
      }
    }
    return misses;
  });
}

test('the main actions take taps on at least 44 x 44 px', async ({ page }) => {
  await ward.setTenantLocalTime('14:00:00');
  await signIn(page, servers.appUrl);
  expect(await takesTapsOn44(page.getByTestId('menu-button'))).toEqual([]);

  await openRoom(page, await ward.room('201'));
  const entryToggle = page.locator('[data-testid^="entry-monitoring-toggle-"]');
  await entryToggle.scrollIntoViewIfNeeded();
  expect(await takesTapsOn44(entryToggle)).toEqual([]);
  // a tap on the edge of that square switches it
  const before = await entryToggle.getAttribute('aria-checked');
  const box = (await entryToggle.boundingBox())!;
  // 20 px below the centre is within the 22 px reach but outside the drawn box of any control less
  // than 40 px high. A real click shows that the tap also acts, beyond landing on the right
  // element.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 20);
  await expect(entryToggle).not.toHaveAttribute('aria-checked', before!);

  await page.getByTestId('back-button').click();
  await openRoom(page, await ward.room('101'));
  const link = page.getByTestId('resolve-with-comment-button').first();
  await link.scrollIntoViewIfNeeded();
  expect(await takesTapsOn44(link)).toEqual([]);
  await link.click();
  const dialog = page.locator('ion-modal').last();
  // The points are worked out from the button's position at that moment, so the dialog must have
  // stopped moving before its buttons are probed.
  await settled(dialog);
  expect(await takesTapsOn44(dialog.getByTestId('apply-modal-button'))).toEqual([]);
  expect(await takesTapsOn44(dialog.getByTestId('discard-modal-button'))).toEqual([]);
});
