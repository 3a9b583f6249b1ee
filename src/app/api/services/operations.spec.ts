/*
 * Checks every operation of the ten API services against tables instead of one hand-written test
 * each. The rows table holds a sample call and the request it must produce; the first suite sends
 * it through Angular's testing backend, compares method, URL, headers and body, then answers it. A
 * second table lists the required parameters, from which the other suite derives one failing call
 * per parameter and one succeeding call per operation. Both suites compare the tables with each
 * other or with the service prototypes, so a new operation must be entered in rows and in one of
 * the two lists of required parameters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import {
  AlertClassification,
  AlertResolveType,
  AlertType,
  BedMonitoringStage,
  ConfigurationActionFeature,
  NotificationListType,
  SeatingMonitoringStage,
  toGroupId,
  toRoomId,
  toZoneId,
} from '../model/models';
import { BaseApiService } from '../base-api.service';
import { ActivityApiService } from './activity-api.service';
import { AlertsApiService } from './alerts-api.service';
import { AppConfigApiService } from './app-config-api.service';
import { GroupsApiService } from './groups-api.service';
import { HelpVideosApiService } from './help-videos-api.service';
import { ObservationZonesApiService } from './observation-zones-api.service';
import { PushDeviceApiService } from './push-device-api.service';
import { ReportsApiService } from './reports-api.service';
import { RoomsApiService } from './rooms-api.service';
import { TenantsApiService } from './tenants-api.service';

/**
 * The tests configure no base path, so this must equal the one the services fall back to.
 */
const B = 'http://localhost';
/**
 * The ids used in paths are full UUIDs because path ids pass through uuidParam.
 */
const G = toGroupId('0f8fad5b-d9cb-469f-a165-70867728950e');
const R = toRoomId('7c9e6679-7425-40de-944b-e07fc1f90ae7');
const Z = toZoneId('16fd2706-8baf-433b-82eb-8c7fada847da');
/** Group ids of the list filters, short so that the expected query strings stay readable. */
const [G1, G2, GA, GB] = ['g1', 'g2', 'a', 'b'].map(toGroupId);
/**
 * The longer prefixes build on this one, so a change of the room path is made here once.
 */
const GR = `${B}/api/groups/${G}/rooms/${R}`;
const GRZ = `${GR}/observation-zones/${Z}`;
/**
 * The 17 matches the alert id that the alert rows pass as their first argument.
 */
const GRA = `${GR}/alerts/17`;
/** A device id as some phones report it; it must reach the path as one escaped segment. */
const D = 'ab:c/d';
/**
 * D after escaping: the colon becomes %3A and the slash %2F. An unescaped slash would split the id
 * into two path segments and address another resource.
 */
const DP = `${B}/api/push-device/ab%3Ac%2Fd`;
/**
 * Date.UTC counts months from 0, so this is 31 January, 23:00 UTC. Building it in UTC keeps the
 * expected string the same in every time zone the tests run in.
 */
const FROM = new Date(Date.UTC(2026, 0, 31, 23, 0, 0, 0));
const FROM_Q = '2026-01-31T23%3A00%3A00.000Z';
/**
 * Month 1 is February. The 5 milliseconds show that the fraction is padded to three digits, .005
 * and not .5.
 */
const TO = new Date(Date.UTC(2026, 1, 1, 6, 30, 15, 5));
const TO_Q = '2026-02-01T06%3A30%3A15.005Z';

/**
 * The same object serves as argument and as expected body, so the row proves that the body is sent
 * without added or lost fields.
 */
const pushDevice = { deviceId: D, token: 'tok', appVersion: '9.99', buildNumber: '999' };
/**
 * Room, zone and group hold just a few fields; the calls cast them with "as never" because they do
 * not satisfy the full model types.
 */
const room = { id: R, shortName: '101', group: { id: G } };
const zone = { id: Z, roomId: R, observationZoneType: 'BED' };
const group = { id: G, nightStart: '21:00:00' };

/**
 * The keys are the short names used in the rows and in requiredParams. The completeness test walks
 * this object too, so a service left out here is not tested at all.
 */
const services = {
  activity: ActivityApiService,
  alerts: AlertsApiService,
  appConfig: AppConfigApiService,
  groups: GroupsApiService,
  helpVideos: HelpVideosApiService,
  zones: ObservationZonesApiService,
  pushDevice: PushDeviceApiService,
  reports: ReportsApiService,
  rooms: RoomsApiService,
  tenants: TenantsApiService,
};
/**
 * Turns each class in the map above into its instance type, so s.zones and the others are fully
 * typed in the rows without a second list to maintain.
 */
type Services = { [K in keyof typeof services]: InstanceType<(typeof services)[K]> };

/**
 * Builds a fresh injector with all ten services and the controller that records their requests.
 * Each test calls it for itself, so requests of one test cannot show up in another.
 */
function setUp(): { s: Services; http: HttpTestingController } {
  // The order matters: provideHttpClientTesting replaces the backend that provideHttpClient sets
  // up, so it has to come second for requests to be caught.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  // Object.fromEntries loses the link between key and class, which is why the result is cast back
  // to Services.
  const s = Object.fromEntries(
    Object.entries(services).map(([key, type]) => [key, TestBed.inject(type as never)]),
  ) as Services;
  return { s, http: TestBed.inject(HttpTestingController) };
}

type Answer = 'json' | 'blob';
/**
 * One sample call with the request expected from it. The call takes the services as an argument
 * because the rows are built once, before any injector exists.
 */
interface Row {
  op: string;
  call: (s: Services) => Observable<unknown>;
  method: string;
  url: string;
  /**
   * Null means that the request must have no Accept header, as with operations whose produces list
   * is empty.
   */
  accept: string | null;
  /** Present for operations that declare a body: it then goes with Content-Type application/json. */
  body?: unknown;
  /**
   * The responseType the request must ask for. It is 'json' for operations without a result as
   * well; 'blob' goes with CSV, images and binary frames.
   */
  answer: Answer;
  /**
   * Extra headers to compare. A null value asserts that the header is absent.
   */
  headers?: Record<string, string | null>;
}

const J = 'application/json';
const CSV = 'text/csv';

// One row per operation, kept one to a few lines each so the table reads as a table.
// prettier-ignore
const rows: Row[] = [
  // push device
  { op: 'deletePushDevice', call: (s) => s.pushDevice.deletePushDevice(pushDevice), method: 'POST', url: `${B}/api/push-device/delete`, accept: null, body: pushDevice, answer: 'json' },
  { op: 'getAllRoomsForPushDevice', call: (s) => s.pushDevice.getAllRoomsForPushDevice(D), method: 'GET', url: `${DP}/rooms`, accept: J, answer: 'json' },
  { op: 'getNotificationListsForPushDevice', call: (s) => s.pushDevice.getNotificationListsForPushDevice(D), method: 'GET', url: `${DP}/notification-lists`, accept: J, answer: 'json' },
  { op: 'getPushDeviceSettings', call: (s) => s.pushDevice.getPushDeviceSettings(D), method: 'GET', url: `${DP}/settings`, accept: J, answer: 'json' },
  { op: 'registerPushDevice', call: (s) => s.pushDevice.registerPushDevice(pushDevice), method: 'POST', url: `${B}/api/push-device`, accept: null, body: pushDevice, answer: 'json' },
  {
    op: 'updateNotificationListConfig',
    // The enum member must appear in the body as 'ALL'. The empty roomIds array stays in the body,
    // whereas an empty list in a query disappears.
    call: (s) => s.pushDevice.updateNotificationListConfig(D, { selectedListType: NotificationListType.All, roomIds: [] }),
    method: 'PUT', url: `${DP}/notification-lists`, accept: null, body: { selectedListType: 'ALL', roomIds: [] }, answer: 'json',
  },
  {
    op: 'updatePushDeviceSettings',
    call: (s) => s.pushDevice.updatePushDeviceSettings(D, { languageCode: 'da', roomGroupRegistrations: [{ roomGroupId: G, selected: true }] }),
    method: 'POST', url: `${DP}/settings`, accept: null, body: { languageCode: 'da', roomGroupRegistrations: [{ roomGroupId: G, selected: true }] }, answer: 'json',
  },
  // app configuration, help videos, tenants
  { op: 'getAppConfig', call: (s) => s.appConfig.getAppConfig(), method: 'GET', url: `${B}/api/app-config`, accept: J, answer: 'json' },
  { op: 'getHelpVideoLinks', call: (s) => s.helpVideos.getHelpVideoLinks(), method: 'GET', url: `${B}/api/help-videos`, accept: J, answer: 'json' },
  { op: 'getTenant', call: (s) => s.tenants.getTenant(), method: 'GET', url: `${B}/api/tenant`, accept: J, answer: 'json' },
  { op: 'getTenantDiff', call: (s) => s.tenants.getTenantDiff({ since: 3 }), method: 'PUT', url: `${B}/api/tenant/diff`, accept: J, body: { since: 3 }, answer: 'json' },
  { op: 'getTenantUiInfo', call: (s) => s.tenants.getTenantUiInfo(), method: 'GET', url: `${B}/api/tenant/ui-info`, accept: J, answer: 'json' },
  { op: 'updateTenant', call: (s) => s.tenants.updateTenant({ name: 'Linde' }), method: 'POST', url: `${B}/api/tenant`, accept: J, body: { name: 'Linde' }, answer: 'json' },
  // reports
  {
    op: 'csvAllConfigurationActions',
    // A list becomes one parameter per element, in the order given, so two features yield
    // features=OUT_OF_BED&features=SEATING. The expected string also fixes the order of the
    // parameters, since the URLs are compared as text.
    call: (s) => s.reports.csvAllConfigurationActions([ConfigurationActionFeature.OutOfBed, ConfigurationActionFeature.Seating], FROM, [G1, G2], 50, TO),
    method: 'GET', url: `${B}/api/configuration-actions/csv?features=OUT_OF_BED&features=SEATING&from=${FROM_Q}&groups=g1&groups=g2&limit=50&to=${TO_Q}`, accept: CSV, answer: 'blob',
  },
  {
    op: 'csvAllConfigurationActionsOfRoom',
    // The two undefined arguments, from and to, leave no trace in the query, not even an empty
    // "from=".
    call: (s) => s.reports.csvAllConfigurationActionsOfRoom(G, R, [ConfigurationActionFeature.Floor], undefined, 10, Z, undefined),
    method: 'GET', url: `${GR}/configuration-actions/csv?features=FLOOR&limit=10&observationZoneId=${Z}`, accept: CSV, answer: 'blob',
  },
  {
    op: 'csvGetBillingInfo',
    // A date given as a string goes out as it is: '2026-01-01' gets no time added, unlike a Date
    // object.
    call: (s) => s.reports.csvGetBillingInfo('2026-01-01', [GA, GB], 30, 7),
    method: 'GET', url: `${B}/api/billing-info/csv?from=2026-01-01&groups=a&groups=b&minActiveMinutes=30&numberOfDays=7`, accept: CSV, answer: 'blob',
  },
  { op: 'deleteConfigurationActions', call: (s) => s.reports.deleteConfigurationActions([1, 2]), method: 'DELETE', url: `${B}/api/configuration-actions`, accept: J, body: [1, 2], answer: 'json' },
  { op: 'getAllConfigurationActions', call: (s) => s.reports.getAllConfigurationActions(), method: 'GET', url: `${B}/api/configuration-actions`, accept: J, answer: 'json' },
  {
    op: 'getAllConfigurationActionsOfRoom',
    // The empty features array is left out like undefined. The string timestamp keeps its form
    // without milliseconds, and just its colons are escaped.
    call: (s) => s.reports.getAllConfigurationActionsOfRoom(G, R, [], '2026-01-01T00:00:00Z'),
    method: 'GET', url: `${GR}/configuration-actions?from=2026-01-01T00%3A00%3A00Z`, accept: J, answer: 'json',
  },
  { op: 'getAppLog', call: (s) => s.reports.getAppLog(G, R), method: 'GET', url: `${GR}/app-log`, accept: J, answer: 'json' },
  // activity
  {
    op: 'getRoomActivityCsv',
    // The value 60 travels under the hyphenated name aggregation-seconds, so query names cannot be
    // derived from camel case alone.
    call: (s) => s.activity.getRoomActivityCsv(G, R, 'MEAN', 60, FROM, 0.9, TO),
    method: 'GET', url: `${GR}/activity/csv?aggregation=MEAN&aggregation-seconds=60&from=${FROM_Q}&percentile=0.9&to=${TO_Q}`, accept: CSV, answer: 'blob',
  },
  {
    op: 'getRoomActivityData',
    // Three undefined arguments hold the places before hours; the URL shows that 12 lands in hours
    // and in nothing else.
    call: (s) => s.activity.getRoomActivityData(G, R, undefined, undefined, undefined, 12),
    method: 'GET', url: `${GR}/activity/data?hours=12`, accept: J, answer: 'json',
  },
  { op: 'getRoomActivityDataForApp', call: (s) => s.activity.getRoomActivityDataForApp(G, R), method: 'GET', url: `${GR}/activity/data/app`, accept: J, answer: 'json' },
  { op: 'getRoomActivityLive', call: (s) => s.activity.getRoomActivityLive(G, R, true), method: 'GET', url: `${GR}/activity/live?last=true`, accept: J, answer: 'json' },
  { op: 'getZoneActivityCsv', call: (s) => s.activity.getZoneActivityCsv(G, Z, R), method: 'GET', url: `${GRZ}/activity/csv`, accept: CSV, answer: 'blob' },
  {
    op: 'getZoneActivityData',
    // Gives each query argument a value of its own, so two swapped parameters would show. Unlike
    // the CSV call for a room, hours stands here between from and percentile.
    call: (s) => s.activity.getZoneActivityData(G, Z, R, 'MAX', 300, FROM, 24, 0.5, TO),
    method: 'GET', url: `${GRZ}/activity/data?aggregation=MAX&aggregation-seconds=300&from=${FROM_Q}&hours=24&percentile=0.5&to=${TO_Q}`, accept: J, answer: 'json',
  },
  { op: 'getZoneActivityDataForApp', call: (s) => s.activity.getZoneActivityDataForApp(G, Z, R), method: 'GET', url: `${GRZ}/activity/data/app`, accept: J, answer: 'json' },
  // rooms
  { op: 'addRoom', call: (s) => s.rooms.addRoom(G, room as never), method: 'POST', url: `${B}/api/groups/${G}/rooms`, accept: J, body: room, answer: 'json' },
  { op: 'deleteRoom', call: (s) => s.rooms.deleteRoom(G, R), method: 'DELETE', url: GR, accept: null, answer: 'json' },
  {
    op: 'duplicateRoom',
    // Spaces become %20 and not a plus sign, while parentheses stay unescaped. These values go
    // into the query although the method is POST, so there is no body.
    call: (s) => s.rooms.duplicateRoom(G, R, 'Room 101 (copy)', '101b'),
    method: 'POST', url: `${GR}/duplicate?roomLongName=Room%20101%20(copy)&roomShortName=101b`, accept: J, answer: 'json',
  },
  { op: 'get', call: (s) => s.rooms.get(G, R), method: 'GET', url: GR, accept: J, answer: 'json' },
  {
    op: 'getAllRooms',
    // The last two arguments are entity tags and belong in headers, with their quotes and the W/
    // prefix intact. They must not appear in the URL.
    call: (s) => s.rooms.getAllRooms([G1, G2], true, '"e1"', 'W/"e2"'),
    method: 'GET', url: `${B}/api/rooms?groups=g1&groups=g2&includeDisabled=true`, accept: J, answer: 'json',
    headers: { 'If-None-Match': '"e1"', 'X-timefield-insensitive-etag': 'W/"e2"' },
  },
  { op: 'getIsPatientAreaActive', call: (s) => s.rooms.getIsPatientAreaActive(G, R), method: 'GET', url: `${GR}/patient-area-active`, accept: J, answer: 'json' },
  { op: 'getLiveMonitoringStates', call: (s) => s.rooms.getLiveMonitoringStates(G, R), method: 'GET', url: `${GR}/live-monitoring-states`, accept: J, answer: 'json' },
  { op: 'getLivePlayerRoomFrame', call: (s) => s.rooms.getLivePlayerRoomFrame(G, R), method: 'GET', url: `${GR}/live-player`, accept: 'application/octet-stream', answer: 'blob' },
  {
    op: 'getPlayerRadarDataFileNamesListWithPath',
    call: (s) => s.rooms.getPlayerRadarDataFileNamesListWithPath(G, R, FROM, TO),
    method: 'GET', url: `${GR}/playback-room-radar/file-names?from=${FROM_Q}&to=${TO_Q}`, accept: J, answer: 'json',
  },
  {
    op: 'getPlayerRadarFramesFromFile',
    // The slashes and the space of a file path are escaped in the query as %2F and %20. The last
    // argument becomes a header and not a query parameter.
    call: (s) => s.rooms.getPlayerRadarFramesFromFile(G, R, '2026/01/31 a.bin', 'gzip'),
    method: 'GET', url: `${GR}/playback-room-radar/data?filePath=2026%2F01%2F31%20a.bin`, accept: 'application/octet-stream', answer: 'blob',
    headers: { 'Accept-Encoding': 'gzip' },
  },
  { op: 'getPositionsInRoom', call: (s) => s.rooms.getPositionsInRoom(G, R, false), method: 'GET', url: `${GR}/person/position?last=false`, accept: J, answer: 'json' },
  { op: 'getRoomConfigDiff', call: (s) => s.rooms.getRoomConfigDiff(G, R, { since: 1 }), method: 'PUT', url: `${GR}/diff`, accept: J, body: { since: 1 }, answer: 'json' },
  { op: 'getRoomConfigsCsv', call: (s) => s.rooms.getRoomConfigsCsv([G1]), method: 'GET', url: `${B}/api/rooms/csv?groups=g1`, accept: CSV, answer: 'blob' },
  {
    op: 'importRoom',
    // The false is written out as useExistingIds=false; only undefined drops a flag.
    call: (s) => s.rooms.importRoom(G, room as never, true, false),
    method: 'POST', url: `${B}/api/groups/${G}/rooms/import?upgradeIfExisting=true&useExistingIds=false`, accept: J, body: room, answer: 'json',
  },
  { op: 'moveRoomToOtherGroup', call: (s) => s.rooms.moveRoomToOtherGroup(G, R, { groupId: 'g2' }), method: 'PUT', url: `${GR}/move`, accept: null, body: { groupId: 'g2' }, answer: 'json' },
  {
    op: 'multiImportRoom',
    call: (s) => s.rooms.multiImportRoom(G, room as never),
    method: 'POST', url: `${B}/api/groups/${G}/rooms/multi-import`, accept: null, body: room, answer: 'json',
  },
  {
    op: 'triggerAlert',
    // The enum member Fall goes out as FALL. The values are in the query, so this POST has neither
    // body nor Content-Type.
    call: (s) => s.rooms.triggerAlert(G, R, AlertType.Fall, Z),
    method: 'POST', url: `${GR}/alert/trigger?alertType=FALL&observationZoneId=${Z}`, accept: J, answer: 'json',
  },
  { op: 'updateRoom', call: (s) => s.rooms.updateRoom(G, R, { shortName: '101' }), method: 'PUT', url: GR, accept: null, body: { shortName: '101' }, answer: 'json' },
  {
    op: 'updateRoomConfiguration',
    // An empty object still counts as a body: it is sent as {} with a JSON Content-Type and passes
    // the required check.
    call: (s) => s.rooms.updateRoomConfiguration(G, R, {}),
    method: 'PUT', url: `${GR}/configure`, accept: null, body: {}, answer: 'json',
  },
  { op: 'updateRoomLegacy', call: (s) => s.rooms.updateRoomLegacy(G, R, room as never), method: 'PUT', url: `${GR}/legacy`, accept: null, body: room, answer: 'json' },
  // alerts
  {
    op: 'addMissedAlert',
    // The empty description and empty tag list must arrive as given; bodies are not stripped of
    // empty values.
    call: (s) => s.alerts.addMissedAlert(G, R, { alertType: AlertType.Fall, timestamp: '2026-03-05T07:08:09.010Z', classificationDescription: '', classificationTags: [] }),
    method: 'POST', url: `${GR}/missed-alerts`, accept: J,
    body: { alertType: 'FALL', timestamp: '2026-03-05T07:08:09.010Z', classificationDescription: '', classificationTags: [] }, answer: 'json',
  },
  {
    op: 'csvAllAlerts',
    // Fills all ten filters. The fourth and eighth arguments are both lists of
    // AlertClassification, so the compiler would accept them swapped; FalsePositive in one and
    // TruePositive in the other make such a swap show in the URL.
    call: (s) => s.alerts.csvAllAlerts(true, ['r1'], [AlertResolveType.User, AlertResolveType.Missed], [AlertClassification.FalsePositive], FROM, [G1], 5, [AlertClassification.TruePositive], TO, [AlertType.Fall, AlertType.Bed]),
    method: 'GET',
    url: `${B}/api/alerts/csv?alertHasComment=true&alertReasons=r1&alertResolveTypes=USER&alertResolveTypes=MISSED&customerClassifications=FALSE_POSITIVE&from=${FROM_Q}&groups=g1&limit=5&orvikClassifications=TRUE_POSITIVE&to=${TO_Q}&type=FALL&type=BED`,
    accept: CSV, answer: 'blob',
  },
  {
    op: 'csvAllAlertsOfRoom',
    // False survives as alertHasComment=false while the four undefined filters after it vanish, so
    // the query builder must test for undefined and not for truthiness.
    call: (s) => s.alerts.csvAllAlertsOfRoom(G, R, false, undefined, undefined, undefined, undefined, 100, Z),
    method: 'GET', url: `${GR}/alerts/csv?alertHasComment=false&limit=100&observationZoneId=${Z}`, accept: CSV, answer: 'blob',
  },
  { op: 'deleteAlerts', call: (s) => s.alerts.deleteAlerts([3, 4]), method: 'DELETE', url: `${B}/api/alerts`, accept: J, body: [3, 4], answer: 'json' },
  {
    op: 'getAlertClassificationTags',
    call: (s) => s.alerts.getAlertClassificationTags(AlertType.Bed, AlertClassification.FalsePositive, true, ['t1', 't2']),
    method: 'GET', url: `${B}/api/alerts/classification-tags?alertType=BED&classification=FALSE_POSITIVE&orvikClassification=true&tags=t1&tags=t2`, accept: J, answer: 'json',
  },
  {
    op: 'getAllAlerts',
    // Only the seventh and tenth arguments are set, which pins limit and type to those positions.
    call: (s) => s.alerts.getAllAlerts(undefined, undefined, undefined, undefined, undefined, undefined, 20, undefined, undefined, [AlertType.Fall, AlertType.Bed]),
    method: 'GET', url: `${B}/api/alerts?limit=20&type=FALL&type=BED`, accept: J, answer: 'json',
  },
  { op: 'getAllAlertsOfRoom', call: (s) => s.alerts.getAllAlertsOfRoom(G, R), method: 'GET', url: `${GR}/alerts`, accept: J, answer: 'json' },
  {
    op: 'getAllPendingAlerts',
    call: (s) => s.alerts.getAllPendingAlerts('"p1"'),
    method: 'GET', url: `${B}/api/alerts/pending`, accept: J, answer: 'json', headers: { 'If-None-Match': '"p1"' },
  },
  { op: 'removeClassification', call: (s) => s.alerts.removeClassification(17, G, R), method: 'DELETE', url: `${GRA}/classification`, accept: null, answer: 'json' },
  { op: 'removeOrvikClassification', call: (s) => s.alerts.removeOrvikClassification(17, G, R), method: 'DELETE', url: `${GRA}/orvik-classification`, accept: null, answer: 'json' },
  { op: 'reportThermalImage', call: (s) => s.alerts.reportThermalImage(17, G, R), method: 'GET', url: `${GRA}/thermal-gif`, accept: 'image/gif', answer: 'blob' },
  { op: 'resolveAlert', call: (s) => s.alerts.resolveAlert(17, G, R), method: 'POST', url: `${GRA}/resolve`, accept: null, answer: 'json' },
  {
    op: 'setCustomerClassification',
    // The alert id comes first in the arguments, before group and room, but last of the three in
    // the path.
    call: (s) => s.alerts.setCustomerClassification(17, G, R, { alertClassification: AlertClassification.FalsePositive, classificationDescription: '', tags: ['t1'] }),
    method: 'PUT', url: `${GRA}/classification`, accept: null, body: { alertClassification: 'FALSE_POSITIVE', classificationDescription: '', tags: ['t1'] }, answer: 'json',
  },
  {
    op: 'setOrvikAlertClassification',
    call: (s) => s.alerts.setOrvikAlertClassification(17, G, R, { alertClassification: AlertClassification.Unsure, classificationDescription: 'x', tags: [] }),
    method: 'PUT', url: `${GRA}/orvik-classification`, accept: null, body: { alertClassification: 'UNSURE', classificationDescription: 'x', tags: [] }, answer: 'json',
  },
  { op: 'updateAlert', call: (s) => s.alerts.updateAlert(17, G, R, { comment: 'checked' }), method: 'PUT', url: `${GRA}/comment`, accept: null, body: { comment: 'checked' }, answer: 'json' },
  // observation zones
  {
    op: 'addObservationZone',
    call: (s) => s.zones.addObservationZone(G, R, zone as never),
    method: 'POST', url: `${GR}/observation-zones`, accept: J, body: zone, answer: 'json',
  },
  { op: 'copyObservationZoneToRooms', call: (s) => s.zones.copyObservationZoneToRooms(G, Z, R, [R]), method: 'PUT', url: `${GRZ}/copy-to-rooms`, accept: null, body: [R], answer: 'json' },
  { op: 'deleteObservationZone', call: (s) => s.zones.deleteObservationZone(G, Z, R), method: 'DELETE', url: GRZ, accept: null, answer: 'json' },
  { op: 'endSuspension', call: (s) => s.zones.endSuspension(G, Z, R), method: 'DELETE', url: `${GRZ}/suspend`, accept: null, answer: 'json' },
  { op: 'getImmobilityPeriods', call: (s) => s.zones.getImmobilityPeriods(G, Z, R), method: 'GET', url: `${GRZ}/immobility/periods`, accept: J, answer: 'json' },
  { op: 'getObservationZone', call: (s) => s.zones.getObservationZone(G, Z, R), method: 'GET', url: GRZ, accept: J, answer: 'json' },
  { op: 'getObservationZoneCsv', call: (s) => s.zones.getObservationZoneCsv([G1, G2]), method: 'GET', url: `${B}/api/zones/csv?groups=g1&groups=g2`, accept: CSV, answer: 'blob' },
  { op: 'getObservationZones', call: (s) => s.zones.getObservationZones(G, R), method: 'GET', url: `${GR}/observation-zones`, accept: J, answer: 'json' },
  { op: 'getThermalImage', call: (s) => s.zones.getThermalImage(G, Z, R), method: 'GET', url: `${GRZ}/thermal-image`, accept: 'image/png', answer: 'blob' },
  { op: 'getZoneOccupancy', call: (s) => s.zones.getZoneOccupancy(G, Z, R, true), method: 'GET', url: `${GRZ}/occupancy?last=true`, accept: J, answer: 'json' },
  {
    op: 'getZoneRepositioning',
    call: (s) => s.zones.getZoneRepositioning(G, Z, R, FROM, TO),
    method: 'GET', url: `${GRZ}/repositioning?from=${FROM_Q}&to=${TO_Q}`, accept: J, answer: 'json',
  },
  { op: 'resetImmobilityTimer', call: (s) => s.zones.resetImmobilityTimer(G, Z, R), method: 'POST', url: `${GRZ}/immobility/reset`, accept: null, answer: 'json' },
  { op: 'suspendFor', call: (s) => s.zones.suspendFor(G, Z, R, 600), method: 'PUT', url: `${GRZ}/suspend`, accept: null, body: 600, answer: 'json' },
  {
    op: 'updateBedZoneMonitoring',
    // The two enum stages are expected as the text LEAVE_BED, and the duration as a plain number.
    call: (s) => s.zones.updateBedZoneMonitoring(G, Z, R, { day: BedMonitoringStage.LeaveBed, night: BedMonitoringStage.LeaveBed, noBedReturnDuration: 600 }),
    method: 'PUT', url: `${GRZ}/bed-zone-monitoring`, accept: null, body: { day: 'LEAVE_BED', night: 'LEAVE_BED', noBedReturnDuration: 600 }, answer: 'json',
  },
  {
    op: 'updateEntryMonitoring',
    call: (s) => s.zones.updateEntryMonitoring(G, Z, R, { activeDay: false, activeNight: false }),
    method: 'PUT', url: `${GRZ}/entry-monitoring`, accept: null, body: { activeDay: false, activeNight: false }, answer: 'json',
  },
  { op: 'updateObservationZone', call: (s) => s.zones.updateObservationZone(G, Z, R, zone as never), method: 'PUT', url: GRZ, accept: null, body: zone, answer: 'json' },
  {
    op: 'updateSeatingMonitoring',
    call: (s) => s.zones.updateSeatingMonitoring(G, Z, R, { stageDay: SeatingMonitoringStage.Stage1, stageNight: SeatingMonitoringStage.Stage1 }),
    method: 'PUT', url: `${GRZ}/seating-monitoring`, accept: null, body: { stageDay: 'STAGE_1', stageNight: 'STAGE_1' }, answer: 'json',
  },
  // groups
  { op: 'addRoomGroup', call: (s) => s.groups.addRoomGroup(group as never), method: 'POST', url: `${B}/api/groups`, accept: J, body: group, answer: 'json' },
  { op: 'deleteRoomGroup', call: (s) => s.groups.deleteRoomGroup(G, true), method: 'DELETE', url: `${B}/api/groups/${G}?deleteRooms=true`, accept: null, answer: 'json' },
  {
    op: 'getAllRoomGroups',
    // Sets the second tag only. The null for If-None-Match asserts that an undefined header is
    // left out instead of being sent as the text "undefined".
    call: (s) => s.groups.getAllRoomGroups(undefined, 'W/"e2"'),
    method: 'GET', url: `${B}/api/groups`, accept: J, answer: 'json',
    headers: { 'If-None-Match': null, 'X-timefield-insensitive-etag': 'W/"e2"' },
  },
  { op: 'getRoomGroup', call: (s) => s.groups.getRoomGroup(G), method: 'GET', url: `${B}/api/groups/${G}`, accept: J, answer: 'json' },
  { op: 'getRoomGroupDiff', call: (s) => s.groups.getRoomGroupDiff(G, { since: 2 }), method: 'PUT', url: `${B}/api/groups/${G}/diff`, accept: J, body: { since: 2 }, answer: 'json' },
  {
    op: 'updateNotificationSettings',
    call: (s) => s.groups.updateNotificationSettings(G, { secondaryPush: true }),
    method: 'PUT', url: `${B}/api/groups/${G}/notification-settings`, accept: null, body: { secondaryPush: true }, answer: 'json',
  },
  { op: 'updateRoomGroup', call: (s) => s.groups.updateRoomGroup(G, { name: 'North' }), method: 'PUT', url: `${B}/api/groups/${G}`, accept: null, body: { name: 'North' }, answer: 'json' },
];

// Compares the rows with the services' methods first, then sends every row. The count in the title
// and in the first test must be changed together when an operation is added or removed.
describe('the 86 operations', () => {
  it('the table names every operation of the ten services once', () => {
    // The base prototype's names include "constructor", which every class prototype has, so the
    // filter below removes that along with inherited helper names that a service might redeclare.
    const base = new Set(Object.getOwnPropertyNames(BaseApiService.prototype));
    // Reads method names from the prototypes at run time, so an operation added to a service is
    // found without being listed by hand.
    const declared = Object.values(services).flatMap((type) =>
      Object.getOwnPropertyNames(type.prototype).filter((name) => !base.has(name)),
    );
    expect(declared).toHaveLength(86);
    // Sorting makes the order of the rows irrelevant. Duplicates stay in both arrays, so an
    // operation entered twice in the table fails here.
    expect([...rows.map((row) => row.op)].sort()).toEqual([...declared].sort());
  });

  it.each(rows)('$op: $method $url', (row) => {
    const { s, http } = setUp();
    const answers: unknown[] = [];
    // HttpClient sends nothing until someone subscribes, so without this line there would be no
    // request to inspect.
    row.call(s).subscribe((answer) => answers.push(answer));
    // match hands over the recorded requests and takes them off the controller's list, so they no
    // longer count as open for the final verify.
    const [request] = http.match(() => true);
    const sent = request.request;

    expect(sent.method).toBe(row.method);
    expect(sent.urlWithParams).toBe(row.url);
    expect(sent.headers.get('Accept')).toBe(row.accept);
    // Tests for the key and not the value, so a row with a falsy or empty body would still be
    // checked as one with a body.
    if ('body' in row) {
      expect(sent.headers.get('Content-Type')).toBe('application/json');
      expect(sent.body).toEqual(row.body);
      // Checks the text that goes over the wire as well as the object. For suspendFor the body 600
      // must be serialized as the three characters 600.
      expect(sent.serializeBody()).toBe(JSON.stringify(row.body));
    } else {
      // Headers.get returns null for a header that is not set, so this also covers POST and DELETE
      // calls without a body.
      expect(sent.headers.get('Content-Type')).toBeNull();
      expect(sent.body).toBeNull();
    }
    // Rows without extra headers fall back to an empty object and skip the loop.
    for (const [name, value] of Object.entries(row.headers ?? {})) {
      expect(sent.headers.get(name)).toBe(value);
    }
    expect(sent.responseType).toBe(row.answer);

    // The testing backend accepts an answer only if it fits the responseType: a blob request needs
    // a Blob, and a JSON request would refuse one.
    const answer = row.answer === 'blob' ? new Blob(['frame']) : { ok: true };
    request.flush(answer);
    // The array comparison shows that the Observable emitted exactly once, and that it emitted the
    // answer's body and not the whole response.
    expect(answers).toEqual([answer]);
    // Fails if a further request is still open, for example one triggered by the answer.
    http.verify();
  });
});

/**
 * Shared beginnings of the parameter lists below, space-separated and in argument order. That
 * order counts, because the tests turn the names into positional arguments.
 */
const GRq = 'groupId roomId';
const GZRq = 'groupId observationZoneId roomId';
const AGRq = 'alertId groupId roomId';

/** Each operation's required parameters, in the positional order in which they are tested. */
// prettier-ignore
const requiredParams: [keyof Services, string, string][] = [
  ['pushDevice', 'deletePushDevice', 'pushDevice'],
  ['pushDevice', 'getAllRoomsForPushDevice', 'deviceId'],
  ['pushDevice', 'getNotificationListsForPushDevice', 'deviceId'],
  ['pushDevice', 'getPushDeviceSettings', 'deviceId'],
  ['pushDevice', 'registerPushDevice', 'pushDevice'],
  ['pushDevice', 'updateNotificationListConfig', 'deviceId pushDeviceNotificationListConfig'],
  ['pushDevice', 'updatePushDeviceSettings', 'deviceId pushDeviceSettings'],
  ['tenants', 'getTenantDiff', 'tenantDiffRequest'],
  ['tenants', 'updateTenant', 'tenantUpdate'],
  ['reports', 'csvAllConfigurationActionsOfRoom', GRq],
  ['reports', 'deleteConfigurationActions', 'requestBody'],
  ['reports', 'getAllConfigurationActionsOfRoom', GRq],
  ['reports', 'getAppLog', GRq],
  ['activity', 'getRoomActivityCsv', GRq],
  ['activity', 'getRoomActivityData', GRq],
  ['activity', 'getRoomActivityDataForApp', GRq],
  ['activity', 'getRoomActivityLive', GRq],
  ['activity', 'getZoneActivityCsv', GZRq],
  ['activity', 'getZoneActivityData', GZRq],
  ['activity', 'getZoneActivityDataForApp', GZRq],
  ['rooms', 'addRoom', 'groupId roomConfig'],
  ['rooms', 'deleteRoom', GRq],
  ['rooms', 'duplicateRoom', GRq],
  ['rooms', 'get', GRq],
  ['rooms', 'getIsPatientAreaActive', GRq],
  ['rooms', 'getLiveMonitoringStates', GRq],
  ['rooms', 'getLivePlayerRoomFrame', GRq],
  ['rooms', 'getPlayerRadarDataFileNamesListWithPath', GRq],
  ['rooms', 'getPlayerRadarFramesFromFile', `${GRq} filePath`],
  ['rooms', 'getPositionsInRoom', GRq],
  ['rooms', 'getRoomConfigDiff', `${GRq} roomConfigDiffRequest`],
  ['rooms', 'importRoom', 'groupId roomConfig'],
  ['rooms', 'moveRoomToOtherGroup', `${GRq} body`],
  ['rooms', 'multiImportRoom', 'groupId roomConfig'],
  ['rooms', 'triggerAlert', `${GRq} alertType`],
  ['rooms', 'updateRoom', `${GRq} roomUpdate`],
  ['rooms', 'updateRoomConfiguration', `${GRq} roomConfigurationUpdate`],
  ['rooms', 'updateRoomLegacy', `${GRq} roomConfig`],
  ['alerts', 'addMissedAlert', `${GRq} createMissedAlert`],
  ['alerts', 'csvAllAlertsOfRoom', GRq],
  ['alerts', 'deleteAlerts', 'requestBody'],
  ['alerts', 'getAllAlertsOfRoom', GRq],
  ['alerts', 'removeClassification', AGRq],
  ['alerts', 'removeOrvikClassification', AGRq],
  ['alerts', 'reportThermalImage', AGRq],
  ['alerts', 'resolveAlert', AGRq],
  ['alerts', 'setCustomerClassification', `${AGRq} alertClassificationDto`],
  ['alerts', 'setOrvikAlertClassification', `${AGRq} alertClassificationDto`],
  ['alerts', 'updateAlert', AGRq],
  ['zones', 'addObservationZone', `${GRq} observationZone`],
  ['zones', 'copyObservationZoneToRooms', `${GZRq} requestBody`],
  ['zones', 'deleteObservationZone', GZRq],
  ['zones', 'endSuspension', GZRq],
  ['zones', 'getImmobilityPeriods', GZRq],
  ['zones', 'getObservationZone', GZRq],
  ['zones', 'getObservationZones', GRq],
  ['zones', 'getThermalImage', GZRq],
  ['zones', 'getZoneOccupancy', GZRq],
  ['zones', 'getZoneRepositioning', `${GZRq} from to`],
  ['zones', 'resetImmobilityTimer', GZRq],
  ['zones', 'suspendFor', `${GZRq} body`],
  ['zones', 'updateBedZoneMonitoring', `${GZRq} bedMonitoringUpdate`],
  ['zones', 'updateEntryMonitoring', `${GZRq} entryMonitoringUpdate`],
  ['zones', 'updateObservationZone', `${GZRq} observationZone`],
  ['zones', 'updateSeatingMonitoring', `${GZRq} seatingMonitoringUpdate`],
  ['groups', 'addRoomGroup', 'roomGroup'],
  ['groups', 'deleteRoomGroup', 'groupId'],
  ['groups', 'getRoomGroup', 'groupId'],
  ['groups', 'getRoomGroupDiff', 'groupId roomGroupDiffRequest'],
  ['groups', 'updateNotificationSettings', 'groupId roomGroupNotificationSettingsUpdate'],
  ['groups', 'updateRoomGroup', 'groupId roomGroupUpdate'],
];

/**
 * Operations that can be called with no arguments at all. Together with requiredParams it must
 * cover the rows exactly, so an operation that gains its first required parameter moves from here
 * to that table.
 */
const withoutRequired = [
  'getAppConfig',
  'getHelpVideoLinks',
  'getTenant',
  'getTenantUiInfo',
  'csvAllConfigurationActions',
  'csvGetBillingInfo',
  'getAllConfigurationActions',
  'getAllRooms',
  'getRoomConfigsCsv',
  'csvAllAlerts',
  'getAlertClassificationTags',
  'getAllAlerts',
  'getAllPendingAlerts',
  'getObservationZoneCsv',
  'getAllRoomGroups',
];

/**
 * Holds the names that need a value of a certain kind, such as an id or a date. A name not listed
 * here is treated as a body by valueOf.
 */
const present: Record<string, unknown> = {
  groupId: G,
  roomId: R,
  observationZoneId: Z,
  alertId: 17,
  deviceId: D,
  filePath: 'a.bin',
  alertType: AlertType.Fall,
  from: FROM,
  to: TO,
};
/** A present value for each name; bodies take any record. */
const valueOf = (name: string): unknown => (name in present ? present[name] : { any: 1 });

/**
 * Drops the parameter types on purpose, so that the tests can pass null, undefined or a
 * stand-alone record where the real signature would not allow it.
 */
type Operation = (...args: unknown[]) => Observable<unknown>;
const operation = (s: Services, service: keyof Services, op: string): Operation => {
  const target = s[service] as unknown as Record<string, Operation>;
  // The method is called on its service; taken off the object, it would lose "this" and could not
  // reach the inherited send.
  return (...args) => target[op].call(target, ...args);
};

describe('required parameters', () => {
  // Catches an operation forgotten in both lists, and one entered in both, since the sorted arrays
  // would then differ in length.
  it('every operation is either in the table or has none', () => {
    expect([...requiredParams.map(([, op]) => op), ...withoutRequired].sort()).toEqual(
      rows.map((row) => row.op).sort(),
    );
  });

  // Makes one case per required name. 'groupId observationZoneId roomId from to' gives five cases
  // with index 0 to 4, each leaving out another name.
  const cases = requiredParams.flatMap(([service, op, names]) =>
    names
      .split(' ')
      .map((missing, index) => ({ service, op, names: names.split(' '), missing, index })),
  );

  // The error must come from the call itself, without a subscription. A caller therefore cannot
  // handle it in the error callback of subscribe.
  it.each(cases)('$op without $missing throws at the call and sends nothing', (c) => {
    const { s, http } = setUp();
    // null and undefined alike count as missing
    const absent = c.index % 2 === 0 ? undefined : null;
    // Every name but the missing one gets a value, so the error can be caused by that one alone.
    // With GRq, groupId is tested as undefined at index 0 and roomId as null at index 1. Passing
    // them by position also requires the required parameters to stand first in each signature.
    const args = c.names.map((name) => (name === c.missing ? absent : valueOf(name)));
    // Given an Error object, toThrow compares the whole message, so both the parameter name and
    // the operation name must match exactly.
    expect(() => operation(s, c.service, c.op)(...args)).toThrow(
      new Error(`Required parameter ${c.missing} was null or undefined when calling ${c.op}.`),
    );
    http.verify();
  });

  // Guards the other direction: the listed names must be enough. If an operation required a value
  // missing from its list, this call would throw.
  it.each(requiredParams)(
    '%s.%s with all of them present sends its request',
    (service, op, names) => {
      const { s, http } = setUp();
      // Passes the required arguments only, so optional ones are undefined. map also hands valueOf
      // an index, which it ignores.
      operation(s, service, op)(...names.split(' ').map(valueOf)).subscribe();
      expect(http.match(() => true)).toHaveLength(1);
    },
  );

  it('names the first missing one when several are missing', () => {
    const { s } = setUp();
    // alertId and groupId are both missing here, one undefined and one null. The error names
    // alertId because it comes first in the required list.
    expect(() => s.alerts.resolveAlert(undefined as never, null as never, R)).toThrow(
      'Required parameter alertId was null or undefined when calling resolveAlert.',
    );
    // The three ids are present, so the check gets as far as from and stops there, without
    // mentioning to.
    expect(() =>
      s.zones.getZoneRepositioning(G, Z, R, undefined as never, undefined as never),
    ).toThrow('Required parameter from was null or undefined when calling getZoneRepositioning.');
  });

  it('counts 0 and false as present', () => {
    const { s, http } = setUp();
    // Zero is falsy, so a check written as "if (!value)" would reject alert id 0 and a suspension
    // of 0 seconds. Here one zero is a path value and the other a body.
    s.alerts.resolveAlert(0, G, R).subscribe();
    s.zones.suspendFor(G, Z, R, 0).subscribe();
    // The requests come back in the order in which they were sent, so the first is the resolve
    // call and the second the suspension.
    const [resolve, suspend] = http.match(() => true);
    // The id 0 must also survive the building of the path, as the segment "0" and not as an empty
    // one.
    expect(resolve.request.url).toBe(`${GR}/alerts/0/resolve`);
    expect(suspend.request.body).toBe(0);
  });
});
