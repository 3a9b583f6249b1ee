/*
 * Runs the room writes against a fake HTTP backend and checks what goes out, what the caller gets
 * back and which follow-up steps happen in which order. A table of operations is crossed with
 * three outcomes, and each case builds its own service through `setUp`. The fakes for crash
 * reporting, the alert controller and the room store write into one `events` list, so a single
 * comparison covers their order. Separate tests cover the log text, two calls at once, a call that
 * fails before sending, and the id order in the types.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable } from 'rxjs';
import { BED_101_ID, GROUP_ID, ROOM_101_ID } from '../../testing/room-fixture';
import { CRASH_REPORTING, CrashReporting } from '../shell/errors/crash-reporting';
import { RoomConfigService } from '../shell/room-config/room-config.service';
import { RoomUpdateService } from './room-update.service';
import { silenceConsole } from '../../testing/silence-console';
import { setUpTestBed } from '../../testing/render';

/**
 * Spelled out by hand from the ids the calls pass, so a service that mixes up room and zone on the
 * way to the REST client asks for another URL and `expectOne` finds no match.
 */
const ROOM = `http://localhost/api/groups/${GROUP_ID}/rooms/${ROOM_101_ID}`;
const ZONE = `${ROOM}/observation-zones/${BED_101_ID}`;

interface Operation {
  name: string;
  method: string;
  url: string;
  body: unknown;
  /** Handed back unstarted: returns the call; otherwise sent at once and returns nothing. */
  call: (service: RoomUpdateService) => Observable<unknown> | void;
}

const OPERATIONS: Operation[] = [
  {
    name: 'updateRoomConfiguration',
    method: 'PUT',
    url: `${ROOM}/configure`,
    body: { fallDetectionActive: true },
    call: (s) => s.updateRoomConfiguration(GROUP_ID, ROOM_101_ID, { fallDetectionActive: true }),
  },
  {
    name: 'updateBedZoneMonitoring',
    method: 'PUT',
    url: `${ZONE}/bed-zone-monitoring`,
    body: { bedMonitoringDay: 'LEAVE_BED' },
    // The cast to `never` lets a partial update through the type check; only the body that reaches
    // the backend matters here.
    call: (s) =>
      s.updateBedZoneMonitoring(GROUP_ID, ROOM_101_ID, BED_101_ID, {
        bedMonitoringDay: 'LEAVE_BED',
      } as never),
  },
  {
    name: 'updateSeatingMonitoring',
    method: 'PUT',
    url: `${ZONE}/seating-monitoring`,
    body: { seatingMonitoringStageDay: 'STAGE_1' },
    call: (s) =>
      s.updateSeatingMonitoring(GROUP_ID, ROOM_101_ID, BED_101_ID, {
        seatingMonitoringStageDay: 'STAGE_1',
      } as never),
  },
  {
    name: 'updateEntryMonitoring',
    method: 'PUT',
    url: `${ZONE}/entry-monitoring`,
    body: { entryMonitoringActiveDay: true },
    call: (s) =>
      s.updateEntryMonitoring(GROUP_ID, ROOM_101_ID, BED_101_ID, {
        entryMonitoringActiveDay: true,
      } as never),
  },
  {
    name: 'resolveAlert',
    method: 'POST',
    url: `${ROOM}/alerts/4711/resolve`,
    body: null,
    call: (s) => s.resolveAlert(GROUP_ID, ROOM_101_ID, 4711),
  },
  {
    name: 'suspendZoneObservation',
    method: 'PUT',
    url: `${ZONE}/suspend`,
    body: 600,
    // No duration is passed: the service's 10 minutes must arrive as 10 * 60 = 600 seconds, the
    // body expected above.
    call: (s) => s.suspendZoneObservation(GROUP_ID, ROOM_101_ID, BED_101_ID),
  },
  {
    name: 'endObservationSuspension',
    method: 'DELETE',
    url: `${ZONE}/suspend`,
    body: null,
    call: (s) => s.endObservationSuspension(GROUP_ID, ROOM_101_ID, BED_101_ID),
  },
];

type Outcome = 'success' | 'failure' | 'time-out';

function setUp() {
  const events: string[] = [];
  const dialogs: Array<{ header?: string; message?: string; buttons?: unknown[] }> = [];
  const crashReporting = new CrashReporting();
  // Message and level go into the list, the error itself does not, so the expected entry is the
  // same for a server error and a time-out.
  vi.spyOn(crashReporting, 'reportError').mockImplementation((message, _error, level) =>
    events.push(`report ${message} ${level}`),
  );
  setUpTestBed({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: CRASH_REPORTING, useValue: crashReporting },
      { provide: RoomConfigService, useValue: { roomChanged: () => events.push('reload') } },
      {
        provide: AlertController,
        useValue: {
          // Records the moment the dialog is built, not when it is presented. Nothing here ever
          // closes it, so a service that waited for the closing would fail the order check.
          create: async (options: (typeof dialogs)[number]) => {
            events.push('dialog');
            dialogs.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // The log test asserts on `console.error`, which works only if it is a spy by then.
  silenceConsole('error');
  return {
    service: TestBed.inject(RoomUpdateService),
    http: TestBed.inject(HttpTestingController),
    events,
    dialogs,
  };
}

afterEach(() => {
  // Fails a test that sent a request it did not expect, for instance a write sent twice.
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RoomUpdateService', () => {
  // 7 operations times 3 outcomes give 21 cases.
  const cases = OPERATIONS.flatMap((operation) =>
    (['success', 'failure', 'time-out'] as Outcome[]).map((outcome) => ({ ...operation, outcome })),
  );

  it.each(cases)('$name: $outcome', async ({ method, url, body, call, outcome }) => {
    // Has to come before the call: the service's time limit starts with the subscription and would
    // otherwise run on the real clock.
    vi.useFakeTimers();
    const { service, http, events, dialogs } = setUp();

    const returned = call(service);
    const results: string[] = [];
    if (returned) {
      // nothing goes out before the caller starts the call
      http.expectNone(url);
      returned.subscribe({
        next: () => results.push('answer'),
        error: () => results.push('failed'),
      });
    }

    // Matches method and URL together and fails on none or several, so subscribing must have sent
    // exactly one request.
    const request: TestRequest = http.expectOne({ method, url });
    expect(request.request.body).toEqual(body);
    if (outcome === 'success') {
      request.flush(null);
    } else if (outcome === 'failure') {
      request.flush({ message: 'nope' }, { status: 500, statusText: 'Server Error' });
    } else {
      // With the limit of 4000 ms, nothing may have happened after 3999; one more millisecond ends
      // the call, and the unsubscribing by `timeout` cancels the request.
      await vi.advanceTimersByTimeAsync(service.timeoutMs - 1);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(request.cancelled).toBe(true);
    }
    // Moves no time, but lets pending promise steps such as presenting the dialog finish before
    // the checks.
    await vi.advanceTimersByTimeAsync(0);

    if (outcome === 'success') {
      expect(events).toEqual(['reload']);
      expect(dialogs).toEqual([]);
    } else {
      // report, then the dialog is built, and the reload follows without waiting for it to close
      expect(events).toEqual(['report Room update call failed error', 'dialog', 'reload']);
      // `setUp` registers no texts, so the translate service hands back the keys themselves.
      expect(dialogs[0]).toMatchObject({ header: 'error.title', message: 'error.generic_body' });
      expect(dialogs[0].buttons).toHaveLength(1);
      expect(dialogs[0].buttons![0]).toMatchObject({ text: 'ok' });
    }
    if (returned) {
      // The caller still sees the failure after the service has dealt with it, and a time-out
      // looks like any other failure.
      expect(results).toEqual([outcome === 'success' ? 'answer' : 'failed']);
    }
  });

  it('logs the failure with the error message', () => {
    const { service, http } = setUp();
    service.updateRoomConfiguration(GROUP_ID, ROOM_101_ID, {});
    // `flush` delivers the error synchronously and the service logs before anything asynchronous,
    // so no waiting is needed. The text after the prefix is the `message` of Angular's
    // `HttpErrorResponse`.
    http.expectOne(`${ROOM}/configure`).flush(null, { status: 503, statusText: 'Unavailable' });
    expect(console.error).toHaveBeenCalledWith(
      `room update call failed: Http failure response for ${ROOM}/configure: 503 Unavailable`,
    );
  });

  it('shows one dialog and asks for one reload per failed call, also for two calls at once', async () => {
    const { service, http, events, dialogs } = setUp();
    // The empty error handler is needed because the service passes the failure on, and RxJS throws
    // an error nobody handles.
    service.resolveAlert(GROUP_ID, ROOM_101_ID, 1).subscribe({ error: () => undefined });
    service.resolveAlert(GROUP_ID, ROOM_101_ID, 2).subscribe({ error: () => undefined });
    // Answered in reverse order and with different failures, a status 409 and a network error, so
    // neither call can lean on the other's outcome.
    http.expectOne(`${ROOM}/alerts/2/resolve`).flush(null, { status: 409, statusText: 'Conflict' });
    http.expectOne(`${ROOM}/alerts/1/resolve`).error(new ProgressEvent('error'));
    // Real timers here: a macrotask runs after the promise steps queued so far.
    await new Promise((resolve) => setTimeout(resolve));
    expect(dialogs).toHaveLength(2);
    expect(events.filter((event) => event === 'reload')).toHaveLength(2);
  });

  it('reports a call that cannot even be built as a failed write', async () => {
    const { service, events } = setUp();
    const failures: unknown[] = [];
    // The missing group makes the call fail before a request exists. It must still arrive as an
    // error notification, not as an exception at the caller, and leave the same trail as a failed
    // request.
    service
      .resolveAlert(GROUP_ID, undefined as never, 1)
      .subscribe({ error: (e) => failures.push(e) });
    await new Promise((resolve) => setTimeout(resolve));
    expect(failures).toHaveLength(1);
    expect(events).toEqual(['report Room update call failed error', 'dialog', 'reload']);
  });

  // Checked by the type check of the test files, where each `@ts-expect-error` line differs from its
  // control only in the ids; the checks do nothing at run time.
  it('takes its ids in its own order, so the zone order of the REST client cannot slip in', () => {
    const { service } = setUp();
    const body = { activeDay: true, activeNight: true };
    // The method is only read, never called, so no request goes out.
    const write = expectTypeOf(service.updateEntryMonitoring);
    write.toBeCallableWith(GROUP_ID, ROOM_101_ID, BED_101_ID, body);
    // @ts-expect-error: the group, the room, then the zone
    write.toBeCallableWith(GROUP_ID, BED_101_ID, ROOM_101_ID, body);
    const suspend = expectTypeOf(service.suspendZoneObservation);
    suspend.toBeCallableWith(GROUP_ID, ROOM_101_ID, BED_101_ID);
    // @ts-expect-error: the room where the group goes
    suspend.toBeCallableWith(ROOM_101_ID, GROUP_ID, BED_101_ID);
  });
});
