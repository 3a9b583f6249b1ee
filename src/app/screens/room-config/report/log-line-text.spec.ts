/*
 * Checks the wording of log lines as a table: each row gives a log entry, the circumstances it is
 * shown in and the expected words. The upper text, the lower text and the choice of icons come
 * from three separate functions, and the test joins their results into one string, so a row reads
 * like the line itself. The expected words are mostly translation keys, as these functions return
 * keys and not translated text.
 */
import {
  Alert,
  AlertClassification,
  AlertResolveType,
  AlertType,
  AppLogEntry,
  AppLogEntryType,
  ConfigurationAction,
  ConfigurationActionFeature as Feature,
  ImmobilityMonitoringMode as Mode,
  RoomGroup,
  SeatingMonitoringStage,
  SuspendAction,
} from '../../../api';
import { makeAlert, makeGroup, makeRoom } from '../../../../testing/room-fixture';
import {
  LogLine,
  displayAsIcon,
  translationTokenBottom,
  translationTokenTop,
} from './log-line-text';

const at = '2026-03-05T13:00:00.000Z';
/**
 * The fields given are laid over the fixture's alert, so a row names only what matters to its
 * case.
 */
const alert = (fields: Partial<Alert>): AppLogEntry => ({
  type: AppLogEntryType.Alert,
  timestamp: at,
  alert: makeAlert(fields),
});
/**
 * The id is fixed at 1, and the type leaves it out of the fields so that no row can set it.
 */
const action = (fields: Omit<ConfigurationAction, 'id'>): AppLogEntry => ({
  type: AppLogEntryType.ConfigurationAction,
  timestamp: at,
  configurationAction: { id: 1, ...fields },
});
// one seating stage, one setting for day and night
const LEGACY_SEATING: Partial<RoomGroup> = {
  seatingMonitoringStages: [SeatingMonitoringStage.Stage1],
  sameSeatingMonitoringStageForDayNight: true,
};

describe('the words of a log line', () => {
  // Rows with a cast such as 'WANDERING' as AlertType stand for values outside the enum and must
  // end in an unknown text instead of failing. Other rows fix which field wins: a false positive
  // hides the timed resolve type, and an interval of 3600 with the mode off reads as deactivated.
  // The exit flag alone turns the zone_entry texts into zone_exit.
  it.each<[string, AppLogEntry, { exit?: boolean; group?: Partial<RoomGroup> }, string]>([
    [
      'a classification goes before the resolve type',
      alert({
        resolveType: AlertResolveType.TimedAuto,
        customerClassification: AlertClassification.FalsePositive,
      }),
      {},
      'fall.alert | event_feedback.classification.detected_wrong',
    ],
    [
      'a missed alert has no secondary text',
      alert({
        resolveType: AlertResolveType.Missed,
        customerClassification: AlertClassification.FalseNegative,
      }),
      {},
      'fall.alert | -',
    ],
    [
      'an entry alert on an exit zone',
      alert({ alertType: AlertType.ZoneEntry, resolveType: AlertResolveType.User }),
      { exit: true },
      'zone_exit.alert | log.resolved',
    ],
    [
      'an entry alert elsewhere',
      alert({ alertType: AlertType.ZoneEntry }),
      {},
      'zone_entry.alert | -',
    ],
    [
      'an alert type the app does not know',
      alert({ alertType: 'WANDERING' as AlertType }),
      {},
      'unknown.alert | -',
    ],
    [
      'a bed stage: icons in place of the secondary text',
      action({ feature: Feature.OutOfBed }),
      {},
      'outofbed.feature | - | icons',
    ],
    [
      'a bed suspension of an unknown kind',
      action({ feature: Feature.OutOfBed, suspend: 'SUSPEND_PAUSE' as SuspendAction }),
      {},
      'outofbed.feature | unknown',
    ],
    [
      'a seating stage of two stages',
      action({ feature: Feature.Seating, activated: true }),
      {},
      'seating.feature | log.activated | icons',
    ],
    [
      'a seating stage of one stage and one setting: switched, no icons',
      action({ feature: Feature.Seating, activated: true }),
      { group: LEGACY_SEATING },
      'seating.feature | log.activated',
    ],
    [
      'a seating suspension',
      action({ feature: Feature.Seating, suspend: SuspendAction.SuspendEnd }),
      {},
      'seating.feature | log.suspension_ended',
    ],
    [
      'exit monitoring switched off',
      action({ feature: Feature.ZoneEntry, activated: false }),
      { exit: true },
      'zone_exit.feature | log.deactivated',
    ],
    [
      'zone monitoring switched on',
      action({ feature: Feature.BedMonitoring, activated: true }),
      {},
      'bed_monitoring.feature | log.activated',
    ],
    [
      'a room setup named by a numeric id',
      action({ feature: Feature.RoomSetup, roomSetupId: 7 }),
      {},
      'setup.log.configuration | Night setup',
    ],
    [
      'an immobility interval without a mode',
      action({ feature: Feature.Immobility, immobilityInterval: 3600 }),
      {},
      'immobility_monitoring.feature | ',
    ],
    [
      'an immobility interval in positioning mode',
      action({
        feature: Feature.Immobility,
        immobilityInterval: 3600,
        immobilityMonitoringMode: Mode.Positioning,
      }),
      {},
      'immobility_monitoring.feature | immobility_monitoring.log.positioning',
    ],
    [
      'an immobility interval with the mode off',
      action({
        feature: Feature.Immobility,
        immobilityInterval: 3600,
        immobilityMonitoringMode: Mode.Off,
      }),
      {},
      'immobility_monitoring.feature | log.deactivated',
    ],
    [
      'a feature the app does not know',
      action({ feature: 'TELEPORT' as Feature }),
      {},
      'unknown.feature | unknown.log.unknown',
    ],
    [
      'an entry type the app does not know',
      { type: 'NOTE' as AppLogEntryType, timestamp: at },
      {},
      'unknown | unknown',
    ],
  ])('%s', (_case, entry, { exit = false, group }, words) => {
    // The setup's id is the text '7' while the action carries the number 7, so the row expecting
    // 'Night setup' passes only if the lookup bridges the two types.
    const line: LogLine = {
      entry,
      room: makeRoom({ group: makeGroup(group), roomSetups: [{ id: '7', name: 'Night setup' }] }),
      onExitZone: exit,
    };
    // Only a missing lower text becomes '-'. An empty one stays empty, which is why the interval
    // without a mode expects nothing after its separator.
    const said = [translationTokenTop(line), translationTokenBottom(line) ?? '-'];
    // The icons part is added only when icons are shown, so a row without it also asserts that
    // there are none. A bed stage gives 'outofbed.feature', '-' and 'icons', joined to
    // 'outofbed.feature | - | icons'.
    expect([...said, ...(displayAsIcon(line) ? ['icons'] : [])].join(' | ')).toBe(words);
  });
});
