import { computed, Directive, input } from '@angular/core';
import { ObservationZone, RoomConfig } from '../../api';

/**
 * A zone's day and night setting side by side, the one in force highlighted; a group that uses
 * one setting for both shows the day value alone, always highlighted.
 */
@Directive()
export abstract class DayNightOverview {
  readonly isNight = input(false);
  readonly zone = input.required<ObservationZone>();
  readonly roomConfig = input.required<RoomConfig>();

  /** The group's flag for one setting by day and night. */
  protected abstract sameSetting(room: RoomConfig): boolean | undefined;

  protected readonly same = computed(() => !!this.sameSetting(this.roomConfig()));
  protected readonly dayActive = computed(() => !this.isNight() || this.same());
  protected readonly nightActive = computed(() => this.isNight());
}
