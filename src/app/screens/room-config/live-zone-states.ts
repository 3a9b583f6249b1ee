import { inject, signal } from '@angular/core';
import { EMPTY, Observable, Subscription, interval } from 'rxjs';
import { catchError, exhaustMap, startWith, timeout } from 'rxjs/operators';
import { LiveMonitoringStates, RoomConfig, RoomsApiService, ZoneMonitoringState } from '../../api';
import type { ZoneId } from '../../api/model/ids';

type ZoneMonitoringStates = Partial<Record<ZoneId, ZoneMonitoringState>>;

/**
 * The live monitoring states of a room's zones, asked for once a second while the room page
 * listens. Created in an injection context; `room` is read at every tick.
 */
export class LiveZoneStates {
  static readonly PERIOD_MS = 1000;
  /** One hung request would otherwise hold up every later tick. */
  static readonly TIMEOUT_MS = 5000;

  /** The states of the latest successful answer; a request under way or failed keeps them. */
  readonly states = signal<ZoneMonitoringStates>({});

  private readonly roomsApiService = inject(RoomsApiService);
  private subscription?: Subscription;

  constructor(private readonly room: () => RoomConfig | undefined) {}

  /** The first request at once, within this call; does nothing while the loop runs. */
  start(): void {
    if (this.subscription) {
      return;
    }
    this.subscription = interval(LiveZoneStates.PERIOD_MS)
      .pipe(
        startWith(0),
        // a tick that finds the previous request still open is skipped
        exhaustMap(() => this.request()),
      )
      .subscribe((answer) => {
        if (answer?.zoneStates) {
          this.states.set(answer.zoneStates);
        }
      });
  }

  /** Ends the loop and cancels the request in flight. */
  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private request(): Observable<LiveMonitoringStates> {
    const room = this.room();
    if (!room?.group.liveMonitoringStatusEnabled) {
      return EMPTY;
    }
    return this.roomsApiService.getLiveMonitoringStates(room.group.id, room.id).pipe(
      timeout(LiveZoneStates.TIMEOUT_MS),
      catchError(() => EMPTY),
    );
  }
}
