import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ObservationZone, RoomConfig } from '../../api';
import { AlarmClockImageComponent } from '../icons';
import { ProgressCircleComponent } from '../rings/progress-circle.component';
import { TimeService } from '../time.service';

/**
 * The share of a zone's suspension still to run and its countdown, on the server's clock. It
 * moves only with new room results, so the countdown is rounded to the 5 s of the room poll.
 */
@Component({
  selector: 'wd-suspend-with-time',
  imports: [AlarmClockImageComponent, ProgressCircleComponent],
  template: `
    <wd-progress-circle class="ring" [percent]="percent()"
      ><wd-alarm-clock-image
    /></wd-progress-circle>
    <span class="countdown">{{ countdown() }}</span>
  `,
  styleUrl: './suspend-with-time.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuspendWithTimeComponent {
  private readonly timeService = inject(TimeService);

  readonly roomConfig = input.required<RoomConfig>();
  readonly observationZone = input.required<ObservationZone>();

  protected readonly percent = computed(() =>
    this.timeService.calculateSuspendPercent(this.observationZone(), this.roomConfig()),
  );

  readonly countdown = computed(() => {
    const now = this.roomConfig().currentSystemTimestamp;
    const until = this.observationZone().suspendUntil;
    if (!now || !until) {
      return '';
    }
    const seconds = this.timeService.secondsBetween(until, now);
    if (Number.isNaN(seconds)) {
      return '';
    }
    // a suspension that has just ended reads 00:00 until the next result drops the countdown
    return this.timeService.formatMinutesSecondsString(Math.max(0, Math.round(seconds / 5) * 5));
  });
}
