/*
 * Checks in a browser document where the keyboard focus lands after a dialog closes or its opener
 * disappears. `page` puts a hidden and a shown page into the body, and `setUp` returns an `open`
 * that goes through `presentDialog` with the modal controller of a probe component. The opener
 * must be focused before `open` runs, because the focus is recorded at that moment. The last test
 * calls `returnFocus` directly, without a modal.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';
import { ProbeOpenerComponent } from '../../../testing/modal-opener';
import { provideIonic } from '../ionic/provide-ionic';
import { focusedElement, presentDialog, returnFocus } from './dialogs';
import { setUpTestBed } from '../../../testing/render';

@Component({
  selector: 'app-probe-dialog',
  template: `<button type="button" data-testid="inside">inside</button>`,
})
class ProbeDialogComponent {}

/**
 * A shown page, as the router outlet holds it, with its heading and the control that opens. Once an
 * earlier test has defined the toolkit's outlet, a new one shows its pages (and lets them take the
 * focus) only after its first render.
 */
async function page(heading: string): Promise<{ opener: HTMLButtonElement; heading: HTMLElement }> {
  // The hidden page comes first, so a heading lookup that ignored `ion-page-hidden` would pick
  // "Left behind" and the tests would fail.
  document.body.insertAdjacentHTML(
    'beforeend',
    `<ion-router-outlet>
       <div class="ion-page ion-page-hidden"><h1>Left behind</h1></div>
       <div class="ion-page"><h1>${heading}</h1><button type="button">open</button></div>
     </ion-router-outlet>`,
  );
  await document
    .querySelector<HTMLIonRouterOutletElement>('ion-router-outlet')!
    .componentOnReady?.();
  // Index 1 is the shown page only while no other outlet is in the document, which the cleanup
  // after each test ensures.
  const shown = document.querySelectorAll<HTMLElement>('.ion-page')[1];
  return { opener: shown.querySelector(':scope > button')!, heading: shown.querySelector('h1')! };
}

async function setUp() {
  setUpTestBed({ providers: [provideIonic({ useSetInputAPI: true })] });
  const { modalController } = TestBed.createComponent(ProbeOpenerComponent).componentInstance;
  const open = () =>
    presentDialog(modalController, { component: ProbeDialogComponent, name: 'Add missed alert' });
  return { open };
}

const dialogRole = (modal: HTMLIonModalElement) =>
  modal.shadowRoot!.querySelector<HTMLElement>('[role="dialog"]')!;

afterEach(() => {
  document.querySelectorAll('ion-modal, ion-router-outlet').forEach((element) => element.remove());
});

describe('presentDialog', () => {
  it('names the dialog and gives the focus back to its opener when Escape closes it', async () => {
    const t = await setUp();
    const { opener } = await page('Room 101');
    opener.focus();
    const modal = await t.open();
    expect(dialogRole(modal).getAttribute('aria-label')).toBe('Add missed alert');
    // Without this check the last expectation could pass even if the dialog had never taken the
    // focus.
    expect(focusedElement()).not.toBe(opener);

    await userEvent.keyboard('{Escape}');
    await modal.onDidDismiss();
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(focusedElement()).toBe(opener);
  });

  // the card that held the opener goes with the next room result
  it.each<[string, string, (heading: HTMLElement) => Element | null]>([
    ['the shown page heading', 'Room 101', (heading) => heading],
    [
      'the control inside it, as on the room page, whose title is a button',
      '<button type="button">Room 101</button>',
      (heading) => heading.querySelector('button'),
    ],
  ])(
    'hands the focus to %s when the opener left the page meanwhile',
    async (_case, title, target) => {
      const t = await setUp();
      const { opener, heading } = await page(title);
      opener.focus();
      const modal = await t.open();
      // Once detached, the opener fails the `isConnected` test in `returnFocus`, so the heading,
      // or the button inside it, is next in line.
      opener.remove();
      await modal.dismiss();
      expect(focusedElement()).toBe(target(heading));
    },
  );

  it('leaves the focus on what the user went on to when a dialog whose opener left ends late', async () => {
    const { opener } = await page('Room 101');
    const elsewhere = document.createElement('button');
    document.querySelector('.ion-page:not(.ion-page-hidden)')!.append(elsewhere);
    elsewhere.focus();
    opener.remove();
    // The opener is detached but `elsewhere` is focused and visible, so `returnFocus` stops before
    // it looks up the heading.
    returnFocus(opener);
    expect(focusedElement()).toBe(elsewhere);
  });
});
