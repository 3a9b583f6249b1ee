// JSON schemas of the request bodies and query strings the tenant accepts. Booleans and numbers are
// not coerced from texts: a body that says "true" where a boolean belongs is refused.
import {
  AlertClassification,
  AlertLevel,
  AlertType,
  BedMonitoringStage,
  ImmobilityMonitoringMode,
  LANGUAGES,
  NotificationListType,
  SeatingMonitoringStage,
} from './enums.mjs';

/**
 * From 1 second to a week (604800). Null passes, but 0 does not.
 */
const seconds = { type: ['integer', 'null'], minimum: 1, maximum: 7 * 24 * 3600 };
const bool = { type: 'boolean' };
/**
 * There is no minimum length, so an empty text passes; ids that must not be empty spell out their
 * own minLength.
 */
const text = (maxLength = 200) => ({ type: 'string', maxLength });
/**
 * Query values arrive as texts and are not coerced, so a boolean type would refuse them all.
 * "TRUE" and "1" are refused too.
 */
const boolText = { type: 'string', enum: ['true', 'false'] };

/**
 * Only deviceId is required. Properties not listed here pass as well and stay in the body, because
 * additionalProperties is not set and the server does not remove extras.
 */
export const pushDevice = {
  type: 'object',
  required: ['deviceId'],
  properties: {
    deviceId: { type: 'string', minLength: 1, maxLength: 200 },
    token: text(4096),
    deviceName: text(),
    appVersion: text(),
    buildNumber: text(),
    model: text(),
    manufacturer: text(),
    platform: text(),
    operatingSystem: text(),
    osVersion: text(),
    memoryUsed: { type: 'number' },
    reachabilityOk: bool,
    reachabilityCheckedAt: { type: 'string', format: 'date-time' },
  },
};

/**
 * An empty registrations array is valid; an entry needs its id and flag, while the name may be
 * missing.
 */
export const pushDeviceSettings = {
  type: 'object',
  required: ['languageCode', 'roomGroupRegistrations'],
  properties: {
    languageCode: { type: 'string', enum: LANGUAGES },
    roomGroupRegistrations: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        required: ['roomGroupId', 'selected'],
        properties: { roomGroupId: text(), roomGroupName: text(), selected: bool },
      },
    },
  },
};

export const notificationListConfig = {
  type: 'object',
  required: ['selectedListType'],
  properties: {
    selectedList: text(),
    selectedListType: { type: 'string', enum: NotificationListType },
    roomIds: { type: 'array', maxItems: 1000, items: text() },
  },
};

/**
 * A plain map of properties, not a schema: it is spread into the bed and seating updates. Neither
 * lists these keys as required, so they may be left out.
 */
const immobility = {
  immobilityMonitoringMode: { type: 'string', enum: ImmobilityMonitoringMode },
  immobilityPositioningInterval: seconds,
  immobilityScreeningInterval: seconds,
};

/**
 * noBedReturnDuration does not use the shared seconds schema because it accepts 0 and stops at one
 * day.
 */
export const bedMonitoringUpdate = {
  type: 'object',
  required: ['day', 'night'],
  properties: {
    day: { type: 'string', enum: BedMonitoringStage },
    night: { type: 'string', enum: BedMonitoringStage },
    restlessness: bool,
    monitoringEnabled: bool,
    noBedReturnDuration: { type: ['integer', 'null'], minimum: 0, maximum: 86400 },
    ...immobility,
  },
};

export const seatingMonitoringUpdate = {
  type: 'object',
  required: ['stageDay', 'stageNight'],
  properties: {
    stageDay: { type: 'string', enum: SeatingMonitoringStage },
    stageNight: { type: 'string', enum: SeatingMonitoringStage },
    ...immobility,
  },
};

export const entryMonitoringUpdate = {
  type: 'object',
  required: ['activeDay', 'activeNight'],
  properties: { activeDay: bool, activeNight: bool },
};

/**
 * Nothing is required, so a body may carry a single setting, and {} passes. The three-way type of
 * roomSetupId relies on allowUnionTypes in the server's validator options.
 */
export const roomConfigurationUpdate = {
  type: 'object',
  properties: {
    fallDetectionActive: bool,
    roomSetupId: { type: ['string', 'integer', 'null'] },
    floorMonitoringActive: bool,
    lowActivityMonitoringActive: bool,
    floorMattressStageAvailable: bool,
  },
};

/**
 * Describes a bare number, not an object: 1 up to 86400, one day. Null, 0 and the text "60" are
 * refused.
 */
export const suspendSeconds = { type: 'integer', minimum: 1, maximum: 86400 };

export const alertClassification = {
  type: 'object',
  required: ['alertClassification'],
  properties: {
    alertClassification: { type: 'string', enum: AlertClassification },
    classificationDescription: text(1024),
    tags: { type: 'array', maxItems: 50, items: text(100) },
  },
};

export const createMissedAlert = {
  type: 'object',
  required: ['alertType', 'timestamp'],
  properties: {
    observationZoneId: text(),
    alertType: { type: 'string', enum: AlertType },
    timestamp: { type: 'string', format: 'date-time' },
    classificationDescription: text(1024),
    classificationTags: { type: 'array', maxItems: 50, items: text(100) },
  },
};

/**
 * A query key given once parses to a text and a repeated one to an array: tags=a gives "a",
 * tags=a&tags=b gives ["a", "b"]. Without coercion both forms must be allowed.
 */
export const classificationTagsQuery = {
  type: 'object',
  properties: {
    alertType: { type: 'string', enum: AlertType },
    classification: { type: 'string', enum: AlertClassification },
    orvikClassification: boolText,
    tags: { anyOf: [text(100), { type: 'array', items: text(100) }] },
  },
};

/**
 * The value stays a text after validation, and "false" is truthy, so code reading it has to
 * compare with "true".
 */
export const lastQuery = { type: 'object', properties: { last: boolText } };

/**
 * An optional minus and one to ten digits: "-12" passes, "12a" and "" do not.
 */
export const alertParams = {
  type: 'object',
  properties: { alertId: { type: 'string', pattern: '^-?[0-9]{1,10}$' } },
};

// Control interface.

export const raiseAlert = {
  type: 'object',
  required: ['roomId', 'type', 'level'],
  properties: {
    roomId: text(),
    zoneId: text(),
    type: { type: 'string', enum: AlertType },
    level: { type: 'string', enum: AlertLevel },
    timestamp: { type: 'string', format: 'date-time' },
  },
};

/**
 * A rule with neither status nor a non-zero hangMs passes here; the control handler answers it
 * with 400. A missing count becomes 1 there, and hangMs may reach ten minutes.
 */
export const failureRule = {
  type: 'object',
  required: ['path'],
  properties: {
    method: { type: 'string', pattern: '^[A-Za-z]+$' },
    path: { type: 'string', pattern: '^/', maxLength: 500 },
    count: { type: 'integer', minimum: 1, maximum: 10000 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    hangMs: { type: 'integer', minimum: 0, maximum: 600_000 },
  },
};

/**
 * A count of 0 is kept as 0 by the handler; only a missing count turns into 1.
 */
export const refusedRefreshes = {
  type: 'object',
  properties: { count: { type: 'integer', minimum: 0, maximum: 10000 } },
};

export const rolesBody = {
  type: 'object',
  required: ['roles'],
  properties: { roles: { type: 'array', maxItems: 100, items: text(300) } },
};

/**
 * The pattern applies to texts only, so null passes. "07:05:00" is valid, "7:05:00" and "24:00:00"
 * are not. The key itself must be present.
 */
export const tenantTime = {
  type: 'object',
  required: ['tenantLocalTime'],
  properties: {
    tenantLocalTime: {
      type: ['string', 'null'],
      pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9]$',
    },
  },
};

// Sent to the app as it stands, whatever it holds: these are the answers a broken tenant gives.
export const roomGeometry = {
  type: 'object',
  minProperties: 1,
  additionalProperties: false,
  properties: { roomCorners: {}, doors: {}, additionalDrawings: {} },
};

export const noRooms = {
  type: 'object',
  properties: { deviceId: { type: 'string', minLength: 1, maxLength: 200 } },
};
