import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  Signal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AbstractControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import {
  BedMonitoringStage,
  GroupId,
  ObservationZone,
  ObservationZoneType,
  RoomConfig,
  RoomId,
  SeatingMonitoringStage,
  ZoneId,
} from '../../../api';
import { ModalHeaderComponent } from '../../../shell/header/modal-header.component';
import { BedNumberBoxComponent } from '../../../widgets/bed-number-box/bed-number-box.component';
import { RestlessnessImageComponent } from '../../../widgets/icons';
import { ImmobilityMonitoringService } from '../../../widgets/immobility-monitoring.service';
import { RoomUpdateService } from '../../room-update.service';
import { ImmobilityMonitoringSettingsComponent } from '../../room-config/immobility/immobility-monitoring-settings.component';
import { formState } from '../../shared/form-state';
import { ValidationSummaryComponent } from '../../shared/validation-summary.component';
import { BedZoneSettingsComponent, bedBody, bedStagesOffered } from './bed-zone-settings.component';
import { EntryZoneSettingsComponent, entryBody } from './entry-zone-settings.component';
import { LegendComponent } from './legend.component';
import {
  SeatingZoneSettingsComponent,
  seatingCardShown,
  seatingBody,
  seatingStagesOffered,
  toggledSeatingStage,
} from './seating-zone-settings.component';
import {
  ZoneSettingsForm,
  ZoneSettingsState,
  checkStages,
  checkWith,
  immobilityCardShown,
  intervalValidator,
  zoneSettingsForm,
} from './zone-settings-form';
import { logger } from '../../../log/logger';

/**
 * The monitoring settings of one bed, seating or entry zone, as a form over the dialog's copy of
 * the zone. Apply checks the form, hands one write to the update service and closes at once; the
 * room page then shows what the server holds after the write. The cards, the checks and the write
 * of each zone type's own monitoring are a part of their own (bed, seating, entry), whose controls
 * bind into this dialog's form; the immobility and restlessness cards, features beside those, stay
 * here.
 */
@Component({
  selector: 'app-modal-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BedNumberBoxComponent,
    BedZoneSettingsComponent,
    EntryZoneSettingsComponent,
    ImmobilityMonitoringSettingsComponent,
    IonContent,
    IonToggle,
    LegendComponent,
    ModalHeaderComponent,
    ReactiveFormsModule,
    RestlessnessImageComponent,
    SeatingZoneSettingsComponent,
    TranslatePipe,
    ValidationSummaryComponent,
  ],
  templateUrl: './modal-page.component.html',
  styleUrl: './modal-page.component.scss',
})
export class ModalPageComponent implements OnInit {
  readonly roomConfig = input.required<RoomConfig>();
  readonly observationZone = input.required<ObservationZone>();

  private readonly updateService = inject(RoomUpdateService);
  private readonly modalElement = inject(IonModalToken);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Assigned in `ngOnInit`, because it needs the inputs. The computed values below dereference it,
   * so none of them may be read earlier.
   */
  formGroup!: ZoneSettingsForm;
  noBedReturnDurationOptions: number[] = [];
  readonly intervalOptions = inject(ImmobilityMonitoringService).getIntervalOptions();
  /**
   * Both option lists end with the deactivated stage, whatever the group offers, so monitoring can
   * be switched off in each case.
   */
  bedOptions: BedMonitoringStage[] = [];
  seatingOptions: SeatingMonitoringStage[] = [];
  /**
   * Set by an apply attempt, even one that fails on an invalid form, and not reset by this class.
   */
  readonly formSubmitted = signal(false);

  protected readonly bedZone = ObservationZoneType.Bed;
  protected readonly seatingZone = ObservationZoneType.Seating;
  protected readonly entryZone = ObservationZoneType.Entry;

  /** What every value derived from the form reads of it: new with each change of the form. */
  protected state!: Signal<ZoneSettingsState>;
  private closing = false;

  protected readonly group = computed(() => this.roomConfig().group);
  protected readonly showImmobilityCard = computed(() =>
    immobilityCardShown(this.observationZone().observationZoneType, this.group()),
  );
  /** The interval error for the immobility card: the screening interval's, else the positioning one's. */
  protected readonly intervalError = computed(() => {
    const { immobilityMonitoringScreeningInterval, immobilityMonitoringPositioningInterval } =
      this.state().controls;
    return (
      immobilityMonitoringScreeningInterval.errors?.['invalidInterval'] ??
      immobilityMonitoringPositioningInterval.errors?.['invalidInterval']
    );
  });
  readonly noBedReturnIsSelected = computed(() => {
    const { bedMonitoringStageDay, bedMonitoringStageNight } = this.state().value;
    return (
      bedMonitoringStageDay === BedMonitoringStage.NoBedReturn ||
      bedMonitoringStageNight === BedMonitoringStage.NoBedReturn
    );
  });

  ngOnInit(): void {
    const room = this.roomConfig();
    const zone = this.observationZone();
    this.bedOptions = bedStagesOffered(room);
    this.seatingOptions = seatingStagesOffered(room.group);
    this.noBedReturnDurationOptions = (zone.noBedReturnDurations ?? []).map(Number);
    this.formGroup = zoneSettingsForm(zone);
    this.addChecks(zone.observationZoneType);
    this.state = formState(this.formGroup, this.destroyRef);
  }

  updateSeatingMonitoringToggleDay(on: boolean): void {
    const stage = toggledSeatingStage(this.group(), on);
    const { seatingMonitoringStageDay, seatingMonitoringStageNight } = this.formGroup.controls;
    seatingMonitoringStageDay.setValue(stage);
    if (this.group().sameSeatingMonitoringStageForDayNight) {
      seatingMonitoringStageNight.setValue(stage);
    }
  }

  updateSeatingMonitoringToggleNight(on: boolean): void {
    this.formGroup.controls.seatingMonitoringStageNight.setValue(
      toggledSeatingStage(this.group(), on),
    );
  }

  /** False when the form is invalid; otherwise one write is handed on and the dialog closes. */
  async applyChanges(): Promise<boolean> {
    // the dialog is already on its way out: a second tap sends nothing more
    if (this.closing) {
      return true;
    }
    this.formSubmitted.set(true);
    this.formGroup.markAllAsTouched();
    if (this.formGroup.invalid) {
      return false;
    }
    this.closing = true;
    const type = this.observationZone().observationZoneType;
    switch (type) {
      case ObservationZoneType.Bed:
        this.updateBedMonitoring();
        break;
      case ObservationZoneType.Seating:
        this.updateSeatingMonitoring();
        break;
      case ObservationZoneType.Entry:
        this.updateEntryMonitoring();
        break;
      default:
        logger.error('Observation zone type ' + type + ' not supported to be updated.');
    }
    await this.modalElement.dismiss();
    return true;
  }

  discardChanges(): void {
    // Setting the flag first means that an apply tapped while the dialog is closing sends nothing.
    this.closing = true;
    void this.modalElement.dismiss();
  }

  updateBedMonitoring(): void {
    const body = bedBody(this.formGroup.getRawValue(), this.group());
    this.updateService.updateBedZoneMonitoring(...this.ids(), body);
  }

  updateSeatingMonitoring(): void {
    const body = seatingBody(this.formGroup.getRawValue(), this.group());
    this.updateService.updateSeatingMonitoring(...this.ids(), body);
  }

  updateEntryMonitoring(): void {
    this.updateService.updateEntryMonitoring(
      ...this.ids(),
      entryBody(this.formGroup.getRawValue()),
    );
  }

  /**
   * Only the controls that this zone's dialog shows are checked: a stored value that the dialog
   * hides could never be corrected there, and would keep the dialog from ever applying (a
   * seating or an entry zone carries no bed stages).
   */
  private addChecks(type: ObservationZoneType | undefined): void {
    const group = this.group();
    const controls = this.formGroup.controls;
    const checked: AbstractControl[] = [];
    if (type === ObservationZoneType.Bed) {
      checked.push(
        ...checkStages(
          this.bedOptions,
          controls.bedMonitoringStageDay,
          controls.bedMonitoringStageNight,
          group.sameDayNighBedMonitoringStages,
        ),
      );
    }
    if (type === ObservationZoneType.Seating && seatingCardShown(group)) {
      checked.push(
        ...checkStages(
          this.seatingOptions,
          controls.seatingMonitoringStageDay,
          controls.seatingMonitoringStageNight,
          group.sameSeatingMonitoringStageForDayNight,
        ),
      );
    }
    if (immobilityCardShown(type, group)) {
      const interval = intervalValidator(this.intervalOptions.map((option) => option.value));
      checked.push(
        ...checkWith(
          interval,
          controls.immobilityMonitoringScreeningInterval,
          controls.immobilityMonitoringPositioningInterval,
        ),
      );
    }
    for (const control of checked) {
      control.updateValueAndValidity();
    }
  }

  /** Group, room and zone id of the write. */
  private ids(): [groupId: GroupId, roomId: RoomId, zoneId: ZoneId] {
    const room = this.roomConfig();
    return [room.group.id, room.id, this.observationZone().id];
  }
}
