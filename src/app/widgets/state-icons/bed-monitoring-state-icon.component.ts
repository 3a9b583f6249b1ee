/*
 * Chooses and draws the icon for a bed monitoring stage, with an optional duration caption. A pure
 * function reduces the stage and two flags to an icon key, and the component recomputes that key
 * whenever one of its inputs changes. The caption is computed separately from the duration input,
 * but the template reads it only in the two no-bed-return cases, so a duration set for another
 * stage has no visible effect.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { BedMonitoringStage } from '../../api';
import {
  AboutToLeaveNumberedImageComponent,
  ArrowAboutToLeaveNumberedImageComponent,
  ArrowFloorMattressImageComponent,
  ArrowLeaveBedNumberedImageComponent,
  ArrowNoBedReturnImageComponent,
  ArrowSittingNumberedImageComponent,
  FloorMattressImageComponent,
  LeaveBedNumberedImageComponent,
  NoBedReturnImageComponent,
  OffImageComponent,
  SittingNumberedImageComponent,
} from '../icons';
import { TimeService } from '../time.service';

export type BedStageIcon =
  | 'off'
  | 'sitting'
  | 'about-to-leave'
  | 'leave-bed'
  | 'floor-mattress'
  | 'no-bed-return'
  | 'arrow-sitting'
  | 'arrow-about-to-leave'
  | 'arrow-leave-bed'
  | 'arrow-floor-mattress'
  | 'arrow-no-bed-return';

/**
 * The string key type with Partial makes a lookup of an unlisted stage come back as undefined,
 * which ends as no icon instead of an error.
 */
const PLAIN: Partial<Record<string, BedStageIcon>> = {
  [BedMonitoringStage.Deactivated]: 'off',
  [BedMonitoringStage.Sitting]: 'sitting',
  [BedMonitoringStage.AboutToLeave]: 'about-to-leave',
  [BedMonitoringStage.LeaveBed]: 'leave-bed',
  [BedMonitoringStage.FloorMattress]: 'floor-mattress',
  [BedMonitoringStage.NoBedReturn]: 'no-bed-return',
};

/**
 * The icon of a bed stage. A zone that only takes external alerts always shows leaving the bed;
 * with immobility monitoring on, the stage carries the immobility arrow (off stays plain).
 */
export function bedStageIcon(
  stage: BedMonitoringStage | undefined,
  onlyExternAlertsAllowed: boolean,
  immobilityMonitoringActive: boolean,
): BedStageIcon | undefined {
  // This test has to come first: it overrides the stage completely, so even a deactivated or
  // undefined stage gives 'leave-bed', and the immobility flag adds no arrow.
  if (onlyExternAlertsAllowed) {
    return 'leave-bed';
  }
  const plain = stage === undefined ? undefined : PLAIN[stage];
  // Unknown stages and 'off' leave here unchanged because neither has an arrow variant; without
  // the 'off' check a deactivated stage would become 'arrow-off', which no template case matches.
  if (!plain || plain === 'off' || !immobilityMonitoringActive) {
    return plain;
  }
  return `arrow-${plain}` as BedStageIcon;
}

@Component({
  selector: 'wd-bed-monitoring-state-icon',
  imports: [
    AboutToLeaveNumberedImageComponent,
    ArrowAboutToLeaveNumberedImageComponent,
    ArrowFloorMattressImageComponent,
    ArrowLeaveBedNumberedImageComponent,
    ArrowNoBedReturnImageComponent,
    ArrowSittingNumberedImageComponent,
    FloorMattressImageComponent,
    LeaveBedNumberedImageComponent,
    NoBedReturnImageComponent,
    OffImageComponent,
    SittingNumberedImageComponent,
  ],
  template: `
    @switch (icon()) {
      @case ('off') {
        <wd-off-image class="icon" />
      }
      @case ('sitting') {
        <wd-sitting-numbered-image class="icon" />
      }
      @case ('about-to-leave') {
        <wd-about-to-leave-numbered-image class="icon" />
      }
      @case ('leave-bed') {
        <wd-leave-bed-numbered-image class="icon" />
      }
      @case ('floor-mattress') {
        <wd-floor-mattress-image class="icon" />
      }
      @case ('arrow-sitting') {
        <wd-arrow-sitting-numbered-image class="icon" />
      }
      @case ('arrow-about-to-leave') {
        <wd-arrow-about-to-leave-numbered-image class="icon" />
      }
      @case ('arrow-leave-bed') {
        <wd-arrow-leave-bed-numbered-image class="icon" />
      }
      @case ('arrow-floor-mattress') {
        <wd-arrow-floor-mattress-image class="icon" />
      }
      @case ('no-bed-return') {
        <div class="icon with-caption">
          <wd-no-bed-return-image class="icon" />
          @if (caption() !== undefined) {
            <span class="caption">{{ caption() }}</span>
          }
        </div>
      }
      @case ('arrow-no-bed-return') {
        <div class="icon with-caption">
          <wd-arrow-no-bed-return-image class="icon" />
          @if (caption() !== undefined) {
            <span class="caption">{{ caption() }}</span>
          }
        </div>
      }
    }
  `,
  styleUrls: ['./state-icon.scss', './bed-monitoring-state-icon.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BedMonitoringStateIconComponent {
  private readonly timeService = inject(TimeService);

  readonly bedMonitoringStage = input.required<BedMonitoringStage | undefined>();
  readonly onlyExternAlertsAllowed = input(false);
  readonly immobilityMonitoringActive = input(false);
  /** Seconds; shown as a caption of the no-bed-return stage when other than 0. */
  readonly noBedReturnDuration = input<number>();

  protected readonly icon = computed(() =>
    bedStageIcon(
      this.bedMonitoringStage(),
      this.onlyExternAlertsAllowed(),
      this.immobilityMonitoringActive(),
    ),
  );

  protected readonly caption = computed(() => {
    const seconds = this.noBedReturnDuration();
    // Undefined tells the template to leave out the caption element altogether. Negative numbers
    // are not filtered here; the zone component passes on positive durations only.
    if (typeof seconds !== 'number' || Number.isNaN(seconds) || seconds === 0) {
      return undefined;
    }
    // The formatter is given milliseconds, so 1800 s goes in as 1800000. One position keeps a
    // single unit, and with minutes as the smallest unit 45 s yields an empty text, which still
    // renders an empty caption element because it is not undefined.
    return this.timeService.formatDurationText(seconds * 1000, {
      positions: 1,
      minTimeUnit: 'Minutes',
    });
  });
}
