/*
 * Drives the real RoomConfigService, from trigger to delivered result, against a mocked HTTP
 * backend and a fake clock. setup replaces the service's neighbours with small fakes and returns
 * handles on them; listen subscribes and records what arrives, wait moves timers and promises on,
 * and sent hands over the requests made since it was last asked. A typical test listens, waits,
 * flushes what sent returns and compares the recorded values. The order counts: nothing is
 * requested before a listener exists, and a request appears only after a wait, because the device
 * id is read through a promise first.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject, Subscription } from 'rxjs';
import { AlertLevel, PushDeviceRooms, RoomConfig, toRoomId } from '../../api';
import { makeAlert, makePushDeviceRooms, makeRoom } from '../../../testing/room-fixture';
import { AppConfigService } from '../app-config/app-config.service';
import { AuthService } from '../auth/auth.service';
import { CRASH_REPORTING } from '../errors/crash-reporting';
import { fakePhone } from '../../../testing/fake-phone';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { PushService } from '../push/push.service';
import { RolesService } from '../roles/roles.service';
import {
  CurrentRoomResult,
  RoomConfigService,
  RoomsResult,
  loadRoomSharing,
  loadRoomsNormalizer,
} from './room-config.service';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

/**
 * sent matches this exact address, so a request made with another device id would not be counted.
 */
const ROOMS_URL = 'http://localhost/api/push-device/device-1/rooms';

function room(
  id: string,
  shortName: string,
  levels: Array<AlertLevel | undefined> = [],
): RoomConfig {
  // One alert per entry of levels, with ids from 1: [Warning, Alarm] gives alerts 1 and 2, and an
  // undefined entry gives an alert without a level.
  return makeRoom({
    id: toRoomId(id),
    shortName,
    activeAlerts: levels.map((alertLevel, index) => makeAlert({ id: index + 1, alertLevel })),
  });
}

function answer(selected: RoomConfig[] = [], unselected: RoomConfig[] = []): PushDeviceRooms {
  return makePushDeviceRooms({ selectedRoomConfigs: selected, unselectedRoomConfigs: unselected });
}

function setup(options: { loggedIn?: boolean; isView?: boolean } = {}) {
  // A BehaviorSubject, because the service's timer ticks pass only once the login stream has given
  // a value.
  const loggedIn = new BehaviorSubject(options.loggedIn ?? true);
  // A plain Subject replays nothing: a push sent while nobody listens is gone.
  const push$ = new Subject<unknown>();
  const roles = { isView: options.isView ?? true };
  // Has to return a promise, since the service chains catch onto the result after a failed
  // request.
  const updateToken = vi.fn((_minValidity?: number) => Promise.resolve(false));
  const reportError = vi.fn();
  const navigateByUrl = vi.fn(() => Promise.resolve(true));
  // each listener count, and each failure of the rooms request, is a line
  const { error, info } = silenceConsole('log', 'info', 'error');
  const phone = fakePhone();
  // The spy passes calls through to the fake phone until a test queues a rejection.
  const device = { getId: vi.spyOn(phone.plugins.device, 'getId') };
  setUpTestBed({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppConfigService, useValue: { isLoggedIn: () => loggedIn } },
      { provide: PushService, useValue: { push$ } },
      { provide: RolesService, useValue: roles },
      { provide: AuthService, useValue: { updateToken } },
      { provide: CRASH_REPORTING, useValue: { reportError } },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
    ],
  });
  // Creating the service sends nothing; the timer starts with the first subscription to rooms$.
  const service = TestBed.inject(RoomConfigService);
  const http = TestBed.inject(HttpTestingController);
  const subscriptions: Subscription[] = [];

  /** Requests sent since the last call, oldest first. */
  const sent = (): TestRequest[] => http.match(ROOMS_URL);

  // T is not checked against the stream, because of the cast below: a caller that picks
  // currentRoom$ has to name CurrentRoomResult itself. Errors are kept apart from values, as the
  // service reports failures as the value "ERROR" and its streams should not fail.
  function listen<T>(stream: 'rooms$' | 'currentRoom$' = 'rooms$') {
    const values: T[] = [];
    const errors: unknown[] = [];
    const subscription = (service[stream] as unknown as import('rxjs').Observable<T>).subscribe({
      next: (value) => values.push(value),
      error: (error) => errors.push(error),
    });
    subscriptions.push(subscription);
    return { values, errors, subscription };
  }

  /**
   * Lets timers and the device-id promise move on. The normaliser and the comparison are fetched
   * for real, outside the fake clock: an answer flushed before they are in would be handled, or
   * shared, only after the test looked.
   */
  const wait = async (ms = 0) => {
    await Promise.all([loadRoomsNormalizer(), loadRoomSharing()]);
    // Even 0 ms does work: it runs the timer's first tick and lets the device id resolve, after
    // which the request is open.
    await vi.advanceTimersByTimeAsync(ms);
  };

  return {
    service,
    http,
    sent,
    listen,
    wait,
    loggedIn,
    push$,
    roles,
    updateToken,
    reportError,
    navigateByUrl,
    device,
    error,
    info,
    stopAll: () => subscriptions.forEach((subscription) => subscription.unsubscribe()),
  };
}

describe('RoomConfigService', () => {
  // The fake clock must be in place before a test subscribes, or the poll and the request timeout
  // would run on real time.
  beforeEach(() => vi.useFakeTimers());
  // Many tests never unsubscribe; their polls live in the fake clock and stop with it.
  afterEach(() => vi.useRealTimers());

  describe('sorting', () => {
    it('puts alarm rooms first, then warning rooms, then the rest, each by short name with locale collation', () => {
      const { service } = setup();
      const rooms = [
        room('quiet-2', '2'),
        room('quiet-10', '10'),
        room('warning-b', 'b', [AlertLevel.Warning]),
        room('both', 'z', [AlertLevel.Warning, AlertLevel.Alarm]),
        room('quiet-upper', 'Bz'),
        room('quiet-lower', 'az'),
        room('alarm-a', 'a', [AlertLevel.Alarm]),
        room('unlevelled', 'c', [undefined]),
        room('warning-a', 'a', [AlertLevel.Warning]),
        room('quiet-10-again', '10'),
      ];
      // The keys are the group letter and the short name, such as "A_a", "A_z", "W_b", "X_10" and
      // "X_az". The room "both" has a warning and an alarm and counts as alarm; "unlevelled" has
      // an alert without a level and falls in the last group.
      const sorted = service.sortRooms(rooms);
      // The array is sorted in place; the service ignores the return value for its own two lists
      // and relies on this.
      expect(sorted).toBe(rooms);
      expect(sorted.map((r) => r.id)).toEqual([
        'alarm-a',
        'both',
        'warning-a',
        'warning-b',
        // digits compare as characters; equal keys keep the server's order
        'quiet-10',
        'quiet-10-again',
        'quiet-2',
        // case follows the locale: "az" before "Bz", unlike code-point order
        'quiet-lower',
        'quiet-upper',
        'unlevelled',
      ]);
    });
  });

  describe('triggers', () => {
    it('while signed in, requests at once and then every 5000 ms', async () => {
      const { sent, listen, wait } = setup();
      listen();
      await wait();
      expect(sent()).toHaveLength(1);
      // One millisecond short of the next tick, so this and the next wait pin the period to
      // exactly 5000 ms.
      await wait(4999);
      expect(sent()).toHaveLength(0);
      await wait(1);
      expect(sent()).toHaveLength(1);
    });

    it('while signed out, drops the timer ticks but still requests on roomChanged and on a push', async () => {
      const { service, sent, listen, wait, loggedIn, push$ } = setup({ loggedIn: false });
      listen();
      // Covers the ticks at 0, 5000, 10000, 15000 and 20000 ms, each dropped by the login filter.
      await wait(20_000);
      expect(sent()).toHaveLength(0);

      service.roomChanged();
      await wait();
      expect(sent()).toHaveLength(1);
      push$.next({ data: { roomId: 'x' } });
      await wait();
      expect(sent()).toHaveLength(1);

      // Signing in is no trigger of its own: the new value is only read at the next tick, at 25000
      // ms.
      loggedIn.next(true);
      await wait(5000);
      expect(sent()).toHaveLength(1);
    });

    it('sends nothing on roomChanged or a push while nobody listens', async () => {
      const { service, sent, wait, push$ } = setup();
      // Both triggers are subjects that rooms$ subscribes to only while it has a listener, so
      // these calls reach nobody.
      service.roomChanged();
      push$.next({});
      await wait(10_000);
      expect(sent()).toHaveLength(0);
    });

    it('sends one request per trigger whatever the number of listeners, and replays the latest result to a late one', async () => {
      const { service, sent, listen, wait } = setup();
      const first = listen<RoomsResult>();
      const second = listen<RoomsResult>();
      // currentRoom$ is built on rooms$, so it joins the same shared poll as a third listener and
      // adds no request.
      listen<CurrentRoomResult>('currentRoom$');
      await wait();
      const requests = sent();
      expect(requests).toHaveLength(1);
      requests[0].flush(answer([room('r1', '1')]));

      const late = listen<RoomsResult>();
      // The replay is synchronous: the late listener holds the result with no wait in between.
      expect(late.values).toEqual([first.values[0]]);
      expect(second.values).toEqual([first.values[0]]);
      expect(sent()).toHaveLength(0);

      service.roomChanged();
      await wait();
      expect(sent()).toHaveLength(1);
    });

    it('lets overlapping requests run: a new trigger never cancels one in flight', async () => {
      const { service, sent, listen, wait } = setup();
      listen();
      await wait();
      service.roomChanged();
      service.roomChanged();
      await wait();
      const requests = sent();
      // One request from the first tick and two from roomChanged; a switchMap in place of mergeMap
      // would leave only the last one alive.
      expect(requests).toHaveLength(3);
      expect(requests.every((request) => !request.cancelled)).toBe(true);
    });
  });

  describe('stale answers', () => {
    it('delivers a newer answer that arrives first and drops the older one', async () => {
      const { service, sent, listen, wait } = setup();
      const { values } = listen<RoomsResult>();
      await wait();
      service.roomChanged();
      await wait();
      // Requests come oldest first, so older is call 0 and newer is call 1.
      const [older, newer] = sent();
      newer.flush(answer([room('new', 'new')]));
      // Call 0 is below lastFinishedCall, which the newer answer has set to 1, so this result is
      // filtered out.
      older.flush(answer([room('old', 'old')]));
      expect(values).toHaveLength(1);
      expect((values[0] as PushDeviceRooms).selectedRoomConfigs[0].id).toBe('new');
      // Calls count from 0, so 1 is the second request; the dropped answer must not set it back.
      expect(service.lastFinishedCall).toBe(1);
    });

    it('lets an "ERROR" of a newer request hide a later success of an older one', async () => {
      const { service, sent, listen, wait } = setup();
      const { values } = listen<RoomsResult>();
      await wait();
      service.roomChanged();
      await wait();
      const [older, newer] = sent();
      // A failure becomes a result before the stale check, so it takes the number 1 like a success
      // would and the older rooms are dropped.
      newer.flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
      older.flush(answer([room('old', 'old')]));
      expect(values).toEqual(['ERROR']);
    });

    it('turns an answer that never comes into "ERROR" after 15000 ms and abandons the request', async () => {
      const { sent, listen, wait, loggedIn } = setup();
      const { values } = listen<RoomsResult>();
      await wait();
      // Stops the ticks at 5000, 10000 and 15000 ms, so the first request stays the only one.
      loggedIn.next(false);
      const [request] = sent();
      // The limit starts once the device id is read, which under the fake clock is still at 0 ms;
      // the result is therefore due at 15000 ms and not one earlier.
      await wait(14_999);
      expect(values).toEqual([]);
      await wait(1);
      expect(values).toEqual(['ERROR']);
      // The timeout unsubscribes from the HTTP call, which cancels it.
      expect(request.cancelled).toBe(true);
    });

    it('yields "ERROR" for an answer without room lists', async () => {
      const { sent, listen, wait } = setup();
      const { values } = listen<RoomsResult>();
      await wait();
      // A success status with an unusable body: the exception is thrown while the answer is
      // processed, above catchError, so it becomes a value and the poll survives.
      sent()[0].flush({ notificationListType: 'ALL' });
      expect(values).toEqual(['ERROR']);
    });
  });

  describe('failures', () => {
    // After the name come the status, whether the user has the view role, whether the app leaves
    // for the no-rights page, and whether the failure is reported. A 403 without the role does
    // both: it navigates and is still reported.
    it.each([
      ['403 without the view role', 403, false, true, true],
      ['403 with the view role', 403, true, false, true],
      ['500', 500, false, false, true],
      ['offline', 0, false, false, false],
    ])('%s', async (_, status, isView, toNoRights, reported) => {
      const { sent, listen, wait, navigateByUrl, reportError, updateToken, error, info } = setup({
        isView,
      });
      const { values } = listen<RoomsResult>();
      await wait();
      if (status === 0) {
        // Status 0 means no response came at all; the service then returns early, before the error
        // line, the report and the token refresh.
        sent()[0].error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      } else {
        sent()[0].flush({}, { status, statusText: 'Failed' });
      }
      expect(values).toEqual(['ERROR']);
      expect(navigateByUrl.mock.calls).toEqual(
        toNoRights ? [['/no-view-right', { replaceUrl: true }]] : [],
      );
      // The status shows up twice in the message: Angular's own text ends in "500 Failed", and the
      // service adds "Http response status:500".
      expect(reportError.mock.calls).toEqual(
        reported
          ? [
              [
                `Failed to get room configs: ${`Http failure response for ${ROOMS_URL}: ${status} Failed`}. Http response status:${status}`,
                expect.anything(),
                'warning',
              ],
            ]
          : [],
      );
      // The refresh follows 403 and 500 alike, and its outcome does not affect the "ERROR" already
      // on its way.
      expect(updateToken.mock.calls).toEqual(reported ? [[300]] : []);
      // offline is no fault: one info line, no error line
      expect(error.mock.calls).toEqual(
        reported ? [['Failed to get room configs', expect.any(HttpErrorResponse)]] : [],
      );
      expect(info.mock.calls).toEqual(
        reported ? [] : [['An unknown error occurred:', expect.any(HttpErrorResponse)]],
      );
    });

    it('yields "ERROR" to every listener when the device id cannot be read, and polls on', async () => {
      const { sent, listen, wait, device, reportError } = setup();
      // Only the first read fails; later calls reach the fake phone again, which lets the second
      // tick succeed.
      device.getId.mockRejectedValueOnce(new Error('no device'));
      const first = listen<RoomsResult>();
      const second = listen<RoomsResult>();
      await wait();
      // The rooms are asked for only once the id is known, so a failed read leaves no HTTP request
      // behind.
      expect(sent()).toEqual([]);
      expect(first.values).toEqual(['ERROR']);
      expect(second.values).toEqual(['ERROR']);
      // A stream error would reset the shared poll and end both subscriptions; the failure has to
      // arrive as a value.
      expect(first.errors).toEqual([]);
      // Two listeners but one report, since the failing request is shared.
      expect(reportError).toHaveBeenCalledTimes(1);

      // the next tick reads the id again and requests the rooms
      await wait(5000);
      sent()[0].flush(answer([room('r1', '1')]));
      // "ERROR" from the first tick, then the rooms from the second.
      expect(first.values).toHaveLength(2);
      expect((second.values[1] as PushDeviceRooms).selectedRoomConfigs[0].id).toBe('r1');
      expect(first.subscription.closed).toBe(false);
    });
  });

  describe('sharing', () => {
    it('after a pause without listeners, abandons requests in flight, forgets the last result and waits for a new answer', async () => {
      const { sent, listen, wait, stopAll } = setup();
      listen<RoomsResult>();
      await wait();
      sent()[0].flush(answer([room('r1', '1')]));
      // Opens the second poll's request, which is left unanswered so that stopAll meets one in
      // flight.
      await wait(5000);
      const [inFlight] = sent();
      stopAll();
      // The last unsubscribe brings the listener count to zero, which tears down the open requests
      // along with the timer.
      expect(inFlight.cancelled).toBe(true);
      await wait(20_000);
      expect(sent()).toHaveLength(0);

      const next = listen<RoomsResult>();
      // The next listener gets a new replay buffer, so r1 is not shown to it as if it were
      // current.
      expect(next.values).toEqual([]);
      // The timer starts over with the new listener, so its first tick is due at once rather than
      // after 5000 ms.
      await wait();
      sent()[0].flush(answer([room('r2', '2')]));
      expect((next.values[0] as PushDeviceRooms).selectedRoomConfigs[0].id).toBe('r2');
    });

    it('logs the number of listeners of each wrapped stream', async () => {
      // Taken here because setup silences the console as well but hands back no handle on log.
      const { log } = silenceConsole('log');
      const { listen } = setup();
      const rooms = listen();
      rooms.subscription.unsubscribe();
      const lines = log.mock.calls
        .map((call) => call.join(' '))
        .filter((line) => line.includes('subscriptions'));
      // Only rooms$ is listened to, so no "Current Room" line appears; the count goes up on
      // subscribe and back to 0 on unsubscribe.
      expect(lines).toEqual(['Rooms subscriptions: 1', 'Rooms subscriptions: 0']);
      log.mockRestore();
    });
  });

  describe('results across polls', () => {
    /** The ward as the server sends it at `serverTime`; a fresh copy per call. */
    function ward(serverTime: string, secondAlert = AlertLevel.Alarm): PushDeviceRooms {
      return answer([
        makeRoom({
          id: toRoomId('r1'),
          shortName: '1',
          currentSystemTimestamp: serverTime,
          activeAlerts: [
            makeAlert({ id: 1 }),
            makeAlert({ id: 2, alertLevel: secondAlert, observationZoneId: undefined }),
          ],
        }),
        makeRoom({ id: toRoomId('r2'), shortName: '2', currentSystemTimestamp: serverTime }),
      ]);
    }
    // Looks in the selected list only, and the cast assumes a success: an "ERROR" or a missing id
    // makes the test fail at the next property read.
    const byId = (rooms: RoomsResult, id: string) =>
      (rooms as PushDeviceRooms).selectedRoomConfigs.find((r) => r.id === id)!;

    it('keeps the objects of unchanged polls; a changed alert renews its own room only', async () => {
      const { service, sent, listen, wait } = setup();
      const { values } = listen<RoomsResult>();
      const current = listen<CurrentRoomResult>('currentRoom$');
      // currentRoom$ stays silent until it has both a room id and a rooms result; the id is given
      // first, so the first answer yields a value at once.
      service.setRoomId(toRoomId('r2'));
      await wait();
      sent()[0].flush(ward('2026-03-05T14:20:00.000Z'));
      // the same data with the server's clock moved on, as every real answer has it
      await wait(5000);
      // The first delivery started the loading of the comparison and the wait let it finish, so
      // this is the first answer compared with a held one.
      sent()[0].flush(ward('2026-03-05T14:20:05.000Z'));
      expect(values).toHaveLength(2);
      expect(values[1]).toBe(values[0]);
      // The time is newer although the object is the one delivered before: it was brought up to
      // date in place, so whoever holds the first result sees the new clock too.
      expect(byId(values[1], 'r1').currentSystemTimestamp).toBe('2026-03-05T14:20:05.000Z');
      // The stream emits for each poll, hence the second entry, but it passes on the same room
      // object.
      expect(current.values[1]).toBe(current.values[0]);

      await wait(5000);
      // Alert 2 of r1 goes from alarm to warning; apart from the clock nothing else differs.
      sent()[0].flush(ward('2026-03-05T14:20:10.000Z', AlertLevel.Warning));
      // The second value is skipped, being the same object as the first.
      const [first, , third] = values;
      expect(third).not.toBe(first);
      const [room, held] = [byId(third, 'r1'), byId(first, 'r1')];
      expect(room).not.toBe(held);
      // Renewal follows the path to the change: result, room r1 and alert 2 are new, while alert 1
      // and the zones remain the held objects.
      expect(room.activeAlerts[0]).toBe(held.activeAlerts[0]);
      expect(room.activeAlerts[1]).not.toBe(held.activeAlerts[1]);
      expect(room.activeAlerts[1].alertLevel).toBe(AlertLevel.Warning);
      expect(room.observationZones).toBe(held.observationZones);
      expect(byId(third, 'r2')).toBe(byId(first, 'r2'));
      // The followed room is r2, so a new result around it still gives its listeners the same
      // object.
      expect(current.values[2]).toBe(current.values[0]);
    });

    it('leaves the held rooms alone when an older answer arrives late', async () => {
      const { service, sent, listen, wait } = setup();
      const { values } = listen<RoomsResult>();
      await wait();
      sent()[0].flush(ward('2026-03-05T14:20:00.000Z'));
      await wait(5000);
      service.roomChanged();
      await wait();
      // The older request comes from the tick at 5000 ms, the newer one from roomChanged.
      const [older, newer] = sent();
      newer.flush(ward('2026-03-05T14:20:06.000Z'));
      older.flush(ward('2026-03-05T14:20:05.000Z'));
      expect(values).toHaveLength(2);
      // The held room is updated in place, so comparing before the stale check would put 14:20:05
      // back over 14:20:06 even though the late result is never delivered.
      expect(byId(values[0], 'r1').currentSystemTimestamp).toBe('2026-03-05T14:20:06.000Z');
    });
  });

  describe('currentRoom$', () => {
    it('follows the room by id in both lists, and says "NOT_FOUND" or "ERROR"', async () => {
      const { service, sent, listen, wait } = setup();
      const { values } = listen<CurrentRoomResult>('currentRoom$');
      // This id is in the second list only, so the lookup has to go on after the selected rooms
      // give no match.
      service.setRoomId(toRoomId('unselected'));
      await wait();
      sent()[0].flush(answer([room('selected', '1')], [room('unselected', '2')]));
      expect((values.at(-1) as RoomConfig).id).toBe('unselected');

      // A new id needs no request: it is looked up at once in the latest result. Ids are compared
      // exactly, so the upper-case form matches no room.
      service.setRoomId(toRoomId('UNSELECTED'));
      expect(values.at(-1)).toBe('NOT_FOUND');

      // Back to an id that was found before, so that the "ERROR" below can only come from the
      // failed request, which is checked before any lookup.
      service.setRoomId(toRoomId('unselected'));
      service.roomChanged();
      await wait();
      sent()[0].flush({}, { status: 500, statusText: 'Failed' });
      expect(values.at(-1)).toBe('ERROR');
    });
  });
});
