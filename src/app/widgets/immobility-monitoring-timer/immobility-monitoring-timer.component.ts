import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ObservationZone, RoomConfig } from '../../api';
import { ProgressCircleOutlineComponent } from '../rings/progress-circle-outline.component';
import {
  computeImmobilityTimer,
  INITIAL_TIMER_STATE,
  ImmobilityTimerState,
} from './immobility-monitoring-timer';

/**
 * Hours and minutes left until a zone's next positioning alert, with a ring of the share of the
 * interval still to run. It has no clock of its own: it moves on with each room result. The
 * icon inside the ring is the content it is given.
 */
@Component({
  selector: 'wd-immobility-monitoring-timer',
  imports: [ProgressCircleOutlineComponent, TranslatePipe],
  templateUrl: './immobility-monitoring-timer.component.html',
  styleUrl: './immobility-monitoring-timer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImmobilityMonitoringTimerComponent {
  readonly observationZone = input<ObservationZone>();
  readonly roomConfig = input<RoomConfig>();

  // a zone without the alert time or the interval keeps the values shown last
  private readonly state = linkedSignal<
    { zone?: ObservationZone; room?: RoomConfig },
    ImmobilityTimerState
  >({
    source: () => ({ zone: this.observationZone(), room: this.roomConfig() }),
    computation: ({ zone, room }, previous) =>
      computeImmobilityTimer(zone, room) ?? previous?.value ?? INITIAL_TIMER_STATE,
  });

  readonly remainingDuration = computed(() => this.state().remainingDuration);
  readonly remainingDurationInPercent = computed(() => this.state().remainingDurationInPercent);

  protected readonly hoursText = computed(() => String(this.remainingDuration()?.hours ?? 0));
  protected readonly minutesText = computed(() =>
    String(this.remainingDuration()?.minutes ?? 0).padStart(2, '0'),
  );
}
