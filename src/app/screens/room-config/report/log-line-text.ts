/*
 * Turns one log entry, with its room and zone, into the translation keys of its two lines of text,
 * and decides whether icons replace the second line. The entry type picks the branch: alerts take
 * their prefix from the alert type, configuration actions from the feature, and other types end in
 * an "unknown" key. The prefix functions build on one another, and the two token functions append
 * the last part of the key to them or return a complete key. Nothing here holds state or
 * translates, so the same line gives the same keys.
 */
import {
  AlertResolveType,
  AppLogEntry,
  AppLogEntryType,
  ImmobilityMonitoringMode,
  RoomConfig,
  RoomGroup,
  SuspendAction,
} from '../../../api';
import type { ConfigurationActionFeature as Feature } from '../../../api';
import { seatingStageChosen } from '../../../widgets/state-icons/seating-monitoring-state-icon.component';
import { alertTypePrefix } from '../../shared/alert-type-keys';
import { CLASSIFICATION_KEYS } from './classification-keys';

/** One entry of a room's log with what its words depend on. */
export interface LogLine {
  entry: AppLogEntry;
  room: RoomConfig;
  /** The entry's zone is an exit zone: entry monitoring there is about leaving. */
  onExitZone: boolean;
}

/**
 * Ends in a dot like the prefixes in the table below, so callers can append the next part of the
 * key directly.
 */
const UNKNOWN_PREFIX = 'unknown.';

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
/**
 * For these features the second line depends on the activated flag alone; a suspend value on such
 * an action does not change the text.
 */
const SWITCHES: ReadonlySet<string | undefined> = new Set([
  'BED_MONITORING',
  'RESTLESSNESS',
  'FLOOR',
  'LOW_ACTIVITY',
  'FLOOR_MATTRESS_STAGE_AVAILABLE',
]);

/**
 * Partial on purpose for the lookup: a mode without an entry here reads as deactivated in
 * translationTokenBottom.
 */
const IMMOBILITY_MODE_KEYS: Partial<Record<ImmobilityMonitoringMode, string>> = {
  [ImmobilityMonitoringMode.Screening]: 'immobility_monitoring.log.screening',
  [ImmobilityMonitoringMode.Positioning]: 'immobility_monitoring.log.positioning',
};

/**
 * A missing flag counts as off, so an action without one reads 'log.deactivated'.
 */
const activationKey = (activated: boolean | undefined) =>
  activated ? 'log.activated' : 'log.deactivated';

export function alertPrefix({ entry, onExitZone }: LogLine): string {
  return alertTypePrefix(entry.alert?.alertType, onExitZone) ?? UNKNOWN_PREFIX;
}

export function configurationPrefix({ entry, onExitZone }: LogLine): string {
  const feature = entry.configurationAction?.feature;
  // Has to come before the table lookup, which knows only 'zone_entry.' for this feature and would
  // describe leaving as entering.
  if (feature === 'ZONE_ENTRY' && onExitZone) {
    return 'zone_exit.';
  }
  // A missing feature and one absent from the table both come out as undefined here and share the
  // unknown prefix.
  return (feature && CONFIGURATION_PREFIXES[feature]) ?? UNKNOWN_PREFIX;
}

/**
 * Example: a configuration action for FLOOR gives 'floor-monitoring.log.', to which the caller
 * adds the last part.
 */
export function logPrefix(line: LogLine): string {
  switch (line.entry.type) {
    case AppLogEntryType.Alert:
      return `${alertPrefix(line)}log.`;
    case AppLogEntryType.ConfigurationAction:
      return `${configurationPrefix(line)}log.`;
    default:
      return `${UNKNOWN_PREFIX}log.`;
  }
}

export function translationTokenTop(line: LogLine): string {
  switch (line.entry.type) {
    case AppLogEntryType.Alert:
      return `${alertPrefix(line)}alert`;
    case AppLogEntryType.ConfigurationAction:
      // A room setup has its title among the log keys, 'setup.log.configuration', while other
      // features use the plain name key, such as 'seating.feature'.
      return line.entry.configurationAction?.feature === 'ROOM_SETUP'
        ? `${logPrefix(line)}configuration`
        : `${configurationPrefix(line)}feature`;
    default:
      return 'unknown';
  }
}

/** The key of the secondary text, or a room setup's name; none where the line has no such text. */
export function translationTokenBottom(line: LogLine): string | undefined {
  const { entry, room } = line;
  if (entry.type === AppLogEntryType.Alert) {
    const alert = entry.alert;
    const classification = alert?.customerClassification;
    // A classification with a known key wins over the way the alert was resolved; one without a
    // key falls through to the resolve type.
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
    // Without a suspension this is a stage change, which displayAsIcon shows as icons, so no text
    // is needed.
    return action?.suspend ? suspendToken(entry) : undefined;
  }
  if (feature === 'ROOM_SETUP') {
    // Both ids are compared as strings, so a numeric 7 matches '7'. A setup no longer in the
    // room's list falls back to the removed text.
    const setup = room.roomSetups?.find(({ id }) => String(id) === String(action?.roomSetupId));
    return setup?.name ?? 'setup.log.removed';
  }
  if (SUSPENDABLE_SWITCHES.has(feature)) {
    // Suspension is tested first: an action carrying both a suspend value and an activated flag
    // reads as a suspension.
    return action?.suspend ? suspendToken(entry) : activationKey(action?.activated);
  }
  if (SWITCHES.has(feature)) {
    return activationKey(action?.activated);
  }
  if (feature === 'IMMOBILITY') {
    // Testing the type rather than truthiness keeps an interval of 0 as a set interval; only a
    // missing one means switched off.
    if (typeof action?.immobilityInterval !== 'number') {
      return 'log.deactivated';
    }
    const mode = action.immobilityMonitoringMode;
    if (!mode) {
      // An interval without a mode has no words of its own: the empty key leaves the line to the
      // interval text that the item component adds.
      return '';
    }
    return IMMOBILITY_MODE_KEYS[mode] ?? 'log.deactivated';
  }
  // The features in the prefix table have all returned by now, so this yields
  // 'unknown.log.unknown'.
  return `${logPrefix(line)}unknown`;
}

export function suspendToken(entry: AppLogEntry): string {
  switch (entry.configurationAction?.suspend) {
    case SuspendAction.SuspendStart:
      return 'log.suspension_started';
    case SuspendAction.SuspendEnd:
      return 'log.suspension_ended';
    default:
      return 'unknown';
  }
}

export function displaySeatingMonitoringAsIcon(group: RoomGroup): boolean {
  return seatingStageChosen(group);
}

/** Stage changes show their stage and time of day as icons in place of the secondary text. */
export function displayAsIcon({ entry, room }: LogLine): boolean {
  const action = entry.configurationAction;
  // A suspension is told in words, so it must leave the icons off even for bed and seating
  // entries; otherwise its text would be hidden.
  if (entry.type !== AppLogEntryType.ConfigurationAction || !action || action.suspend) {
    return false;
  }
  return (
    action.feature === 'OUT_OF_BED' ||
    (action.feature === 'SEATING' && displaySeatingMonitoringAsIcon(room.group))
  );
}
