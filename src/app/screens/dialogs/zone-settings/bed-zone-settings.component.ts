/*
 * Shows a bed zone's monitoring switch, its stage selects and its time limit, and builds the body
 * that a bed write sends. The dialog asks bedStagesOffered for the valid stages when it opens and
 * calls bedBody once its form has passed the checks. In between, the component binds the controls
 * of the dialog's form and holds no values itself. What is displayed follows from the room's group
 * and from the form state, so the group's flags decide both the visible cards and the fields sent.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { BedMonitoringStage, BedMonitoringUpdate, RoomConfig, RoomGroup } from '../../../api';
import { FormatDurationTextPipe } from '../../../widgets/format-duration-text.pipe';
import { NoBedReturnImageComponent, SleepingImageComponent } from '../../../widgets/icons';
import { BedMonitoringStageSelectComponent } from '../../../widgets/stage-selects';
import { DurationFormatOptions } from '../../../widgets/time.service';
import { ZoneSettingsPart, ZoneSettingsValue, immobilityFields } from './zone-settings-form';

/** The bed stages offered: the group's, the floor mattress only where the room has one, and off. */
export function bedStagesOffered(room: RoomConfig): BedMonitoringStage[] {
  // A group without a stage list still offers switching off. With LeaveBed and FloorMattress in
  // the group and no floor mattress in the room, the result is LeaveBed, Deactivated. The filter
  // makes a new array, so the room's configuration stays untouched.
  return [
    ...(room.group.bedMonitoringStages ?? []).filter(
      (stage) => stage !== BedMonitoringStage.FloorMattress || room.floorMattressStageAvailable,
    ),
    BedMonitoringStage.Deactivated,
  ];
}

/**
 * Turns the form's values into the write, with the group's flags deciding which keys exist. A
 * feature the group lacks is left out by spreading an empty object, so its key is absent rather
 * than false, even if the form holds true for it.
 */
export function bedBody(value: ZoneSettingsValue, group: RoomGroup): BedMonitoringUpdate {
  // The exclamation marks only quiet the compiler: a null stage would pass into the body as it is,
  // so validate the form first. With one setting for day and night the night control is ignored:
  // day LeaveBed and a stored night AboutToLeave send LeaveBed twice.
  return {
    day: value.bedMonitoringStageDay!,
    night: group.sameDayNighBedMonitoringStages
      ? value.bedMonitoringStageDay!
      : value.bedMonitoringStageNight!,
    ...(group.restlessnessMonitoringEnabled ? { restlessness: value.restlessnessActive } : {}),
    ...(group.disablingBedZoneMonitoringAllowed
      ? { monitoringEnabled: value.monitoringEnabled }
      : {}),
    // a zone without a limit sends null
    noBedReturnDuration: value.noBedReturnDuration as number,
    ...immobilityFields(value, group),
  };
}

/**
 * The bed zone's own cards: whether it is monitored at all, and while it is, its stages with the
 * time limit of a no-bed-return stage. Immobility and restlessness follow in the dialog.
 */
@Component({
  selector: 'app-bed-zone-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BedMonitoringStageSelectComponent,
    FormatDurationTextPipe,
    IonSelect,
    IonSelectOption,
    IonToggle,
    NoBedReturnImageComponent,
    ReactiveFormsModule,
    SleepingImageComponent,
    TranslatePipe,
  ],
  template: `
    @let room = roomConfig();
    @let controls = form().controls;
    @let group = room.group;
    @let monitored = state().value.monitoringEnabled;
    @if (group.disablingBedZoneMonitoringAllowed) {
      <section class="card toggle-card">
        <wd-sleeping-image class="icon" />
        <ion-toggle
          [formControl]="controls.monitoringEnabled"
          justify="space-between"
          data-testid="toggle-bed-monitoring"
        >
          {{ 'bed_monitoring.feature' | translate }}
        </ion-toggle>
      </section>
    }

    @if (monitored) {
      <section class="card stage-card" data-testid="bed-stage-card">
        <wd-bed-monitoring-stage-select
          [formControl]="controls.bedMonitoringStageDay"
          [roomConfig]="room"
          [dayNightIconDisabled]="!!group.sameDayNighBedMonitoringStages"
        />
        @if (stageError('bedMonitoringStageDay')) {
          <p class="error" data-testid="bed-day-invalid">
            {{ 'bedmonitoring.invalid_value' | translate }}
          </p>
        }
        @if (!group.sameDayNighBedMonitoringStages) {
          <wd-bed-monitoring-stage-select
            [formControl]="controls.bedMonitoringStageNight"
            [roomConfig]="room"
            [isNight]="true"
          />
          @if (stageError('bedMonitoringStageNight')) {
            <p class="error" data-testid="bed-night-invalid">
              {{ 'bedmonitoring.invalid_value' | translate }}
            </p>
          }
        }
      </section>

      @if (noBedReturnShown()) {
        <section class="card">
          <div class="card-title">
            <wd-no-bed-return-image class="icon" />
            <h2>{{ 'no_bed_return_duration.title' | translate }}</h2>
          </div>
          <ion-select
            [formControl]="controls.noBedReturnDuration"
            interface="popover"
            data-testid="no-bed-return-duration-select"
            [label]="'timelimit' | translate"
            [placeholder]="'select_timelimit' | translate"
          >
            @for (seconds of durationOptions(); track seconds) {
              <ion-select-option [value]="seconds">
                {{ seconds * 1000 | formatDurationText: durationFormat }}
              </ion-select-option>
            }
          </ion-select>
        </section>
      }
    }
  `,
  styleUrl: './zone-settings-part.scss',
})
export class BedZoneSettingsComponent extends ZoneSettingsPart {
  /**
   * Takes effect only while monitoring is on, because the time limit card sits inside the
   * monitored block of the template.
   */
  readonly noBedReturnShown = input.required<boolean>();
  /** The time limits offered, in seconds. */
  readonly durationOptions = input.required<readonly number[]>();

  /**
   * The template multiplies the seconds by 1000 before formatting. With a single position just the
   * largest unit is kept, so 5400 seconds go in as 5400000 and read "1 hr".
   */
  protected readonly durationFormat: DurationFormatOptions = {
    minTimeUnit: 'Minutes',
    positions: 1,
  };

  /** An error line under a bed select: a stage not offered, once the control was touched. */
  protected stageError(control: 'bedMonitoringStageDay' | 'bedMonitoringStageNight'): boolean {
    // Reading the state signal here lets the OnPush template follow the form. A stored stage that
    // is no longer offered stays without an error line until the user touches its select or apply
    // marks every control as touched.
    const { touched, errors } = this.state().controls[control];
    return touched && !!errors?.['invalidValue'];
  }
}
