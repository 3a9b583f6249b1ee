/*
 * Checks how the report list turns a room's log into lines, what it does when polls overlap, fail
 * or bring malformed answers, and which clicks open a menu. `setUp` renders the component with
 * fake requests that stay open until a test answers or fails them, so the test controls when a
 * response arrives. A poll takes two steps: `give` passes a new room, which starts a request, and
 * `answer` then delivers a log. Results are read from the DOM through `items`, `lineText` and
 * `looks`, or from the recorded requests and popovers.
 */
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  Alert,
  AlertClassification,
  AlertClassificationTag,
  AlertLevel,
  AlertResolveType,
  AlertType,
  AlertsApiService,
  AppLogEntry,
  AppLogEntryType,
  BedMonitoringStage,
  ConfigurationAction,
  ConfigurationActionFeature as Feature,
  DayNight,
  EntranceZoneType,
  ImmobilityMonitoringMode,
  ObservationZoneType,
  ReportsApiService,
  RoomConfig,
  SeatingMonitoringStage,
  SuspendAction,
  toZoneId,
} from '../../../api';
import { RolesService } from '../../../shell/roles/roles.service';
import { englishTexts } from '../../../../testing/english-texts';
import { operation } from '../../../../testing/operation';
import { renderComponent } from '../../../../testing/render';
import {
  BED_101_ID,
  ENTRY_103_ID,
  GROUP_ID,
  ROOM_101_ID,
  SEAT_103_ID,
  makeAlert,
  makeGroup,
  makeRoom,
  makeZone,
} from '../../../../testing/room-fixture';
import { ObservationZoneService } from '../../../widgets/observation-zone.service';
import { ReportItemComponent } from './report-item.component';
import { ReportListComponent } from './report-list.component';
import { silenceConsole } from '../../../../testing/silence-console';

/**
 * The entry zone is of the kind Exit, which is why its lines are expected to read 'Exit
 * monitoring' although the alert type and the feature speak of entry. The single room setup lets
 * 'setup-night' resolve to a name while 'setup-gone' finds none.
 */
const ROOM = makeRoom({
  observationZones: [
    makeZone(),
    makeZone({
      id: SEAT_103_ID,
      shortName: 'S1',
      observationZoneType: ObservationZoneType.Seating,
    }),
    makeZone({
      id: ENTRY_103_ID,
      shortName: 'E1',
      observationZoneType: ObservationZoneType.Entry,
      entranceZoneType: EntranceZoneType.Exit,
    }),
  ],
  roomSetups: [{ id: 'setup-night', name: 'Night setup' }],
});
const GONE_ZONE = toZoneId('c0ffee00-0000-4000-8000-000000000000');

const at = '2026-03-05T13:00:00.000Z';
/**
 * The zone is cleared before the overrides are spread, so a line has a zone only if its caller
 * names one; with the order reversed, the undefined would wipe out the zone asked for.
 */
const alertLine = (alert: Partial<Alert>): AppLogEntry => ({
  type: AppLogEntryType.Alert,
  timestamp: at,
  alert: makeAlert({ observationZoneId: undefined, ...alert }),
});
/**
 * Counts up across the whole file, so no two action lines share an id; the list tracks its lines
 * by ids built from it.
 */
let actionIds = 0;
const actionLine = (action: Omit<ConfigurationAction, 'id'>): AppLogEntry => ({
  type: AppLogEntryType.ConfigurationAction,
  timestamp: at,
  configurationAction: { id: ++actionIds, ...action },
});

async function setUp(roles: Partial<RolesService> = { isMarkFalseAlert: true }) {
  const log = operation<AppLogEntry[]>();
  const tags = operation<AlertClassificationTag[]>();
  const popovers: Array<Record<string, unknown>> = [];
  // a new line is laid out only once a frame has found it on the screen: until then innerText
  // sees none of its text
  const { fixture, element, settle } = renderComponent(ReportListComponent, {
    providers: [
      provideIonicAngular({}),
      { provide: ReportsApiService, useValue: { getAppLog: log.fn } },
      { provide: AlertsApiService, useValue: { getAlertClassificationTags: tags.fn } },
      { provide: RolesService, useValue: roles },
      {
        provide: PopoverController,
        useValue: {
          // Notes the options and hands back the `present` that `openPopover` awaits next; without
          // it the opening would end in the error branch.
          create: async (options: Record<string, unknown>) => {
            popovers.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
    texts: await englishTexts(),
    inputs: { roomConfig: ROOM },
    frames: 2,
  });
  await settle();
  // The log request depends on the room object itself, so it takes a new reference to start one.
  // Passing `ROOM` again would leave the input unchanged and ask for nothing, hence the clones in
  // the callers.
  const give = async (room: RoomConfig) => {
    fixture.componentRef.setInput('roomConfig', room);
    await settle();
  };
  return {
    fixture,
    element,
    settle,
    log,
    tags,
    popovers,
    give,
    // Takes unknown so that malformed answers can be sent too. The clone gives the component fresh
    // objects each time, as a parsed response would, so lines that survive an answer were matched
    // by content and not by reference.
    async answer(entries: unknown) {
      log.answer(structuredClone(entries) as AppLogEntry[]);
      await settle();
    },
    items: () => Array.from(element.querySelectorAll<HTMLElement>('[data-testid="report-item"]')),
  };
}

// the no-break spaces inside durations stay
const squash = (text: string | null | undefined) => (text ?? '').replace(/[ \t\r\n]+/g, ' ').trim();

/** A line as a reader sees it: zone, texts (secondary lines split by "/") and icons. */
function lineText(item: HTMLElement): string {
  // `innerText` reports the breaks between the secondary lines, which `textContent` would run
  // together; they become the ' / ' in the expected texts.
  const secondary = item.querySelector<HTMLElement>('.secondary');
  // Icons are told by element name: `wd-no-bed-return-image` passes the filter and loses its
  // prefix and its suffix, leaving 'no-bed-return'.
  const icons = Array.from(item.querySelectorAll('.icons *'), (icon) => icon.localName)
    .filter((name) => /^wd-.*-image$/.test(name))
    .map((name) => name.replace(/^wd-|-image$/g, ''));
  // Empty parts are dropped before joining, so a missing zone or icon leaves no stray separator.
  // The commented false alert gives 'B1', '', 'Bed monitoring', '', '(False alert) (commented)'
  // and '', which become 'B1 · Bed monitoring · (False alert) (commented)'.
  return [
    squash(item.querySelector('wd-bed-number-box')?.textContent),
    item.querySelector('wd-room-setup-image') ? '[setup]' : '',
    squash(item.querySelector('.top')?.textContent),
    squash(item.querySelector('.time-limit')?.textContent),
    (secondary?.innerText ?? '').split('\n').map(squash).filter(Boolean).join(' / '),
    icons.length ? `icons: ${icons.join(' + ')}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/**
 * The result follows the order of this array and not that of the class attribute; a line with none
 * of the classes gives an empty string.
 */
const looks = (item: HTMLElement) =>
  ['alarm', 'warning', 'falsealert'].filter((look) => item.classList.contains(look)).join(' ');

/**
 * Each row holds a label for the reader, the entry, the text expected from `lineText` and the
 * classes expected from `looks`. Rows 0, 1 and 6 must keep their places, because the first test
 * checks their element ids by index and needs a configuration action at 6. Durations are in
 * seconds: 1800 reads as 30 min, and 5400 is 3600 + 1800 and so reads as 1 h 30 m. The casts let
 * in values outside the enums, which must still give a line.
 */
const FIXTURE_LOG: Array<[string, AppLogEntry, string, string]> = [
  [
    'a fall resolved automatically',
    alertLine({ resolveType: AlertResolveType.TimedAuto }),
    'Fall · (auto-resolved)',
    'alarm',
  ],
  [
    'a commented false alert',
    alertLine({
      id: 2,
      alertType: AlertType.Bed,
      observationZoneId: BED_101_ID,
      resolveType: AlertResolveType.User,
      customerClassification: AlertClassification.FalsePositive,
      customerClassificationDescription: '<b>only</b> turning over',
    }),
    'B1 · Bed monitoring · (False alert) (commented)',
    'alarm falsealert',
  ],
  [
    'a correct seating warning',
    alertLine({
      id: 3,
      alertType: AlertType.Seating,
      alertLevel: AlertLevel.Warning,
      observationZoneId: SEAT_103_ID,
      customerClassification: AlertClassification.TruePositive,
    }),
    'S1 · Seating monitoring · (Correct alert)',
    'warning',
  ],
  [
    'an entry alert on an exit zone',
    alertLine({
      id: 4,
      alertType: AlertType.ZoneEntry,
      alertLevel: AlertLevel.Warning,
      observationZoneId: ENTRY_103_ID,
      resolveType: AlertResolveType.User,
    }),
    'E1 · Exit monitoring · (resolved)',
    'warning',
  ],
  [
    'a missed fall with a comment',
    alertLine({
      id: 5,
      resolveType: AlertResolveType.Missed,
      customerClassification: AlertClassification.FalseNegative,
      customerClassificationDescription: 'found on the floor',
    }),
    'Fall · (commented)',
    'alarm',
  ],
  [
    'an alert of a type the app does not know, on a zone that is gone',
    alertLine({ id: 6, alertType: 'WANDERING' as AlertType, observationZoneId: GONE_ZONE }),
    '- · unknown.alert',
    'alarm',
  ],
  [
    'a day bed stage',
    actionLine({
      feature: Feature.OutOfBed,
      bedMonitoringStage: BedMonitoringStage.LeaveBed,
      dayNight: DayNight.Day,
      observationZoneId: BED_101_ID,
    }),
    'B1 · Bed monitoring · icons: leave-bed-numbered + day',
    '',
  ],
  [
    'a night bed stage with a time limit',
    actionLine({
      feature: Feature.OutOfBed,
      bedMonitoringStage: BedMonitoringStage.NoBedReturn,
      dayNight: DayNight.Night,
      observationZoneId: BED_101_ID,
      noBedReturnDuration: 1800,
    }),
    'B1 · Bed monitoring · Time limit: 30\u00a0min · icons: no-bed-return + night',
    '',
  ],
  [
    'the start of a bed suspension',
    actionLine({
      feature: Feature.OutOfBed,
      suspend: SuspendAction.SuspendStart,
      observationZoneId: BED_101_ID,
    }),
    'B1 · Bed monitoring · (Suspension start)',
    '',
  ],
  [
    'a seating stage in a group of two stages',
    actionLine({
      feature: Feature.Seating,
      seatingMonitoringStage: SeatingMonitoringStage.Stage2,
      dayNight: DayNight.Night,
      observationZoneId: SEAT_103_ID,
    }),
    'S1 · Seating monitoring · icons: seating-sitting-numbered + night',
    '',
  ],
  [
    'exit monitoring switched on',
    actionLine({ feature: Feature.ZoneEntry, activated: true, observationZoneId: ENTRY_103_ID }),
    'E1 · Exit monitoring · (Activated)',
    '',
  ],
  [
    'the end of an exit suspension',
    actionLine({
      feature: Feature.ZoneEntry,
      suspend: SuspendAction.SuspendEnd,
      observationZoneId: ENTRY_103_ID,
    }),
    'E1 · Exit monitoring · (Suspension ended)',
    '',
  ],
  [
    'fall detection switched off',
    actionLine({ feature: Feature.FallDetection, activated: false }),
    'Fall detection · (Deactivated)',
    '',
  ],
  [
    'a room setup that exists',
    actionLine({ feature: Feature.RoomSetup, roomSetupId: 'setup-night' }),
    '[setup] · Room setup · (Night setup)',
    '',
  ],
  [
    'a room setup that no longer exists',
    actionLine({ feature: Feature.RoomSetup, roomSetupId: 'setup-gone' }),
    '[setup] · Room setup · (Removed)',
    '',
  ],
  [
    'an immobility interval with a mode',
    actionLine({
      feature: Feature.Immobility,
      immobilityInterval: 5400,
      immobilityMonitoringMode: ImmobilityMonitoringMode.Screening,
      observationZoneId: BED_101_ID,
    }),
    'B1 · Immobility monitoring · (Mode: Screening) / Interval: 1 h 30 m',
    '',
  ],
  [
    'an immobility interval without a mode',
    actionLine({ feature: Feature.Immobility, immobilityInterval: 3600 }),
    'Immobility monitoring · Interval: 1 h 0 m',
    '',
  ],
  [
    'immobility monitoring switched off',
    actionLine({ feature: Feature.Immobility }),
    'Immobility monitoring · (Deactivated)',
    '',
  ],
  [
    'restlessness switched on',
    actionLine({ feature: Feature.Restlessness, activated: true, observationZoneId: BED_101_ID }),
    'B1 · Restlessness monitoring · (Activated)',
    '',
  ],
  [
    'the floor mattress level offered',
    actionLine({ feature: Feature.FloorMattressStageAvailable, activated: true }),
    'Floor mattress level available · (Activated)',
    '',
  ],
  [
    'a feature the app does not know',
    actionLine({ feature: 'TELEPORT' as Feature }),
    'unknown.feature · (unknown.log.unknown)',
    '',
  ],
  [
    'an entry type the app does not know',
    { type: 'NOTE' as AppLogEntryType, timestamp: at },
    'unknown · (unknown)',
    '',
  ],
];

// The spies sit on prototypes, which outlive a single test; left in place they would go on
// counting in later ones.
afterEach(() => vi.restoreAllMocks());

describe('ReportListComponent', () => {
  it('shows a fixture log line by line, in the order received', async () => {
    const t = await setUp();
    // With no answer yet `reportEntries` is undefined, and that is what keeps the spinner; an
    // empty array would already count as a log.
    expect(t.element.querySelector('[data-testid="report-spinner"]')).not.toBeNull();
    await t.answer(FIXTURE_LOG.map(([, entry]) => entry));

    const items = t.items();
    expect(items.map((item) => [lineText(item), looks(item)])).toEqual(
      FIXTURE_LOG.map(([, , text, look]) => [text, look]),
    );
    expect(t.element.querySelector('[data-testid="report-spinner"]')).toBeNull();
    // staff's text is never markup
    expect(t.element.querySelector('b')).toBeNull();
    // Only the shape of the time is checked, so no particular hour is required. The `\s` accepts a
    // no-break space before AM or PM as well as a plain one.
    expect(squash(items[0].querySelector('.time')?.textContent)).toMatch(
      /^\d{1,2}\/\d{1,2}\/26, \d{1,2}:\d{2}\s[AP]M$/,
    );
    // A line id has one slot for the alert and one for the action, with 'none' in the slot that
    // does not apply. Row 0 sets no alert id and so shows the fixture's default, 4711, while row 1
    // sets 2.
    expect(items.map((item) => item.id).slice(0, 2)).toEqual(['entry-4711-none', 'entry-2-none']);
    expect(items[6].id).toBe(`entry-none-${FIXTURE_LOG[6][1].configurationAction!.id}`);
  });

  it('asks for the tags once, and for the log with every room result, each request cancelling the last', async () => {
    const t = await setUp();
    expect(t.tags.calls.map((call) => call.args)).toEqual([[undefined, undefined, false]]);
    expect(t.log.calls.map((call) => call.args)).toEqual([[GROUP_ID, ROOM_101_ID]]);
    const lines = [alertLine({}), actionLine({ feature: Feature.FallDetection, activated: true })];
    await t.answer(lines);
    const before = t.items();

    // the next poll: a request that is overtaken by the one after it
    await t.give(structuredClone(ROOM));
    await t.give(structuredClone(ROOM));
    expect(t.log.calls).toHaveLength(3);
    // Index 1 is the overtaken request. Closed means the component has unsubscribed from it, so a
    // late answer to it cannot replace a newer log.
    expect(t.log.calls[1].closed).toBe(true);
    expect(t.log.open()).toHaveLength(1);
    // While the third request runs, the source of `reportEntries` is undefined and its computation
    // falls back to the previous lines.
    expect(t.items()).toEqual(before);

    // the same lines again, as fresh objects: the DOM stays as it was
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    // Watches nodes, texts and attributes of the whole list, so it also notices a line replaced by
    // an identical one, which a comparison by content cannot tell apart.
    observer.observe(t.element, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    await t.answer(lines);
    observer.disconnect();
    expect(changes).toEqual([]);
    expect(t.items()).toEqual(before);

    // a failed request keeps the lines until a later one succeeds
    await t.give(structuredClone(ROOM));
    t.log.fail();
    await t.settle();
    expect(t.items()).toEqual(before);
    await t.give(structuredClone(ROOM));
    // A later success replaces the lines instead of adding to them, so id 9 is the only one left.
    await t.answer([alertLine({ id: 9 })]);
    expect(t.items().map((item) => item.id)).toEqual(['entry-9-none']);
  });

  it.each<[string, Partial<RolesService>, number]>([
    ['with the mark-false-alert role', { isMarkFalseAlert: true }, 1],
    ['without it', { isMarkFalseAlert: false }, 0],
  ])('opens the menu of an alert line %s', async (_case, roles, opened) => {
    const t = await setUp(roles);
    const tagList = [{ tag: 'VISITOR_PRESENT', translation: 'Visitor present' }];
    t.tags.answer(tagList);
    const alert = alertLine({});
    await t.answer([alert, actionLine({ feature: Feature.FallDetection, activated: true })]);
    const [alertItem, actionItem] = t.items();
    expect(actionItem.getAttribute('role')).toBeNull();
    expect(alertItem.getAttribute('role')).toBe(opened ? 'button' : null);

    // The action line is clicked as well, so the count below covers both clicks: with the role,
    // one popover, which the properties then show to be the alert's.
    actionItem.click();
    alertItem.click();
    await t.settle();
    expect(t.popovers).toHaveLength(opened);
    if (opened) {
      expect(t.popovers[0]['componentProps']).toEqual({
        roomGroup: makeGroup(),
        roomId: ROOM_101_ID,
        alert: alert.alert,
        tagsMappingTable: tagList,
      });
    }
  });
});

describe('ReportListComponent with a long or broken log', () => {
  // Read from the component, so the counts below follow if the step size changes. At 100 the long
  // log has 2 * 100 + 50 = 250 lines.
  const step = ReportListComponent.LINES_PER_STEP;
  const longLog = (count: number, first = 1) =>
    Array.from({ length: count }, (_, i) => alertLine({ id: first + i }));
  const ids = (t: Awaited<ReturnType<typeof setUp>>) => t.items().map((item) => item.id);

  it('draws a long log a step at a time, in the order of the answer, as one list', async () => {
    const t = await setUp();
    const lines = longLog(2 * step + 50);
    t.log.answer(structuredClone(lines));
    // One turn of the timer queue lets the answer through, and the change detection after it draws
    // the first 100 lines; the rest wait for timers of their own.
    await new Promise((resolve) => setTimeout(resolve));
    t.fixture.detectChanges();
    expect(t.items().length).toBe(step);

    // an answer with a new line on top, while the rest is still being drawn
    const newer = [alertLine({ id: 99_999 }), ...lines];
    await t.give(structuredClone(ROOM));
    t.log.answer(structuredClone(newer));
    // The shown count grows from 100 to 200 to 300 and stops there, since 300 covers the 251
    // lines. The newer answer does not set it back, so lines already drawn stay.
    await vi.waitFor(() => expect(t.items().length).toBe(newer.length));
    expect(ids(t)).toEqual(newer.map((line) => `entry-${line.alert!.id}-none`));
    expect(t.element.querySelectorAll('[data-testid="report-list"]')).toHaveLength(1);
  });

  it('redraws no line when a poll brings the same log and room again, and only what changed otherwise', async () => {
    const t = await setUp();
    const lines = Array.from({ length: 30 }, (_, i) =>
      alertLine({ id: i + 1, observationZoneId: BED_101_ID }),
    );
    await t.answer(lines);
    // Placed after the first drawing, so the counts start at zero with the lines already on the
    // screen. A call to `translationTokenTop` is taken as the sign that an item was drawn again;
    // the spies still call through to the real methods.
    const redrawn = vi.spyOn(ReportItemComponent.prototype, 'translationTokenTop');
    const zoneNames = vi.spyOn(ObservationZoneService.prototype, 'getObservationZoneShortName');

    // a new room object with a new tenant time, and the same log as fresh objects
    await t.give({
      ...structuredClone(ROOM),
      currentSystemTimestamp: '2026-03-05T14:20:05.000Z',
      group: { ...ROOM.group, tenant: { tenantLocalTime: '2026-03-05T15:20:05.000+01:00' } },
    });
    await t.answer(lines);
    // Neither the system time nor the tenant is part of `linesView`, so `linesRoom` keeps its
    // previous object, and entries of equal content must not redraw their items either.
    expect(redrawn).not.toHaveBeenCalled();
    expect(zoneNames).not.toHaveBeenCalled();

    const changed = structuredClone(lines);
    changed[7].alert!.resolveType = AlertResolveType.User;
    await t.give(structuredClone(ROOM));
    await t.answer(changed);
    // Only the entry at index 7 differs, so the other 29 lines must stay untouched.
    expect(redrawn).toHaveBeenCalledTimes(1);
    expect(t.items()[7].querySelector('.secondary')!.textContent).toContain('(resolved)');

    // a zone renamed: every line of it shows the new name
    const renamed = structuredClone(ROOM);
    // The short name is part of `linesView`, so this time the items do get the new room object.
    // Index 0 is the bed zone that the thirty lines refer to.
    renamed.observationZones[0].shortName = 'B9';
    await t.give(renamed);
    await t.answer(changed);
    expect(
      t.items().map((item) => squash(item.querySelector('wd-bed-number-box')?.textContent)),
    ).toEqual(lines.map(() => 'B9'));
  });

  it('skips entries that are no records and reads a tag list that is no list as none', async () => {
    const { warn } = silenceConsole('warn');
    const t = await setUp();
    const tagged = alertLine({ id: 2, customerClassification: AlertClassification.TruePositive });
    (tagged.alert as unknown as Record<string, unknown>)['orvikClassificationTags'] =
      'VISITOR_PRESENT';
    const mixed = alertLine({ id: 3 });
    // A list with foreign values in it: the text is to be kept, while null and 7 are to be
    // dropped.
    (mixed.alert as unknown as Record<string, unknown>)['orvikClassificationTags'] = [
      'VISITOR_PRESENT',
      null,
      7,
    ];
    // Three of the seven elements remain. The last one is a valid alert inside an array; it is not
    // unwrapped, so no line may appear for id 4.
    await t.answer([
      null,
      tagged,
      'a line',
      42,
      mixed,
      actionLine({ feature: Feature.FallDetection, activated: true }),
      [alertLine({ id: 4 })],
    ]);
    expect(t.items().map(lineText)).toEqual([
      'Fall · (Correct alert)',
      'Fall',
      'Fall detection · (Activated)',
    ]);
    expect(warn).toHaveBeenCalled();

    // Each click is settled before the next one, because `openPopover` ignores clicks while a
    // popover is still opening and the second menu would be lost.
    for (const item of t.items().slice(0, 2)) {
      item.click();
      await t.settle();
    }
    const menus = t.popovers.map((popover) => popover['componentProps'] as { alert: Alert });
    expect(menus.map(({ alert }) => alert.orvikClassificationTags)).toEqual([
      undefined,
      ['VISITOR_PRESENT'],
    ]);
  });

  // None of these answers is a list. Null is stopped before `readLogEntries`, while the record and
  // the text do reach it; either way the previous lines have to remain.
  it.each<[string, unknown]>([
    ['null', null],
    ['a record', { entries: [] }],
    ['a text', 'maintenance'],
  ])('keeps the lines shown when the log answer is %s', async (_case, answer) => {
    silenceConsole('warn');
    const t = await setUp();
    await t.answer([alertLine({ id: 5 })]);
    await t.give(structuredClone(ROOM));
    await t.answer(answer);
    expect(ids(t)).toEqual(['entry-5-none']);
  });
});
