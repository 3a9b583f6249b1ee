import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, Observable, ReplaySubject, Subject } from 'rxjs';
import { fakePhone } from '../../../testing/fake-phone';
import { operation } from '../../../testing/operation';
import { renderComponent } from '../../../testing/render';
import {
  ActivityApiService,
  AlertsApiService,
  AlgorithmMode,
  AppLogEntry,
  LiveMonitoringStates,
  ObservationZone,
  ObservationZoneType,
  ObservationZonesApiService,
  ReportsApiService,
  RoomConfig,
  RoomsApiService,
  SeatingMonitoringStage,
  ZoneMonitoringState,
  toZoneId,
} from '../../api';
import { NATIVE_PLUGINS } from '../../shell/native/native-plugins';
import { PushService } from '../../shell/push/push.service';
import { RolesService } from '../../shell/roles/roles.service';
import { RoomConfigService } from '../../shell/room-config/room-config.service';
import {
  BED_101_ID,
  DEMO_GROUP_ID,
  GROUP_ID,
  ROOM_101_ID,
  ROOM_102_ID,
  makeAlert,
  makeGroup,
  makeRoom,
  makeSensor,
  makeZone,
} from '../../../testing/room-fixture';
import { ionButtonName } from '../../../testing/accessible-name';
import { NotificationCardComponent } from './alert-card/notification-card.component';
import { ObservationZoneCardComponent } from './zone-card/observation-zone-card.component';
import { RoomUpdateService } from '../room-update.service';
import { RoomConfigPage } from './room-config.page';
import { silenceConsole } from '../../../testing/silence-console';

/**
 * The store delivers a room or one of two strings. The strings lead to different results: 'ERROR'
 * keeps the page open with a spinner, 'NOT_FOUND' sends the user back to the room list.
 */
type Emission = RoomConfig | 'ERROR' | 'NOT_FOUND';

const SEAT_ID = toZoneId('9a1d3c5e-7f20-4b46-8e6a-2c4f6b8d0109');

interface Roles {
  isFallDetectionConfigure: boolean;
  isMonitoringConfigure: boolean;
  isPositionInRoom: boolean;
  isAlertResolve: boolean;
  isMarkFalseAlert: boolean;
  isThermalImageOnAlert: boolean;
}

/**
 * Every right is off by default, and a test's own roles are spread over this, so each test names
 * just the rights it depends on.
 */
const NO_ROLES: Roles = {
  isFallDetectionConfigure: false,
  isMonitoringConfigure: false,
  isPositionInRoom: false,
  isAlertResolve: false,
  isMarkFalseAlert: false,
  isThermalImageOnAlert: false,
};

function setUp(options: { params?: Record<string, string>; roles?: Partial<Roles> } = {}) {
  // like the store: a listener gets the latest result at once
  let currentRoom = new ReplaySubject<Emission>(1);
  const log: string[] = [];
  let listeners = 0;
  const store = {
    setRoomId: (id: string) => log.push(`setRoomId ${id}`),
    roomChanged: () => undefined,
    currentRoom$: new Observable<Emission>((subscriber) => {
      listeners++;
      const subscription = currentRoom.subscribe(subscriber);
      return () => {
        listeners--;
        subscription.unsubscribe();
      };
    }),
  };
  const push$ = new Subject<{ data?: Record<string, unknown> }>();
  const phone = fakePhone();
  const navController = { navigateBack: vi.fn(async () => true) };
  const route = {
    snapshot: { paramMap: convertToParamMap(options.params ?? { roomId: ROOM_101_ID }) },
  };
  const liveStates = operation<LiveMonitoringStates>();
  const patientArea = operation<boolean>();
  const appLog = operation<AppLogEntry[]>();

  silenceConsole('log', 'debug', 'error');
  const {
    fixture,
    component: page,
    element,
    byTestId,
    settle,
  } = renderComponent(RoomConfigPage, {
    providers: [
      provideIonicAngular({}),
      { provide: RoomConfigService, useValue: store },
      { provide: PushService, useValue: { push$ } },
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
      { provide: NavController, useValue: navController },
      { provide: ActivatedRoute, useValue: route },
      { provide: RolesService, useValue: { ...NO_ROLES, ...options.roles } },
      {
        provide: RoomsApiService,
        useValue: {
          getLiveMonitoringStates: liveStates.fn,
          getIsPatientAreaActive: patientArea.fn,
          getPositionsInRoom: () => NEVER,
        },
      },
      {
        provide: ObservationZonesApiService,
        useValue: { getThermalImage: () => NEVER, getZoneOccupancy: () => NEVER },
      },
      {
        provide: ActivityApiService,
        useValue: { getRoomActivityLive: () => NEVER, getRoomActivityDataForApp: () => NEVER },
      },
      { provide: RoomUpdateService, useValue: { resolveAlert: () => NEVER } },
      { provide: ReportsApiService, useValue: { getAppLog: appLog.fn } },
      { provide: AlertsApiService, useValue: { getAlertClassificationTags: () => NEVER } },
    ],
  });
  return {
    fixture,
    page,
    element,
    byTestId,
    log,
    route,
    navController,
    push$,
    phone,
    removed: phone.removedListeners,
    liveStates,
    patientArea,
    appLog,
    listeners: () => listeners,
    emit(emission: Emission) {
      currentRoom.next(emission);
    },
    /** The store's connection ends and starts afresh, without the latest result. */
    restartStore() {
      currentRoom = new ReplaySubject<Emission>(1);
    },
    settle,
  };
}

beforeEach(() => {
  // Just the timeout and interval functions are faked. Promises go on working as usual, which is
  // why the asynchronous way of advancing is used: it lets their callbacks run between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RoomConfigPage', () => {
  it('listens from its creation on, so a room already in the store shows at once without a spinner', async () => {
    const t = setUp();
    // created as the route activates, not yet rendered: already listening, the room held
    expect(t.listeners()).toBe(1);
    expect(t.log).toEqual([`setRoomId ${ROOM_101_ID}`]);
    t.emit(makeRoom());
    expect(t.page.roomConfig()?.id).toBe(ROOM_101_ID);
    t.fixture.detectChanges();
    expect(t.byTestId('room-config-spinner')).toBeNull();
    expect(t.byTestId('room-title')?.textContent?.trim()).toBe('Room 101');

    t.page.ionViewWillEnter();
    expect(t.listeners()).toBe(1);
    expect(t.log).toHaveLength(1);

    t.page.ionViewDidLeave();
    expect(t.listeners()).toBe(0);
  });

  it('returns to the room list for a room id that no room has', async () => {
    const t = setUp();
    t.emit('NOT_FOUND');
    await t.settle();
    expect(t.navController.navigateBack).toHaveBeenCalledWith('/room-list');
  });

  // The role is there for the settings button. After 'ERROR' the alert card goes, while the title
  // and that button are still drawn from the last good room.
  it('shows the spinner after "ERROR" with the last title kept, and the cards again with the next room', async () => {
    const t = setUp({ roles: { isFallDetectionConfigure: true } });
    t.emit(makeRoom({ activeAlerts: [makeAlert()] }));
    await t.settle();
    expect(t.element.querySelector('app-notification-card')).not.toBeNull();

    t.emit('ERROR');
    await t.settle();
    expect(t.byTestId('room-config-spinner')).not.toBeNull();
    expect(t.element.querySelector('app-notification-card')).toBeNull();
    expect(t.byTestId('room-title')?.textContent?.trim()).toBe('Room 101');
    expect(t.byTestId('roomSettingsButton')).not.toBeNull();

    t.emit(makeRoom({ longName: 'Room 101 b' }));
    await t.settle();
    expect(t.byTestId('room-config-spinner')).toBeNull();
    expect(t.byTestId('room-title')?.textContent?.trim()).toBe('Room 101 b');
  });

  // Each row gives a name, the status cards expected in order, and what differs from the default
  // room. Two rows fix edge cases: a room whose sensors are all disabled counts as having none,
  // and a fall detection value that was not sent counts as off.
  it.each<[string, string[], Partial<RoomConfig>]>([
    ['a quiet room', [], {}],
    ['limited monitoring', ['sensor-warning-card'], { limitedMonitoringWarningActive: true }],
    ['no sensor', ['no-sensor-active-card'], { sensors: [] }],
    [
      'only disabled sensors',
      ['no-sensor-active-card'],
      { sensors: [makeSensor({ disabled: true })] },
    ],
    ['fall detection off', ['fall-deactivated-card'], { fallDetectionActive: false }],
    ['fall detection not sent', ['fall-deactivated-card'], { fallDetectionActive: undefined }],
    [
      'everything at once',
      [
        'sensor-warning-card',
        'no-sensor-active-card',
        'fall-deactivated-card',
        'floor-monitoring-card',
        'low-activity-card',
      ],
      {
        limitedMonitoringWarningActive: true,
        sensors: [],
        fallDetectionActive: false,
        floorMonitoringActive: true,
        lowActivityMonitoringActive: true,
      },
    ],
  ])('%s shows the status cards %j after the alert cards, in order', async (_case, cards, room) => {
    const t = setUp();
    // Room activity is switched off so that its card does not appear in the compared list. The
    // row's values are spread last and so win over the defaults.
    t.emit(makeRoom({ activeAlerts: [makeAlert()], roomActivityMonitoringActive: false, ...room }));
    await t.settle();
    const shown = Array.from(t.byTestId('room-cards')!.children).map((card) =>
      card.getAttribute('data-testid'),
    );
    // The alert card comes first and is matched by the start of its test id; the remaining
    // children are then compared exactly, so an extra or misplaced card fails the test.
    expect(shown[0]).toMatch(/^FALL-ALARM/);
    // the room's bed zone card comes after them
    expect(shown.slice(1)).toEqual([
      ...cards,
      `observation-zone-card-${BED_101_ID}`,
      'report-card',
    ]);
  });

  it('draws one card per active bed, seating and entry zone, kept by zone id, with its live state', async () => {
    const t = setUp();
    const seat = makeZone({ id: SEAT_ID, observationZoneType: ObservationZoneType.Seating });
    const zones = () => [
      makeZone(),
      makeZone({ id: toZoneId('occupancy'), observationZoneType: ObservationZoneType.Occupancy }),
      makeZone({ id: toZoneId('inactive'), active: false }),
      makeZone({ id: SEAT_ID, observationZoneType: ObservationZoneType.Seating }),
    ];
    const group = makeGroup({ liveMonitoringStatusEnabled: true });
    t.emit(makeRoom({ group, observationZones: zones() }));
    await t.settle();
    t.liveStates.answer({ zoneStates: { [SEAT_ID]: ZoneMonitoringState.PatientMonitored } });
    await t.settle();
    const cards = () =>
      t.fixture.debugElement
        .queryAll(By.directive(ObservationZoneCardComponent))
        .map((card) => card.componentInstance as ObservationZoneCardComponent);
    const first = cards();
    expect(first.map((card) => card.zone().id)).toEqual([BED_101_ID, seat.id]);
    expect(first.map((card) => card.zoneMonitoringState())).toEqual([
      undefined,
      ZoneMonitoringState.PatientMonitored,
    ]);

    t.emit(makeRoom({ group, observationZones: zones().reverse() }));
    await t.settle();
    expect(cards()).toEqual([first[1], first[0]]);
  });

  describe('the live cards after the status cards', () => {
    const occupancy = (n: number, overrides: Partial<ObservationZone> = {}) =>
      makeZone({
        id: toZoneId(`9a1d3c5e-7f20-4b46-8e6a-2c4f6b8d09${n}0`),
        observationZoneType: ObservationZoneType.Occupancy,
        ...overrides,
      });
    const zones = [
      occupancy(1),
      makeZone(),
      occupancy(2, { active: false }),
      occupancy(3, { disabled: true }),
      occupancy(4),
    ];
    const occupancyCards = [1, 4].map((n) => `zone-occupancy-card-${occupancy(n).id}`);

    // Each row gives a name, the roles, what differs from the base room, and the live cards
    // expected in order. The positions card needs both the user's role and the room's own setting;
    // the activity card depends on the room alone.
    it.each<[string, Partial<Roles>, Partial<RoomConfig>, string[]]>([
      [
        'every live card',
        { isPositionInRoom: true },
        {},
        [...occupancyCards, 'room-positions-card', 'room-activity-card'],
      ],
      ['no positions without the role', {}, {}, [...occupancyCards, 'room-activity-card']],
      [
        'no positions for a room without them',
        { isPositionInRoom: true },
        { positionsInRoomActive: false },
        [...occupancyCards, 'room-activity-card'],
      ],
      [
        'no room activity for a room without it',
        { isPositionInRoom: true },
        { roomActivityMonitoringActive: false, observationZones: [makeZone()] },
        ['room-positions-card'],
      ],
    ])('%s', async (_case, roles, room, cards) => {
      const t = setUp({ roles });
      // Fall detection is off so that one status card is present, which fixes the place of the
      // live cards: after it and before the zone and log cards.
      t.emit(makeRoom({ observationZones: zones, fallDetectionActive: false, ...room }));
      await t.settle();
      const shown = Array.from(t.byTestId('room-cards')!.children).map((card) =>
        card.getAttribute('data-testid'),
      );
      // the zone and log cards follow them
      expect(shown).toEqual([
        'fall-deactivated-card',
        ...cards,
        `observation-zone-card-${BED_101_ID}`,
        'report-card',
      ]);
    });
  });

  it('keeps one card per alert id across room results', async () => {
    const t = setUp();
    t.emit(makeRoom({ activeAlerts: [makeAlert({ id: 1 }), makeAlert({ id: 2 })] }));
    await t.settle();
    const cards = () => t.fixture.debugElement.queryAll(By.directive(NotificationCardComponent));
    const [first, second] = cards().map(
      (card) => card.componentInstance as NotificationCardComponent,
    );
    // Gives the card of alert 1 some state of its own before its alert disappears.
    first.resolving.set(true);

    // fresh objects from the next poll, one alert gone, one new
    t.emit(makeRoom({ activeAlerts: [makeAlert({ id: 2 }), makeAlert({ id: 3 })] }));
    await t.settle();
    const after = cards().map((card) => card.componentInstance as NotificationCardComponent);
    expect(after).toHaveLength(2);
    // The card of alert 2 moves from second to first place and must be the very same component
    // instance, so that whatever it holds survives a poll. The card of alert 1 must not be reused
    // for alert 3.
    expect(after[0]).toBe(second);
    expect(after.includes(first)).toBe(false);

    t.emit(makeRoom({ activeAlerts: [makeAlert({ id: 2 }), makeAlert({ id: 3 })] }));
    await t.settle();
    expect(cards().map((card) => card.componentInstance)).toEqual(after);
  });

  it('has the open log ask again at every room result, also one that the store kept unchanged', async () => {
    const t = setUp();
    const room = makeRoom();
    t.emit(room);
    await t.settle();
    t.byTestId('protocol-header')!.click();
    await t.settle();
    expect(t.appLog.calls).toHaveLength(1);

    // an unchanged poll: the store hands out the room object it holds
    t.emit(room);
    await t.settle();
    expect(t.appLog.calls).toHaveLength(2);
    expect(t.appLog.calls[1].args).toEqual([GROUP_ID, ROOM_101_ID]);
  });

  it('asks for no live states while the group does not enable them', async () => {
    const t = setUp();
    t.emit(makeRoom());
    await t.settle();
    // Three seconds would be enough for several polls if the timer ran.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.liveStates.calls).toEqual([]);
  });

  it('asks for the live states at once and then once a second, never two at a time, until the page is left', async () => {
    const t = setUp();
    const room = makeRoom({ group: makeGroup({ liveMonitoringStatusEnabled: true }) });
    t.emit(room);
    await t.settle();
    // One request goes out as soon as the room is there, before a full second has passed.
    expect(t.liveStates.calls.map((call) => call.args)).toEqual([[GROUP_ID, ROOM_101_ID]]);
    const occupied = {
      zoneStates: { [BED_101_ID]: ZoneMonitoringState.PatientMonitored },
    } as LiveMonitoringStates;
    t.liveStates.answer(occupied);
    await t.settle();
    expect(t.page.zoneMonitoringStates()).toEqual(occupied.zoneStates);

    // emissions in between start no second timer
    t.emit(room);
    t.emit(room);
    // One second brings the count from 1 to 2. If the two extra emissions had each started a
    // timer, more requests would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    await t.settle();
    expect(t.liveStates.calls).toHaveLength(2);

    // a slow answer: the next ticks skip
    await vi.advanceTimersByTimeAsync(2000);
    await t.settle();
    expect(t.liveStates.calls).toHaveLength(2);
    // A failure leaves the last known states on the page and ends the request in flight, so the
    // next tick may ask again and the count reaches 3.
    t.liveStates.fail();
    await t.settle();
    expect(t.page.zoneMonitoringStates()).toEqual(occupied.zoneStates);

    await vi.advanceTimersByTimeAsync(1000);
    await t.settle();
    expect(t.liveStates.calls).toHaveLength(3);
    t.liveStates.answer({ zoneStates: {} });

    t.page.ionViewDidLeave();
    // Five more seconds without a new request show that leaving the page stopped the timer and did
    // not merely skip a tick.
    await vi.advanceTimersByTimeAsync(5000);
    await t.settle();
    expect(t.liveStates.calls).toHaveLength(3);
  });

  it('gives up on a live request after 5000 ms, keeps the states and asks again at the next tick', async () => {
    const t = setUp();
    t.emit(makeRoom({ group: makeGroup({ liveMonitoringStatusEnabled: true }) }));
    await t.settle();
    const occupied = {
      zoneStates: { [BED_101_ID]: ZoneMonitoringState.PatientMonitored },
    } as LiveMonitoringStates;
    t.liveStates.answer(occupied);
    // Counted from the first request at 0 ms, the second goes out at 1000 ms. It is still open at
    // 5999 ms, given up at 6000 ms, and the third follows with the tick at 7000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.liveStates.calls).toHaveLength(2);

    // the second request hangs
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.liveStates.open()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The tick due at this same moment leaves no new request open; the one after it does.
    expect(t.liveStates.open()).toEqual([]);
    expect(t.page.zoneMonitoringStates()).toEqual(occupied.zoneStates);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.liveStates.calls).toHaveLength(3);
    expect(t.liveStates.open()).toHaveLength(1);
  });

  it('cancels the live request in flight when the page is left, and asks afresh on return', async () => {
    const t = setUp();
    const room = makeRoom({ group: makeGroup({ liveMonitoringStatusEnabled: true }) });
    t.emit(room);
    await t.settle();
    expect(t.liveStates.open()).toHaveLength(1);

    t.page.ionViewDidLeave();
    expect(t.liveStates.open()).toEqual([]);

    t.page.ionViewWillEnter();
    await t.settle();
    expect(t.liveStates.calls).toHaveLength(2);
    expect(t.liveStates.open()).toHaveLength(1);
    t.liveStates.answer({ zoneStates: { [BED_101_ID]: ZoneMonitoringState.PatientMonitored } });
    expect(t.page.zoneMonitoringStates()).toEqual({
      [BED_101_ID]: ZoneMonitoringState.PatientMonitored,
    });

    // the same in the background
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.liveStates.open()).toHaveLength(1);
    t.phone.app('pause');
    expect(t.liveStates.open()).toEqual([]);
  });

  it.each([AlgorithmMode.Demo, AlgorithmMode.LiveDemo])(
    'polls the patient area back to back for a %s group, with a pause after a failure',
    async (algorithmMode) => {
      // The role brings up the room settings, whose icon shows the patient-area state through a
      // CSS class.
      const t = setUp({ roles: { isFallDetectionConfigure: true } });
      t.emit(makeRoom({ group: makeGroup({ id: DEMO_GROUP_ID, algorithmMode }) }));
      await t.settle();
      expect(t.patientArea.calls.map((call) => call.args)).toEqual([[DEMO_GROUP_ID, ROOM_101_ID]]);

      t.patientArea.answer(true);
      await t.settle();
      expect(t.page.anyPatientAreaActive()).toBe(true);
      // An answer is followed by the next request without any pause, so one is open again although
      // no time has passed.
      expect(t.patientArea.open()).toHaveLength(1);
      expect(t.element.querySelector('wd-settings-image-filled')?.classList).toContain(
        'patient-area-active',
      );

      t.patientArea.fail();
      // The failed request was the second. At 1999 ms there are still two calls, and the third
      // comes at exactly 2000 ms, so a failing server is not asked in a tight loop.
      await vi.advanceTimersByTimeAsync(1999);
      expect(t.patientArea.calls).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      await t.settle();
      expect(t.patientArea.calls).toHaveLength(3);
      // The failure also takes back the earlier positive answer, unlike the live states, which are
      // kept when a request fails.
      expect(t.page.anyPatientAreaActive()).toBeFalsy();

      t.page.ionViewDidLeave();
      expect(t.patientArea.open()).toEqual([]);
    },
  );

  it('makes no patient-area request for a productive group', async () => {
    const t = setUp();
    t.emit(makeRoom());
    await t.settle();
    expect(t.patientArea.calls).toEqual([]);
  });

  it('scrolls to the top for a push about this room only', async () => {
    const t = setUp();
    t.emit(makeRoom());
    await t.settle();
    const scroll = vi
      .spyOn(t.byTestId('room-cards')!, 'scrollIntoView')
      .mockImplementation(() => undefined);
    // Neither a push for another room nor one without a room id may move the page.
    t.push$.next({ data: { roomId: ROOM_102_ID } });
    t.push$.next({ data: {} });
    expect(scroll).not.toHaveBeenCalled();
    t.push$.next({ data: { roomId: ROOM_101_ID } });
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });

  describe('the zone route', () => {
    const inactiveBed = makeZone({ active: false });

    // Opens the page with a zone id in its route. The method that shows the dialog is replaced
    // before the first change detection, so no call can slip past the recording; the cast is there
    // because its type is not open to the test.
    async function onZoneRoute(zoneId: string, roles: Partial<Roles>) {
      const t = setUp({ params: { roomId: ROOM_101_ID, zoneId }, roles });
      const opened: unknown[] = [];
      vi.spyOn(
        t.page as unknown as { openZoneSettings: (zone: unknown) => Promise<void> },
        'openZoneSettings',
      ).mockImplementation(async (zone) => void opened.push(zone));
      return { ...t, opened };
    }

    it('opens the settings of the zone, also an inactive one, once per activation with a copy', async () => {
      const t = await onZoneRoute(BED_101_ID, { isMonitoringConfigure: true });
      t.emit(makeRoom({ observationZones: [inactiveBed] }));
      await t.settle();
      t.emit(makeRoom({ observationZones: [inactiveBed] }));
      await t.settle();
      expect(t.opened).toEqual([inactiveBed]);
      expect(t.opened[0]).not.toBe(t.page.roomConfig()!.observationZones[0]);
      expect(t.page.pendingZoneId).toBeUndefined();

      // back from the background: the route is read again and the dialog opens again
      t.phone.app('pause');
      t.phone.app('resume');
      await t.settle();
      expect(t.opened).toHaveLength(2);
    });

    it('opens one dialog for two emissions in a row, while the first is still opening', async () => {
      const t = setUp({
        params: { roomId: ROOM_101_ID, zoneId: BED_101_ID },
        roles: { isMonitoringConfigure: true },
      });
      const opened: unknown[] = [];
      // opening takes a while, as when a dialog on top must be dismissed first
      vi.spyOn(
        t.page as unknown as { openZoneSettings: (zone: unknown) => Promise<void> },
        'openZoneSettings',
      ).mockImplementation(async (zone) => {
        // The zone is recorded after 300 ms, so the second emission arrives while the first
        // opening is still under way.
        await new Promise((resolve) => setTimeout(resolve, 300));
        opened.push(zone);
      });
      // The page must already be listening before the two emissions. The fake store keeps just the
      // latest result, so a later subscriber would receive one of them and the test would prove
      // nothing.
      t.fixture.detectChanges();
      t.emit(makeRoom());
      t.emit(makeRoom());
      // Long enough for a second opening to finish as well, had one been started.
      await vi.advanceTimersByTimeAsync(1000);
      expect(opened).toHaveLength(1);
    });

    it.each<[string, string, Partial<Roles>]>([
      [
        'a zone that is not in the room',
        'c0ffee00-0000-4000-8000-000000000000',
        { isMonitoringConfigure: true },
      ],
      ['a user without the monitoring-configure role', BED_101_ID, {}],
    ])('opens nothing for %s, and forgets the zone', async (_case, zoneId, roles) => {
      const t = await onZoneRoute(zoneId, roles);
      t.emit(makeRoom({ observationZones: [makeZone()] }));
      await t.settle();
      expect(t.opened).toEqual([]);
      expect(t.page.pendingZoneId).toBeUndefined();
    });

    // zones whose card shows no cog: the link opens their settings all the same
    it.each<[string, Partial<ObservationZone>]>([
      ['an occupancy zone', { observationZoneType: ObservationZoneType.Occupancy }],
      ['a seating zone with one setting', { observationZoneType: ObservationZoneType.Seating }],
      ['an entry zone with one setting', { observationZoneType: ObservationZoneType.Entry }],
      ['a bed that takes only external alerts', { onlyExternalAlertsAllowed: true }],
    ])('opens the settings of %s', async (_case, kind) => {
      const t = await onZoneRoute(SEAT_ID, { isMonitoringConfigure: true });
      // one seating stage, one setting for day and night, by seat and by door
      const group = makeGroup({
        seatingMonitoringStages: [SeatingMonitoringStage.Stage1],
        sameSeatingMonitoringStageForDayNight: true,
        sameEntryMonitoringStateForDayNight: true,
      });
      const zone = makeZone({ id: SEAT_ID, ...kind });
      t.emit(makeRoom({ group, observationZones: [makeZone(), zone] }));
      await t.settle();
      expect(t.opened).toEqual([zone]);
    });
  });

  // The columns are roles, room differences, floor monitoring and whether the button shows. The
  // fall-detection role is enough by itself, while the monitoring role also needs a room setup or
  // floor monitoring; without a role, floor monitoring alone does not help.
  it.each<[Partial<Roles>, Partial<RoomConfig>, boolean | undefined, boolean]>([
    [{}, {}, true, false],
    [{ isFallDetectionConfigure: true }, {}, false, true],
    [{ isMonitoringConfigure: true }, {}, false, false],
    [{ isMonitoringConfigure: true }, { roomSetups: [{ id: 1 } as never] }, false, true],
    [{ isMonitoringConfigure: true }, {}, true, true],
  ])(
    'roles %j, room %j, floor monitoring %s: settings button %s',
    async (roles, room, floor, shown) => {
      const t = setUp({ roles });
      t.emit(makeRoom({ group: makeGroup({ floorMonitoringEnabled: floor }), ...room }));
      await t.settle();
      expect(t.byTestId('roomSettingsButton') !== null).toBe(shown);
    },
  );

  it('hands the room settings a copy of the room', async () => {
    const t = setUp({ roles: { isFallDetectionConfigure: true } });
    t.emit(makeRoom());
    await t.settle();
    const open = vi
      .spyOn(
        t.page as unknown as { openRoomSettings: (room: unknown) => Promise<void> },
        'openRoomSettings',
      )
      .mockResolvedValue(undefined);
    t.byTestId('room-settings-button')!.click();
    const [given] = open.mock.calls[0];
    // Equal in content but not the same object, so the settings do not receive the very room
    // object that the page shows.
    expect(given).toEqual(t.page.roomConfig());
    expect(given).not.toBe(t.page.roomConfig());
  });

  it('names its icon-only buttons: back and the room settings', async () => {
    const t = setUp({ roles: { isFallDetectionConfigure: true } });
    t.emit(makeRoom());
    await t.settle();
    // No translations are loaded, so the pipe returns the keys, and the accessible names are
    // compared with those.
    expect(await ionButtonName(t.byTestId('back-button')!)).toBe('system.back');
    expect(await ionButtonName(t.byTestId('room-settings-button')!)).toBe('system.settings');
  });

  it('stops listening in the background and starts again in the foreground, only while shown', async () => {
    const t = setUp();
    t.emit(makeRoom());
    await t.settle();
    t.phone.app('pause');
    expect(t.listeners()).toBe(0);
    t.restartStore();
    t.phone.app('resume');
    expect(t.listeners()).toBe(1);
    expect(t.log).toEqual([`setRoomId ${ROOM_101_ID}`, `setRoomId ${ROOM_101_ID}`]);
    // the room held before stays until the store delivers again
    await t.settle();
    expect(t.byTestId('room-title')?.textContent?.trim()).toBe('Room 101');

    // left for another page: a resume must not take the store's room over
    t.page.ionViewDidLeave();
    t.phone.app('resume');
    expect(t.listeners()).toBe(0);
    expect(t.log).toHaveLength(2);

    t.fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.removed.sort()).toEqual(['pause', 'resume']);
  });
});
