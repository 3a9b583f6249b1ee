import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  Observable,
  ReplaySubject,
  Subject,
  catchError,
  combineLatest,
  defer,
  filter,
  forkJoin,
  from,
  map,
  merge,
  mergeMap,
  of,
  share,
  switchMap,
  timeout,
  timer,
  withLatestFrom,
} from 'rxjs';
import type { RoomId } from '../../api/model/ids';
import { AlertLevel, type PushDeviceRooms, type RoomConfig } from '../../api/model/models';
import { PushDeviceApiService } from '../../api/services/push-device-api.service';
import { AppConfigService } from '../app-config/app-config.service';
import { AuthService } from '../auth/auth.service';
import { CRASH_REPORTING } from '../errors/crash-reporting';
import { handleIfStatus0Error } from '../errors/global-error-handler';
import { once } from '../once';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { PushService } from '../push/push.service';
import { RolesService } from '../roles/roles.service';
import { EventService } from './event.service';
import { UtilsService } from './utils.service';
import { logger } from '../../log/logger';

/** A rooms result, or "ERROR" when its request failed. */
export type RoomsResult = PushDeviceRooms | 'ERROR';

/** The followed room, "ERROR" while the rooms fail, or "NOT_FOUND" when no room has the id. */
export type CurrentRoomResult = RoomConfig | 'ERROR' | 'NOT_FOUND';

/**
 * Normalising the rooms answer, fetched beside the first request rather than in the first load,
 * which is the login page's; offline at that moment, the request fails and the next asks again.
 */
export const loadRoomsNormalizer = once(() =>
  import('../../api/normalize').then((module) => module.normalizePushDeviceRooms),
);

/**
 * The comparison of results, fetched with the first result rather than in the first load: the
 * first result has nothing to share with, and the next comes seconds later.
 */
export const loadRoomSharing = once(() => import('./room-sharing'));

/**
 * The one shared store of the device's rooms and the app's main loop: while anyone listens it
 * polls the rooms, and reloads them at once after a local change or a push.
 */
@Injectable({ providedIn: 'root' })
export class RoomConfigService {
  configPeriod = 5000;
  configTimout = 15000;
  /** Number given to the next request. */
  calls = 0;
  /** Number of the last request whose result was delivered. */
  lastFinishedCall = -1;

  private readonly native = inject(NATIVE_PLUGINS);
  private readonly router = inject(Router);
  private readonly pushDeviceApiService = inject(PushDeviceApiService);
  private readonly appConfigService = inject(AppConfigService);
  private readonly authService = inject(AuthService);
  private readonly rolesService = inject(RolesService);
  private readonly pushService = inject(PushService);
  private readonly eventService = inject(EventService);
  private readonly utilsService = inject(UtilsService);
  private readonly crashReporting = inject(CRASH_REPORTING);

  private readonly roomChanged$ = new Subject<void>();
  private readonly roomId$ = new ReplaySubject<RoomId>(1);
  private readonly collator = new Intl.Collator();
  /** The last result delivered: what the views hold, for the next result to share with. */
  private lastRooms?: PushDeviceRooms;
  private shareRooms?: (typeof import('./room-sharing'))['shareRooms'];

  readonly rooms$: Observable<RoomsResult> = this.utilsService.subscriberCount(
    merge(
      this.roomChanged$,
      timer(0, this.configPeriod).pipe(
        withLatestFrom(this.appConfigService.isLoggedIn()),
        filter(([, loggedIn]) => loggedIn),
      ),
      this.pushService.push$,
    ).pipe(
      // every trigger gets its own request; none cancels another
      mergeMap(() => this.requestRooms()),
      share({
        connector: () => new ReplaySubject<RoomsResult>(1),
        resetOnError: true,
        resetOnComplete: true,
        resetOnRefCountZero: true,
      }),
    ),
    'Rooms',
  );

  readonly currentRoom$: Observable<CurrentRoomResult> = this.utilsService.subscriberCount(
    combineLatest([this.rooms$, this.roomId$]).pipe(
      map(([rooms, roomId]) => this.findRoom(rooms, roomId)),
    ),
    'Current Room',
  );

  /** One extra request at once, for whoever listens. */
  roomChanged(): void {
    this.roomChanged$.next();
  }

  setRoomId(roomId: RoomId): void {
    this.roomId$.next(roomId);
  }

  /** Sorts in place: alarm rooms, then warning rooms, then the rest, each by short name. */
  sortRooms(rooms: RoomConfig[]): RoomConfig[] {
    // one key per room and poll, rather than two alert scans and strings per comparison
    const keys = new Map<RoomConfig, string>();
    for (const room of rooms) {
      keys.set(room, this.getSortString(room));
    }
    return rooms.sort((a, b) => this.collator.compare(keys.get(a)!, keys.get(b)!));
  }

  getSortString(room: RoomConfig): string {
    const level = this.eventService.getMaxAlertLevel(room.activeAlerts);
    const group = level === AlertLevel.Alarm ? 'A' : level === AlertLevel.Warning ? 'W' : 'X';
    return `${group}_${room.shortName}`;
  }

  private requestRooms(): Observable<RoomsResult> {
    return defer(() => {
      const call = this.calls++;
      return defer(() => this.native.device.getId()).pipe(
        switchMap(({ identifier }) =>
          forkJoin([
            this.pushDeviceApiService.getAllRoomsForPushDevice(identifier),
            from(loadRoomsNormalizer()),
          ]).pipe(timeout(this.configTimout)),
        ),
        map(([answer, normalize]) => {
          const rooms = normalize(answer);
          this.sortRooms(rooms.selectedRoomConfigs);
          this.sortRooms(rooms.unselectedRoomConfigs);
          return rooms as RoomsResult;
        }),
        // an unreadable device id fails this request only, like an HTTP failure: the poll goes on
        catchError((error: unknown) => of(this.failed(error))),
        filter(() => this.isCurrent(call)),
        // only after the stale rule: an older answer must not touch the objects the views hold
        map((result) => this.shareWithLast(result)),
      );
    });
  }

  /** Unchanged rooms, zones and alerts stay the objects the views already hold. */
  private shareWithLast(rooms: RoomsResult): RoomsResult {
    if (rooms === 'ERROR') {
      return rooms;
    }
    if (!this.shareRooms) {
      // offline at that moment: the next result asks again
      void loadRoomSharing().then(
        (sharing) => (this.shareRooms = sharing.shareRooms),
        () => undefined,
      );
    }
    return (this.lastRooms = this.shareRooms?.(this.lastRooms, rooms) ?? rooms);
  }

  /** No listener may see a result older than one already delivered. */
  private isCurrent(call: number): boolean {
    if (call < this.lastFinishedCall) {
      return false;
    }
    this.lastFinishedCall = call;
    return true;
  }

  private failed(error: unknown): 'ERROR' {
    const status = error instanceof HttpErrorResponse ? error.status : undefined;
    if (status === 403 && !this.rolesService.isView) {
      void this.router.navigateByUrl('/no-view-right', { replaceUrl: true });
    }
    if (handleIfStatus0Error(error)) {
      return 'ERROR';
    }
    logger.error('Failed to get room configs', error);
    const message =
      error instanceof Error || error instanceof HttpErrorResponse ? error.message : String(error);
    this.crashReporting.reportError(
      `Failed to get room configs: ${message}. Http response status:${status}`,
      error,
      'warning',
    );
    // the session may have lapsed; a refresh now lets the next poll succeed
    this.authService.updateToken(300).catch(() => undefined);
    return 'ERROR';
  }

  private findRoom(rooms: RoomsResult, roomId: RoomId): CurrentRoomResult {
    if (rooms === 'ERROR') {
      return 'ERROR';
    }
    return (
      rooms.selectedRoomConfigs.find((room) => room.id === roomId) ??
      rooms.unselectedRoomConfigs.find((room) => room.id === roomId) ??
      'NOT_FOUND'
    );
  }
}
