/*
 * Edits one zone's immobility monitoring through three form controls handed in by the parent: the
 * mode, the screening interval and the positioning interval. At init it loads the interval
 * options, records the starting mode and interval, and gives the interval not in use the room
 * group's default. From then on the value stream of each control feeds a signal, and the computed
 * values read those signals, which is what redraws the view under OnPush. User actions write to
 * the controls and leave the signals alone; those catch up through the subscriptions.
 */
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
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { startWith } from 'rxjs';
import {
  ImmobilityMonitoringMode,
  ObservationZone,
  ObservationZoneType,
  RoomGroup,
} from '../../../api';
import {
  CircleExclamationComponent,
  ImmobilityMonitoringImageComponent,
  ImmobilityMonitoringSeatingImageComponent,
} from '../../../widgets/icons';
import {
  ImmobilityMonitoringService,
  IntervalOption,
} from '../../../widgets/immobility-monitoring.service';

type ModeControl = FormControl<ImmobilityMonitoringMode | null>;
type IntervalControl = FormControl<number | null>;

/**
 * Immobility monitoring of one zone in the zone settings dialog: on or off, the mode and the
 * interval, written straight into the dialog's controls.
 */
@Component({
  selector: 'app-immobility-monitoring-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CircleExclamationComponent,
    ImmobilityMonitoringImageComponent,
    ImmobilityMonitoringSeatingImageComponent,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonToggle,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './immobility-monitoring-settings.component.html',
  styleUrl: './immobility-monitoring-settings.component.scss',
})
export class ImmobilityMonitoringSettingsComponent implements OnInit {
  readonly zone = input.required<ObservationZone>();
  readonly roomGroup = input.required<RoomGroup>();
  /**
   * The parent owns these controls, and they are subscribed to once, at init. They have to stay
   * the same instances for the life of this component, as a control exchanged later would not be
   * followed.
   */
  readonly immobilityMonitoringModeControl = input.required<ModeControl>();
  readonly screeningIntervalControl = input.required<IntervalControl>();
  readonly positioningIntervalControl = input.required<IntervalControl>();
  /** Set while an interval control carries `invalidInterval`. */
  readonly errors = input.required<unknown>();

  private readonly immobilityMonitoringService = inject(ImmobilityMonitoringService);
  private readonly destroyRef = inject(DestroyRef);

  // the members rather than the enum object, which the bundler would keep whole
  protected readonly screening = ImmobilityMonitoringMode.Screening;
  protected readonly positioning = ImmobilityMonitoringMode.Positioning;
  intervalOptions: IntervalOption[] = [];
  /**
   * Mode and interval found at init, the reference for `intervalChanged`. They are plain fields,
   * so writing them does not by itself make a computed value run again.
   */
  initialImmobilityMonitoringMode: ImmobilityMonitoringMode | null = null;
  /**
   * Stays null when monitoring starts off or without a mode, since no interval is in use then.
   */
  initialInterval: number | null = null;

  // the controls' values, followed so that this view redraws with them
  protected readonly mode = signal<ImmobilityMonitoringMode | null>(null);
  /**
   * Null until `follow` copies the control's current value in during `ngOnInit`.
   */
  private readonly screeningInterval = signal<number | null>(null);
  private readonly positioningInterval = signal<number | null>(null);

  /** Without a stored mode the card counts as switched on. */
  protected readonly switchedOn = computed(() => this.mode() !== ImmobilityMonitoringMode.Off);
  protected readonly seatingZone = computed(
    () => this.zone().observationZoneType === ObservationZoneType.Seating,
  );
  /**
   * A group without a mode list gives an empty one, which `toggleImmobilityMonitoring` treats like
   * a list of several modes.
   */
  protected readonly modes = computed(() => this.roomGroup().immobilityMonitoringModes ?? []);
  /**
   * Looks at the first entry only; anything but screening there, an empty list included, gives the
   * positioning text.
   */
  protected readonly fixedModeKey = computed(() =>
    this.modes()[0] === ImmobilityMonitoringMode.Screening
      ? 'immobility_monitoring.screening.mode'
      : 'immobility_monitoring.positioning.mode',
  );
  /** The note and the interval select of the mode chosen; none until a mode is. */
  protected readonly chosenMode = computed(() => {
    switch (this.mode()) {
      case ImmobilityMonitoringMode.Screening:
        // `value` comes from the signal although the control is returned next to it: a computed
        // value does not notice a change of `control.value`, so without the signal a new interval
        // would not reach the view.
        return {
          noteKey: this.roomGroup().immobilityScreeningEventsDisabled
            ? 'immobility_monitoring.description.screening_events_disabled'
            : 'immobility_monitoring.description.screening',
          testId: 'screening-interval-select',
          control: this.screeningIntervalControl(),
          value: this.screeningInterval(),
        };
      case ImmobilityMonitoringMode.Positioning:
        return {
          noteKey: 'immobility_monitoring.description.positioning',
          testId: 'positioning-interval-select',
          control: this.positioningIntervalControl(),
          value: this.positioningInterval(),
        };
      // Off and a missing mode both end here.
      default:
        return undefined;
    }
  });
  /**
   * True when the interval differs from the stored one under an unchanged mode. Starting with
   * screening at 30, choosing 60 gives true and going back to 30 gives false; switching to
   * positioning gives false whatever its interval is.
   */
  protected readonly intervalChanged = computed(() => {
    const mode = this.mode();
    if (mode !== this.initialImmobilityMonitoringMode) {
      return false;
    }
    const now =
      mode === ImmobilityMonitoringMode.Screening
        ? this.screeningInterval()
        : this.positioningInterval();
    return now !== this.initialInterval;
  });

  /**
   * Required inputs cannot be read in the constructor, hence the work here. The defaults are
   * filled in before `follow` runs, so each signal starts with the value its control will really
   * show.
   */
  ngOnInit(): void {
    this.intervalOptions = this.immobilityMonitoringService.getIntervalOptions();
    this.setInitialValues();
    this.follow(this.immobilityMonitoringModeControl(), this.mode);
    this.follow(this.screeningIntervalControl(), this.screeningInterval);
    this.follow(this.positioningIntervalControl(), this.positioningInterval);
  }

  /** The interval of the mode not in use (both, without a mode) takes the group's default. */
  setInitialValues(): void {
    const group = this.roomGroup();
    const mode = this.immobilityMonitoringModeControl().value;
    const screening = this.screeningIntervalControl();
    const positioning = this.positioningIntervalControl();
    this.initialImmobilityMonitoringMode = mode;
    // With screening stored at 30 and a positioning default of 60, 30 becomes the initial interval
    // and is left alone, while the positioning control is set to 60, ready for a change of mode.
    if (mode === ImmobilityMonitoringMode.Screening) {
      this.initialInterval = screening.value;
      // `setValue` does not mark a control dirty, so filling in a default does not look like an
      // edit by the user. A missing default becomes null, while a default of 0 would be kept.
      positioning.setValue(group.immobilityDefaultPositioningInterval ?? null);
    } else if (mode === ImmobilityMonitoringMode.Positioning) {
      this.initialInterval = positioning.value;
      screening.setValue(group.immobilityDefaultScreeningInterval ?? null);
    } else {
      screening.setValue(group.immobilityDefaultScreeningInterval ?? null);
      positioning.setValue(group.immobilityDefaultPositioningInterval ?? null);
    }
  }

  toggleImmobilityMonitoring(on: boolean): void {
    const control = this.immobilityMonitoringModeControl();
    if (on) {
      const modes = this.modes();
      // A single permitted mode is taken as it is: `[Positioning]` switches on positioning. With
      // two modes, or none listed, screening is the start.
      control.setValue(modes.length === 1 ? modes[0] : ImmobilityMonitoringMode.Screening);
      return;
    }
    // valid again until their value changes
    this.screeningIntervalControl().setErrors(null);
    this.positioningIntervalControl().setErrors(null);
    // Comes last, so that listeners to the mode find both intervals already without errors. The
    // interval values themselves are kept.
    control.setValue(ImmobilityMonitoringMode.Off);
  }

  /**
   * Setting a value from code leaves a control pristine and untouched, so both flags are set by
   * hand to make the choice count as user input.
   */
  protected chooseInterval(control: IntervalControl, value: number): void {
    control.setValue(value);
    control.markAsDirty();
    control.markAsTouched();
  }

  /**
   * Copies a control into a signal for as long as the component lives. `valueChanges` reports
   * later changes only, so `startWith` supplies the present value. The `DestroyRef` is passed
   * explicitly because `ngOnInit` is no injection context, and the subscription must end here
   * since the controls can outlive this view.
   */
  private follow<T>(control: FormControl<T>, value: { set(next: T): void }): void {
    control.valueChanges
      .pipe(startWith(control.value), takeUntilDestroyed(this.destroyRef))
      .subscribe((next) => value.set(next));
  }
}
