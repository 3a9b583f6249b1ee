/*
 * Renders an active alert of a room and lets a permitted user resolve it, with or without then
 * classifying it. Two required inputs, the room and the alert, feed computed values for colour,
 * zone label, title and test id, so a new alert object updates the card by itself. A shared clock
 * writes the current time into a signal that the elapsed text is worked out from. Resolving goes
 * through the update service and is guarded by one busy flag, which both resolve buttons lead to.
 * The card does not remove itself after a resolution; that is left to whoever supplies the alert.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Alert, AlertLevel, RoomConfig, ZoneId } from '../../../api';
import { presentDialog } from '../../../shell/overlays/dialogs';
import { RolesService } from '../../../shell/roles/roles.service';
import { BedNumberBoxComponent } from '../../../widgets/bed-number-box/bed-number-box.component';
import { ObservationZoneService } from '../../../widgets/observation-zone.service';
import { AlertTypeIconComponent } from '../../../widgets/state-icons/alert-type-icon.component';
import { TimeAgoPipe } from '../../../widgets/time-ago.pipe';
import { ReportAlertClassificationModalComponent } from '../../dialogs/alert-classification/report-alert-classification-modal.component';
import { RoomUpdateService } from '../../room-update.service';
import { alertTitleKey } from '../../shared/alert-type-keys';
import { SharedClockService } from '../../shared/shared-clock.service';
import { ThermalImageComponent } from './thermal-image.component';
import { logger } from '../../../log/logger';

/** The card of one active alert: what, where, how long ago, the thermal image, and resolving it. */
@Component({
  selector: 'app-notification-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AlertTypeIconComponent,
    BedNumberBoxComponent,
    IonButton,
    IonSpinner,
    ThermalImageComponent,
    TimeAgoPipe,
    TranslatePipe,
  ],
  host: {
    '[class.alarm]': 'isAlarm()',
    '[class.warning]': '!isAlarm()',
    '[attr.data-testid]': 'testId()',
  },
  template: `
    @let alert = activeEvent();
    @let room = roomConfig();
    <div class="icons">
      @if (alert.observationZoneId) {
        <wd-bed-number-box class="zone-box" size="50">{{ zoneShortName() }}</wd-bed-number-box>
      }
      <div class="type-box">
        <wd-alert-type-icon [alertType]="alert.alertType" [observationZoneType]="zoneType()" />
      </div>
    </div>
    @if (titleKey(); as key) {
      <h2 class="title">{{ key | translate }}</h2>
    }
    <p class="elapsed">
      {{ 'timeago.long' | translate: { time: alert.timestamp | timeago: now() } }}
    </p>
    @if (showThermalImage()) {
      <app-thermal-image
        [groupId]="room.group.id"
        [roomId]="room.id"
        [observationZoneId]="alert.observationZoneId"
      />
    }
    @if (rolesService.isAlertResolve) {
      <ion-button
        class="resolve"
        expand="block"
        data-testid="resolve-button"
        [disabled]="resolving()"
        [attr.aria-label]="resolving() ? ('resolve' | translate) : null"
        [attr.aria-busy]="resolving() || null"
        (click)="resolveEvent()"
      >
        @if (resolving()) {
          <ion-spinner aria-hidden="true" [color]="isAlarm() ? 'danger' : 'warning'" />
        } @else {
          {{ 'resolve' | translate }}
        }
      </ion-button>
      @if (rolesService.isMarkFalseAlert && room.group.alertFeedbackEnabled) {
        <button
          type="button"
          class="resolve-comment"
          data-testid="resolve-with-comment-button"
          (click)="resolveFalsePositive()"
        >
          {{ 'resolve_comment' | translate }}
        </button>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      margin: 10px;
      padding: 16px;
      border-radius: 12px;
      --card-secondary: var(--orvik-alert-secondary);
      background: var(--orvik-alert);
      color: #ffffff;
    }
    :host(.warning) {
      --card-secondary: var(--orvik-warning-text-secondary);
      background: var(--orvik-warning);
      color: var(--orvik-warning-text);
    }
    .icons {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .zone-box {
      --orvik-icon-color: #ffffff;
      --orvik-icon-background: var(--card-secondary);
      font-weight: 600;
    }
    .type-box {
      width: 50px;
      height: 50px;
      border-radius: 8px;
      background: var(--orvik-alert-secondary);
      --orvik-icon-color: #ffffff;
      --orvik-icon-inner-color: var(--orvik-alert-secondary);
    }
    :host(.warning) .type-box {
      background: var(--orvik-warning-secondary);
      --orvik-icon-inner-color: var(--orvik-warning-secondary);
    }
    wd-alert-type-icon {
      width: 100%;
      height: 100%;
    }
    .title {
      margin: 12px 0 0;
      font-size: 22px;
      font-weight: 700;
    }
    .elapsed {
      margin: 6px 0 12px;
    }
    app-thermal-image {
      align-self: stretch;
      margin-bottom: 12px;
    }
    .resolve {
      align-self: stretch;
      --background: #ffffff;
      --background-activated: #f0f0f0;
      --color: var(--card-secondary);
      font-weight: 700;
    }
    /* drawn where it always was, on a 44 px tap target that reaches into the card's padding */
    .resolve-comment {
      margin: 7px 0 -11px;
      padding: 9px 6px 17px;
      background: none;
      border: 0;
      color: inherit;
      font: inherit;
      text-decoration: underline;
    }
  `,
})
export class NotificationCardComponent {
  /**
   * Both inputs are required, so reading them before the parent has bound them throws. The field
   * initialisers below stay clear of that because computed values run on first read, not on
   * creation.
   */
  readonly roomConfig = input.required<RoomConfig>();
  readonly activeEvent = input.required<Alert>();

  /**
   * True from the tap until the request fails. Success does not reset it here, so the button stays
   * disabled and the spinner keeps turning for as long as this card is shown with the resolved
   * alert.
   */
  readonly resolving = signal(false);
  /**
   * Starts at the creation time, so the elapsed text is right on the first render without waiting
   * for a tick.
   */
  readonly now = signal(Date.now());
  /**
   * The subscription must be set up in a field initialiser or constructor, as inject needs the
   * injection context. It ends with the card; otherwise the shared clock would go on writing to a
   * destroyed component.
   */
  readonly timer = inject(SharedClockService)
    .ticks()
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe((now) => this.now.set(now));

  protected readonly rolesService = inject(RolesService);
  private readonly observationZoneService = inject(ObservationZoneService);
  private readonly updateService = inject(RoomUpdateService);
  private readonly modalController = inject(ModalController);
  private readonly translateService = inject(TranslateService);

  /**
   * Two-way split: a level other than Alarm gets the warning class and the warning spinner colour,
   * so a newly added level would look like a warning.
   */
  protected readonly isAlarm = computed(() => this.activeEvent().alertLevel === AlertLevel.Alarm);
  /**
   * Read by the template only inside the check for a zone id, so for an alert of the whole room
   * this lookup does not run at all.
   */
  protected readonly zoneShortName = computed(() =>
    this.observationZoneService.getObservationZoneShortName(
      this.roomConfig(),
      this.activeEvent().observationZoneId,
    ),
  );
  /**
   * Unlike the short name, this is read for alerts without a zone too, so the service is then
   * called with an empty zone id.
   */
  protected readonly zoneType = computed(() =>
    this.observationZoneService.getZoneType(
      this.roomConfig(),
      this.activeEvent().observationZoneId,
    ),
  );
  /**
   * The key depends on the alert type and on whether the zone is an exit zone, so the same type
   * can carry two titles. With an empty key the template leaves the heading out.
   */
  protected readonly titleKey = computed(() =>
    alertTitleKey(
      this.activeEvent().alertType,
      this.observationZoneService.isExitZone(
        this.roomConfig(),
        this.activeEvent().observationZoneId,
      ),
    ),
  );
  /**
   * Builds the host's data-testid. Type T, level L and zone Z give "T-LZ", with no separator
   * before the zone; without a zone the result is "T-L". Tests that look up cards depend on this
   * exact form.
   */
  protected readonly testId = computed(() => {
    const { alertType, alertLevel, observationZoneId } = this.activeEvent();
    return `${alertType}-${alertLevel}${observationZoneId ?? ''}`;
  });

  /**
   * A plain method, evaluated again on each render of the card. The role is checked first, then
   * the presence of a zone, which also narrows the id to a defined value for the last check.
   */
  protected showThermalImage(): boolean {
    const zoneId = this.activeEvent().observationZoneId;
    return (
      this.rolesService.isThermalImageOnAlert && !!zoneId && this.isObservationZoneWithImage(zoneId)
    );
  }

  /**
   * Searches the room's active zones only. A zone that is not among them makes find return
   * undefined, and the fallback turns that, like an unset hasImage, into false.
   */
  isObservationZoneWithImage(zoneId: ZoneId): boolean {
    return (
      this.observationZoneService
        .getActiveObservationZones(this.roomConfig())
        .find((zone) => zone.id === zoneId)?.hasImage ?? false
    );
  }

  /**
   * Shared by both buttons. The busy flag is set before subscribing, so an error delivered
   * synchronously still clears it afterwards rather than being overwritten.
   */
  resolveEvent(): void {
    // the disabled button comes only with the next render: a second tap before it would send again
    if (this.resolving()) {
      return;
    }
    const room = this.roomConfig();
    this.resolving.set(true);
    // Not bound to the card: leaving the page must not cancel a resolution under way, and the
    // call ends by itself within the update service's time-out.
    this.updateService.resolveAlert(room.group.id, room.id, this.activeEvent().id).subscribe({
      // Makes the button usable again so the user can retry. Having an error handler also keeps
      // RxJS from reporting the failure as unhandled.
      error: () => this.resolving.set(false),
    });
  }

  /**
   * Sends the resolution first and opens the dialog without waiting for the answer, so the alert
   * is resolved even if the user dismisses the dialog. The room and alert are read at the tap and
   * handed over, which keeps the dialog on this alert if the inputs change later. The promise can
   * be dropped because the method catches its own errors.
   */
  resolveFalsePositive(): void {
    this.resolveEvent();
    void this.openClassificationDialog(this.roomConfig(), this.activeEvent());
  }

  /**
   * Passes the dialog just the id and type of the alert, not the whole object.
   */
  private async openClassificationDialog(room: RoomConfig, alert: Alert): Promise<void> {
    try {
      await presentDialog(this.modalController, {
        component: ReportAlertClassificationModalComponent,
        name: this.translateService.instant('event_feedback.report_alert.title'),
        componentProps: {
          roomGroup: room.group,
          roomId: room.id,
          alert: { id: alert.id, alertType: alert.alertType },
        },
      });
    } catch (error) {
      // Logged and not rethrown: the resolution is already on its way and does not depend on the
      // dialog.
      logger.error('The classification dialog could not be opened:', error);
    }
  }
}
