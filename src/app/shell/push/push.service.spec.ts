/*
 * Runs PushService against a fake phone and a mocked HTTP backend, in a browser setting and on a
 * device, and checks how RoomGroupService reacts to the outcome of a send. Tests fire plugin
 * events through the fake phone, subscribe to a service method and then answer the request it
 * makes. Listeners have to be registered first, since they feed the token that each record waits
 * for. Reachability is stubbed with a fixed result, so the backend sees no probe.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, of } from 'rxjs';
import type { PushDevice } from '../../api';
import { fakePhone, type FakePhone } from '../../../testing/fake-phone';
import { NavigationResetService } from '../links/navigation-reset.service';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { PushService } from './push.service';
import { ReachabilityService } from './reachability.service';
import { RoomGroupService } from './room-group.service';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

const CHECKED_AT = new Date('2026-03-01T08:00:00.000Z');
const ROOM = '0b6f5a2e-8c1d-4e7a-9f3b-2d4c6e8a0b1c';

/**
 * Takes the phone from the caller, so a test can set its state before or after the service is
 * created. The two navigation stubs are returned to let the tap tests count calls.
 */
function setUp(phone: FakePhone) {
  const navController = { navigateRoot: vi.fn(async () => true) };
  const navigationReset = { disableTimer: vi.fn() };
  setUpTestBed({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
      { provide: NavController, useValue: navController },
      { provide: NavigationResetService, useValue: navigationReset },
      {
        provide: ReachabilityService,
        useValue: {
          checkReachability: () => of({ reachabilityOk: true, reachabilityCheckedAt: CHECKED_AT }),
        },
      },
    ],
  });
  const backend = TestBed.inject(HttpTestingController);
  /** Answers the next push-device request and gives the record it carried. */
  const answer = async (path: string, status = 200): Promise<PushDevice> => {
    // The request goes out after several promises have resolved, so expectOne would throw if it
    // were tried just once. waitFor repeats it until the request is there.
    const request = await vi.waitFor(() => backend.expectOne(`http://localhost${path}`));
    if (status === 200) {
      // flush completes the response, which lets the promise that the test holds settle.
      request.flush(null);
    } else {
      request.flush({ message: 'failed' }, { status, statusText: 'Server Error' });
    }
    return request.request.body as PushDevice;
  };
  return { push: TestBed.inject(PushService), backend, answer, navController, navigationReset };
}

describe('PushService in a browser', () => {
  beforeEach(() => void silenceConsole('log'));
  afterEach(() => vi.restoreAllMocks());

  it('uses the browser token and version, asks for no permission and deletes nothing at logout', async () => {
    const phone = fakePhone({ native: false });
    const { push, answer, backend } = setUp(phone);
    // In a browser this call sets the development token at once. Without it the record below would
    // wait for the token timeout.
    await push.registerPushListeners();
    await firstValueFrom(push.initPushNotifications());

    // Start the send, answer it, and await the promise last. Awaiting it before the answer would
    // hang, because the mocked backend responds when told to.
    const sent = firstValueFrom(push.sendPushDeviceUpdate());
    expect(await answer('/api/push-device')).toEqual({
      deviceId: 'device-1',
      token: 'DEV_BROWSER_TOKEN-device-1',
      deviceName: 'Ward phone',
      appVersion: '9.99',
      buildNumber: '999',
      model: 'Pixel 8',
      manufacturer: 'Google',
      platform: 'web',
      memoryUsed: 12345,
      operatingSystem: 'unknown',
      osVersion: '15',
      reachabilityOk: true,
      reachabilityCheckedAt: '2026-03-01T08:00:00.000Z',
    });
    await sent;

    await firstValueFrom(push.forceRemovePushRegistration());
    // The predicate matches every request, so this proves that logout in a browser sends nothing
    // at all, whatever the address.
    backend.expectNone(() => true);
    expect(phone.calls.filter((call) => call.startsWith('push.'))).toEqual([]);
  });
});

describe('PushService on a device', () => {
  beforeEach(() => {
    silenceConsole('log', 'warn', 'error');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for the permission and registers even when it is refused; a failed request fails', async () => {
    const phone = fakePhone();
    const { push } = setUp(phone);
    await firstValueFrom(push.initPushNotifications(), { defaultValue: undefined });
    expect(phone.calls.filter((call) => call.startsWith('push.'))).toEqual([
      'push.requestPermissions',
      'push.register',
    ]);

    // Unlike a refusal, which still resolves, this makes the request itself reject. The error ends
    // the sequence before register and reaches the subscriber.
    phone.state.failPermission = true;
    await expect(
      firstValueFrom(push.initPushNotifications(), { defaultValue: undefined }),
    ).rejects.toThrow('permission request failed');
  });

  it('puts the latest registered token, the native version and the managed name into each record', async () => {
    const phone = fakePhone();
    phone.state.managed['deviceName'] = 'Ward 3 night phone';
    const { push, answer } = setUp(phone);
    await push.registerPushListeners();

    // The event reaches the listener added by registerPushListeners just above; the token is then
    // kept for records built later.
    phone.push('registration', { value: 'fcm-first-token-0123456789' });
    let sent = firstValueFrom(push.sendPushDeviceUpdate());
    expect(await answer('/api/push-device')).toMatchObject({
      token: 'fcm-first-token-0123456789',
      appVersion: '26.5',
      buildNumber: '394',
      deviceName: 'Ward 3 night phone',
      platform: 'android',
    });
    await sent;

    // The second token replaces the first in the service's one-value replay, so the next record
    // carries it without a new registration of listeners.
    phone.push('registration', { value: 'fcm-second-token-0123456789' });
    sent = firstValueFrom(push.sendPushDeviceUpdate());
    expect((await answer('/api/push-device')).token).toBe('fcm-second-token-0123456789');
    await sent;

    const logged = vi.mocked(console.log).mock.calls.flat().join(' ');
    // The log line holds the first eight characters, "fcm-firs", and the full token must not
    // appear in any logged argument.
    expect(logged).toContain('Push registration success, token: fcm-firs');
    expect(logged).not.toContain('fcm-first-token-0123456789');
  });

  it('sends the record at logout to the delete address', async () => {
    const phone = fakePhone();
    const { push, answer } = setUp(phone);
    await push.registerPushListeners();
    phone.push('registration', { value: 'fcm-token-0123456789' });
    // Subscribing starts the deletion, and the answer helper both releases it and returns the
    // body, so the token can be checked at the delete address.
    const removed = firstValueFrom(push.forceRemovePushRegistration());
    expect((await answer('/api/push-device/delete')).token).toBe('fcm-token-0123456789');
    await removed;
    expect(console.log).toHaveBeenCalledWith('Delete push device on user logout');
  });

  it('on the iOS simulator uses the simulator token; other registration errors leave the token unset', async () => {
    const phone = fakePhone({ platform: 'ios' });
    const { push } = setUp(phone);
    await push.registerPushListeners();

    // This error does not match the simulator message, so it is logged and sets no token. The next
    // one matches on iOS and yields a token made from the device id.
    phone.push('registrationError', { error: 'no network' });
    phone.push('registrationError', {
      error: 'remote notifications are not supported in the simulator',
    });
    expect(await firstValueFrom(push.pushNotificationToken)).toBe('IOS_SIMULATOR-device-1');
    expect(console.error).toHaveBeenCalledWith('Error on registration: {"error":"no network"}');
  });

  it('waits 10 s at most for a token, then sends the record without one', async () => {
    vi.useFakeTimers();
    const phone = fakePhone();
    const { push, answer, backend } = setUp(phone);
    await push.registerPushListeners();
    // On this platform a registration error leaves the token unset, so the record can be completed
    // by nothing but the timeout.
    phone.push('registrationError', { error: 'no play services' });

    const removed = firstValueFrom(push.forceRemovePushRegistration());
    // One millisecond short of PUSH_TOKEN_WAIT_MS there must be no request yet; the further 1 ms
    // makes the full 10000. The async variant also runs promise callbacks between timers.
    await vi.advanceTimersByTimeAsync(9999);
    backend.expectNone('http://localhost/api/push-device/delete');
    await vi.advanceTimersByTimeAsync(1);
    // The wait under test is over, so the polling in answer can go on in real time.
    vi.useRealTimers();
    const device = await answer('/api/push-device/delete');
    await removed;
    expect(device.deviceId).toBe('device-1');
    // The body object may still have a token key set to undefined. The round trip through JSON
    // drops such keys, which shows what would go over the wire.
    expect(JSON.parse(JSON.stringify(device))).not.toHaveProperty('token');
  });

  it('passes received notifications on', async () => {
    const phone = fakePhone();
    const { push } = setUp(phone);
    await push.registerPushListeners();
    // push$ does not replay, so the subscription has to exist before the notification is fired, or
    // this promise would stay pending.
    const received = firstValueFrom(push.push$);
    phone.push('pushNotificationReceived', { id: '1', data: { roomId: ROOM } });
    expect(await received).toEqual({ id: '1', data: { roomId: ROOM } });
  });

  // Each row gives a label, the notification's data and the expected routes. The uuid followed by
  // "/zone/1" fails because the pattern must match the whole string, and 42 fails because it is
  // not a string.
  it.each([
    ['a room id', { roomId: ROOM }, [['/room-config', ROOM]]],
    ['no room id', {}, []],
    ['a path for a room id', { roomId: '../login' }, []],
    ['a room id with a path behind it', { roomId: `${ROOM}/zone/1` }, []],
    ['a number for a room id', { roomId: 42 }, []],
  ])(
    'a tapped notification with %s opens these room pages as the new root',
    async (_, data, routes) => {
      const phone = fakePhone();
      const { push, navController, navigationReset } = setUp(phone);
      await push.registerPushListeners();
      phone.push('pushNotificationActionPerformed', {
        actionId: 'tap',
        notification: { id: '1', data },
      });
      // Comparing the full list of first arguments covers both outcomes: an empty list also proves
      // that no navigation happened.
      expect(navController.navigateRoot.mock.calls.map((call: unknown[]) => call[0])).toEqual(
        routes,
      );
      // The timer is disabled once for an accepted room id and not at all for an ignored tap.
      expect(navigationReset.disableTimer).toHaveBeenCalledTimes(routes.length);
    },
  );

  // The state is set before cleanupPush asks for it; with the app in the background no call to the
  // push plugin may be recorded.
  it.each([
    [true, ['push.removeAllDelivered']],
    [false, []],
  ])(
    'clears delivered notifications only while the app is in front (active: %s)',
    async (isActive, calls) => {
      const phone = fakePhone();
      phone.state.isActive = isActive;
      await setUp(phone).push.cleanupPush();
      expect(phone.calls.filter((call) => call.startsWith('push.'))).toEqual(calls);
    },
  );
});

describe('RoomGroupService', () => {
  beforeEach(() => void silenceConsole('log'));
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the HTTP status, whether initialize succeeds, and whether the stored ids
  // survive. A failed send must leave them in place.
  it.each([
    [200, true, false],
    [500, false, true],
  ])(
    'after a send answered %i: initialised %s, old group ids kept %s',
    async (status, succeeded, kept) => {
      const phone = fakePhone({ native: false });
      phone.preferences.set('group_ids', '["g1"]');
      const { answer } = setUp(phone);
      const roomGroups = TestBed.inject(RoomGroupService);
      // Provides the browser token, so the record is sent without waiting for the timeout.
      await TestBed.inject(PushService).registerPushListeners();

      // Turning the outcome into true or false at once means a failing send is already handled
      // while answer is still running, so it does not surface as an unhandled rejection. The
      // default value covers a stream that completes without emitting.
      const initialized = firstValueFrom(roomGroups.initialize(), { defaultValue: 'done' }).then(
        () => true,
        () => false,
      );
      await answer('/api/push-device', status);
      expect(await initialized).toBe(succeeded);
      expect(phone.preferences.has('group_ids')).toBe(kept);
    },
  );
});
