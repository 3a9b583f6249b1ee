/*
 * Drives an `ActivityPoll` against Angular's mock HTTP backend under fake timers, so that minutes
 * of polling pass without a wait. `setUp` makes the poll directly rather than through
 * `activityPoll`, so no component is needed and none ends it. A test starts the poll, answers or
 * leaves open the request it finds at the backend, moves the clock and reads the signals through
 * `state`. The first group covers slow and hanging requests for two periods, the second answers
 * whose body is no record.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivityData } from '../../../api';
import { ROOM_ACTIVITY_CHART_CONFIG } from '../live-cards/room-activity-card.component';
import { ActivityPoll } from './activity-poll';

const URL = 'http://localhost/api/activity';
const ANSWER: ActivityData = {
  from: '2026-03-05T12:00:00.000Z',
  to: '2026-03-05T12:01:00.000Z',
  aggregationSeconds: 60,
  values: [
    { timestamp: '2026-03-05T12:00:00.000Z', activity: 0.2 },
    { timestamp: '2026-03-05T12:01:00.000Z', activity: 0.4 },
  ],
};

function setUp(periodMs: number) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  const poll = new ActivityPoll({
    periodMs,
    config: ROOM_ACTIVITY_CHART_CONFIG,
    request: () => http.get<ActivityData>(URL),
  });
  const state = () => ({
    points: poll.chartPoints()?.length,
    loading: poll.loading(),
    error: poll.error(),
  });
  // The poll's `timer(0, …)` emits from a timer, not within `start()`, so even the first request
  // needs an advance, of 0 ms.
  const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  return {
    poll,
    backend,
    state,
    tick,
    /** Starts the poll and lets its first request go out. */
    start: () => (poll.start(), tick(0)),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// the room chart's and the zone chart's periods
describe.each([15_000, 60_000])('ActivityPoll every %s ms', (periodMs) => {
  it('shows an answer that comes after 12 s, and asks again one period after the last request', async () => {
    const t = setUp(periodMs);
    await t.start();
    const slow = t.backend.expectOne(URL);
    await t.tick(12_000);
    slow.flush(ANSWER);
    expect(t.state()).toEqual({ points: 2, loading: false, error: false });

    // The clock stands at 12,000 ms. With a period of 15,000 this adds 2,999 and stops 1 ms before
    // the next request, so the period counts from the request and not from the answer.
    await t.tick(periodMs - 12_000 - 1);
    t.backend.expectNone(URL);
    await t.tick(1);
    t.backend.expectOne(URL).flush(ANSWER);
    expect(t.state().error).toBe(false);
    t.poll.end();
  });

  it('counts a request still unanswered when the next is due as failed, and asks no more', async () => {
    const t = setUp(periodMs);
    await t.start();
    t.backend.expectOne(URL).flush(ANSWER);
    await t.tick(periodMs);
    const hanging = t.backend.expectOne(URL);
    // This request went out at `periodMs`, so its time-out falls due at twice that, together with
    // the next tick.
    await t.tick(periodMs - 1);
    expect(t.state().error).toBe(false);
    await t.tick(1);
    expect(hanging.cancelled).toBe(true);
    // the points shown stay
    expect(t.state()).toEqual({ points: 2, loading: false, error: true });
    await t.tick(10 * periodMs);
    t.backend.expectNone(URL);
  });
});

describe('ActivityPoll answers', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [ANSWER]],
    ['a number', 0.5],
  ])('counts an answer that is %s as a failure and asks no more', async (_case, answer) => {
    const t = setUp(15_000);
    await t.start();
    t.backend.expectOne(URL).flush(ANSWER);
    await t.tick(15_000);
    // The call itself succeeds; `pointsOf` throws on the body, and that error ends the stream like
    // a failed request.
    t.backend.expectOne(URL).flush(answer as ActivityData);
    expect(t.state()).toEqual({ points: 2, loading: false, error: true });
    await t.tick(60_000);
    t.backend.expectNone(URL);
  });
});
