/*
 * Shows the two switches of an entry or exit zone and builds the body that its write sends. The
 * switches bind straight to controls of the dialog's form, and on apply the dialog passes that
 * form's values to entryBody. The zone itself only decides the wording of the title.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { EntranceZoneType, EntryMonitoringUpdate, ObservationZone } from '../../../api';
import {
  DayImageComponent,
  EntryMonitoringImageComponent,
  NightImageComponent,
} from '../../../widgets/icons';
import { ZoneSettingsForm, ZoneSettingsValue } from './zone-settings-form';

/**
 * Takes no group, unlike the bed body: day and night are sent as two separate flags, so a group
 * with one setting for both gets no special treatment here.
 */
export function entryBody(value: ZoneSettingsValue): EntryMonitoringUpdate {
  return {
    activeDay: value.entryMonitoringActiveDay,
    activeNight: value.entryMonitoringActiveNight,
  };
}

/** The entry zone's card: entry or exit monitoring by day and by night, whatever the group. */
@Component({
  selector: 'app-entry-zone-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DayImageComponent,
    EntryMonitoringImageComponent,
    IonToggle,
    NightImageComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  template: `
    @let controls = form().controls;
    <section class="card" data-testid="entry-card">
      <div class="card-title">
        <wd-entry-monitoring-image class="icon" />
        <h2>
          {{ (isExit() ? 'zone_entry.zone_exit_feature' : 'zone_entry.feature') | translate }}
        </h2>
      </div>
      <div class="day-night-toggle">
        <wd-day-image class="glyph" />
        <ion-toggle
          [formControl]="controls.entryMonitoringActiveDay"
          justify="end"
          data-testid="toggle-entry-monitoring-day"
          [attr.aria-label]="'commons.stage_select.day' | translate"
        />
      </div>
      <div class="day-night-toggle">
        <wd-night-image class="glyph" />
        <ion-toggle
          [formControl]="controls.entryMonitoringActiveNight"
          justify="end"
          data-testid="toggle-entry-monitoring-night"
          [attr.aria-label]="'commons.stage_select.night' | translate"
        />
      </div>
    </section>
  `,
  styleUrl: './zone-settings-part.scss',
})
export class EntryZoneSettingsComponent {
  /** The dialog's form, whose controls the part binds. */
  readonly form = input.required<ZoneSettingsForm>();
  /**
   * Read for the title alone; the positions of the switches come from the form's controls.
   */
  readonly observationZone = input.required<ObservationZone>();

  /**
   * Any type other than Exit, a missing one included, gets the entry title. It is computed from
   * the input, so the title follows if another zone is passed in.
   */
  protected readonly isExit = computed(
    () => this.observationZone().entranceZoneType === EntranceZoneType.Exit,
  );
}
