// The simulated ward: rooms, zones, alerts, logs and devices in memory, with the changes a tenant
// makes when the app writes. Everything the app reads is built fresh from this state per request.
import { createHash } from 'node:crypto';
import {
  CLASSIFICATION_TAGS,
  GROUPS,
  ORVIK_TAGS,
  PREDEFINED_LISTS,
  TENANT,
  idOf,
  seedEvents,
  seedRooms,
} from './seed.mjs';

/**
 * Carries the HTTP status with the message. The server's error handler recognises it by
 * `instanceof` and sends both to the client, except that a 500 is answered with a generic text. A
 * plain Error without a `statusCode` would come out as a 500.
 */
export class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const MIN = 60_000;
const clone = (v) => structuredClone(v);

/** A number in [0, 1) that depends only on its inputs. */
export function noise(...parts) {
  // The parts are joined with "|" and hashed, and the first four bytes are read as an unsigned
  // integer. Its largest value is 2^32 - 1, so dividing by 2^32 stays below 1, and callers can use
  // Math.floor(noise(...) * n) as an index from 0 to n - 1.
  const h = createHash('sha1').update(parts.join('|')).digest();
  return h.readUInt32BE(0) / 2 ** 32;
}

/** Wall-clock date and time of the tenant's time zone, ISO 8601 without offset. */
function localDateTime(ms, timeZone) {
  // The parts are picked by type, so the locale's own order and separators don't matter. The h23
  // cycle makes midnight "00", which secondsOfDay and the night check rely on.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  // The formatter is not asked for fractions, so the milliseconds come from the epoch value: 5 ms
  // past a second becomes "005".
  const millis = String(ms % 1000).padStart(3, '0');
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}.${millis}`;
}

/** @param {string} hms @returns {number} seconds of the day */
function secondsOfDay(hms) {
  // Missing or unreadable parts count as 0, so "22:00" gives 22 * 3600 = 79200.
  const [h, m, s] = hms.split(':').map((p) => parseInt(p, 10));
  return (h || 0) * 3600 + (m || 0) * 60 + (s || 0);
}

export class Ward {
  /** @param {{ generateAlerts: boolean, now?: () => number }} options */
  constructor(options) {
    // When false, as under test control, `tick` raises and expires nothing, so alerts change only
    // through explicit calls.
    this.generateAlerts = options.generateAlerts;
    // The time-dependent methods read this clock, so an injected one moves timers, live values and
    // timestamps together.
    this.now = options.now ?? Date.now;
    this.reset();
  }

  /**
   * Rebuilds everything from the seed. The order matters: logs and active alerts take their keys
   * from the rooms, and both id counters must be set before the seed events use them. Objects
   * fetched before a reset no longer belong to the ward.
   */
  reset() {
    const now = this.now();
    /** @type {string | null} tenant wall-clock time of day set by the tests, "HH:MM:SS" */
    this.tenantTimeOverride = null;
    // Cloned so that later changes to a group can't reach the seed constants, which the next reset
    // needs unchanged.
    this.groups = new Map(GROUPS.map((g) => [g.id, clone(g)]));
    this.rooms = new Map(seedRooms(now).map((r) => [r.id, r]));
    /** @type {Map<string, object[]>} room id to log entries, newest first */
    this.logs = new Map([...this.rooms.keys()].map((id) => [id, []]));
    /** @type {Map<string, object[]>} room id to active alerts */
    this.active = new Map([...this.rooms.keys()].map((id) => [id, []]));
    // The counters restart here, so the same seed events get the same ids after each reset.
    this.nextAlertId = 1000;
    this.nextActionId = 5000;
    const events = seedEvents(now);
    const byName = (name) => /** @type {object} */ (this.roomByShortName(name));
    // Oldest first, because `log` puts each entry on top: events at 10:00 and 11:00 end with 11:00
    // first. The copy keeps the sort from reordering the seed's array.
    for (const h of [...events.history].sort((a, b) => a.at - b.at)) {
      const r = byName(h.room);
      if (h.alert) {
        const alert = {
          id: this.nextAlertId++,
          ...h.alert,
          timestamp: new Date(h.at).toISOString(),
        };
        // Past alerts go to the log only, not to the active list. `alert` still finds them there,
        // and `resolve` answers 409 for them.
        this.log(r.id, { type: 'ALERT', timestamp: alert.timestamp, alert });
      } else {
        this.log(r.id, {
          type: 'CONFIGURATION_ACTION',
          timestamp: new Date(h.at).toISOString(),
          configurationAction: { id: this.nextActionId++, ...h.config },
        });
      }
    }
    // Raised after the history, so these entries lie above it in the log. `raise` enters each in
    // both the active list and the log.
    for (const a of events.active) {
      const r = byName(a.room);
      this.raise(r.id, {
        alertType: a.alertType,
        alertLevel: a.alertLevel,
        observationZoneId: a.observationZoneId,
        timestamp: new Date(a.at).toISOString(),
      });
    }
    /** @type {Map<string, { pushDevice?: object, settings: { languageCode: string, groups: Set<string> }, list: { type: string, selectedList?: string, roomIds: string[] } }>} */
    this.devices = new Map();
    this.newDevicesFollowNothing = false;
  }

  // ---- clocks

  nowIso() {
    return new Date(this.now()).toISOString();
  }

  tenantLocalTime() {
    const now = this.now();
    const real = localDateTime(now, TENANT.timeZone);
    // The override replaces only the time part; the first 11 characters keep the real date and the
    // "T". It moves the day and night switch and the tenant time shown to clients, but not `now`,
    // so alert timestamps and timers are unaffected.
    return this.tenantTimeOverride ? `${real.slice(0, 11)}${this.tenantTimeOverride}.000` : real;
  }

  /** @param {object} group */
  isNight(group) {
    const t = secondsOfDay(this.tenantLocalTime().slice(11, 19));
    const start = secondsOfDay(group.record.nightStart);
    const end = secondsOfDay(group.record.nightEnd);
    // A night from 22:00 to 06:00 has start 79200 above end 21600, so the second branch applies:
    // 23:00 (82800) is night, 06:00 itself is day. With equal start and end it is never night.
    return start <= end ? t >= start && t < end : t >= start || t < end;
  }

  // ---- lookups

  roomByShortName(name) {
    return [...this.rooms.values()].find((r) => r.shortName === name);
  }

  /** @param {string} groupId @param {string} roomId */
  room(groupId, roomId) {
    const room = this.rooms.get(roomId);
    if (!this.groups.has(groupId)) {
      throw new HttpError(404, `Room group ${groupId} not found`);
    }
    if (!room || room.groupId !== groupId) {
      throw new HttpError(404, `Room ${roomId} not found in group ${groupId}`);
    }
    return room;
  }

  /** @param {object} room @param {string} zoneId */
  zone(room, zoneId) {
    const z = room.observationZones.find((oz) => oz.id === zoneId);
    if (!z) {
      throw new HttpError(404, `Observation zone ${zoneId} not found in room ${room.id}`);
    }
    return z;
  }

  groupOf(room) {
    return /** @type {object} */ (this.groups.get(room.groupId));
  }

  // ---- views

  groupView(group) {
    return {
      ...clone(group.record),
      tenant: { id: TENANT.id, name: TENANT.name, tenantLocalTime: this.tenantLocalTime() },
    };
  }

  /** @param {object} room */
  roomView(room) {
    // `groupId` is internal and is left out; the full group object takes its place in the view.
    const { groupId: _g, ...fields } = room;
    return {
      ...clone(fields),
      group: this.groupView(this.groupOf(room)),
      activeAlerts: clone(this.active.get(room.id) ?? []),
      currentSystemTimestamp: this.nowIso(),
    };
  }

  roomEssentials() {
    return [...this.rooms.values()].map((r) => {
      const g = this.groupOf(r);
      return {
        roomId: r.id,
        shortName: r.shortName,
        groupName: g.name,
        secondaryPushEnabled: g.secondaryPushEnabled,
      };
    });
  }

  // ---- devices

  newDeviceState() {
    // Every call builds a new Set and list, so devices never share them. The groups are a copy of
    // the ids known at this moment.
    return {
      settings: {
        languageCode: 'en',
        groups: new Set(this.newDevicesFollowNothing ? [] : this.groups.keys()),
      },
      list: { type: 'ALL', roomIds: [] },
    };
  }

  /**
   * A device the tenant has not stored yet is answered with the defaults of a new device; it is stored
   * from its first write (registration, settings, notification list).
   * @param {string} deviceId
   * @param {boolean} store
   */
  device(deviceId, store) {
    let d = this.devices.get(deviceId);
    if (!d) {
      d = this.newDeviceState();
      if (store) {
        this.devices.set(deviceId, d);
      }
    }
    return d;
  }

  /** @param {string} deviceId */
  pushDeviceRooms(deviceId) {
    const d = this.device(deviceId, false);
    const visible = [...this.rooms.values()].filter((r) => d.settings.groups.has(r.groupId));
    const listRooms = this.listRoomIds(d.list);
    const selected = [];
    const unselected = [];
    for (const r of visible) {
      (listRooms === 'ALL' || listRooms.has(r.id) ? selected : unselected).push(this.roomView(r));
    }
    const result = {
      selectedRoomConfigs: selected,
      unselectedRoomConfigs: unselected,
      notificationListType: d.list.type,
    };
    if (d.list.type === 'PREDEFINED') {
      result.notificationListName = PREDEFINED_LISTS.find(
        (l) => l.id === d.list.selectedList,
      )?.name;
    }
    return result;
  }

  /** @returns {'ALL' | Set<string>} */
  listRoomIds(list) {
    if (list.type === 'ALL') {
      return 'ALL';
    }
    if (list.type === 'NONE') {
      return new Set();
    }
    if (list.type === 'PREDEFINED') {
      const l = PREDEFINED_LISTS.find((p) => p.id === list.selectedList);
      return new Set((l?.rooms ?? []).map((n) => idOf(`room:${n}`)));
    }
    return new Set(list.roomIds);
  }

  /** @param {string} deviceId @param {object} record */
  registerDevice(deviceId, record) {
    // Replaces an earlier registration as a whole and leaves settings and list alone. For a new
    // device it also stores the defaults.
    this.device(deviceId, true).pushDevice = clone(record);
  }

  /** Forgets the push registration; the device's settings and list stay, as they belong to the phone. */
  deleteDevice(deviceId) {
    const d = this.devices.get(deviceId);
    if (d) {
      delete d.pushDevice;
    }
  }

  settingsOf(deviceId) {
    const d = this.device(deviceId, false);
    return {
      languageCode: d.settings.languageCode,
      roomGroupRegistrations: [...this.groups.values()].map((g) => ({
        roomGroupId: g.id,
        roomGroupName: g.name,
        selected: d.settings.groups.has(g.id),
      })),
    };
  }

  /** @param {string} deviceId @param {{ languageCode: string, roomGroupRegistrations: { roomGroupId: string, selected: boolean }[] }} body */
  updateSettings(deviceId, body) {
    for (const reg of body.roomGroupRegistrations) {
      if (!this.groups.has(reg.roomGroupId)) {
        throw new HttpError(400, `Unknown room group ${reg.roomGroupId}`);
      }
    }
    const d = this.device(deviceId, true);
    d.settings.languageCode = body.languageCode;
    for (const reg of body.roomGroupRegistrations) {
      if (reg.selected) {
        d.settings.groups.add(reg.roomGroupId);
      } else {
        d.settings.groups.delete(reg.roomGroupId);
      }
    }
  }

  customListId(deviceId) {
    // Derived from the device id, so the list keeps the same id on every call without being
    // stored.
    return `custom-${createHash('sha1').update(deviceId).digest('hex').slice(0, 12)}`;
  }

  notificationListsOf(deviceId) {
    const d = this.device(deviceId, false);
    const lists = PREDEFINED_LISTS.map((l) => ({
      id: l.id,
      name: l.name,
      listType: l.listType,
      roomIds: l.rooms.map((n) => idOf(`room:${n}`)),
    }));
    const result = {
      notificationLists: lists,
      selectedListType: d.list.type,
      roomEssentials: this.roomEssentials(),
    };
    if (d.list.type === 'PREDEFINED') {
      result.selectedList = d.list.selectedList;
    }
    if (d.list.type === 'CUSTOM') {
      const id = this.customListId(deviceId);
      lists.push({ id, name: 'Own room list', listType: 'CUSTOM', roomIds: [...d.list.roomIds] });
      result.selectedList = id;
    }
    return result;
  }

  /** @param {string} deviceId @param {{ selectedList?: string, selectedListType: string, roomIds?: string[] }} body */
  updateNotificationList(deviceId, body) {
    const roomIds = body.roomIds ?? [];
    if (body.selectedListType === 'PREDEFINED') {
      if (!PREDEFINED_LISTS.some((l) => l.id === body.selectedList)) {
        throw new HttpError(400, `Unknown notification list ${body.selectedList ?? '(none)'}`);
      }
    }
    if (body.selectedListType === 'CUSTOM') {
      const unknown = roomIds.find((id) => !this.rooms.has(id));
      if (unknown !== undefined) {
        throw new HttpError(400, `Unknown room ${unknown}`);
      }
    }
    const d = this.device(deviceId, true);
    d.list = {
      type: body.selectedListType,
      ...(body.selectedListType === 'PREDEFINED' ? { selectedList: body.selectedList } : {}),
      roomIds: body.selectedListType === 'CUSTOM' ? [...new Set(roomIds)] : [],
    };
  }

  /** No room groups for one device, or for every device and every new one. */
  setNoRooms(deviceId) {
    if (deviceId !== undefined) {
      this.device(deviceId, true).settings.groups.clear();
      return;
    }
    this.newDevicesFollowNothing = true;
    for (const d of this.devices.values()) {
      d.settings.groups.clear();
    }
  }

  // ---- alerts and logs

  log(roomId, entry) {
    const list = /** @type {object[]} */ (this.logs.get(roomId));
    list.unshift(entry);
    if (list.length > 200) {
      list.length = 200;
    }
  }

  /**
   * @param {string} roomId
   * @param {{ alertType: string, alertLevel: string, observationZoneId?: string, timestamp?: string }} a
   */
  raise(roomId, a) {
    // The same object goes into the active list and the log entry, so when `resolve` later sets
    // `resolveType`, the log shows it too. Cloning it for either place would leave the log at
    // UNRESOLVED.
    const alert = {
      id: this.nextAlertId++,
      alertType: a.alertType,
      alertLevel: a.alertLevel,
      ...(a.observationZoneId ? { observationZoneId: a.observationZoneId } : {}),
      timestamp: a.timestamp ?? this.nowIso(),
      resolveType: 'UNRESOLVED',
    };
    /** @type {object[]} */ (this.active.get(roomId)).push(alert);
    this.log(roomId, { type: 'ALERT', timestamp: alert.timestamp, alert });
    return alert;
  }

  /** Finds an alert of the room, active or in its log. */
  alert(room, alertId) {
    const active = /** @type {object[]} */ (this.active.get(room.id)).find((a) => a.id === alertId);
    if (active) {
      return active;
    }
    const logged = /** @type {object[]} */ (this.logs.get(room.id)).find(
      (e) => e.alert?.id === alertId,
    );
    if (logged) {
      return logged.alert;
    }
    throw new HttpError(404, `Alert ${alertId} not found in room ${room.id}`);
  }

  /** @param {object} room @param {number} alertId @param {string} how */
  resolve(room, alertId, how) {
    const list = /** @type {object[]} */ (this.active.get(room.id));
    const i = list.findIndex((a) => a.id === alertId);
    if (i < 0) {
      // Called only for its 404: an unknown id throws here, while an alert found in the log goes
      // on to the 409.
      this.alert(room, alertId);
      throw new HttpError(409, `Alert ${alertId} is already resolved`);
    }
    const [alert] = list.splice(i, 1);
    alert.resolveType = how;
  }

  /** @param {object} room @param {Record<string, unknown>} action */
  logAction(room, action) {
    this.log(room.id, {
      type: 'CONFIGURATION_ACTION',
      timestamp: this.nowIso(),
      configurationAction: { id: this.nextActionId++, ...action },
    });
  }

  classificationTags({ alertType, classification, orvikClassification, tags }, language) {
    const label = (t) => (language === 'de' ? t.de : t.en);
    let result;
    if (orvikClassification === true) {
      result = ORVIK_TAGS;
    } else {
      result = CLASSIFICATION_TAGS.filter((t) => {
        if (classification !== undefined && t.classification !== classification) {
          return false;
        }
        if (alertType !== undefined && t.types !== null && !t.types.includes(alertType)) {
          return false;
        }
        return true;
      });
    }
    if (tags?.length) {
      result = result.filter((t) => tags.includes(t.tag));
    }
    return result.map((t) => ({ tag: t.tag, translation: label(t) }));
  }

  // ---- the passage of time

  /** Runs every few seconds: immobility timers, and in the demo new and expiring alerts. */
  tick() {
    const now = this.now();
    for (const room of this.rooms.values()) {
      for (const z of room.observationZones) {
        if (z.immobilityMonitoringMode !== 'POSITIONING' || !z.nextImmobilityAlertTime) {
          continue;
        }
        if (Date.parse(z.nextImmobilityAlertTime) > now) {
          continue;
        }
        if (this.generateAlerts && z.monitoringEnabled !== false) {
          this.raise(room.id, {
            alertType: 'IMMOBILITY_POSITIONING_INTERVAL_ELAPSED',
            alertLevel: 'WARNING',
            observationZoneId: z.id,
          });
        }
        z.nextImmobilityAlertTime = new Date(
          now + (z.immobilityPositioningInterval ?? 7200) * 1000,
        ).toISOString();
      }
    }
    if (!this.generateAlerts) {
      return;
    }
    for (const room of this.rooms.values()) {
      const list = /** @type {object[]} */ (this.active.get(room.id));
      for (const a of [...list]) {
        if (now - Date.parse(a.timestamp) > 10 * MIN) {
          this.resolve(room, a.id, 'TIMED_AUTO');
        }
      }
    }
    if (Math.random() < 0.12) {
      this.raiseRandomAlert();
    }
  }

  raiseRandomAlert() {
    const total = [...this.active.values()].reduce((n, l) => n + l.length, 0);
    if (total >= 8) {
      return;
    }
    const rooms = [...this.rooms.values()].filter((r) => (this.active.get(r.id) ?? []).length < 2);
    const room = rooms[Math.floor(Math.random() * rooms.length)];
    if (!room) {
      return;
    }
    const nowIso = this.nowIso();
    const options = [];
    if (room.fallDetectionActive) {
      options.push({ alertType: 'FALL', alertLevel: 'ALARM' });
    }
    if (room.floorMonitoringActive) {
      options.push({ alertType: 'FLOOR', alertLevel: 'ALARM' });
    }
    if (room.lowActivityMonitoringActive) {
      options.push({ alertType: 'LOW_ACTIVITY', alertLevel: 'WARNING' });
    }
    for (const z of room.observationZones) {
      if (!z.active || z.disabled || (z.suspendUntil && z.suspendUntil > nowIso)) {
        continue;
      }
      if (z.observationZoneType === 'BED' && z.monitoringEnabled !== false) {
        options.push({
          alertType: 'BED',
          alertLevel: Math.random() < 0.5 ? 'ALARM' : 'WARNING',
          observationZoneId: z.id,
        });
        if (z.restlessnessMonitoringActive) {
          options.push({
            alertType: 'RESTLESSNESS',
            alertLevel: 'WARNING',
            observationZoneId: z.id,
          });
        }
      }
      if (z.observationZoneType === 'SEATING') {
        options.push({ alertType: 'SEATING', alertLevel: 'WARNING', observationZoneId: z.id });
      }
      if (z.observationZoneType === 'ENTRY') {
        options.push({ alertType: 'ZONE_ENTRY', alertLevel: 'ALARM', observationZoneId: z.id });
      }
    }
    const pick = options[Math.floor(Math.random() * options.length)];
    if (pick) {
      this.raise(room.id, pick);
    }
  }

  // ---- live values, as functions of time so that every client sees the same ward

  /** @param {object} room */
  positions(room) {
    const t = this.now() / 1000;
    // only the corners that are points: the control interface may have broken the others
    const corners = Array.isArray(room.roomCorners)
      ? room.roomCorners.filter((c) => Number.isFinite(c?.x) && Number.isFinite(c?.y))
      : [];
    const xs = corners.length > 0 ? corners.map((c) => c.x) : [0, 4];
    const ys = corners.length > 0 ? corners.map((c) => c.y) : [0, 4];
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const count =
      room.shortName === '103' ? 0 : room.shortName === '101' || room.shortName === '106' ? 2 : 1;
    const positions = [];
    for (let i = 0; i < count; i++) {
      const p1 = 17 + 7 * noise(room.id, i, 'p1');
      const p2 = 23 + 9 * noise(room.id, i, 'p2');
      const cx = (x0 + x1) / 2;
      const cy = (y0 + y1) / 2;
      // 0.4 m off the walls, and never outside a room narrower than that
      const x = cx + Math.max(0, (x1 - x0) / 2 - 0.4) * Math.sin(t / p1 + i * 2.1);
      const y = cy + Math.max(0, (y1 - y0) / 2 - 0.4) * Math.sin(t / p2 + i * 1.3);
      positions.push({ position: { x: Math.round(x * 100) / 100, y: Math.round(y * 100) / 100 } });
    }
    return { positions, activityLevel: count === 0 ? 0 : this.liveActivity(room) };
  }

  liveActivity(room) {
    const t = this.now() / 1000;
    // Swings between 0.05 and 0.85; the clamp matters only if these constants change.
    const v = 0.45 + 0.4 * Math.sin(t / 11 + noise(room.id) * 6) * Math.cos(t / 29);
    return Math.round(Math.min(1, Math.max(0, v)) * 100) / 100;
  }

  occupancy(zone) {
    if (!zone.active || zone.disabled) {
      return 'UNKNOWN';
    }
    const phase = Math.floor(this.now() / 20_000 + noise(zone.id) * 7) % 3;
    return phase === 2 ? 'EMPTY' : 'OCCUPIED';
  }

  liveMonitoringStates(room) {
    const group = this.groupOf(room);
    const night = this.isNight(group);
    const zoneStates = {};
    const step = Math.floor(this.now() / 10_000);
    for (const z of room.observationZones) {
      if (!z.active || z.disabled || !['BED', 'SEATING', 'ENTRY'].includes(z.observationZoneType)) {
        continue;
      }
      if (z.monitoringEnabled === false) {
        zoneStates[z.id] = 'ZONE_DEACTIVATED';
        continue;
      }
      const stage =
        z.observationZoneType === 'BED'
          ? night
            ? z.bedMonitoringNight
            : z.bedMonitoringDay
          : z.observationZoneType === 'SEATING'
            ? night
              ? z.seatingMonitoringStageNight
              : z.seatingMonitoringStageDay
            : (night ? z.entryMonitoringActiveNight : z.entryMonitoringActiveDay)
              ? 'ON'
              : 'DEACTIVATED';
      if (!stage || stage === 'DEACTIVATED') {
        zoneStates[z.id] = 'NO_MONITORING_STATE';
        continue;
      }
      const cycle = (step + Math.floor(noise(z.id) * 6)) % 6;
      zoneStates[z.id] =
        cycle === 0 ? 'PATIENT_SEARCHING' : cycle === 1 ? 'PATIENT_FOUND' : 'PATIENT_MONITORED';
    }
    return { zoneStates };
  }

  patientAreaActive(room) {
    const group = this.groupOf(room);
    if (group.record.algorithmMode === 'PRODUCTIVE') {
      return false;
    }
    return (this.now() / 1000 + noise(room.id) * 40) % 40 < 15;
  }

  /**
   * Activity series for the app's charts: one value per bucket, with a few buckets missing as when a
   * sensor drops out.
   * @param {string} key room or zone id
   * @param {{ hours: number, bucketSeconds: number, scale: number }} shape
   */
  activityData(key, { hours, bucketSeconds, scale }) {
    const bucketMs = bucketSeconds * 1000;
    const end = Math.floor(this.now() / bucketMs) * bucketMs;
    const count = Math.round((hours * 3600) / bucketSeconds);
    const start = end - (count - 1) * bucketMs;
    const values = [];
    for (let i = 0; i < count; i++) {
      const fromEnd = count - 1 - i;
      if ((fromEnd >= 95 && fromEnd < 100) || (fromEnd >= 38 && fromEnd < 40)) {
        continue;
      }
      const at = start + i * bucketMs;
      const slow = 0.5 + 0.5 * Math.sin(at / 3_600_000 + noise(key) * 6);
      const v = scale * (0.15 + 0.6 * slow * slow + 0.25 * noise(key, at));
      values.push({
        timestamp: new Date(at).toISOString(),
        activity: Math.round(Math.min(scale, v) * 1000) / 1000,
      });
    }
    return {
      from: new Date(start).toISOString(),
      to: new Date(end).toISOString(),
      aggregationSeconds: bucketSeconds,
      values,
    };
  }

  immobilityPeriods(zone) {
    // From 0 to 3 and constant for a zone. The extended count adds 0 to 4, so it is never the
    // smaller one.
    const n = Math.floor(noise(zone.id, 'periods') * 4);
    return {
      immobilityPeriodsCount: n,
      immobilityPeriodsCountExtended: n + Math.floor(noise(zone.id, 'ext') * 5),
    };
  }
}
