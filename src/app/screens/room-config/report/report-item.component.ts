import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  AlertClassification,
  AlertLevel,
  AlertResolveType,
  AlertType,
  AppLogEntry,
  AppLogEntryType,
  ImmobilityMonitoringMode,
  RoomConfig,
  SuspendAction,
} from '../../../api';
import type { ConfigurationActionFeature as Feature } from '../../../api';
import { LanguageService } from '../../../shell/language/language.service';
import { BedNumberBoxComponent } from '../../../widgets/bed-number-box/bed-number-box.component';
import { FormatDurationTextPipe } from '../../../widgets/format-duration-text.pipe';
import {
  DayImageComponent,
  NightImageComponent,
  RoomSetupImageComponent,
} from '../../../widgets/icons';
import { ObservationZoneService } from '../../../widgets/observation-zone.service';
import {
  BedMonitoringStateIconComponent,
  SeatingMonitoringStateIconComponent,
} from '../../../widgets/state-icons';
import { isLegacySeatingGroup } from '../../../widgets/state-icons/seating-monitoring-state-icon.component';
import { TimeService } from '../../../widgets/time.service';
import { ShortDateTimePipe } from '../../shared/short-date-time.pipe';
import { CLASSIFICATION_KEYS } from './classification-keys';

const UNKNOWN_PREFIX = 'unknown.';

const ALERT_PREFIXES: Partial<Record<AlertType, string>> = {
  [AlertType.Bed]: 'outofbed.',
  [AlertType.Seating]: 'seating.',
  [AlertType.Fall]: 'fall.',
  [AlertType.ZoneEntry]: 'zone_entry.',
  [AlertType.Restlessness]: 'restlessness.',
  [AlertType.Floor]: 'floor-monitoring.',
  [AlertType.LowActivity]: 'low_activity_monitoring.',
  [AlertType.ImmobilityPositioningIntervalElapsed]: 'immobility_monitoring.positioning.',
  [AlertType.ImmobilityScreeningIntervalElapsed]: 'immobility_monitoring.screening.',
};

// The features by their wire values: the enum object itself would join the start bundle.
const CONFIGURATION_PREFIXES: Partial<Record<Feature, string>> = {
  OUT_OF_BED: 'outofbed.',
  SEATING: 'seating.',
  FALL_DETECTION: 'fall.',
  ZONE_ENTRY: 'zone_entry.',
  RESTLESSNESS: 'restlessness.',
  FLOOR: 'floor-monitoring.',
  LOW_ACTIVITY: 'low_activity_monitoring.',
  ROOM_SETUP: 'setup.',
  FLOOR_MATTRESS_STAGE_AVAILABLE: 'floor_mattress_stage_available.',
  IMMOBILITY: 'immobility_monitoring.',
  BED_MONITORING: 'bed_monitoring.',
};

// switched on and off, or suspended for a while
const SUSPENDABLE_SWITCHES: ReadonlySet<string | undefined> = new Set([
  'ZONE_ENTRY',
  'SEATING',
  'FALL_DETECTION',
]);
const SWITCHES: ReadonlySet<string | undefined> = new Set([
  'BED_MONITORING',
  'RESTLESSNESS',
  'FLOOR',
  'LOW_ACTIVITY',
  'FLOOR_MATTRESS_STAGE_AVAILABLE',
]);

const IMMOBILITY_MODE_KEYS: Partial<Record<ImmobilityMonitoringMode, string>> = {
  [ImmobilityMonitoringMode.Screening]: 'immobility_monitoring.log.screening',
  [ImmobilityMonitoringMode.Positioning]: 'immobility_monitoring.log.positioning',
};

const activationKey = (activated: boolean | undefined) =>
  activated ? 'log.activated' : 'log.deactivated';

/** One line of a room's log in words: what, where, when, and for stage changes the stage icons. */
@Component({
  selector: 'app-report-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BedMonitoringStateIconComponent,
    BedNumberBoxComponent,
    DayImageComponent,
    FormatDurationTextPipe,
    NightImageComponent,
    RoomSetupImageComponent,
    SeatingMonitoringStateIconComponent,
    ShortDateTimePipe,
    TranslatePipe,
  ],
  host: {
    '[class.alarm]': 'isAlarm()',
    '[class.warning]': 'isWarning()',
    '[class.falsealert]': 'isFalseAlert()',
  },
  template: `
    @let entry = data();
    @let action = entry.configurationAction;
    @let alert = entry.alert;
    @if (observationZoneId() || isRoomSetup()) {
      <div class="zone">
        @if (observationZoneId()) {
          <wd-bed-number-box class="zone-box" size="29">{{ zoneShortName() }}</wd-bed-number-box>
        }
        @if (isRoomSetup()) {
          <wd-room-setup-image class="setup-icon" />
        }
      </div>
    }
    <div class="texts">
      <p class="top">{{ top() | translate }}</p>
      @if (timeLimitMs() !== undefined) {
        <p class="time-limit">
          {{ 'timelimit' | translate }}:
          {{ timeLimitMs() | formatDurationText: timeLimitFormat }}
        </p>
      }
      @if (!iconsShown()) {
        @let bottomText = bottom() | translate;
        <p class="secondary">
          @if (bottomText) {
            ({{ bottomText }})
          }
          @if (alert?.customerClassificationDescription) {
            ({{ 'log.commented' | translate }})
          }
          @if (intervalText(); as interval) {
            @if (action!.immobilityMonitoringMode) {
              <br />
            }
            {{ 'immobility_monitoring.log.interval' | translate }}
            {{ interval }}
          }
        </p>
      }
      <p class="time">{{ entry.timestamp | shortDateTime: localeId() }}</p>
    </div>
    @if (iconsShown()) {
      <div class="icons">
        @if (action?.feature === 'OUT_OF_BED') {
          <wd-bed-monitoring-state-icon
            class="stage-icon"
            [bedMonitoringStage]="action!.bedMonitoringStage"
          />
        } @else {
          <wd-seating-monitoring-state-icon
            class="stage-icon"
            [stage]="action!.seatingMonitoringStage"
            [isLegacyIcon]="legacySeatingIcon()"
          />
        }
        @if (action!.dayNight === 'NIGHT') {
          <wd-night-image class="day-night" />
        } @else if (action!.dayNight === 'DAY') {
          <wd-day-image class="day-night" />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 10px;
      margin: 4px 0;
      padding: 6px 10px;
      border-radius: 8px;
      /* a long log lays out and paints only the lines near the screen */
      content-visibility: auto;
      contain-intrinsic-size: auto 58px;
      --zone-box-background: var(--orvik-icon-color);
      --zone-box-color: var(--orvik-icon-background);
    }
    :host(.warning) {
      background: var(--orvik-warning);
      color: var(--orvik-warning-text);
      --time-color: #4a2004;
      --zone-box-background: var(--orvik-warning-text-secondary);
      --zone-box-color: #ffffff;
    }
    :host(.alarm) {
      background: var(--orvik-alert);
      color: #ffffff;
      --time-color: #fafafa;
      --zone-box-background: var(--orvik-alert-secondary);
      --zone-box-color: #ffffff;
    }
    :host(.warning.falsealert) {
      background: repeating-linear-gradient(45deg, var(--orvik-warning) 0 10px, #ffcd57 10px 20px);
    }
    :host(.alarm.falsealert) {
      background: repeating-linear-gradient(45deg, var(--orvik-alert) 0 10px, #ed6666 10px 20px);
    }
    :host([role='button']) {
      cursor: pointer;
    }
    .zone {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      flex: none;
    }
    .zone-box {
      --orvik-icon-color: var(--zone-box-background);
      --orvik-icon-background: var(--zone-box-color);
      font-weight: 600;
    }
    .setup-icon {
      width: 29px;
      height: 29px;
    }
    .texts {
      flex: 1;
      min-width: 0;
    }
    p {
      margin: 0;
    }
    .top {
      font-style: italic;
    }
    .secondary {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .time {
      font-size: 0.8em;
      color: var(--time-color, inherit);
    }
    .icons {
      display: flex;
      flex-direction: column;
      align-items: center;
      flex: none;
    }
    .stage-icon {
      width: 30px;
      height: 30px;
    }
    .day-night {
      width: 15px;
    }
  `,
})
export class ReportItemComponent {
  readonly data = input.required<AppLogEntry>();
  readonly roomConfig = input.required<RoomConfig>();

  protected readonly timeLimitFormat = { minTimeUnit: 'Minutes', positions: 1 } as const;

  private readonly observationZoneService = inject(ObservationZoneService);
  private readonly timeService = inject(TimeService);
  protected readonly localeId = inject(LanguageService).currentLocaleId;

  readonly isAlarm = computed(() => this.data().alert?.alertLevel === AlertLevel.Alarm);
  readonly isWarning = computed(() => this.data().alert?.alertLevel === AlertLevel.Warning);
  readonly isFalseAlert = computed(
    () => this.data().alert?.customerClassification === AlertClassification.FalsePositive,
  );
  readonly observationZoneId = computed(
    () =>
      this.data().alert?.observationZoneId ?? this.data().configurationAction?.observationZoneId,
  );

  protected readonly top = computed(() => this.translationTokenTop());
  protected readonly bottom = computed(() => this.translationTokenBottom() ?? '');
  protected readonly iconsShown = computed(() => this.displayAsIcon());
  protected readonly isRoomSetup = computed(
    () =>
      this.data().type === AppLogEntryType.ConfigurationAction &&
      this.data().configurationAction?.feature === 'ROOM_SETUP',
  );
  protected readonly zoneShortName = computed(() =>
    this.observationZoneService.getObservationZoneShortName(
      this.roomConfig(),
      this.observationZoneId(),
    ),
  );
  protected readonly legacySeatingIcon = computed(() => isLegacySeatingGroup(this.roomConfig()));
  protected readonly timeLimitMs = computed(() => {
    const seconds = this.data().configurationAction?.noBedReturnDuration;
    return typeof seconds === 'number' ? seconds * 1000 : undefined;
  });
  protected readonly intervalText = computed(() => {
    const seconds = this.data().configurationAction?.immobilityInterval;
    return typeof seconds === 'number'
      ? this.timeService.formatSecondsToHoursMinutes(seconds)
      : undefined;
  });

  isExitZone(): boolean {
    return this.observationZoneService.isExitZone(this.roomConfig(), this.observationZoneId());
  }

  alertPrefix(): string {
    const type = this.data().alert?.alertType;
    if (type === AlertType.ZoneEntry && this.isExitZone()) {
      return 'zone_exit.';
    }
    return (type && ALERT_PREFIXES[type]) ?? UNKNOWN_PREFIX;
  }

  configurationPrefix(): string {
    const feature = this.data().configurationAction?.feature;
    if (feature === 'ZONE_ENTRY' && this.isExitZone()) {
      return 'zone_exit.';
    }
    return (feature && CONFIGURATION_PREFIXES[feature]) ?? UNKNOWN_PREFIX;
  }

  logPrefix(): string {
    switch (this.data().type) {
      case AppLogEntryType.Alert:
        return `${this.alertPrefix()}log.`;
      case AppLogEntryType.ConfigurationAction:
        return `${this.configurationPrefix()}log.`;
      default:
        return `${UNKNOWN_PREFIX}log.`;
    }
  }

  translationTokenTop(): string {
    const entry = this.data();
    switch (entry.type) {
      case AppLogEntryType.Alert:
        return `${this.alertPrefix()}alert`;
      case AppLogEntryType.ConfigurationAction:
        return entry.configurationAction?.feature === 'ROOM_SETUP'
          ? `${this.logPrefix()}configuration`
          : `${this.configurationPrefix()}feature`;
      default:
        return 'unknown';
    }
  }

  /** The key of the secondary text, or a room setup's name; none where the line has no such text. */
  translationTokenBottom(): string | undefined {
    const entry = this.data();
    if (entry.type === AppLogEntryType.Alert) {
      const alert = entry.alert;
      const classification = alert?.customerClassification;
      const classified = classification && CLASSIFICATION_KEYS[classification];
      if (classified) {
        return classified;
      }
      switch (alert?.resolveType) {
        case AlertResolveType.TimedAuto:
          return 'log.auto_resolved';
        case AlertResolveType.User:
          return 'log.resolved';
        default:
          return undefined;
      }
    }
    if (entry.type !== AppLogEntryType.ConfigurationAction) {
      return 'unknown';
    }
    const action = entry.configurationAction;
    const feature = action?.feature;
    if (feature === 'OUT_OF_BED') {
      return action?.suspend ? this.getSuspendToken() : undefined;
    }
    if (feature === 'ROOM_SETUP') {
      const setup = this.roomConfig().roomSetups?.find(
        ({ id }) => String(id) === String(action?.roomSetupId),
      );
      return setup?.name ?? 'setup.log.removed';
    }
    if (SUSPENDABLE_SWITCHES.has(feature)) {
      return action?.suspend ? this.getSuspendToken() : activationKey(action?.activated);
    }
    if (SWITCHES.has(feature)) {
      return activationKey(action?.activated);
    }
    if (feature === 'IMMOBILITY') {
      if (typeof action?.immobilityInterval !== 'number') {
        return 'log.deactivated';
      }
      const mode = action.immobilityMonitoringMode;
      if (!mode) {
        return '';
      }
      return IMMOBILITY_MODE_KEYS[mode] ?? 'log.deactivated';
    }
    return `${this.logPrefix()}unknown`;
  }

  getSuspendToken(): string {
    switch (this.data().configurationAction?.suspend) {
      case SuspendAction.SuspendStart:
        return 'log.suspension_started';
      case SuspendAction.SuspendEnd:
        return 'log.suspension_ended';
      default:
        return 'unknown';
    }
  }

  displaySeatingMonitoringAsIcon(): boolean {
    const group = this.roomConfig().group;
    return (
      (group.seatingMonitoringStages?.length ?? 0) > 1 ||
      !group.sameSeatingMonitoringStageForDayNight
    );
  }

  /** Stage changes show their stage and time of day as icons in place of the secondary text. */
  displayAsIcon(): boolean {
    const entry = this.data();
    const action = entry.configurationAction;
    if (entry.type !== AppLogEntryType.ConfigurationAction || !action || action.suspend) {
      return false;
    }
    return (
      action.feature === 'OUT_OF_BED' ||
      (action.feature === 'SEATING' && this.displaySeatingMonitoringAsIcon())
    );
  }
}
