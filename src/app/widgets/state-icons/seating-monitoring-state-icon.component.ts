/*
 * Maps a seating stage and two flags to an icon name and draws the image for it. The component's
 * inputs feed a computed signal that calls the mapping function, and the template switches on the
 * name it returns. Two further helpers judge a group's seating settings and work without the
 * component.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RoomConfig, SeatingMonitoringStage } from '../../api';
import {
  ArrowSeatingLeaveNumberedImageComponent,
  ArrowSeatingMonitoringLegacyImageComponent,
  ArrowSeatingSittingNumberedImageComponent,
  OffImageComponent,
  SeatingLeaveNumberedImageComponent,
  SeatingMonitoringLegacyImageComponent,
  SeatingSittingNumberedImageComponent,
} from '../icons';

/**
 * Each name here has a matching case in the component's template; a new name needs one too, or
 * nothing is drawn for it.
 */
export type SeatingStageIcon =
  'off' | 'leave' | 'legacy' | 'sitting' | 'arrow-leave' | 'arrow-legacy' | 'arrow-sitting';

/**
 * The icon of a seating stage. Level 1 of a group with a single seating level has no digit
 * (legacy); with immobility monitoring on, the stage carries the immobility arrow.
 */
export function seatingStageIcon(
  stage: SeatingMonitoringStage | undefined,
  isLegacyIcon: boolean,
  immobilityMonitoringActive: boolean,
): SeatingStageIcon | undefined {
  // Holds the name before any arrow. The narrow type lets the compiler check that the prefixed
  // name below is a valid icon.
  let plain: 'leave' | 'legacy' | 'sitting';
  switch (stage) {
    case SeatingMonitoringStage.Deactivated:
      // Returns early because off has no arrow form, even with immobility monitoring on.
      return 'off';
    case SeatingMonitoringStage.Stage1:
      // The legacy flag matters for level 1 only; level 2 ignores it.
      plain = isLegacyIcon ? 'legacy' : 'leave';
      break;
    case SeatingMonitoringStage.Stage2:
      plain = 'sitting';
      break;
    default:
      // An absent or unknown stage has no icon, and the template then draws nothing.
      return undefined;
  }
  // Level 1 with both flags on gives "arrow-legacy"; level 2 with monitoring off stays "sitting".
  return immobilityMonitoringActive ? `arrow-${plain}` : plain;
}

/** A group with a single seating level draws level 1 in the legacy icon. */
export function isLegacySeatingGroup(room: RoomConfig | undefined): boolean {
  // A missing room, group or list gives undefined, which is not 1, so the result is false, as for
  // an empty list.
  return room?.group?.seatingMonitoringStages?.length === 1;
}

/** A group's seating stage is a choice: more than one stage, or day and night apart. */
export function seatingStageChosen(group: RoomConfig['group'] | undefined): boolean {
  // One stage shared by day and night gives false; one stage without the shared setting gives
  // true.
  return (
    (group?.seatingMonitoringStages?.length ?? 0) > 1 ||
    !group?.sameSeatingMonitoringStageForDayNight
  );
}

@Component({
  selector: 'wd-seating-monitoring-state-icon',
  imports: [
    ArrowSeatingLeaveNumberedImageComponent,
    ArrowSeatingMonitoringLegacyImageComponent,
    ArrowSeatingSittingNumberedImageComponent,
    OffImageComponent,
    SeatingLeaveNumberedImageComponent,
    SeatingMonitoringLegacyImageComponent,
    SeatingSittingNumberedImageComponent,
  ],
  template: `
    @switch (icon()) {
      @case ('off') {
        <wd-off-image class="icon" />
      }
      @case ('leave') {
        <wd-seating-leave-numbered-image class="icon" />
      }
      @case ('legacy') {
        <wd-seating-monitoring-legacy-image class="icon" />
      }
      @case ('sitting') {
        <wd-seating-sitting-numbered-image class="icon" />
      }
      @case ('arrow-leave') {
        <wd-arrow-seating-leave-numbered-image class="icon" />
      }
      @case ('arrow-legacy') {
        <wd-arrow-seating-monitoring-legacy-image class="icon" />
      }
      @case ('arrow-sitting') {
        <wd-arrow-seating-sitting-numbered-image class="icon" />
      }
    }
  `,
  styleUrl: './state-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeatingMonitoringStateIconComponent {
  /**
   * Callers must bind this input, but may bind undefined to show no icon.
   */
  readonly stage = input.required<SeatingMonitoringStage | undefined>();
  readonly isLegacyIcon = input(false);
  readonly immobilityMonitoringActive = input(false);

  /**
   * Recomputed only when one of the three inputs changes.
   */
  protected readonly icon = computed(() =>
    seatingStageIcon(this.stage(), this.isLegacyIcon(), this.immobilityMonitoringActive()),
  );
}
