/*
 * Renders the seating part of a zone's settings and supplies pure helpers that turn a RoomGroup
 * and the form's raw value into stages, visibility and an update body. Data reaches the component
 * through the inputs inherited from ZoneSettingsPart. The stage selects write straight into the
 * form controls, while the plain switches only read `state().value` and emit their new position,
 * leaving the change to the parent. Everything shown derives from the room's group, so the
 * component keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, computed, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { RoomGroup, SeatingMonitoringStage, SeatingMonitoringUpdate } from '../../../api';
import {
  DayImageComponent,
  NightImageComponent,
  SeatingMonitoringImageComponent,
} from '../../../widgets/icons';
import { SeatingMonitoringStageSelectComponent } from '../../../widgets/stage-selects';
import { seatingStageChosen } from '../../../widgets/state-icons/seating-monitoring-state-icon.component';
import { ZoneSettingsPart, ZoneSettingsValue, immobilityFields } from './zone-settings-form';

/** The seating card shows with more than one stage to choose, or with day and night apart. */
export function seatingCardShown(group: RoomGroup): boolean {
  // The decision is delegated to the state icon's module, so changing the rule there also changes
  // whether this card appears.
  return seatingStageChosen(group);
}

/**
 * Keeps the group's own order and puts Deactivated last. A group without a stage list still offers
 * Deactivated, so the result is never empty.
 */
export function seatingStagesOffered(group: RoomGroup): SeatingMonitoringStage[] {
  return [...(group.seatingMonitoringStages ?? []), SeatingMonitoringStage.Deactivated];
}

/** A seating switch turned on takes the group's first stage. */
export function toggledSeatingStage(group: RoomGroup, on: boolean): SeatingMonitoringStage {
  // With stages [A, B], on gives A and off gives Deactivated. An empty or missing list has no
  // first stage, so even on falls back to Deactivated.
  return on
    ? (group.seatingMonitoringStages?.[0] ?? SeatingMonitoringStage.Deactivated)
    : SeatingMonitoringStage.Deactivated;
}

/**
 * Expects both stages to be chosen already: the controls hold null for a zone without a stage, and
 * `!` only satisfies the type checker without testing anything at run time.
 */
export function seatingBody(value: ZoneSettingsValue, group: RoomGroup): SeatingMonitoringUpdate {
  // The immobility keys come last and vary: none when the group lacks immobility monitoring, just
  // the mode when it is Off, otherwise the mode and both intervals.
  return {
    stageDay: value.seatingMonitoringStageDay!,
    stageNight: value.seatingMonitoringStageNight!,
    ...immobilityFields(value, group),
  };
}

/**
 * The seating zone's card: stage selects with more than one stage, else day and night switches.
 * The immobility card follows in the dialog.
 */
@Component({
  selector: 'app-seating-zone-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DayImageComponent,
    IonToggle,
    NightImageComponent,
    ReactiveFormsModule,
    SeatingMonitoringImageComponent,
    SeatingMonitoringStageSelectComponent,
    TranslatePipe,
  ],
  template: `
    @let room = roomConfig();
    @let controls = form().controls;
    @let value = state().value;
    @if (cardShown()) {
      <section class="card" data-testid="seating-card">
        <div class="card-title">
          <wd-seating-monitoring-image class="icon" />
          <h2>{{ 'seating.feature' | translate }}</h2>
        </div>
        @if (stageCount() > 1) {
          <wd-seating-monitoring-stage-select
            [formControl]="controls.seatingMonitoringStageDay"
            [roomConfig]="room"
            [dayNightIconDisabled]="!!room.group.sameSeatingMonitoringStageForDayNight"
          />
          @if (!room.group.sameSeatingMonitoringStageForDayNight) {
            <wd-seating-monitoring-stage-select
              [formControl]="controls.seatingMonitoringStageNight"
              [roomConfig]="room"
              [isNight]="true"
            />
          }
        } @else {
          <div class="day-night-toggle">
            <wd-day-image class="glyph" />
            <ion-toggle
              justify="end"
              data-testid="toggle-seating-monitoring-day"
              [attr.aria-label]="'commons.stage_select.day' | translate"
              [checked]="value.seatingMonitoringStageDay !== deactivated"
              (ionChange)="dayToggled.emit($event.detail.checked)"
            />
          </div>
          <div class="day-night-toggle">
            <wd-night-image class="glyph" />
            <ion-toggle
              justify="end"
              data-testid="toggle-seating-monitoring-night"
              [attr.aria-label]="'commons.stage_select.night' | translate"
              [checked]="value.seatingMonitoringStageNight !== deactivated"
              (ionChange)="nightToggled.emit($event.detail.checked)"
            />
          </div>
        }
      </section>
    }
  `,
  styleUrl: './zone-settings-part.scss',
})
export class SeatingZoneSettingsComponent extends ZoneSettingsPart {
  /** A day or night switch turned, with its new state; the dialog sets the stages. */
  readonly dayToggled = output<boolean>();
  readonly nightToggled = output<boolean>();

  /**
   * A template can reach only members of its class, so the enum value is exposed here for the
   * comparison that decides whether a switch is on.
   */
  protected readonly deactivated = SeatingMonitoringStage.Deactivated;
  protected readonly cardShown = computed(() => seatingCardShown(this.roomConfig().group));
  /**
   * Counts the group's own stages, without the Deactivated that seatingStagesOffered adds. One
   * stage, or no list at all, leads to switches; two or more lead to the selects.
   */
  protected readonly stageCount = computed(
    () => this.roomConfig().group.seatingMonitoringStages?.length ?? 0,
  );
}
