/*
 * Drives a request chain on fake timers against a fake server, so requests, answers, failures and
 * the pause after a failure happen at moments the tests choose. Subscribing to a request puts a
 * record in `sent`, and what the chain delivers collects in `results`; the tests compare the two.
 * The helpers `answer` and `fail` act on the newest record, so a request must be under way before
 * either is called.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subscriber } from 'rxjs';
import { LiveRequestChain, LiveRequestChainOptions, liveRequestChain } from './live-request-chain';

interface Sent {
  last: boolean;
  server: Subscriber<string>;
  /** Answered or failed by the server. */
  settled: boolean;
  /** Unsubscribed before the server settled it. */
  cancelled: boolean;
}

describe('LiveRequestChain', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A chain over a fake server whose requests the test answers, fails or leaves hanging. */
  function setUp(
    make = (o: LiveRequestChainOptions<string | undefined>) => new LiveRequestChain(o),
  ) {
    const sent: Sent[] = [];
    const results: (string | undefined)[] = [];
    const inputs = { complete: true };
    const chain = make({
      request: (last) =>
        inputs.complete
          ? new Observable<string>((server) => {
              const request: Sent = { last, server, settled: false, cancelled: false };
              sent.push(request);
              // This teardown runs on unsubscription and also once the server has completed or
              // failed, so `settled` is what tells a cancelled request from a finished one.
              return () => (request.cancelled = !request.settled);
            })
          : undefined,
      fallback: undefined,
      next: (result) => results.push(result),
    });
    // The flag has to be set before the server emits: `take(1)` unsubscribes during `server.next`,
    // and the teardown would otherwise mark an answered request as cancelled.
    const settle = () => Object.assign(sent[sent.length - 1], { settled: true }).server;
    const answer = (value: string) => {
      const server = settle();
      server.next(value);
      server.complete();
    };
    const fail = () => settle().error(new Error('refused'));
    return { chain, sent, results, inputs, answer, fail };
  }

  it('sends last=true first, then last=false as soon as each answer is in, one at a time', () => {
    const { chain, sent, results, answer } = setUp();
    chain.start();
    // Ten seconds is below the 30 s timeout, so the first request still hangs and the second
    // `start` finds the chain active and returns.
    vi.advanceTimersByTime(10_000);
    chain.start();
    expect(sent.map((s) => s.last)).toEqual([true]);

    answer('a');
    // This settles the second request, which the chain sent synchronously while 'a' was being
    // delivered.
    answer('b');
    expect(results).toEqual(['a', 'b']);
    expect(sent.map((s) => s.last)).toEqual([true, false, false]);
  });

  it('after a failure delivers the fallback 2000 ms later, then goes on', () => {
    const { chain, sent, results, fail, answer } = setUp();
    chain.start();
    fail();
    vi.advanceTimersByTime(1999);
    expect([results, sent.length]).toEqual([[], 1]);
    vi.advanceTimersByTime(1);
    expect(results).toEqual([undefined]);
    expect(sent.map((s) => s.last)).toEqual([true, false]);
    answer('c');
    expect(results).toEqual([undefined, 'c']);
  });

  it('counts a request hanging for 30 s as failed', () => {
    const { chain, sent, results } = setUp();
    chain.start();
    vi.advanceTimersByTime(30_000);
    expect(sent[0].cancelled).toBe(true);
    // The timeout at 30,000 ms only cancels the request; the fallback and the next request follow
    // after the pause, at 32,000 ms.
    vi.advanceTimersByTime(2000);
    expect(results).toEqual([undefined]);
    expect(sent.length).toBe(2);
  });

  it('stop cancels the request under way, drops its answer, and a new start sends last=true', () => {
    const { chain, sent, results, answer, fail } = setUp();
    chain.start();
    answer('a');
    chain.stop();
    expect(sent[1].cancelled).toBe(true);
    expect(chain.running).toBe(false);
    sent[1].server.next('late');
    expect(results).toEqual(['a']);

    chain.start();
    expect(sent.map((s) => s.last)).toEqual([true, false, true]);
    // stopped during the pause after a failure: no fallback, no further request
    fail();
    // Stopping unsubscribes the pause timer as well, so `sent` stays at the three requests counted
    // above.
    chain.stop();
    vi.advanceTimersByTime(10_000);
    expect([results, sent.length]).toEqual([['a'], 3]);
  });

  it('without complete inputs sends nothing until stopped and started again', () => {
    const { chain, sent, inputs } = setUp();
    inputs.complete = false;
    chain.start();
    inputs.complete = true;
    // The chain already counts as running although it sent nothing, so this `start` returns early
    // despite the complete inputs.
    chain.start();
    expect(sent.length).toBe(0);
    chain.stop();
    chain.start();
    expect(sent.map((s) => s.last)).toEqual([true]);
  });

  it('stops when its creator ends', () => {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // `liveRequestChain` calls `inject`, which needs an injection context; this one belongs to an
    // injector that the test can destroy.
    const { chain, sent } = setUp((options) =>
      runInInjectionContext(injector, () => liveRequestChain(options)),
    );
    chain.start();
    injector.destroy();
    expect(chain.running).toBe(false);
    expect(sent[0].cancelled).toBe(true);
  });
});
