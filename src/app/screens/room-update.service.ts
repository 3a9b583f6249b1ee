/*
 * Sends changes to rooms, zones and alerts through the REST clients and gives them all the same
 * ending. The setting updates go out at once through `send` and return nothing, while the alert
 * and suspension calls return an Observable that the caller has to start. Both ways pass through
 * `afterWrite`, which sets the time limit, triggers the reload and handles failures. Calls share
 * no state, so two at once each have their own limit, reload and dialog.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { MonoTypeOperatorFunction, Observable, defer, throwError } from 'rxjs';
import { catchError, tap, timeout } from 'rxjs/operators';
import {
  AlertsApiService,
  BedMonitoringUpdate,
  EntryMonitoringUpdate,
  GroupId,
  ObservationZonesApiService,
  RoomConfigurationUpdate,
  RoomId,
  RoomsApiService,
  SeatingMonitoringUpdate,
  ZoneId,
} from '../api';
import { CRASH_REPORTING } from '../shell/errors/crash-reporting';
import { RoomConfigService } from '../shell/room-config/room-config.service';
import { logger } from '../log/logger';

/**
 * The writes of the room screens. Whatever the outcome, the rooms are fetched again right after
 * the call, so the screens show what the server holds rather than what was sent.
 */
@Injectable({ providedIn: 'root' })
export class RoomUpdateService {
  static readonly suspendedMinutes = 10;

  /**
   * A time-out does not prove that the write failed: the server may have applied it before the
   * request was cancelled.
   */
  readonly timeoutMs = 4000;

  private readonly roomsApiService = inject(RoomsApiService);
  private readonly observationZonesApiService = inject(ObservationZonesApiService);
  private readonly alertsApiService = inject(AlertsApiService);
  private readonly roomConfigService = inject(RoomConfigService);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  private readonly crashReporting = inject(CRASH_REPORTING);

  updateRoomConfiguration(groupId: GroupId, roomId: RoomId, update: RoomConfigurationUpdate): void {
    this.send(() => this.roomsApiService.updateRoomConfiguration(groupId, roomId, update));
  }

  updateBedZoneMonitoring(
    groupId: GroupId,
    roomId: RoomId,
    zoneId: ZoneId,
    update: BedMonitoringUpdate,
  ): void {
    // The client takes the zone before the room, the reverse of this method, so the ids change
    // places here and in the other zone calls.
    this.send(() =>
      this.observationZonesApiService.updateBedZoneMonitoring(groupId, zoneId, roomId, update),
    );
  }

  updateSeatingMonitoring(
    groupId: GroupId,
    roomId: RoomId,
    zoneId: ZoneId,
    update: SeatingMonitoringUpdate,
  ): void {
    this.send(() =>
      this.observationZonesApiService.updateSeatingMonitoring(groupId, zoneId, roomId, update),
    );
  }

  updateEntryMonitoring(
    groupId: GroupId,
    roomId: RoomId,
    zoneId: ZoneId,
    update: EntryMonitoringUpdate,
  ): void {
    this.send(() =>
      this.observationZonesApiService.updateEntryMonitoring(groupId, zoneId, roomId, update),
    );
  }

  /** Unstarted: the caller subscribes and keeps its busy state from the outcome. */
  resolveAlert(groupId: GroupId, roomId: RoomId, alertId: number): Observable<unknown> {
    // `defer` builds the request per subscription, so subscribing twice sends it twice. It also
    // turns an exception thrown while building into an error that `afterWrite` handles.
    return defer(() => this.alertsApiService.resolveAlert(alertId, groupId, roomId)).pipe(
      this.afterWrite(),
    );
  }

  /** Unstarted, like `resolveAlert`. */
  suspendZoneObservation(groupId: GroupId, roomId: RoomId, zoneId: ZoneId): Observable<unknown> {
    const seconds = RoomUpdateService.suspendedMinutes * 60;
    return defer(() =>
      this.observationZonesApiService.suspendFor(groupId, zoneId, roomId, seconds),
    ).pipe(this.afterWrite());
  }

  /** Unstarted, like `resolveAlert`. */
  endObservationSuspension(groupId: GroupId, roomId: RoomId, zoneId: ZoneId): Observable<unknown> {
    return defer(() => this.observationZonesApiService.endSuspension(groupId, zoneId, roomId)).pipe(
      this.afterWrite(),
    );
  }

  /**
   * Does not reload the rooms; `afterWrite` does that itself after this call.
   */
  roomUpdateFailed(error: unknown): void {
    logger.error('room update call failed: ' + errorMessage(error));
    this.crashReporting.reportError('Room update call failed', error, 'error');
    // Not awaited, so an open dialog does not hold up the reload. Dropping the promise is fine
    // because the method catches its own failures.
    void this.showFailureDialog();
  }

  private send(call: () => Observable<unknown>): void {
    // the outcome is fully handled by afterWrite; the subscriber only swallows the passed-on failure
    defer(call)
      .pipe(this.afterWrite())
      .subscribe({ error: () => undefined });
  }

  /**
   * The order matters: `catchError` comes last so that it also sees the error of `timeout`. The
   * reload on success hangs on an emitted value, which `HttpClient` delivers even for an empty
   * body, as `null`.
   */
  private afterWrite<T>(): MonoTypeOperatorFunction<T> {
    return (source) =>
      source.pipe(
        timeout(this.timeoutMs),
        tap(() => this.roomConfigService.roomChanged()),
        catchError((error: unknown) => {
          this.roomUpdateFailed(error);
          this.roomConfigService.roomChanged();
          // Passed on so that a subscribed caller can end its busy state.
          return throwError(() => error);
        }),
      );
  }

  private async showFailureDialog(): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header: this.translateService.instant('error.title'),
        message: this.translateService.instant('error.generic_body'),
        buttons: [
          {
            text: this.translateService.instant('ok'),
            role: 'cancel',
            htmlAttributes: { 'data-testid': 'error-dialog-ok' },
          },
        ],
        htmlAttributes: { 'data-testid': 'error-dialog' },
      });
      await alert.present();
    } catch (failure) {
      // Only logged: the failed write itself has already been reported.
      logger.error('The error dialog could not be shown:', failure);
    }
  }
}

/**
 * Gives 'nope' for `{ message: 'nope' }` and the text itself for a thrown string. The null check
 * must precede `in`, which throws on null.
 */
function errorMessage(error: unknown): string {
  return typeof error === 'object' && error !== null && 'message' in error
    ? String(error.message)
    : String(error);
}
