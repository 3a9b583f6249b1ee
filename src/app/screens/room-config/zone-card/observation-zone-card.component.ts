/*
 * Draws one zone of a room and sends the changes made on it. The zone and the room come in as
 * inputs, and computed signals derive from them what the template shows: the stage in force, a
 * suspension, the cog and the suspension button. The quick switches write into the zone object
 * first and then send the change, with a counter to tell the signals about the write. Suspending
 * and ending a suspension share one path that allows a single call at a time and stays busy after
 * a success until a new zone value arrives. Other settings are edited in a dialog, on a copy of
 * the zone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import {
  BedMonitoringStage,
  GroupId,
  ObservationZone,
  ObservationZoneType,
  RoomConfig,
  RoomGroup,
  RoomId,
  SeatingMonitoringStage,
  ZoneId,
  ZoneMonitoringState,
} from '../../../api';
import { RolesService } from '../../../shell/roles/roles.service';
import { BedNumberBoxComponent } from '../../../widgets/bed-number-box/bed-number-box.component';
import {
  BedMonitoringDisabledImageComponent,
  OffImageComponent,
  RestlessnessImageComponent,
  SettingsImageComponent,
} from '../../../widgets/icons';
import { ObservationZoneService } from '../../../widgets/observation-zone.service';
import {
  ActiveBedMonitoringOverviewComponent,
  ActiveEntryMonitoringOverviewComponent,
  ActiveSeatingMonitoringOverviewComponent,
  SuspendWithTimeComponent,
} from '../../../widgets/overviews';
import {
  EntryMonitoringStateIconComponent,
  SeatingMonitoringStateIconComponent,
} from '../../../widgets/state-icons';
import {
  isLegacySeatingGroup,
  seatingStageChosen,
} from '../../../widgets/state-icons/seating-monitoring-state-icon.component';
import { TimeService } from '../../../widgets/time.service';
import { SettingsDialogService } from '../../dialogs/settings-dialog.service';
import { RoomUpdateService } from '../../room-update.service';
import { SleepActivityOverviewComponent } from '../activity-chart/sleep-activity-overview.component';
import { ImmobilityMonitoringOverviewComponent } from '../immobility/immobility-monitoring-overview.component';
import { logger } from '../../../log/logger';

/**
 * Undefined means that neither button is shown.
 */
export type SuspensionButton = 'suspend' | 'end-suspension' | undefined;

/**
 * Which suspension button a zone offers: none without the monitoring-configure role, without a
 * stage in force or where the group allows no suspension; else suspend, or end a suspension.
 */
export function suspensionButton(
  monitoringConfigure: boolean,
  stageActive: boolean,
  suspended: boolean,
  suspensionAllowed: boolean | undefined,
): SuspensionButton {
  // An undefined flag counts as not allowed. These conditions come before the suspended state, so
  // a zone that is suspended while its stage is off gets no end button either: (true, false, true,
  // true) gives undefined.
  if (!monitoringConfigure || !stageActive || !suspensionAllowed) {
    return undefined;
  }
  return suspended ? 'end-suspension' : 'suspend';
}

/** Whether the zone has settings that its dialog can change. */
export function isZoneConfigurable(zone: ObservationZone, group: RoomGroup | undefined): boolean {
  // Comes before the type, so even a bed zone has no settings to change when it takes external
  // alerts only.
  if (zone.onlyExternalAlertsAllowed) {
    return false;
  }
  switch (zone.observationZoneType) {
    case ObservationZoneType.Bed:
      return true;
    case ObservationZoneType.Seating:
      // Either reason is enough: a real choice between stages or settings, or the immobility
      // monitoring of seats.
      return seatingStageChosen(group) || !!group?.immobilityMonitoringSeatingEnabled;
    case ObservationZoneType.Entry:
      // With one setting for day and night the switch on the card covers everything. Without a
      // group the optional chain gives undefined, so the zone counts as configurable.
      return !group?.sameEntryMonitoringStateForDayNight;
    default:
      return false;
  }
}

/**
 * One active bed, seating or entry zone of the room page: its settings in force or its
 * suspension, the live "Monitored" mark, suspension and the quick seating and entry switches.
 */
@Component({
  selector: 'app-observation-zone-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ActiveBedMonitoringOverviewComponent,
    ActiveEntryMonitoringOverviewComponent,
    ActiveSeatingMonitoringOverviewComponent,
    BedMonitoringDisabledImageComponent,
    BedNumberBoxComponent,
    EntryMonitoringStateIconComponent,
    ImmobilityMonitoringOverviewComponent,
    IonButton,
    IonSpinner,
    IonToggle,
    OffImageComponent,
    RestlessnessImageComponent,
    SeatingMonitoringStateIconComponent,
    SettingsImageComponent,
    SleepActivityOverviewComponent,
    SuspendWithTimeComponent,
    TranslatePipe,
  ],
  host: {
    '[class.disabled]': '!zone().monitoringEnabled',
    '[attr.data-testid]': "'observation-zone-card-' + zone().id",
  },
  templateUrl: './observation-zone-card.component.html',
  styleUrl: './observation-zone-card.component.scss',
})
export class ObservationZoneCardComponent {
  /**
   * Has to be the same object as in the list of roomConfig, as the quick switches write into it
   * and the room is expected to show the change.
   */
  readonly zone = input.required<ObservationZone>();
  readonly roomConfig = input.required<RoomConfig>();
  readonly zoneMonitoringState = input<ZoneMonitoringState>();

  protected readonly rolesService = inject(RolesService);
  private readonly timeService = inject(TimeService);
  private readonly observationZoneService = inject(ObservationZoneService);
  private readonly updateService = inject(RoomUpdateService);
  private readonly settingsDialogService = inject(SettingsDialogService);

  protected readonly zoneTypeEnum = ObservationZoneType;
  protected readonly patientMonitored = ZoneMonitoringState.PatientMonitored;
  readonly suspendedMinutes = RoomUpdateService.suspendedMinutes;

  /** Set by the quick switches, which write into the zone object the card holds. */
  private readonly edits = signal(0);

  /**
   * Set when a call has ended, by success or by failure, and cleared when one starts. It tells the
   * computation below whether a new zone value may end the busy state.
   */
  readonly suspendCallFinished = signal(false);
  /** One busy state for both suspension buttons; a success holds it until the next zone value. */
  readonly suspendCallRunning = linkedSignal<ObservationZone, boolean>({
    source: this.zone,
    // Runs again for each new zone object. During a call, true and not finished stays true; after
    // a success, true and finished becomes false; at first there is no previous value, which gives
    // false. The read is untracked because otherwise the end of the call would itself trigger this
    // and free the button before the new zone is there.
    computation: (_zone, previous) =>
      !!previous?.value && !untracked(() => this.suspendCallFinished()),
  });

  readonly isNight = computed(() => this.timeService.isNight(this.roomConfig()));
  readonly isSuspended = computed(() =>
    this.timeService.isSuspended(this.zone(), this.roomConfig()),
  );
  /**
   * Only Deactivated counts as off, so a zone with no stage set for the current time of day counts
   * as active.
   */
  readonly outOfBedActive = computed(() => {
    const zone = this.zone();
    const stage = this.isNight() ? zone.bedMonitoringNight : zone.bedMonitoringDay;
    return stage !== BedMonitoringStage.Deactivated;
  });
  protected readonly group = computed(() => this.roomConfig().group);
  protected readonly legacySeating = computed(() => isLegacySeatingGroup(this.roomConfig()));
  protected readonly isExit = computed(() =>
    this.observationZoneService.isExitZone(this.roomConfig(), this.zone().id),
  );
  protected readonly showSettings = computed(
    () => this.rolesService.isMonitoringConfigure && isZoneConfigurable(this.zone(), this.group()),
  );
  /** Bed zones with the group's immobility monitoring; seating zones also need its seating switch. */
  protected readonly showImmobility = computed(() => {
    const group = this.group();
    switch (this.zone().observationZoneType) {
      case ObservationZoneType.Bed:
        return !!group?.immobilityMonitoringEnabled;
      case ObservationZoneType.Seating:
        // The first operand is true only when there is a group, so the second can read it without
        // an optional chain.
        return !!group?.immobilityMonitoringEnabled && !!group.immobilityMonitoringSeatingEnabled;
      default:
        return false;
    }
  });
  protected readonly suspensionButton = computed<SuspensionButton>(() => {
    const zone = this.zone();
    const room = this.roomConfig();
    // Read only to depend on it. A quick switch changes the zone object without replacing it, so
    // zone() reports no change and the old button would stay. With this, switching a seat from
    // Deactivated to a stage can bring up the suspend button at once.
    this.edits();
    const configure = this.rolesService.isMonitoringConfigure;
    if (zone.observationZoneType === ObservationZoneType.Bed) {
      return suspensionButton(
        configure,
        this.outOfBedActive(),
        this.isSuspended(),
        room.group?.bedZoneSuspensionActive,
      );
    }
    if (zone.observationZoneType === ObservationZoneType.Seating) {
      // Seats have a stage and a group flag of their own; the suspended state is worked out the
      // same way as for beds.
      return suspensionButton(
        configure,
        this.observationZoneService.currentSeatingMonitoringStage(zone, room) !==
          SeatingMonitoringStage.Deactivated,
        this.isSuspended(),
        room.group?.seatingZoneSuspensionActive,
      );
    }
    // Entry zones and the remaining types cannot be suspended from the card.
    return undefined;
  });

  settingsClicked(): void {
    // The clone keeps unsaved edits in the dialog away from the zone on display. The promise can
    // be dropped because openZoneSettings catches its own errors.
    void this.openZoneSettings(structuredClone(this.zone()), this.roomConfig());
  }

  suspend(): void {
    this.runSuspendCall((group, room, zone) =>
      this.updateService.suspendZoneObservation(group, room, zone),
    );
  }

  endSuspension(): void {
    this.runSuspendCall((group, room, zone) =>
      this.updateService.endObservationSuspension(group, room, zone),
    );
  }

  updateSeatingMonitoring(on: boolean): void {
    // The switch knows only on and off, so on means the first stage the group lists.
    const stage = on
      ? this.roomConfig().group.seatingMonitoringStages[0]
      : SeatingMonitoringStage.Deactivated;
    // Writes before sending, and the same stage for day and night, so the zone on display matches
    // what is sent.
    this.writeInPlace({ seatingMonitoringStageDay: stage, seatingMonitoringStageNight: stage });
    this.updateService.updateSeatingMonitoring(...this.ids(), {
      stageDay: stage,
      stageNight: stage,
    });
  }

  updateEntryMonitoring(on: boolean): void {
    this.writeInPlace({ entryMonitoringActiveDay: on, entryMonitoringActiveNight: on });
    this.updateService.updateEntryMonitoring(...this.ids(), { activeDay: on, activeNight: on });
  }

  /** The dialog edits its copy of the zone; nothing waits for its outcome. */
  protected async openZoneSettings(zone: ObservationZone, room: RoomConfig): Promise<void> {
    // The caller drops the promise, so an error that got out of here would end as an unhandled
    // rejection.
    try {
      await this.settingsDialogService.openZoneSettings(zone, room);
    } catch (error) {
      logger.error('The zone settings dialog could not be opened:', error);
    }
  }

  /**
   * Passes the ids to the given call and keeps the busy state that both buttons share.
   */
  private runSuspendCall(
    call: (groupId: GroupId, roomId: RoomId, zoneId: ZoneId) => Observable<unknown>,
  ): void {
    // The buttons are disabled only once the card is drawn again. A second click before that ends
    // here instead of sending a second call.
    if (this.suspendCallRunning()) {
      return;
    }
    this.suspendCallRunning.set(true);
    // An earlier call may have left this true. Without the reset, a rooms answer arriving during
    // the new call would release the buttons too early.
    this.suspendCallFinished.set(false);
    // Not bound to the card: leaving the page must not cancel a suspension under way, and the
    // call ends by itself within the update service's time-out.
    call(...this.ids()).subscribe({
      // Leaves suspendCallRunning true on purpose: the zone still shows the state before the call,
      // and the next zone value clears it.
      complete: () => this.suspendCallFinished.set(true),
      error: () => {
        // A failed call changes nothing in the zone, so there is no new value to wait for and the
        // user can try again at once.
        this.suspendCallRunning.set(false);
        this.suspendCallFinished.set(true);
      },
    });
  }

  /** Into the zone of the current rooms answer, so that icon and switch show it at once. */
  private writeInPlace(change: Partial<ObservationZone>): void {
    // The object stays the same, so the input signal does not notify anyone; the counter on the
    // next line does that.
    Object.assign(this.zone(), change);
    this.edits.update((count) => count + 1);
  }

  /** Group, room and zone id of the writes. */
  private ids(): [groupId: GroupId, roomId: RoomId, zoneId: ZoneId] {
    // A zone that names its own room is written under that one; the id of the displayed room is
    // used only when roomId is null or undefined.
    const room = this.roomConfig();
    const zone = this.zone();
    return [room.group.id, zone.roomId ?? room.id, zone.id];
  }
}
