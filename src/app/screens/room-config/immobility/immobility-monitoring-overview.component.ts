import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  untracked,
} from '@angular/core';
import { rxResource, toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, map, of, switchMap, timer } from 'rxjs';
import {
  GroupId,
  ImmobilityMonitoringMode,
  ImmobilityPeriods,
  ObservationZone,
  ObservationZoneType,
  ObservationZonesApiService,
  RoomConfig,
  RoomId,
  ZoneId,
} from '../../../api';
import { RoomConfigService } from '../../../shell/room-config/room-config.service';
import {
  ImmobilityMonitoringImageComponent,
  ImmobilityMonitoringSeatingImageComponent,
  OffImageComponent,
} from '../../../widgets/icons';
import { ImmobilityMonitoringService } from '../../../widgets/immobility-monitoring.service';
import { ImmobilityMonitoringTimerComponent } from '../../../widgets/immobility-monitoring-timer/immobility-monitoring-timer.component';
import { TimeService } from '../../../widgets/time.service';
import { ViewActivityService } from '../../shared/view-activity.service';
import { logger } from '../../../log/logger';

interface PeriodsRequest {
  tick: number;
  groupId: GroupId;
  roomId: RoomId;
  zoneId: ZoneId;
}

/** Whether a tick asks for the periods: only screening with periods shown, after a full period. */
export function periodsRequest(
  tick: number,
  room: RoomConfig,
  zone: ObservationZone,
  hasPeriodElapsed: (start: string | undefined, seconds: number | undefined) => boolean,
): PeriodsRequest | undefined {
  const group = room.group;
  if (!group?.id || !room.id || !zone.id) {
    return undefined;
  }
  if (
    zone.immobilityMonitoringMode !== ImmobilityMonitoringMode.Screening ||
    !group.immobilityShowPeriodsEnabled ||
    !hasPeriodElapsed(zone.immobilityScreeningActivated, group.immobilityReportingPeriodDuration)
  ) {
    return undefined;
  }
  return { tick, groupId: group.id, roomId: room.id, zoneId: zone.id };
}

/**
 * A zone's immobility monitoring in the zone card: the counts of immobility periods in screening
 * mode, the time to the next reminder with its reset in positioning mode.
 */
@Component({
  selector: 'app-immobility-monitoring-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ImmobilityMonitoringImageComponent,
    ImmobilityMonitoringSeatingImageComponent,
    ImmobilityMonitoringTimerComponent,
    IonButton,
    OffImageComponent,
    TranslatePipe,
  ],
  templateUrl: './immobility-monitoring-overview.component.html',
  styleUrl: './immobility-monitoring-overview.component.scss',
})
export class ImmobilityMonitoringOverviewComponent {
  static readonly POLL_PERIOD_MS = 120_000;

  readonly roomConfig = input.required<RoomConfig>();
  readonly zone = input.required<ObservationZone>();

  private readonly observationZonesApiService = inject(ObservationZonesApiService);
  private readonly roomConfigService = inject(RoomConfigService);
  private readonly immobilityMonitoringService = inject(ImmobilityMonitoringService);
  private readonly timeService = inject(TimeService);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  // outside a page that says when it is shown, the card counts as shown
  private readonly active$ = inject(ViewActivityService, { optional: true })?.active$ ?? of(true);

  // the members rather than the enum object, which the bundler would keep whole
  protected readonly screening = ImmobilityMonitoringMode.Screening;
  protected readonly positioning = ImmobilityMonitoringMode.Positioning;
  protected readonly off = ImmobilityMonitoringMode.Off;

  private ticks = 0;
  /** A tick at once and then every 120000 ms, while the page is shown and the app in the foreground. */
  readonly pollSignal = toSignal(
    this.active$.pipe(
      switchMap((active) =>
        active ? timer(0, ImmobilityMonitoringOverviewComponent.POLL_PERIOD_MS) : EMPTY,
      ),
      // numbered across pauses, so that every tick is a new one
      map(() => ++this.ticks),
    ),
    { initialValue: 0 },
  );

  // Inputs are read untracked: a new room alone starts no load. A new tick abandons a load under way.
  readonly immobilityPeriodsResource = rxResource<ImmobilityPeriods, PeriodsRequest | undefined>({
    params: () => {
      const tick = this.pollSignal();
      return tick === 0
        ? undefined
        : untracked(() =>
            periodsRequest(tick, this.roomConfig(), this.zone(), (start, seconds) =>
              this.immobilityMonitoringService.hasPeriodElapsed(start, seconds),
            ),
          );
    },
    stream: ({ params }) =>
      this.observationZonesApiService.getImmobilityPeriods(
        params.groupId,
        params.zoneId,
        params.roomId,
      ),
  });

  /** The latest answer, kept while the next load runs, when a tick sends nothing and after a failure. */
  readonly immobilityPeriodCount = linkedSignal<
    ImmobilityPeriods | undefined,
    ImmobilityPeriods | undefined
  >({
    source: () =>
      this.immobilityPeriodsResource.hasValue()
        ? this.immobilityPeriodsResource.value()
        : undefined,
    computation: (answer, previous) => answer ?? previous?.value,
  });

  private readonly periodSeconds = computed(
    () => this.roomConfig().group?.immobilityReportingPeriodDuration,
  );
  readonly periodElapsed = computed(() =>
    this.immobilityMonitoringService.hasPeriodElapsed(
      this.zone().immobilityScreeningActivated,
      this.periodSeconds(),
    ),
  );
  readonly periodX3Elapsed = computed(() =>
    this.immobilityMonitoringService.hasPeriodElapsed(
      this.zone().immobilityScreeningActivated,
      (this.periodSeconds() ?? 0) * 3,
    ),
  );
  protected readonly periodHours = computed(() =>
    this.timeService.calculateDurationInHours(this.periodSeconds()),
  );
  protected readonly seatingZone = computed(
    () => this.zone().observationZoneType === ObservationZoneType.Seating,
  );

  private confirming = false;

  /** Asks first; OK sends the reset and reloads the rooms after it succeeded. */
  async resetTimer(): Promise<void> {
    // a second tap while the question is up asks nothing more
    if (this.confirming) {
      return;
    }
    this.confirming = true;
    try {
      const t = (key: string) => this.translateService.instant(key) as string;
      const alert = await this.alertController.create({
        header: t('immobility_monitoring.reset_timer_confirm'),
        buttons: [
          {
            text: t('cancel'),
            role: 'cancel',
            handler: () => logger.log('Reset timer canceled'),
            htmlAttributes: { 'data-testid': 'immobility-reset-cancel' },
          },
          {
            text: t('ok'),
            handler: () => this.sendReset(),
            htmlAttributes: { 'data-testid': 'immobility-reset-ok' },
          },
        ],
        htmlAttributes: { 'data-testid': 'immobility-reset-confirm' },
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      logger.error('The reset confirmation could not be shown:', error);
    } finally {
      this.confirming = false;
    }
  }

  private sendReset(): void {
    const room = this.roomConfig();
    this.observationZonesApiService
      .resetImmobilityTimer(room.group.id, this.zone().id, room.id)
      .subscribe({
        complete: () => this.roomConfigService.roomChanged(),
        // the timer keeps showing the server's state of the last rooms answer
        error: (error: unknown) => logger.warn('Immobility timer reset failed', error),
      });
  }
}
