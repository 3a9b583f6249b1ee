/*
 * Turns the settings of a room's group and the type of a zone into an ordered list of legend
 * blocks for the template. Plain functions do the choosing: legendBlocks decides which blocks
 * appear and in what order, and calls bedLegendRows or seatingLegendRows to fill a table. The
 * component derives everything from its two inputs and the current locale through computed
 * signals, so a change recomputes only what depends on it. Wording travels as translation keys;
 * the night times are the one thing formatted here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  BedMonitoringStage,
  ObservationZone,
  ObservationZoneType,
  RoomConfig,
  RoomGroup,
  SeatingMonitoringStage,
} from '../../api';
import { CommonsLanguageService } from '../commons-language.service';
import {
  DayImageComponent,
  ImmobilityMonitoringImageComponent,
  ImmobilityMonitoringSeatingImageComponent,
  NightImageComponent,
  RestlessnessImageComponent,
  SleepingImageComponent,
} from '../icons';
import { BedMonitoringStateIconComponent } from '../state-icons/bed-monitoring-state-icon.component';
import { EntryMonitoringStateIconComponent } from '../state-icons/entry-monitoring-state-icon.component';
import {
  SeatingMonitoringStateIconComponent,
  isLegacySeatingGroup,
} from '../state-icons/seating-monitoring-state-icon.component';
import { TimeService } from '../time.service';

export interface LegendRow<T> {
  stage: T;
  /**
   * Set for the bed levels and seating stages; the deactivated, no-bed-return and floor-mattress
   * rows have an explanation but no title.
   */
  titleKey?: string;
  /**
   * Translation keys, not texts: two for a bed level, one for the other rows.
   */
  explanationKeys: string[];
  /** The explanations carry italics. */
  markup: boolean;
  /** Shown only because the group displays inactive levels. */
  inactiveNote: boolean;
}

/**
 * Undefined stands for a zone type without a legend, not for a missing zone, which counts as a
 * bed.
 */
type Section = 'bed' | 'seating' | 'entry' | undefined;

/** One part of the legend, top to bottom. */
export type LegendBlock =
  | { kind: 'day-night' }
  | { kind: 'rule' }
  | { kind: 'intro'; key: string }
  | {
      kind: 'feature';
      icon: 'sleeping' | 'restlessness' | 'immobility' | 'immobility-seating';
      key: string;
    }
  | { kind: 'bed-table'; rows: LegendRow<BedMonitoringStage>[] }
  | { kind: 'seating-table'; rows: LegendRow<SeatingMonitoringStage>[] }
  | { kind: 'entry-table' };

/**
 * Shared by the bed and the seating feature, which differ only in their icon.
 */
const IMMOBILITY_KEY = 'commons.legend.immobility_monitoring';

/** The legend's parts for one kind of zone in the room's group; none for other zone types. */
export function legendBlocks(section: Section, group: RoomGroup | undefined): LegendBlock[] {
  const blocks: LegendBlock[] = [];
  switch (section) {
    // In this section a block above the intro brings a rule after it and a block below the table
    // brings one before it, so rules never meet or stand at either end. Without a group the result
    // is day-night, rule, intro and a table with the deactivated row alone.
    case 'bed':
      if (group?.disablingBedZoneMonitoringAllowed) {
        blocks.push(
          { kind: 'feature', icon: 'sleeping', key: 'commons.legend.bed_zone_monitoring_enabled' },
          { kind: 'rule' },
        );
      }
      if (!group?.sameDayNighBedMonitoringStages) {
        blocks.push({ kind: 'day-night' }, { kind: 'rule' });
      }
      blocks.push(
        { kind: 'intro', key: 'commons.legend.stage.intro' },
        { kind: 'bed-table', rows: bedLegendRows(group) },
      );
      if (group?.restlessnessMonitoringEnabled) {
        blocks.push(
          { kind: 'rule' },
          { kind: 'feature', icon: 'restlessness', key: 'commons.legend.restlessness' },
        );
      }
      if (group?.immobilityMonitoringEnabled) {
        blocks.push({ kind: 'rule' }, { kind: 'feature', icon: 'immobility', key: IMMOBILITY_KEY });
      }
      return blocks;
    case 'seating': {
      const dayNight = !group?.sameSeatingMonitoringStageForDayNight;
      // One level needs no table to tell levels apart: a list of one gives false, a list of two
      // gives true, and a missing list counts as zero.
      const levels = (group?.seatingMonitoringStages?.length ?? 0) > 1;
      if (dayNight) {
        blocks.push({ kind: 'day-night' });
      }
      if (levels) {
        blocks.push(
          { kind: 'rule' },
          { kind: 'intro', key: 'commons.legend.seating_stage.intro' },
          { kind: 'seating-table', rows: seatingLegendRows(group) },
        );
      }
      if (group?.immobilityMonitoringSeatingEnabled) {
        // a rule only under something
        if (dayNight || levels) {
          blocks.push({ kind: 'rule' });
        }
        blocks.push({ kind: 'feature', icon: 'immobility-seating', key: IMMOBILITY_KEY });
      }
      // Can be empty: one setting for day and night, at most one level and no seating immobility
      // leave nothing to show.
      return blocks;
    }
    case 'entry':
      if (!group?.sameEntryMonitoringStateForDayNight) {
        blocks.push({ kind: 'day-night' }, { kind: 'rule' });
      }
      // Carries no rows, since entry monitoring is on or off and has no levels to list.
      blocks.push({ kind: 'entry-table' });
      return blocks;
    default:
      return blocks;
  }
}

/**
 * LEVEL('sitting') gives "commons.legend.stage.sitting.first" and
 * "commons.legend.stage.sitting.second".
 */
const LEVEL = (key: string) => [
  `commons.legend.stage.${key}.first`,
  `commons.legend.stage.${key}.second`,
];

/**
 * Stage, title key and explanation keys. The order here is the order of the rows, and only stages
 * in this list can appear as inactive.
 */
const BED_LEVELS: ReadonlyArray<[BedMonitoringStage, string, string[]]> = [
  [BedMonitoringStage.LeaveBed, 'commons.legend.stage.1.title', LEVEL('leavebed')],
  [BedMonitoringStage.AboutToLeave, 'commons.legend.stage.2.title', LEVEL('abouttoleave')],
  [BedMonitoringStage.Sitting, 'commons.legend.stage.3.title', LEVEL('sitting')],
];

/**
 * Spread into the first row of both tables. The spread is shallow, so those rows share one
 * explanationKeys array, which must not be changed in place.
 */
const DEACTIVATED_ROW = {
  titleKey: undefined,
  explanationKeys: ['commons.legend.stage.deactivated'],
  markup: false,
  inactiveNote: false,
};

/** A bed stage the group shows although it doesn't offer it. */
export function isInactiveButDisplayed(
  group: RoomGroup | undefined,
  stage: BedMonitoringStage,
): boolean {
  // A group without a stage list offers nothing, so with the flag on each stage passed in counts
  // as inactive; without a group the answer is false.
  return !!group?.displayInactiveBedMonitoringStages && !group.bedMonitoringStages?.includes(stage);
}

/** The levels a group offers, in words and icons, with the level-only rows it shows inactive. */
export function bedLegendRows(group: RoomGroup | undefined): LegendRow<BedMonitoringStage>[] {
  const offered = group?.bedMonitoringStages ?? [];
  // Comes first whether or not the group lists the deactivated stage.
  const rows: LegendRow<BedMonitoringStage>[] = [
    { stage: BedMonitoringStage.Deactivated, ...DEACTIVATED_ROW },
  ];
  // These two appear only when offered; the setting that displays inactive levels has no effect on
  // them.
  for (const [stage, key] of [
    [BedMonitoringStage.NoBedReturn, 'commons.legend.stage.no_bed_return.1'],
    [BedMonitoringStage.FloorMattress, 'commons.legend.stage.floor_mattress.1'],
  ] as const) {
    if (offered.includes(stage)) {
      rows.push({ stage, explanationKeys: [key], markup: false, inactiveNote: false });
    }
  }
  for (const [stage, titleKey, explanationKeys] of BED_LEVELS) {
    // With LeaveBed alone offered and inactive levels displayed, LeaveBed gets false here and is
    // added as offered, while AboutToLeave and Sitting get true and are added with the note. An
    // offered stage can't carry the note.
    const inactiveNote = isInactiveButDisplayed(group, stage);
    if (offered.includes(stage) || inactiveNote) {
      rows.push({ stage, titleKey, explanationKeys, markup: true, inactiveNote });
    }
  }
  return rows;
}

/**
 * The deactivated row, then the offered stages in fixed order, whatever the order of the group's
 * list. Seating has no display of inactive levels, so a stage that isn't offered has no row.
 */
export function seatingLegendRows(
  group: RoomGroup | undefined,
): LegendRow<SeatingMonitoringStage>[] {
  const offered = group?.seatingMonitoringStages ?? [];
  const rows: LegendRow<SeatingMonitoringStage>[] = [
    { stage: SeatingMonitoringStage.Deactivated, ...DEACTIVATED_ROW },
  ];
  // The number goes into the keys: Stage2 gets "commons.legend.seating_stage.2.title" and the
  // matching description.
  for (const [stage, level] of [
    [SeatingMonitoringStage.Stage1, 1],
    [SeatingMonitoringStage.Stage2, 2],
  ] as const) {
    if (offered.includes(stage)) {
      rows.push({
        stage,
        titleKey: `commons.legend.seating_stage.${level}.title`,
        explanationKeys: [`commons.legend.seating_stage.${level}.description`],
        markup: false,
        inactiveNote: false,
      });
    }
  }
  return rows;
}

/** What the monitoring settings of one kind of zone mean for the room's group. */
@Component({
  selector: 'wd-observation-zone-legend',
  imports: [
    BedMonitoringStateIconComponent,
    DayImageComponent,
    EntryMonitoringStateIconComponent,
    ImmobilityMonitoringImageComponent,
    ImmobilityMonitoringSeatingImageComponent,
    NightImageComponent,
    RestlessnessImageComponent,
    SeatingMonitoringStateIconComponent,
    SleepingImageComponent,
    TranslatePipe,
  ],
  templateUrl: './observation-zone-legend.component.html',
  styleUrl: './observation-zone-legend.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ObservationZoneLegendComponent {
  private readonly timeService = inject(TimeService);
  private readonly commonsLanguageService = inject(CommonsLanguageService);

  /**
   * A required input throws when read before it is set; the computed signals below are lazy, so
   * they don't read it during construction.
   */
  readonly roomConfig = input.required<RoomConfig>();
  readonly observationZone = input<ObservationZone>();

  protected readonly group = computed(() => this.roomConfig().group);
  /**
   * An empty array stands in for a missing group or list, so readers need no check of their own.
   */
  readonly bedMonitoringStages = computed(() => this.group()?.bedMonitoringStages ?? []);
  readonly seatingMonitoringStages = computed(() => this.group()?.seatingMonitoringStages ?? []);
  readonly nightStartDate = computed(() =>
    this.timeService.parseLocalTimeString(this.group()?.nightStart),
  );
  readonly nightEndDate = computed(() =>
    this.timeService.parseLocalTimeString(this.group()?.nightEnd),
  );

  /**
   * A missing zone and a zone without a type both read as undefined here and get the bed legend;
   * other types, such as occupancy, get none.
   */
  protected readonly section = computed<Section>(() => {
    switch (this.observationZone()?.observationZoneType) {
      case undefined:
      case ObservationZoneType.Bed:
        return 'bed';
      case ObservationZoneType.Seating:
        return 'seating';
      case ObservationZoneType.Entry:
        return 'entry';
      default:
        return undefined;
    }
  });

  /**
   * The night window in the locale's short time form; the device's zone keeps the group's
   * wall-clock times. The browser's own formats, whose code stays out of the first load.
   */
  protected readonly times = computed(() => {
    // Reading the locale id inside the computed makes the times depend on it: 22:00 turns from
    // "10:00 PM" into "22:00" when the locale changes from US English to German.
    const format = new Intl.DateTimeFormat(this.commonsLanguageService.currentLocaleId(), {
      timeStyle: 'short',
    });
    // The check matters because Intl's format prints the current time when it is given undefined.
    const text = (date: Date | undefined) => (date ? format.format(date) : '--');
    return { nightStart: text(this.nightStartDate()), nightEnd: text(this.nightEndDate()) };
  });

  protected readonly blocks = computed(() => legendBlocks(this.section(), this.group()));
  protected readonly legacySeatingIcons = computed(() => isLegacySeatingGroup(this.roomConfig()));

  /**
   * Applies the same rule as the bed table's rows to the current group, so the two can't disagree.
   */
  inactiveButDisplayed(stage: BedMonitoringStage): boolean {
    return isInactiveButDisplayed(this.group(), stage);
  }
}
