import { DestroyRef, inject } from '@angular/core';
import {
  Observable,
  Subscription,
  catchError,
  map,
  take,
  throwIfEmpty,
  timeout,
  timer,
} from 'rxjs';

export interface LiveRequestChainOptions<T> {
  /**
   * The request for the current inputs, `last` true for the first of a chain; none while the
   * inputs lack an id, which leaves the chain waiting until it is stopped and started again.
   * A request that errors, ends without an answer or outlasts the time-out has failed.
   */
  request: (last: boolean) => Observable<T> | undefined;
  /** Stands in for the answer of a failed request. */
  fallback: T;
  /** Every answer, or the fallback, in order. */
  next: (result: T) => void;
  /** How long one request may take; `TIMEOUT_MS` unless given. */
  timeoutMs?: number;
}

/**
 * Values asked for back to back: one request under way at a time, the next sent as soon as the
 * previous one is answered (the server sets the pace), a pause after a failure, so that a failing
 * server is never asked again at once. Stopping cancels the request under way, and no answer of a
 * stopped chain is delivered.
 */
export class LiveRequestChain<T> {
  static readonly FAILURE_PAUSE_MS = 2000;
  /** A request that hangs counts as failed rather than freezing the view. */
  static readonly TIMEOUT_MS = 30_000;

  private active = false;
  private underway?: Subscription;

  constructor(private readonly options: LiveRequestChainOptions<T>) {}

  get running(): boolean {
    return this.active;
  }

  start(): void {
    if (this.active) {
      return;
    }
    this.active = true;
    this.send(true);
  }

  stop(): void {
    this.active = false;
    this.underway?.unsubscribe();
    this.underway = undefined;
  }

  private send(last: boolean): void {
    const request = this.options.request(last);
    if (!request) {
      return;
    }
    const underway = new Subscription();
    this.underway = underway;
    underway.add(
      request
        .pipe(
          timeout(this.options.timeoutMs ?? LiveRequestChain.TIMEOUT_MS),
          take(1),
          // an answer that never comes, or a stream that ends without one, is a failure too
          throwIfEmpty(),
          catchError(() =>
            timer(LiveRequestChain.FAILURE_PAUSE_MS).pipe(map(() => this.options.fallback)),
          ),
        )
        .subscribe((result) => {
          if (this.underway !== underway) {
            return;
          }
          this.underway = undefined;
          this.options.next(result);
          if (this.active) {
            this.send(false);
          }
        }),
    );
  }
}

/** A chain that stops when the component or service that creates it ends. */
export function liveRequestChain<T>(options: LiveRequestChainOptions<T>): LiveRequestChain<T> {
  const chain = new LiveRequestChain(options);
  inject(DestroyRef).onDestroy(() => chain.stop());
  return chain;
}
