/*
 * Tests the menu of an alert line inside a real Ionic popover, with the API, the reload and the
 * dialog replaced by recorders. The setup function returns handles that share one list of events,
 * so a test can check which effects happened and in what order. A removal stays pending until the
 * test answers or fails it, which leaves room to tap twice or open another menu in between. The
 * cases cover what the menu shows, opening the comment dialog, removing a comment with a retry,
 * and closing only the menu's own popover.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonic } from '../../../shell/ionic/provide-ionic';
import { Alert, AlertClassification, AlertsApiService } from '../../../api';
import { RoomConfigService } from '../../../shell/room-config/room-config.service';
import { englishTexts } from '../../../../testing/english-texts';
import { recordingModals } from '../../../../testing/modal-opener';
import { operation } from '../../../../testing/operation';
import { byTestId, setUpTestBed } from '../../../../testing/render';
import { GROUP_ID, ROOM_101_ID, makeAlert, makeGroup } from '../../../../testing/room-fixture';
import { ReportAlertClassificationModalComponent } from '../../dialogs/alert-classification/report-alert-classification-modal.component';
import { PopoverComponent } from './popover.component';

/**
 * Knows one tag only, so a second tag in a test shows the fallback to the bare key.
 */
const TAGS = [{ tag: 'PATIENT_IN_BED', translation: 'Resident in bed' }];

/** The menu in a real popover of the toolkit, as a tap on a log line opens it. */
async function setUp() {
  const removal = operation<void>();
  // Shared by the reload and the dialog recorder, so an empty list proves that neither has
  // happened.
  const events: string[] = [];
  const dialogs = recordingModals(() => events.push('dialog'));
  const modals = dialogs.opened;
  // Collects what the component hands to Angular's ErrorHandler, so a failed removal can be
  // counted instead of failing the test run.
  const handled: unknown[] = [];
  setUpTestBed({
    providers: [
      // no animations: a popover that is dismissed is gone at once
      provideIonic({ useSetInputAPI: true, animated: false }),
      PopoverController,
      { provide: AlertsApiService, useValue: { removeClassification: removal.fn } },
      { provide: RoomConfigService, useValue: { roomChanged: () => events.push('reload') } },
      { provide: ModalController, useValue: dialogs.controller },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
    ],
    texts: await englishTexts(),
  });
  const popoverController = TestBed.inject(PopoverController);
  // Gives pending promises and the toolkit's rendering 50 ms to finish; used where a test must
  // also show that nothing further happened.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  const open = async (alert: Alert) => {
    const popover = await popoverController.create({
      component: PopoverComponent,
      componentProps: {
        roomGroup: makeGroup(),
        roomId: ROOM_101_ID,
        alert,
        tagsMappingTable: TAGS,
      },
    });
    await popover.present();
    return {
      popover,
      // Looks inside this popover only, so two open menus with the same test ids are not mixed up.
      byTestId: (id: string) => byTestId<HTMLIonItemElement>(popover, id),
      isOpen: () => popover.isConnected,
    };
  };
  return { open, removal, events, modals, handled, settle };
}

/**
 * Turns a missing element text into an empty string and drops the white space that the template's
 * line breaks leave around it.
 */
const trim = (text: string | null | undefined) => (text ?? '').trim();

// Popovers live in the document, outside a test's fixture, and some tests end with one still open;
// left there, it would reach into the next test.
afterEach(() => document.querySelectorAll('ion-popover').forEach((popover) => popover.remove()));

describe('PopoverComponent', () => {
  it('shows the classification, the tags by their labels or keys, and the comment cut at 140', async () => {
    // 157 characters long: 3 for the opening tag, 150 for the x's and 4 for the closing tag. The
    // cut at 140 therefore keeps the opening tag and 137 x's, followed by three dots.
    const comment = `<i>${'x'.repeat(150)}</i>`;
    const t = await setUp();
    const menu = await t.open(
      makeAlert({
        customerClassification: AlertClassification.FalsePositive,
        customerClassificationDescription: comment,
        orvikClassificationTags: ['PATIENT_IN_BED', 'UNKNOWN_TAG_KEY'],
      }),
    );
    const lines = Array.from(
      menu.byTestId('report-popover-comment')!.querySelectorAll('p'),
      (line) => trim(line.textContent),
    );
    expect(lines).toEqual([
      'Comment - False alert',
      'Resident in bed',
      'UNKNOWN_TAG_KEY',
      `${comment.slice(0, 140)}...`,
    ]);
    // The comment's markup has to appear as plain text; an i element here would mean it was
    // rendered as HTML.
    expect(menu.popover.querySelector('app-popover i')).toBeNull();
    expect(trim(menu.byTestId('remove-classification')!.textContent)).toBe('Remove comment');
    expect(menu.byTestId('mark-with-comment')).toBeNull();
  });

  it('offers only a comment for an alert without one, closes and opens the dialog with the whole alert', async () => {
    const alert = makeAlert();
    const t = await setUp();
    const menu = await t.open(alert);
    expect(menu.byTestId('report-popover-comment')).toBeNull();
    expect(menu.byTestId('remove-classification')).toBeNull();
    const entry = menu.byTestId('mark-with-comment')!;
    expect(trim(entry.textContent)).toBe('Comment on event');

    entry.click();
    // The second tap arrives before the popover has closed, so only the component's own flag can
    // keep a second dialog from opening.
    entry.click();
    await vi.waitFor(() => expect(t.events).toEqual(['dialog']));
    // The menu awaits its own closing before it opens the dialog, so once the dialog is recorded
    // the popover is already gone.
    expect(menu.isOpen()).toBe(false);
    expect(t.modals).toEqual([
      {
        component: ReportAlertClassificationModalComponent,
        componentProps: { roomGroup: makeGroup(), roomId: ROOM_101_ID, alert },
        htmlAttributes: { 'aria-label': 'Comment on event' },
      },
    ]);
  });

  it('removes the comment once, reloads and closes; a failure keeps the menu open to try again', async () => {
    const t = await setUp();
    const menu = await t.open(
      makeAlert({ customerClassification: AlertClassification.TruePositive }),
    );
    const remove = menu.byTestId('remove-classification')!;
    remove.click();
    // Both taps run before any answer; the second must be stopped by the removing signal, as the
    // disabled state is rendered only later.
    remove.click();
    await t.settle();
    // One call despite two taps, with the ids in the order alert, group, room.
    expect(t.removal.calls.map((call) => call.args)).toEqual([[4711, GROUP_ID, ROOM_101_ID]]);
    expect(remove.disabled).toBe(true);

    t.removal.fail();
    await t.settle();
    // After a failure there is no reload; the error reaches the handler once and the entry becomes
    // usable again.
    expect(t.events).toEqual([]);
    expect(t.handled).toHaveLength(1);
    expect(menu.isOpen()).toBe(true);
    expect(remove.disabled).toBe(false);

    remove.click();
    t.removal.answer(undefined);
    await vi.waitFor(() => expect(menu.isOpen()).toBe(false));
    // The failed call and the retry; the retry alone leads to the single reload.
    expect(t.removal.calls).toHaveLength(2);
    expect(t.events).toEqual(['reload']);
  });

  it("closes only its own popover: another line's menu opened meanwhile stays", async () => {
    const t = await setUp();
    const first = await t.open(
      makeAlert({ customerClassification: AlertClassification.TruePositive }),
    );
    first.byTestId('remove-classification')!.click();
    await t.settle();
    // a tap beside the menu closes it while the removal runs, and another line's menu opens
    await first.popover.dismiss();
    // A different alert id makes this the menu of another line, open while the first removal is
    // still pending.
    const second = await t.open(makeAlert({ id: 4712 }));

    t.removal.answer(undefined);
    await t.settle();
    // The late answer still reloads the room although its own menu has gone, and the second
    // popover must stay untouched.
    expect(t.events).toEqual(['reload']);
    expect(second.isOpen()).toBe(true);
    expect(second.byTestId('mark-with-comment')).not.toBeNull();
  });
});
