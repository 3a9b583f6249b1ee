import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  ValidatorFn,
} from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import {
  BedMonitoringStage,
  BedMonitoringUpdate,
  EntranceZoneType,
  EntryMonitoringUpdate,
  ImmobilityMonitoringMode,
  ObservationZone,
  ObservationZoneType,
  RoomConfig,
  RoomGroup,
  SeatingMonitoringStage,
  SeatingMonitoringUpdate,
} from '../../../api';
import { ModalHeaderComponent } from '../../../shell/header/modal-header.component';
import { BedNumberBoxComponent } from '../../../widgets/bed-number-box/bed-number-box.component';
import { FormValidators } from '../../../widgets/form-validators';
import { FormatDurationTextPipe } from '../../../widgets/format-duration-text.pipe';
import {
  DayImageComponent,
  EntryMonitoringImageComponent,
  NightImageComponent,
  NoBedReturnImageComponent,
  RestlessnessImageComponent,
  SeatingMonitoringImageComponent,
  SleepingImageComponent,
} from '../../../widgets/icons';
import { ImmobilityMonitoringService } from '../../../widgets/immobility-monitoring.service';
import {
  BedMonitoringStageSelectComponent,
  SeatingMonitoringStageSelectComponent,
} from '../../../widgets/stage-selects';
import { DurationFormatOptions } from '../../../widgets/time.service';
import { RoomUpdateService } from '../../room-update.service';
import { ImmobilityMonitoringSettingsComponent } from '../../room-config/immobility/immobility-monitoring-settings.component';
import { LegendComponent } from './legend.component';
import { logger } from '../../../log/logger';

type ZoneSettingsForm = FormGroup<{
  bedMonitoringStageDay: FormControl<BedMonitoringStage | null>;
  bedMonitoringStageNight: FormControl<BedMonitoringStage | null>;
  seatingMonitoringStageDay: FormControl<SeatingMonitoringStage | null>;
  seatingMonitoringStageNight: FormControl<SeatingMonitoringStage | null>;
  entryMonitoringActiveDay: FormControl<boolean>;
  entryMonitoringActiveNight: FormControl<boolean>;
  immobilityMonitoringMode: FormControl<ImmobilityMonitoringMode | null>;
  immobilityMonitoringScreeningInterval: FormControl<number | null>;
  immobilityMonitoringPositioningInterval: FormControl<number | null>;
  restlessnessActive: FormControl<boolean>;
  monitoringEnabled: FormControl<boolean>;
  noBedReturnDuration: FormControl<number | null>;
}>;

type ZoneSettingsValue = ReturnType<ZoneSettingsForm['getRawValue']>;

type ImmobilityFields = Pick<
  BedMonitoringUpdate,
  'immobilityMonitoringMode' | 'immobilityPositioningInterval' | 'immobilityScreeningInterval'
>;

/** `invalidInterval` for a value that is set (not empty, not 0) and none of the offered intervals. */
export function intervalValidator(offered: readonly number[]): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    control.value && !offered.includes(control.value as number) ? { invalidInterval: true } : null;
}

/** The seating card shows with more than one stage to choose, or with day and night apart. */
function seatingCardShown(group: RoomGroup): boolean {
  return (
    (group.seatingMonitoringStages?.length ?? 0) > 1 || !group.sameSeatingMonitoringStageForDayNight
  );
}

/** The immobility card shows for bed zones of such groups, for seating zones with its own switch. */
function immobilityCardShown(type: ObservationZoneType | undefined, group: RoomGroup): boolean {
  switch (type) {
    case ObservationZoneType.Bed:
      return !!group.immobilityMonitoringEnabled;
    case ObservationZoneType.Seating:
      return !!group.immobilityMonitoringEnabled && !!group.immobilityMonitoringSeatingEnabled;
    default:
      return false;
  }
}

/**
 * The monitoring settings of one bed, seating or entry zone, as a form over the dialog's copy of
 * the zone. Apply checks the form, hands one write to the update service and closes at once; the
 * room page then shows what the server holds after the write.
 */
@Component({
  selector: 'app-modal-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BedMonitoringStageSelectComponent,
    BedNumberBoxComponent,
    DayImageComponent,
    EntryMonitoringImageComponent,
    FormatDurationTextPipe,
    ImmobilityMonitoringSettingsComponent,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonToggle,
    LegendComponent,
    ModalHeaderComponent,
    NightImageComponent,
    NoBedReturnImageComponent,
    ReactiveFormsModule,
    RestlessnessImageComponent,
    SeatingMonitoringImageComponent,
    SeatingMonitoringStageSelectComponent,
    SleepingImageComponent,
    TranslatePipe,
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

  formGroup!: ZoneSettingsForm;
  noBedReturnDurationOptions: number[] = [];
  readonly intervalOptions = inject(ImmobilityMonitoringService).getIntervalOptions();
  bedOptions: BedMonitoringStage[] = [];
  seatingOptions: SeatingMonitoringStage[] = [];
  readonly formSubmitted = signal(false);

  protected readonly bedZone = ObservationZoneType.Bed;
  protected readonly seatingZone = ObservationZoneType.Seating;
  protected readonly entryZone = ObservationZoneType.Entry;
  protected readonly deactivatedSeating = SeatingMonitoringStage.Deactivated;
  protected readonly durationFormat: DurationFormatOptions = {
    minTimeUnit: 'Minutes',
    positions: 1,
  };

  /** Moves on with every value, status and touch of the form, so that the view follows it. */
  private readonly formChanges = signal(0);
  private closing = false;

  protected readonly group = computed(() => this.roomConfig().group);
  protected readonly value = computed<ZoneSettingsValue>(() => {
    this.formChanges();
    return this.formGroup.getRawValue();
  });
  protected readonly formInvalid = computed(() => {
    this.formChanges();
    return this.formGroup.invalid;
  });
  protected readonly isExit = computed(
    () => this.observationZone().entranceZoneType === EntranceZoneType.Exit,
  );
  protected readonly showSeatingCard = computed(() => seatingCardShown(this.group()));
  protected readonly seatingStageCount = computed(
    () => this.group().seatingMonitoringStages?.length ?? 0,
  );
  protected readonly showImmobilityCard = computed(() =>
    immobilityCardShown(this.observationZone().observationZoneType, this.group()),
  );
  /** The interval error for the immobility card: the screening interval's, else the positioning one's. */
  protected readonly intervalError = computed(() => {
    this.formChanges();
    const { immobilityMonitoringScreeningInterval, immobilityMonitoringPositioningInterval } =
      this.formGroup.controls;
    return (
      immobilityMonitoringScreeningInterval.errors?.['invalidInterval'] ??
      immobilityMonitoringPositioningInterval.errors?.['invalidInterval']
    );
  });
  readonly noBedReturnIsSelected = computed(() => {
    const { bedMonitoringStageDay, bedMonitoringStageNight } = this.value();
    return (
      bedMonitoringStageDay === BedMonitoringStage.NoBedReturn ||
      bedMonitoringStageNight === BedMonitoringStage.NoBedReturn
    );
  });

  ngOnInit(): void {
    const room = this.roomConfig();
    const zone = this.observationZone();
    const group = room.group;
    this.bedOptions = [
      ...(group.bedMonitoringStages ?? []).filter(
        (stage) => stage !== BedMonitoringStage.FloorMattress || room.floorMattressStageAvailable,
      ),
      BedMonitoringStage.Deactivated,
    ];
    this.seatingOptions = [
      ...(group.seatingMonitoringStages ?? []),
      SeatingMonitoringStage.Deactivated,
    ];
    this.noBedReturnDurationOptions = (zone.noBedReturnDurations ?? []).map(Number);
    this.formGroup = new FormGroup({
      bedMonitoringStageDay: new FormControl(zone.bedMonitoringDay ?? null),
      bedMonitoringStageNight: new FormControl(zone.bedMonitoringNight ?? null),
      seatingMonitoringStageDay: new FormControl(zone.seatingMonitoringStageDay ?? null),
      seatingMonitoringStageNight: new FormControl(zone.seatingMonitoringStageNight ?? null),
      entryMonitoringActiveDay: new FormControl(zone.entryMonitoringActiveDay === true, {
        nonNullable: true,
      }),
      entryMonitoringActiveNight: new FormControl(zone.entryMonitoringActiveNight === true, {
        nonNullable: true,
      }),
      immobilityMonitoringMode: new FormControl(zone.immobilityMonitoringMode ?? null),
      immobilityMonitoringScreeningInterval: new FormControl(
        zone.immobilityScreeningInterval ?? null,
      ),
      immobilityMonitoringPositioningInterval: new FormControl(
        zone.immobilityPositioningInterval ?? null,
      ),
      restlessnessActive: new FormControl(zone.restlessnessMonitoringActive === true, {
        nonNullable: true,
      }),
      monitoringEnabled: new FormControl(zone.monitoringEnabled === true, { nonNullable: true }),
      noBedReturnDuration: new FormControl(zone.noBedReturnDuration ?? null),
    });
    this.addChecks(zone.observationZoneType, group);
    this.formGroup.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formChanges.update((count) => count + 1));
  }

  updateSeatingMonitoringToggleDay(on: boolean): void {
    const stage = this.toggledSeatingStage(on);
    const { seatingMonitoringStageDay, seatingMonitoringStageNight } = this.formGroup.controls;
    seatingMonitoringStageDay.setValue(stage);
    if (this.group().sameSeatingMonitoringStageForDayNight) {
      seatingMonitoringStageNight.setValue(stage);
    }
  }

  updateSeatingMonitoringToggleNight(on: boolean): void {
    this.formGroup.controls.seatingMonitoringStageNight.setValue(this.toggledSeatingStage(on));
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
    this.closing = true;
    void this.modalElement.dismiss();
  }

  updateBedMonitoring(): void {
    const group = this.group();
    const value = this.formGroup.getRawValue();
    const body: BedMonitoringUpdate = {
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
      ...this.immobilityFields(value),
    };
    this.updateService.updateBedZoneMonitoring(...this.ids(), body);
  }

  updateSeatingMonitoring(): void {
    const value = this.formGroup.getRawValue();
    const body: SeatingMonitoringUpdate = {
      stageDay: value.seatingMonitoringStageDay!,
      stageNight: value.seatingMonitoringStageNight!,
      ...this.immobilityFields(value),
    };
    this.updateService.updateSeatingMonitoring(...this.ids(), body);
  }

  updateEntryMonitoring(): void {
    const value = this.formGroup.getRawValue();
    const body: EntryMonitoringUpdate = {
      activeDay: value.entryMonitoringActiveDay,
      activeNight: value.entryMonitoringActiveNight,
    };
    this.updateService.updateEntryMonitoring(...this.ids(), body);
  }

  /** An error line under a bed select: a stage not offered, once the control was touched. */
  protected showStageError(control: 'bedMonitoringStageDay' | 'bedMonitoringStageNight'): boolean {
    this.formChanges();
    const { touched, errors } = this.formGroup.controls[control];
    return touched && !!errors?.['invalidValue'];
  }

  /**
   * Only the controls that this zone's dialog shows are checked: a stored value that the dialog
   * hides could never be corrected there, and would keep the dialog from ever applying (a
   * seating or an entry zone carries no bed stages).
   */
  private addChecks(type: ObservationZoneType | undefined, group: RoomGroup): void {
    const controls = this.formGroup.controls;
    const bedOption = FormValidators.isIn(this.bedOptions);
    const seatingOption = FormValidators.isIn(this.seatingOptions);
    const checked: AbstractControl[] = [];
    const check = (control: AbstractControl, validator: ValidatorFn) => {
      control.addValidators(validator);
      checked.push(control);
    };
    if (type === ObservationZoneType.Bed) {
      check(controls.bedMonitoringStageDay, bedOption);
      if (!group.sameDayNighBedMonitoringStages) {
        check(controls.bedMonitoringStageNight, bedOption);
      }
    }
    if (type === ObservationZoneType.Seating && seatingCardShown(group)) {
      check(controls.seatingMonitoringStageDay, seatingOption);
      if (!group.sameSeatingMonitoringStageForDayNight) {
        check(controls.seatingMonitoringStageNight, seatingOption);
      }
    }
    if (immobilityCardShown(type, group)) {
      const interval = intervalValidator(this.intervalOptions.map((option) => option.value));
      check(controls.immobilityMonitoringScreeningInterval, interval);
      check(controls.immobilityMonitoringPositioningInterval, interval);
    }
    for (const control of checked) {
      control.updateValueAndValidity();
    }
  }

  /** The mode whenever the group has immobility monitoring, and both intervals unless it is off. */
  private immobilityFields(value: ZoneSettingsValue): ImmobilityFields {
    if (!this.group().immobilityMonitoringEnabled) {
      return {};
    }
    const mode = value.immobilityMonitoringMode as ImmobilityMonitoringMode;
    if (mode === ImmobilityMonitoringMode.Off) {
      return { immobilityMonitoringMode: mode };
    }
    return {
      immobilityMonitoringMode: mode,
      immobilityPositioningInterval: value.immobilityMonitoringPositioningInterval as number,
      immobilityScreeningInterval: value.immobilityMonitoringScreeningInterval as number,
    };
  }

  private toggledSeatingStage(on: boolean): SeatingMonitoringStage {
    return on
      ? (this.group().seatingMonitoringStages?.[0] ?? SeatingMonitoringStage.Deactivated)
      : SeatingMonitoringStage.Deactivated;
  }

  /** Group, room and zone id of the write. */
  private ids(): [groupId: string, roomId: string, zoneId: string] {
    const room = this.roomConfig();
    return [room.group.id, room.id, this.observationZone().id];
  }
}
