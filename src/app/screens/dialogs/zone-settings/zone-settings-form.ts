import { Directive, input } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
} from '@angular/forms';
import {
  BedMonitoringStage,
  BedMonitoringUpdate,
  ImmobilityMonitoringMode,
  ObservationZone,
  ObservationZoneType,
  RoomConfig,
  RoomGroup,
  SeatingMonitoringStage,
} from '../../../api';
import { FormValidators } from '../../../widgets/form-validators';
import { FormState } from '../../shared/form-state';

export type ZoneSettingsForm = FormGroup<{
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

export type ZoneSettingsValue = ReturnType<ZoneSettingsForm['getRawValue']>;
export type ZoneSettingsState = FormState<ZoneSettingsForm>;

type ImmobilityFields = Pick<
  BedMonitoringUpdate,
  'immobilityMonitoringMode' | 'immobilityPositioningInterval' | 'immobilityScreeningInterval'
>;

/** A part of the dialog with stage cards: it binds the dialog's controls and reads its state. */
@Directive()
export abstract class ZoneSettingsPart {
  readonly form = input.required<ZoneSettingsForm>();
  readonly roomConfig = input.required<RoomConfig>();
  readonly state = input.required<ZoneSettingsState>();
}

/** The form over the zone's values, every type's controls alike; the checks come by type. */
export function zoneSettingsForm(zone: ObservationZone): ZoneSettingsForm {
  return new FormGroup({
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
}

/** Adds `validator` to each control and hands the controls back, to be validated anew. */
export function checkWith(
  validator: ValidatorFn,
  ...controls: AbstractControl[]
): AbstractControl[] {
  for (const control of controls) {
    control.addValidators(validator);
  }
  return controls;
}

/** A day stage among those offered, and the night stage too where it is set apart from the day. */
export function checkStages(
  offered: readonly string[],
  day: AbstractControl,
  night: AbstractControl,
  oneForDayAndNight: boolean | undefined,
): AbstractControl[] {
  return checkWith(FormValidators.isIn(offered), day, ...(oneForDayAndNight ? [] : [night]));
}

/** `invalidInterval` for a value that is set (not empty, not 0) and none of the offered intervals. */
export function intervalValidator(offered: readonly number[]): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    control.value && !offered.includes(control.value as number) ? { invalidInterval: true } : null;
}

/** The immobility card shows for bed zones of such groups, for seating zones with its own switch. */
export function immobilityCardShown(
  type: ObservationZoneType | undefined,
  group: RoomGroup,
): boolean {
  switch (type) {
    case ObservationZoneType.Bed:
      return !!group.immobilityMonitoringEnabled;
    case ObservationZoneType.Seating:
      return !!group.immobilityMonitoringEnabled && !!group.immobilityMonitoringSeatingEnabled;
    default:
      return false;
  }
}

/** The mode whenever the group has immobility monitoring, and both intervals unless it is off. */
export function immobilityFields(value: ZoneSettingsValue, group: RoomGroup): ImmobilityFields {
  if (!group.immobilityMonitoringEnabled) {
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
