/*
 * Checks how ReachabilityService probes its endpoint, how long it reuses a result and when it
 * gives up. Time is faked, so cache age and timeout can be tested to the millisecond by moving the
 * clock. The fake phone answers the native HTTP calls and records them, which lets the tests tell
 * a cached result from a new probe.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { APP_ENVIRONMENT } from '../app-config/app-environment';
import { fakePhone } from '../../../testing/fake-phone';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { ReachabilityService } from './reachability.service';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

function setUp() {
  const phone = fakePhone();
  setUpTestBed({
    providers: [
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
      {
        provide: APP_ENVIRONMENT,
        useValue: { ...environment, reachabilityHost: 'https://probe.orvik.test' },
      },
    ],
  });
  const service = TestBed.inject(ReachabilityService);
  // Filters at each call, so the count covers the probes made up to that moment.
  const probes = () => phone.calls.filter((call) => call.startsWith('http '));
  const check = () => firstValueFrom(service.checkReachability());
  return { phone, service, probes, check };
}

describe('ReachabilityService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start time makes the timestamp in the results exact and gives the later clock
    // changes a known distance.
    vi.setSystemTime(new Date('2026-03-01T08:00:00.000Z'));
    silenceConsole('log', 'warn');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('probes the endpoint with HEAD through the native interface and keeps a success for good', async () => {
    const { phone, service, probes, check } = setUp();
    // Filled by the stub below with the request it receives, so the method, address and connect
    // timeout can be checked afterwards.
    let options: unknown;
    phone.state.http = async (request) => (
      (options = request),
      { status: 204, data: '', headers: {}, url: '' }
    );

    expect(await check()).toEqual({
      reachabilityOk: true,
      reachabilityCheckedAt: new Date('2026-03-01T08:00:00.000Z'),
    });
    expect(options).toMatchObject({
      method: 'HEAD',
      url: 'https://probe.orvik.test/ping',
      connectTimeout: 2000,
    });

    // A full day later the count of probes is still one: a success does not expire as a failure
    // does.
    vi.setSystemTime(new Date('2026-03-02T08:00:00.000Z'));
    expect((await check()).reachabilityOk).toBe(true);
    expect(probes()).toHaveLength(1);
    expect(service.isCacheValid()).toBe(true);
  });

  // Redirects and client errors count as failures just like a rejected request, whereas the tests'
  // 200 and 204 answers count as reachable.
  it.each([
    ['a 404', async () => ({ status: 404, data: '', headers: {}, url: '' })],
    ['a 302', async () => ({ status: 302, data: '', headers: {}, url: '' })],
    ['no answer', async () => Promise.reject(new Error('offline'))],
  ])('counts %s as unreachable, and probes again 30 s later at the earliest', async (_, answer) => {
    const { phone, probes, check, service } = setUp();
    phone.state.http = answer;
    expect((await check()).reachabilityOk).toBe(false);

    // At 29.999 s the failure is still served from the cache, so the probe count stays at one.
    vi.setSystemTime(new Date('2026-03-01T08:00:29.999Z'));
    expect(service.isCacheValid()).toBe(true);
    expect((await check()).reachabilityOk).toBe(false);
    expect(probes()).toHaveLength(1);

    // At exactly 30 s the cached failure no longer holds. The new answer is a success, and its
    // timestamp is the time of the second probe.
    vi.setSystemTime(new Date('2026-03-01T08:00:30.000Z'));
    phone.state.http = async () => ({ status: 200, data: '', headers: {}, url: '' });
    expect(await check()).toEqual({
      reachabilityOk: true,
      reachabilityCheckedAt: new Date('2026-03-01T08:00:30.000Z'),
    });
    expect(probes()).toHaveLength(2);
  });

  it('gives up after 2000 ms without an answer, with the result false', async () => {
    const { phone, check } = setUp();
    // A promise that does not settle leaves the service's own time limit as the one way to a
    // result.
    phone.state.http = () => new Promise(() => undefined);
    const result = check();
    await vi.advanceTimersByTimeAsync(1999);
    let settled = false;
    void result.then(() => (settled = true));
    // Advancing by zero runs the pending promise callbacks. If the check had ended by 1999 ms,
    // settled would be true here.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // 1999 + 1 gives the 2000 ms at which the check must end with false.
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).reachabilityOk).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Reachability check failed:', expect.any(String));
  });

  it('has no valid cache before the first probe', () => {
    // A new service holds no result, so validity must not be reported before a probe has run.
    expect(setUp().service.isCacheValid()).toBe(false);
  });
});
