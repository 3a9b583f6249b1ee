import { Injectable } from '@angular/core';
import { Observable, defer, interval, map, share, startWith } from 'rxjs';

/**
 * One clock for every elapsed-time text on screen. A clock per card would be a timer task per
 * card each second, and a redraw for each; with one, all texts advance in the same task and
 * frame. The timer runs while at least one card listens.
 */
@Injectable({ providedIn: 'root' })
export class SharedClockService {
  static readonly PERIOD_MS = 1000;

  private readonly shared$ = interval(SharedClockService.PERIOD_MS).pipe(
    map(() => Date.now()),
    share(),
  );

  /** The device time at once, then at every tick of the shared clock. */
  ticks(): Observable<number> {
    return defer(() => this.shared$.pipe(startWith(Date.now())));
  }
}
