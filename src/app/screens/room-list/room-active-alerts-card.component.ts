import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AlertLevel, AlertType, ObservationZoneType, RoomConfig } from '../../api';
import { EventService } from '../../shell/room-config/event.service';
import { BedNumberBoxComponent } from '../../widgets/bed-number-box/bed-number-box.component';
import { ObservationZoneService } from '../../widgets/observation-zone.service';
import { AlertTypeIconComponent } from '../../widgets/state-icons/alert-type-icon.component';
import { TimeAgoPipe } from '../../widgets/time-ago.pipe';
import { SharedClockService } from '../shared/shared-clock.service';

/** What one alert line shows; rebuilt per result, compared by value when drawn. */
interface AlertLine {
  id: number;
  warning: boolean;
  /**
   * False when the alert names no zone. The template then draws an empty placeholder instead of
   * the number box.
   */
  hasZone: boolean;
  zoneName: string;
  alertType?: AlertType;
  zoneType?: ObservationZoneType;
  timestamp?: string;
}

/** Longer names are drawn in the smaller type so that the alert lines keep their room. */
const LARGE_NAME_MAX_LENGTH = 5;

/**
 * The height of a card with this many alert lines (its padding, the lines and the gaps between
 * them, at least the card's least height): the space a long list keeps for a card that is off
 * screen and not drawn yet, so that scroll positions and the list's length come out as drawn.
 */
const cardHeight = (lines: number) => Math.max(64, 16 + 35 * lines + 4 * (lines - 1));

/** A room with active alerts, in the colour of its highest level, one line per alert with its elapsed time. */
@Component({
  selector: 'app-room-active-alerts-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonRouterLinkWithHref,
    IonIcon,
    TranslatePipe,
    TimeAgoPipe,
    BedNumberBoxComponent,
    AlertTypeIconComponent,
  ],
  template: `
    <a
      class="card"
      [class.alarm]="alarm()"
      [routerLink]="['/room-config', data().id]"
      [attr.data-testid]="'active-alert-room-' + data().id"
    >
      <span class="name" [class.small]="smallName()">{{ data().shortName }}</span>
      <span class="alerts">
        @for (line of lines(); track line.id) {
          <span class="line" [class.warning]="line.warning" [attr.data-testid]="'alert-' + line.id">
            @if (line.hasZone) {
              <wd-bed-number-box class="zone" [size]="29">{{ line.zoneName }}</wd-bed-number-box>
            } @else {
              <span class="no-zone"></span>
            }
            <span class="type"
              ><wd-alert-type-icon
                [alertType]="line.alertType"
                [observationZoneType]="line.zoneType"
            /></span>
            <span class="time" [attr.data-testid]="'alert-time-' + line.id">{{
              'timeago.short' | translate: { time: line.timestamp | timeago: now() }
            }}</span>
          </span>
        }
      </span>
      <ion-icon class="chevron" name="chevron-forward" aria-hidden="true" />
    </a>
  `,
  styleUrl: './room-card.scss',
  host: { '[style.contain-intrinsic-size]': "'auto ' + intrinsicHeight() + 'px'" },
})
export class RoomActiveAlertsCardComponent {
  private readonly eventService = inject(EventService);
  private readonly observationZoneService = inject(ObservationZoneService);

  readonly data = input.required<RoomConfig>();

  /** Epoch milliseconds of the card's last clock tick; none until the first. */
  readonly now = signal<number | undefined>(undefined);
  /**
   * Readable from outside, so that a test can see whether the clock has stopped.
   */
  readonly timer: Subscription;

  protected readonly alarm = computed(
    () => this.eventService.getMaxAlertLevel(this.data().activeAlerts) === AlertLevel.Alarm,
  );
  /**
   * A missing short name counts as length 0. "12345" still gets the large type, "123456" the small
   * one.
   */
  protected readonly smallName = computed(
    () => (this.data().shortName ?? '').length > LARGE_NAME_MAX_LENGTH,
  );
  /**
   * Does not read the clock, so a tick leaves the lines alone and only a new room value rebuilds
   * them. The alerts keep the order in which the room lists them.
   */
  protected readonly lines = computed<AlertLine[]>(() => {
    const room = this.data();
    return room.activeAlerts.map((alert) => ({
      id: alert.id,
      warning: alert.alertLevel === AlertLevel.Warning,
      hasZone: !!alert.observationZoneId,
      zoneName: this.observationZoneService.getObservationZoneShortName(
        room,
        alert.observationZoneId,
      ),
      alertType: alert.alertType,
      zoneType: this.observationZoneService.getZoneType(room, alert.observationZoneId),
      timestamp: alert.timestamp,
    }));
  });

  protected readonly intrinsicHeight = computed(() => cardHeight(this.lines().length));

  constructor() {
    addIcons({ chevronForward });
    this.timer = inject(SharedClockService)
      .ticks()
      .subscribe((now) => this.now.set(now));
    inject(DestroyRef).onDestroy(() => this.timer.unsubscribe());
  }
}
