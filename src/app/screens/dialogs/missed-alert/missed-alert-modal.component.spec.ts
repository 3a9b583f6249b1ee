/*
 * Renders the missed-alert dialog against stubbed services and checks what it offers, what it
 * accepts and what it sends. `open` builds the dialog and returns the stubs' records with helpers
 * that act and then wait for the view to settle, so a test can assert straight afterwards.
 * Requests stay pending until a test answers or fails them, which makes the states in between
 * observable. Form values are mostly set through the controls, while sending and the time wheel go
 * through real clicks.
 */
import { ErrorHandler } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  AlertClassification,
  AlertClassificationTag,
  AlertType,
  AlertsApiService,
  CreateMissedAlert,
  ObservationZone,
  ObservationZoneType,
  RoomConfig,
  ZoneId,
} from '../../../api';
import { englishTexts } from '../../../../testing/english-texts';
import { renderComponent } from '../../../../testing/render';
import { operation } from '../../../../testing/operation';
import {
  BED_101_ID,
  ENTRY_103_ID,
  GROUP_ID,
  ROOM_101_ID,
  SEAT_103_ID,
  makeRoom,
  makeZone,
} from '../../../../testing/room-fixture';
import { ErrorService } from '../../../shell/errors/error.service';
import { MissedAlertModalComponent } from './missed-alert-modal.component';
import { silenceConsole } from '../../../../testing/silence-console';

/**
 * The fixture's default zone; the tests below rely on its being listed as "Bed 1" and having the
 * id `BED_101_ID`.
 */
const BED = makeZone();
const SEAT = makeZone({
  id: SEAT_103_ID,
  longName: 'Armchair',
  observationZoneType: ObservationZoneType.Seating,
});
const DOOR = makeZone({
  id: ENTRY_103_ID,
  longName: 'Door',
  observationZoneType: ObservationZoneType.Entry,
});
/**
 * The order matters: one send test ticks these in reverse and expects the keys back in this order.
 */
const TAGS: AlertClassificationTag[] = [
  { tag: 'NO_ALERT', translation: 'No alert was raised' },
  { tag: 'ALERT_TOO_LATE', translation: 'The alert came too late' },
];

/**
 * Without an argument the room has one zone each of bed, seat and door, so every type that depends
 * on a zone is on offer.
 */
async function open(room: RoomConfig = makeRoom({ observationZones: [BED, SEAT, DOOR] })) {
  const tags = operation<AlertClassificationTag[]>();
  const sends = operation<unknown>();
  // Written to by both the modal stub and the toast stub, so that the order of closing and
  // confirming can be checked.
  const events: string[] = [];
  const toasts: Array<Record<string, unknown>> = [];
  const handled: unknown[] = [];
  const shown: string[] = [];
  silenceConsole('warn');
  const {
    component: dialog,
    element,
    settle,
    byTestId,
  } = renderComponent(MissedAlertModalComponent, {
    providers: [
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      {
        provide: AlertsApiService,
        useValue: { getAlertClassificationTags: tags.fn, addMissedAlert: sends.fn },
      },
      { provide: IonModalToken, useValue: { dismiss: async () => events.push('closed') } },
      {
        provide: ToastController,
        useValue: {
          // Creating a toast only records its options; the event is added by `present`, so a toast
          // that was made but not shown would be noticed.
          create: async (options: Record<string, unknown>) => {
            toasts.push(options);
            return { present: async () => events.push('toast') };
          },
        },
      },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      {
        provide: ErrorService,
        useValue: { showError: async (message: string) => void shown.push(message) },
      },
    ],
    texts: await englishTexts(),
    inputs: { roomConfig: room },
  });
  await settle();
  const controls = dialog.formGroup.controls;
  return {
    dialog,
    element,
    controls,
    tags,
    sends,
    events,
    toasts,
    handled,
    shown,
    settle,
    byTestId,
    // Leaving out `zoneId` keeps the zone as it is, whereas passing null sets it to none, as for a
    // fall without a zone.
    async choose(type: AlertType | null, zoneId?: ZoneId | null) {
      controls.alertType.setValue(type);
      if (zoneId !== undefined) {
        controls.observationZoneId.setValue(zoneId);
      }
      await settle();
    },
    async offerTags(list: AlertClassificationTag[] = TAGS) {
      // Each answer is a copy, so nothing the dialog does to its list can reach `TAGS` and affect
      // another test.
      tags.answer(structuredClone(list));
      await settle();
    },
    async tick(tag: string) {
      // Works only for a tag already on offer, so `offerTags` has to come first; otherwise `find`
      // gives undefined and the call throws.
      dialog
        .classificationTagFormControls()
        .find((entry) => entry.tag === tag)!
        .control.setValue(true);
      await settle();
    },
    // Clicks the header's button rather than calling the component, so the wiring between the two
    // is tested as well.
    async send() {
      byTestId('apply-modal-button')!.click();
      await settle();
    },
    // The labels in the order shown; the choice of no zone comes out as an empty string.
    options: (testId: string) =>
      Array.from(
        element.querySelectorAll(`[data-testid="${testId}"] ion-select-option`),
        (option) => option.textContent!.trim(),
      ),
  };
}

afterEach(() => {
  // One test replaces `Date`. Restoring it here rather than at that test's end also covers the
  // case where it fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MissedAlertModalComponent', () => {
  // Each row gives the zones, the expected types and the expected zone names. A fall needs no zone
  // and is offered in every row, while disabled zones add nothing. In the last row the inactive
  // bed still brings its type but is not listed as a zone, and the occupancy zone is listed but
  // brings no type.
  it.each<[string, ObservationZone[], string[], string[]]>([
    ['without zones', [], ['Fall'], []],
    [
      'whose zones are all disabled',
      [makeZone({ disabled: true }), { ...SEAT, disabled: true }],
      ['Fall'],
      [],
    ],
    [
      'with a bed, a seat and a door',
      [BED, SEAT, DOOR],
      ['Fall', 'Bed monitoring', 'Seating monitoring', 'Entry monitoring'],
      ['Bed 1', 'Armchair', 'Door'],
    ],
    [
      'with an inactive bed and an occupancy zone',
      [
        makeZone({ active: false }),
        makeZone({
          id: ENTRY_103_ID,
          longName: 'Room',
          observationZoneType: ObservationZoneType.Occupancy,
        }),
      ],
      ['Fall', 'Bed monitoring'],
      ['Room'],
    ],
  ])('a room %s offers the types and zones it has', async (_case, zones, types, zoneNames) => {
    const t = await open(makeRoom({ observationZones: zones }));
    expect(t.options('missed-alert-type')).toEqual(types);
    expect(t.options('missed-alert-observation-zone')).toEqual(zoneNames);
  });

  it('needs no zone for a fall, offering none as the first choice; other types need one', async () => {
    const t = await open();
    // Before a type is chosen, a zone is already required.
    expect(t.controls.observationZoneId.hasError('required')).toBe(true);

    await t.choose(AlertType.Fall);
    expect(t.options('missed-alert-observation-zone')).toEqual(['', 'Bed 1', 'Armchair', 'Door']);
    expect(t.controls.observationZoneId.valid).toBe(true);

    // Going back from a fall removes the empty choice and brings the error back, as no zone has
    // been picked meanwhile.
    await t.choose(AlertType.Bed);
    expect(t.options('missed-alert-observation-zone')).toEqual(['Bed 1', 'Armchair', 'Door']);
    expect(t.controls.observationZoneId.hasError('required')).toBe(true);
  });

  it('offers the tags of the chosen type, dropping an answer still awaited and the ticks of the type before', async () => {
    const t = await open();
    // The request depends on the alert type, so none is made before one is chosen.
    expect(t.tags.calls).toHaveLength(0);
    await t.choose(AlertType.Bed);
    await t.choose(AlertType.Seating);
    expect(t.tags.calls.map((call) => call.args)).toEqual([
      [AlertType.Bed, AlertClassification.FalseNegative],
      [AlertType.Seating, AlertClassification.FalseNegative],
    ]);
    // The second choice ended the first request while it was still pending, so a late answer for
    // beds cannot show up under seating.
    expect(t.tags.calls[0].closed).toBe(true);
    await t.offerTags();
    // A function, because the checkboxes are rendered anew with each list and have to be queried
    // again.
    const boxes = () =>
      Array.from(t.element.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox'), (box) => [
        box.getAttribute('data-testid'),
        box.checked,
      ]);
    expect(boxes()).toEqual([
      ['missed-alert-classification-tag-NO_ALERT', false],
      ['missed-alert-classification-tag-ALERT_TOO_LATE', false],
    ]);
    expect(t.byTestId('missed-alert-note')!.textContent).toContain('Please select or write');
    // The comment is still empty here; the tick alone makes it valid.
    await t.tick('NO_ALERT');
    expect(t.controls.description.valid).toBe(true);

    // The old checkboxes go at once, before the new request is answered, and with the tick gone
    // the empty comment is an error again.
    await t.choose(AlertType.Fall);
    expect(boxes()).toEqual([]);
    expect(t.controls.description.hasError('noDescriptionOrTags')).toBe(true);
    // a failed tag request offers none, so a comment is needed
    t.tags.fail();
    await t.settle();
    expect(t.byTestId('missed-alert-note')!.textContent?.trim()).toBe(
      'Please write a comment. Do not include any personal data.',
    );
  });

  // The last column is the first error key, or null for a valid comment. Three blanks are long
  // enough but still fail, and two letters before a line break fail however long the second line
  // is.
  it.each<[string, string[], string, string | null]>([
    ['no tag and no comment', [], '', 'noDescriptionOrTags'],
    ['a tag and no comment', ['ALERT_TOO_LATE'], '', null],
    ['a comment of two letters', [], 'ab', 'pattern'],
    ['a comment of blanks', [], '   ', 'pattern'],
    ['a first line of two letters', [], 'ab\nand a long second line', 'pattern'],
    ['a comment of three letters', [], 'abc', null],
  ])('%s', async (_case, ticked, comment, error) => {
    const t = await open();
    await t.choose(AlertType.Bed, BED_101_ID);
    await t.offerTags();
    for (const tag of ticked) {
      await t.tick(tag);
    }
    t.controls.description.setValue(comment);
    await t.settle();
    expect(Object.keys(t.controls.description.errors ?? {})[0] ?? null).toBe(error);
  });

  // The rows give type, zone, tags to tick, comment and the expected body without its time. The
  // last row ticks `ALERT_TOO_LATE` first, yet expects `NO_ALERT` first: the tags are sent in the
  // order offered, not the order ticked.
  it.each<[string, AlertType, ZoneId | null, string[], string, Partial<CreateMissedAlert>]>([
    [
      'a fall without zone',
      AlertType.Fall,
      null,
      [],
      'found on the floor',
      {
        alertType: AlertType.Fall,
        classificationDescription: 'found on the floor',
        classificationTags: [],
      },
    ],
    [
      'a fall in a zone',
      AlertType.Fall,
      BED_101_ID,
      [],
      'beside the bed',
      {
        observationZoneId: BED_101_ID,
        alertType: AlertType.Fall,
        classificationDescription: 'beside the bed',
        classificationTags: [],
      },
    ],
    [
      'a bed alert with tags only',
      AlertType.Bed,
      BED_101_ID,
      ['ALERT_TOO_LATE', 'NO_ALERT'],
      '',
      {
        observationZoneId: BED_101_ID,
        alertType: AlertType.Bed,
        classificationDescription: '',
        classificationTags: ['NO_ALERT', 'ALERT_TOO_LATE'],
      },
    ],
  ])('sends %s with the time in UTC', async (_case, type, zoneId, ticked, comment, expected) => {
    const t = await open();
    await t.choose(type, zoneId);
    await t.offerTags();
    for (const tag of ticked) {
      await t.tick(tag);
    }
    t.controls.description.setValue(comment);
    // The text has no time zone, so it is read as the device's local time.
    t.dialog.setAlertTimestamp('2026-03-05T15:20:00');
    await t.send();

    expect(t.sends.calls.map((call) => call.args.slice(0, 2))).toEqual([[GROUP_ID, ROOM_101_ID]]);
    const body = t.sends.calls[0].args[2] as CreateMissedAlert;
    // The time is checked apart from the rest, because its UTC text depends on the time zone in
    // which the test runs.
    const { timestamp, ...rest } = body;
    // strictly: a fall without zone sends no zone field at all
    expect(rest).toStrictEqual(expected);
    // On a device one hour ahead of UTC, 15:20 local time is sent as 14:20:00.000Z. The pattern
    // checks only the form; the comparison of instants below checks the value in any time zone.
    expect(timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    // the wheel's text is the device's local time
    expect(Date.parse(timestamp)).toBe(new Date(2026, 2, 5, 15, 20).getTime());
  });

  it('an invalid form sends nothing and says what is missing', async () => {
    const t = await open();
    await t.send();
    expect(t.sends.calls).toHaveLength(0);
    // announced as an alert, politely
    const summary = t.element.querySelector('[role="alert"]')!;
    expect(summary.textContent?.trim()).toBe('Please fill in all required fields');
    expect(summary.getAttribute('aria-live')).toBe('polite');
    // Neither closed nor confirmed: the dialog stays open for the missing entries.
    expect(t.events).toEqual([]);
  });

  it('sends once, closes and confirms; a failed send keeps everything entered for another try', async () => {
    const t = await open();
    await t.choose(AlertType.Seating, SEAT_103_ID);
    await t.offerTags();
    t.controls.description.setValue('was sitting up');
    t.dialog.setAlertTimestamp('2026-03-05T15:20:00');
    await t.settle();
    // A snapshot taken before sending, to be compared with the form after the failure.
    const entered = t.dialog.formGroup.getRawValue();

    await t.send();
    // The first request is still unanswered, so this second click must not start another.
    await t.send();
    expect(t.sends.calls).toHaveLength(1);
    const sendButton = t.byTestId('apply-modal-button') as HTMLIonButtonElement;
    expect(sendButton.disabled).toBe(true);

    t.sends.fail();
    await t.settle();
    // A failure goes two ways: once to the error handler, and once to the user as a message.
    expect(t.handled).toHaveLength(1);
    expect(t.shown).toEqual(['Operation was not performed']);
    expect(t.events).toEqual([]);
    expect(t.dialog.formGroup.getRawValue()).toEqual(entered);
    expect(sendButton.disabled).toBe(false);

    await t.send();
    t.sends.answer({});
    await t.settle();
    // Two in total, the failed one and the retry; the click made while waiting is not among them.
    expect(t.sends.calls).toHaveLength(2);
    expect(t.events).toEqual(['closed', 'toast']);
    expect(t.toasts).toEqual([
      expect.objectContaining({
        message: 'The missed alert was successfully recorded.',
        position: 'bottom',
        duration: 1500,
      }),
    ]);
  });

  it('limits the wheel to the minute in which it opens, not the one the dialog was made in', async () => {
    // Only `Date` is replaced. Real timers keep running, as `vi.waitFor` and the rendering depend
    // on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 15, 20, 30));
    const t = await open();
    // Searched for in the whole document, because the wheel opens in an overlay outside the
    // dialog's own element.
    const wheel = () =>
      document.querySelector<HTMLIonDatetimeElement>('#datetime-modal ion-datetime');
    const openWheel = async () => {
      t.byTestId('missed-alert-timestamp')!.click();
      await vi.waitFor(() => expect(wheel()).not.toBeNull());
      await t.settle();
    };

    // Almost ten minutes after the dialog was made. The limit must follow to 15:30, with the
    // seconds cut off, while the value on the wheel remains the 15:20 of the start.
    vi.setSystemTime(new Date(2026, 2, 5, 15, 30, 10));
    await openWheel();
    // a dialog of its own, named for assistive technology
    const wheelDialog = document
      .querySelector('#datetime-modal')!
      .shadowRoot!.querySelector('[role="dialog"]')!;
    expect(wheelDialog.getAttribute('aria-label')).toBe('Alert time');
    expect(wheel()!.max).toBe('2026-03-05T15:30:00');
    expect(wheel()!.value).toBe('2026-03-05T15:20:00');
    document.querySelector<HTMLElement>('[data-testid="missed-alert-datetime-ok"]')!.click();
    await vi.waitFor(() => expect(t.controls.alertTimestamp.value).not.toBeNull());
    expect(t.controls.alertTimestamp.value).toEqual(new Date(2026, 2, 5, 15, 20));
    // The wheel has to be gone before it is opened again, or `openWheel` would find the old one
    // and return too early.
    await vi.waitFor(() => expect(wheel()).toBeNull());

    // On the second opening the limit moves on to 15:45, but the wheel starts from the time
    // confirmed before, 15:20.
    vi.setSystemTime(new Date(2026, 2, 5, 15, 45, 0));
    await openWheel();
    expect(wheel()!.max).toBe('2026-03-05T15:45:00');
    expect(wheel()!.value).toBe('2026-03-05T15:20:00');
    document.querySelector<HTMLElement>('[data-testid="missed-alert-datetime-cancel"]')!.click();
    await vi.waitFor(() => expect(wheel()).toBeNull());
  });
});
