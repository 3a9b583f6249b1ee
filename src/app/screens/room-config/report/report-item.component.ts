/*
 * Renders one log entry as a row: zone number or setup icon, title, optional time limit, secondary
 * text or stage icons, and the time. Both inputs feed computed signals; the entry, the room and
 * the exit zone test are bundled into one line object that the functions of log-line-text turn
 * into keys, which the template then translates. Icons and secondary text exclude each other
 * through a single signal. Alert level and classification become host classes that choose the
 * row's colours. The component only displays; it changes neither the entry nor the room.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  AlertClassification,
  AlertLevel,
  AppLogEntry,
  AppLogEntryType,
  RoomConfig,
} from '../../../api';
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
import * as words from './log-line-text';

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
  /**
   * Both inputs are required, so the signals and methods below can be read only once the parent
   * has bound them; an earlier read throws.
   */
  readonly data = input.required<AppLogEntry>();
  readonly roomConfig = input.required<RoomConfig>();

  /**
   * Kept as one object per component, so the template passes the pipe the same reference at each
   * check instead of a new literal.
   */
  protected readonly timeLimitFormat = { minTimeUnit: 'Minutes', positions: 1 } as const;

  private readonly observationZoneService = inject(ObservationZoneService);
  private readonly timeService = inject(TimeService);
  /**
   * The signal itself is stored, not its value; the template calls it, so the time is formatted
   * anew when the language changes.
   */
  protected readonly localeId = inject(LanguageService).currentLocaleId;

  /**
   * Configuration entries carry no alert, so this and the warning test are false for them and the
   * row keeps its plain look.
   */
  readonly isAlarm = computed(() => this.data().alert?.alertLevel === AlertLevel.Alarm);
  readonly isWarning = computed(() => this.data().alert?.alertLevel === AlertLevel.Warning);
  /**
   * Adds stripes only together with the alarm or warning class, as the styles define them for
   * those pairs; on its own the class changes nothing.
   */
  readonly isFalseAlert = computed(
    () => this.data().alert?.customerClassification === AlertClassification.FalsePositive,
  );
  /**
   * An entry keeps its zone in the alert or in the configuration action; the alert's zone wins if
   * both are set. Undefined means the entry belongs to no zone, and no number box is drawn.
   */
  readonly observationZoneId = computed(
    () =>
      this.data().alert?.observationZoneId ?? this.data().configurationAction?.observationZoneId,
  );

  /** The entry with what its words depend on. */
  private readonly line = computed<words.LogLine>(() => ({
    entry: this.data(),
    room: this.roomConfig(),
    onExitZone: this.isExitZone(),
  }));
  protected readonly top = computed(() => this.translationTokenTop());
  /**
   * The template gives this to the translate pipe, so a missing text becomes an empty string. That
   * translates to nothing, and the brackets around it are left out.
   */
  protected readonly bottom = computed(() => this.translationTokenBottom() ?? '');
  /**
   * Decides between the two layouts: when true, the whole secondary paragraph is dropped,
   * including the comment mark and the interval, and the icon column appears.
   */
  protected readonly iconsShown = computed(() => this.displayAsIcon());
  /**
   * Checks the entry type as well as the feature, in step with translationTokenTop, so the setup
   * icon stands beside the setup title.
   */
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
  /**
   * Converts the seconds of the entry to milliseconds for the duration pipe: 900 becomes 900000. A
   * duration of 0 stays a number and still gets its line, because the template tests for
   * undefined, not for truthiness.
   */
  protected readonly timeLimitMs = computed(() => {
    const seconds = this.data().configurationAction?.noBedReturnDuration;
    return typeof seconds === 'number' ? seconds * 1000 : undefined;
  });
  /**
   * Stays in seconds, unlike the time limit above, as the time service formats from seconds.
   * Undefined hides the interval part; with a monitoring mode present, the template puts the
   * interval on a line of its own below the mode's text.
   */
  protected readonly intervalText = computed(() => {
    const seconds = this.data().configurationAction?.immobilityInterval;
    return typeof seconds === 'number'
      ? this.timeService.formatSecondsToHoursMinutes(seconds)
      : undefined;
  });

  /**
   * Feeds the line signal, so it must not read that signal or a method built on it: the computed
   * would then depend on itself. It relies on the inputs and the zone id alone.
   */
  isExitZone(): boolean {
    return this.observationZoneService.isExitZone(this.roomConfig(), this.observationZoneId());
  }

  /**
   * This and the methods below that read the line signal pass on the same bundled object, so their
   * results agree on the entry, the room and the exit zone, and follow the inputs when these
   * change.
   */
  alertPrefix(): string {
    return words.alertPrefix(this.line());
  }

  configurationPrefix(): string {
    return words.configurationPrefix(this.line());
  }

  logPrefix(): string {
    return words.logPrefix(this.line());
  }

  /**
   * Called inside the top signal, so the signals read on the way are tracked and the title is
   * worked out again only when one of them changes.
   */
  translationTokenTop(): string {
    return words.translationTokenTop(this.line());
  }

  /** The key of the secondary text, or a room setup's name; none where the line has no such text. */
  translationTokenBottom(): string | undefined {
    return words.translationTokenBottom(this.line());
  }

  /**
   * Needs the entry alone, as neither the room nor the zone affects a suspension's text. An entry
   * without a suspend value yields 'unknown', so ask only for suspended actions.
   */
  getSuspendToken(): string {
    return words.suspendToken(this.data());
  }

  /**
   * Looks at the room's group and not at the entry; whether the entry is a seating change at all
   * is decided in displayAsIcon.
   */
  displaySeatingMonitoringAsIcon(): boolean {
    return words.displaySeatingMonitoringAsIcon(this.roomConfig().group);
  }

  /**
   * Once this is true the template takes the configuration action as present, with its non-null
   * assertions in the icon block. The check for a missing action in the called function is what
   * makes that hold.
   */
  displayAsIcon(): boolean {
    return words.displayAsIcon(this.line());
  }
}
