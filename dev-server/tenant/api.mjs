// The tenant's REST operations under /api. Reads need the view role; each write needs the role of
// its function. Invalid input is refused before anything changes.
import { ROLES } from '../settings.mjs';
import * as S from './schemas.mjs';
import { CLASSIFICATION_TAGS, HELP_VIDEOS, TENANT } from './seed.mjs';
import { HttpError } from './ward.mjs';

/**
 * ZONE and ALERT are built on ROOM, so a route under either also carries groupId and roomId. The
 * helpers below read the parameters by these exact names; renaming one here without changing its
 * helper would make the lookup run with undefined.
 */
const ROOM = '/api/groups/:groupId/rooms/:roomId';
const ZONE = `${ROOM}/observation-zones/:observationZoneId`;
const ALERT = `${ROOM}/alerts/:alertId`;
/**
 * 2147483647, applied to the absolute value of an alert id, so ids from -2147483647 to 2147483647
 * pass.
 */
const INT32_MAX = 2 ** 31 - 1;

/** The first two-letter language of an Accept-Language header. */
function languageOf(request) {
  // Takes the first listed entry and does not weigh q values: "de-CH,de;q=0.9,en;q=0.8" gives
  // "de-CH" and then "de". Without the header the result is "en".
  const header = String(request.headers['accept-language'] ?? 'en');
  return header.split(',')[0].trim().slice(0, 2).toLowerCase();
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ ward: import('./ward.mjs').Ward, needs: (...roles: string[]) => any, hasRole: (r: any, role: string) => boolean,
 *   pause: (ms: number) => Promise<void>, baseUrl: () => string, thermalImage: (zoneId: string, now: number) => Buffer }} ctx
 */
export function registerApi(app, ctx) {
  const { ward, needs, hasRole, pause } = ctx;
  // Both hooks are built once and shared by the routes. Fastify runs preHandler after schema
  // validation, so a malformed body or query is refused before the roles are looked at.
  const view = needs(ROLES.view);
  const configure = needs(ROLES.view, ROLES.monitoringConfigure);

  // Handlers use the result without a null check, so they depend on ward.room throwing for an
  // unknown pair of ids.
  const roomOf = (request) => {
    const p = /** @type {Record<string, string>} */ (request.params);
    return ward.room(p.groupId, p.roomId);
  };
  // The room is resolved first and the zone is then looked up within it, so a zone id is always
  // read together with the room named in the path.
  const zoneOf = (request) => {
    const room = roomOf(request);
    return {
      room,
      zone: ward.zone(
        room,
        /** @type {Record<string, string>} */ (request.params).observationZoneId,
      ),
    };
  };
  const alertIdOf = (request) => {
    const id = Number(/** @type {Record<string, string>} */ (request.params).alertId);
    // Number turns "abc" into NaN and "12.5" into a fraction, and both fail the integer test. It
    // also leaves a value alone that a params schema has already made a number.
    if (!Number.isInteger(id) || Math.abs(id) > INT32_MAX) {
      throw new HttpError(400, 'alertId must be a 32-bit integer');
    }
    return id;
  };
  const deviceIdOf = (request) => {
    const id = /** @type {Record<string, string>} */ (request.params).deviceId;
    if (!id || id.length > 200) {
      throw new HttpError(400, 'Invalid deviceId');
    }
    return id;
  };
  // Returns the reply because an async Fastify handler that sends through reply should hand it
  // back, which tells Fastify the response is already taken care of.
  const noContent = (reply) => reply.code(204).send();

  // A chain's follow-up requests (last=false) wait for the next sample, as the real feed does, so that
  // back-to-back clients do not spin.
  const liveWait = async (request, ms) => {
    const q = /** @type {Record<string, string>} */ (request.query);
    // The comparison is with the string "true". A missing value waits like "false" does, and so
    // would a boolean true, so the query schema has to leave this field a string.
    if (q.last !== 'true') {
      await pause(ms);
    }
  };

  // ---- push device (3 of them need only a signed-in user: registration concerns the device)
  app.post(
    '/api/push-device',
    { preHandler: needs(), schema: { body: S.pushDevice } },
    async (request, reply) => {
      const body = /** @type {{ deviceId: string }} */ (request.body);
      // The id is passed as the key and the whole body as the registration data, so the stored
      // data includes deviceId as well.
      ward.registerDevice(body.deviceId, body);
      return noContent(reply);
    },
  );
  app.post(
    '/api/push-device/delete',
    { preHandler: needs(), schema: { body: S.pushDevice } },
    async (request, reply) => {
      ward.deleteDevice(/** @type {{ deviceId: string }} */ (request.body).deviceId);
      return noContent(reply);
    },
  );
  app.get('/api/push-device/:deviceId/rooms', { preHandler: view }, async (request) =>
    ward.pushDeviceRooms(deviceIdOf(request)),
  );
  app.get('/api/push-device/:deviceId/settings', { preHandler: view }, async (request) =>
    ward.settingsOf(deviceIdOf(request)),
  );
  app.post(
    '/api/push-device/:deviceId/settings',
    { preHandler: view, schema: { body: S.pushDeviceSettings } },
    async (request, reply) => {
      ward.updateSettings(deviceIdOf(request), /** @type {any} */ (request.body));
      return noContent(reply);
    },
  );
  app.get('/api/push-device/:deviceId/notification-lists', { preHandler: view }, async (request) =>
    ward.notificationListsOf(deviceIdOf(request)),
  );
  app.put(
    '/api/push-device/:deviceId/notification-lists',
    {
      preHandler: needs(ROLES.view, ROLES.notificationLists),
      schema: { body: S.notificationListConfig },
    },
    async (request, reply) => {
      ward.updateNotificationList(deviceIdOf(request), /** @type {any} */ (request.body));
      return noContent(reply);
    },
  );

  // ---- tenant-wide information, shown to every signed-in user
  app.get('/api/help-videos', { preHandler: needs() }, async (request) => {
    const base = ctx.baseUrl();
    // German is the one special case; every other language, including an unreadable header, gets
    // the English title. The media files are the same for both.
    const de = languageOf(request) === 'de';
    return HELP_VIDEOS.map((v) => ({
      title: de ? v.de : v.en,
      posterUri: `${base}/media/help/${v.file}-poster.png`,
      videoUri: `${base}/media/help/${v.file}.mp4`,
    }));
  });
  app.get('/api/tenant/ui-info', { preHandler: needs() }, async () => ({ ...TENANT.uiInfo }));
  app.get('/api/tenant', { preHandler: view }, async () => ({
    id: TENANT.id,
    name: TENANT.name,
    shortName: TENANT.shortName,
    timeZone: TENANT.timeZone,
  }));

  // ---- groups and rooms as records
  app.get('/api/groups', { preHandler: view }, async () =>
    [...ward.groups.values()].map((g) => ward.groupView(g)),
  );
  app.get('/api/groups/:groupId', { preHandler: view }, async (request) => {
    const g = ward.groups.get(/** @type {Record<string, string>} */ (request.params).groupId);
    if (!g) {
      throw new HttpError(404, 'Room group not found');
    }
    return ward.groupView(g);
  });
  app.get('/api/rooms', { preHandler: view }, async () =>
    [...ward.rooms.values()].map((r) => ward.roomView(r)),
  );
  app.get(ROOM, { preHandler: view }, async (request) => ward.roomView(roomOf(request)));
  app.get(
    `${ROOM}/observation-zones`,
    { preHandler: view },
    async (request) => ward.roomView(roomOf(request)).observationZones,
  );
  app.get(ZONE, { preHandler: view }, async (request) => {
    // zoneOf does the lookup and its errors; the answer is then picked from roomView, so a single
    // zone has the same shape as in the zone list.
    const { room, zone } = zoneOf(request);
    return ward.roomView(room).observationZones.find((z) => z.id === zone.id);
  });

  // ---- live views of a room
  app.get(`${ROOM}/live-monitoring-states`, { preHandler: view }, async (request) =>
    ward.liveMonitoringStates(roomOf(request)),
  );
  app.get(`${ROOM}/patient-area-active`, { preHandler: view }, async (request) => {
    // The room is looked up before the pause so that a wrong id fails at once, and the state is
    // read after it so that the answer is current when sent. The other waiting routes keep the
    // same order.
    const room = roomOf(request);
    await pause(2000);
    return ward.patientAreaActive(room);
  });
  app.get(
    `${ROOM}/person/position`,
    { preHandler: view, schema: { querystring: S.lastQuery } },
    async (request) => {
      const room = roomOf(request);
      await liveWait(request, 1000);
      return ward.positions(room);
    },
  );
  app.get(
    `${ROOM}/activity/live`,
    { preHandler: view, schema: { querystring: S.lastQuery } },
    async (request) => {
      const room = roomOf(request);
      await liveWait(request, 1000);
      return { activity: ward.liveActivity(room) };
    },
  );
  app.get(
    `${ZONE}/occupancy`,
    { preHandler: view, schema: { querystring: S.lastQuery } },
    async (request) => {
      const { zone } = zoneOf(request);
      await liveWait(request, 2000);
      return { occupancyState: ward.occupancy(zone) };
    },
  );
  app.get(`${ROOM}/activity/data/app`, { preHandler: view }, async (request) => {
    const room = roomOf(request);
    // Three hours in 60-second buckets make 180 buckets; the zone variant below covers twelve
    // hours in 300-second buckets, which makes 144.
    return ward.activityData(room.id, { hours: 3, bucketSeconds: 60, scale: 1 });
  });
  app.get(`${ZONE}/activity/data/app`, { preHandler: view }, async (request) => {
    const { zone } = zoneOf(request);
    return ward.activityData(zone.id, { hours: 12, bucketSeconds: 300, scale: 0.8 });
  });
  app.get(`${ZONE}/thermal-image`, { preHandler: view }, async (request, reply) => {
    const { zone } = zoneOf(request);
    // Tested before the pause, so a zone without a picture is refused without delay.
    if (!zone.hasImage) {
      throw new HttpError(404, 'This zone has no thermal image');
    }
    // A new picture about twice a second: the card asks again as soon as one arrives.
    await pause(500);
    // The picture is drawn for the time after the pause, and no-store keeps caches from answering
    // the next request with an old one.
    return reply
      .type('image/png')
      .header('Cache-Control', 'no-store')
      .send(ctx.thermalImage(zone.id, Date.now()));
  });
  app.get(`${ZONE}/immobility/periods`, { preHandler: view }, async (request) => {
    const { zone } = zoneOf(request);
    // The request is well formed but does not fit the zone's present mode, hence 409 and not 400.
    if (zone.immobilityMonitoringMode !== 'SCREENING') {
      throw new HttpError(409, 'Immobility screening is not active for this zone');
    }
    return ward.immobilityPeriods(zone);
  });

  // ---- room log and classification tags
  app.get(`${ROOM}/app-log`, { preHandler: view }, async (request) =>
    structuredClone(/** @type {object[]} */ (ward.logs.get(roomOf(request).id))),
  );
  // The alerts are derived from the room log by keeping the entries that carry an alert, so they
  // come in log order, newest first. They are cloned so that the response holds no reference to
  // the ward's state.
  app.get(`${ROOM}/alerts`, { preHandler: view }, async (request) =>
    /** @type {any[]} */ (ward.logs.get(roomOf(request).id))
      .filter((e) => e.alert)
      .map((e) => structuredClone(e.alert)),
  );
  app.get(
    '/api/alerts/classification-tags',
    { preHandler: view, schema: { querystring: S.classificationTagsQuery } },
    async (request) => {
      const q = /** @type {Record<string, any>} */ (request.query);
      // An absent filter stays undefined, which is distinct from false: orvikClassification is
      // true for "true" and false for any other value given. A single tags parameter can arrive as
      // a string and repeated ones as an array; concat turns both into an array.
      return ward.classificationTags(
        {
          alertType: q.alertType,
          classification: q.classification,
          orvikClassification:
            q.orvikClassification === undefined ? undefined : q.orvikClassification === 'true',
          tags: q.tags === undefined ? undefined : [].concat(q.tags),
        },
        languageOf(request),
      );
    },
  );

  // ---- alerts
  app.post(
    `${ALERT}/resolve`,
    { preHandler: needs(ROLES.view, ROLES.alertResolve), schema: { params: S.alertParams } },
    async (request, reply) => {
      const room = roomOf(request);
      ward.resolve(room, alertIdOf(request), 'USER');
      return noContent(reply);
    },
  );

  // Built once at registration, so tags added to the seed list later would not be accepted.
  const customerTags = new Set(CLASSIFICATION_TAGS.map((t) => t.tag));
  // Throws on the first unknown tag and returns nothing otherwise; missing tags count as an empty
  // list. Callers must run it before they change or create an alert.
  const checkTags = (tags) => {
    const unknown = (tags ?? []).find((t) => !customerTags.has(t));
    if (unknown !== undefined) {
      throw new HttpError(400, `Unknown classification tag ${unknown}`);
    }
  };
  const classify = needs(ROLES.view, ROLES.markFalseAlert);

  app.put(
    `${ALERT}/classification`,
    { preHandler: classify, schema: { params: S.alertParams, body: S.alertClassification } },
    async (request, reply) => {
      const room = roomOf(request);
      // This is the ward's own alert object: the assignments below are the write itself and there
      // is no save step. That is why the tags are checked before the first assignment.
      const alert = ward.alert(room, alertIdOf(request));
      const body =
        /** @type {{ alertClassification: string, classificationDescription?: string, tags?: string[] }} */ (
          request.body
        );
      checkTags(body.tags);
      alert.customerClassification = body.alertClassification;
      // The update replaces the whole classification. A missing or empty description removes the
      // earlier one, and missing tags leave an empty list; duplicates are dropped, so a, b, a is
      // stored as a, b.
      if (body.classificationDescription) {
        alert.customerClassificationDescription = body.classificationDescription;
      } else {
        delete alert.customerClassificationDescription;
      }
      alert.orvikClassificationTags = [...new Set(body.tags ?? [])];
      return noContent(reply);
    },
  );
  app.delete(
    `${ALERT}/classification`,
    { preHandler: classify, schema: { params: S.alertParams } },
    async (request, reply) => {
      const alert = ward.alert(roomOf(request), alertIdOf(request));
      // Removes the three fields that the PUT route sets. Deleting an absent property does
      // nothing, so repeating the request is harmless.
      delete alert.customerClassification;
      delete alert.customerClassificationDescription;
      delete alert.orvikClassificationTags;
      return noContent(reply);
    },
  );
  app.post(
    `${ROOM}/missed-alerts`,
    { preHandler: classify, schema: { body: S.createMissedAlert } },
    async (request, reply) => {
      const room = roomOf(request);
      const body =
        /** @type {{ observationZoneId?: string, alertType: string, timestamp: string, classificationDescription?: string, classificationTags?: string[] }} */ (
          request.body
        );
      if (body.observationZoneId !== undefined) {
        // Called for its lookup alone, with the result dropped: a zone id that is given must
        // belong to this room.
        ward.zone(room, body.observationZoneId);
      }
      checkTags(body.classificationTags);
      const at = Date.parse(body.timestamp);
      // Leaves a minute of leeway for a client clock that runs ahead: 30 seconds in the future is
      // accepted, 90 seconds is refused.
      if (at > Date.now() + 60_000) {
        throw new HttpError(400, 'A missed alert cannot lie in the future');
      }
      // The id is taken from the ward's shared counter after the checks above, so a request
      // refused by them uses up no id. The time is normalised to UTC: 10:00+02:00 is stored as
      // 08:00Z.
      const alert = {
        id: ward.nextAlertId++,
        alertType: body.alertType,
        alertLevel: body.alertType === 'FALL' || body.alertType === 'FLOOR' ? 'ALARM' : 'WARNING',
        ...(body.observationZoneId ? { observationZoneId: body.observationZoneId } : {}),
        timestamp: new Date(at).toISOString(),
        resolveType: 'MISSED',
        customerClassification: 'FALSE_NEGATIVE',
        ...(body.classificationDescription
          ? { customerClassificationDescription: body.classificationDescription }
          : {}),
        orvikClassificationTags: [...new Set(body.classificationTags ?? [])],
      };
      // The log is newest first; a missed alert goes where its time puts it.
      const log = /** @type {any[]} */ (ward.logs.get(room.id));
      // Finds the first entry that is not newer than the alert. With entries at 12:00, 10:00 and
      // 08:00, an alert at 09:00 gets index 2 and lands before 08:00; at an equal time it goes in
      // front. If every entry is newer, or the log is empty, the index is -1 and the alert is
      // appended.
      const i = log.findIndex((e) => Date.parse(e.timestamp) <= at);
      log.splice(i < 0 ? log.length : i, 0, { type: 'ALERT', timestamp: alert.timestamp, alert });
      return reply.code(201).send(structuredClone(alert));
    },
  );

  // ---- zone monitoring
  app.put(
    `${ZONE}/suspend`,
    { preHandler: configure, schema: { body: S.suspendSeconds } },
    async (request, reply) => {
      const { room, zone } = zoneOf(request);
      const group = ward.groupOf(room).record;
      // The group decides whether suspension is offered, separately for beds and seats. Every
      // other zone type yields false and is refused with 409.
      const offered =
        zone.observationZoneType === 'BED'
          ? group.bedZoneSuspensionActive
          : zone.observationZoneType === 'SEATING'
            ? group.seatingZoneSuspensionActive
            : false;
      if (!offered) {
        throw new HttpError(
          409,
          `Suspension is not offered for this ${zone.observationZoneType.toLowerCase()} zone`,
        );
      }
      const seconds = /** @type {number} */ (request.body);
      // The end is stored as an absolute time counted from now, so a second request replaces a
      // running suspension and does not add to it: 600 ends ten minutes from this moment.
      zone.suspendUntil = new Date(Date.now() + seconds * 1000).toISOString();
      ward.logAction(room, {
        feature: zone.observationZoneType === 'BED' ? 'OUT_OF_BED' : 'SEATING',
        suspend: 'SUSPEND_START',
        observationZoneId: zone.id,
      });
      return noContent(reply);
    },
  );
  app.delete(`${ZONE}/suspend`, { preHandler: configure }, async (request, reply) => {
    const { room, zone } = zoneOf(request);
    // Must be worked out before the delete below. UTC ISO strings of one format sort as text in
    // time order, so no parsing is needed. A suspension that has already run out is removed
    // without a SUSPEND_END entry.
    const wasSuspended = zone.suspendUntil !== undefined && zone.suspendUntil > ward.nowIso();
    delete zone.suspendUntil;
    if (wasSuspended) {
      ward.logAction(room, {
        feature: zone.observationZoneType === 'BED' ? 'OUT_OF_BED' : 'SEATING',
        suspend: 'SUSPEND_END',
        observationZoneId: zone.id,
      });
    }
    return noContent(reply);
  });

  /**
   * Applies the immobility part of a bed or seating update; returns the log action, if any.
   * @param {any} zone @param {any} group @param {any} body
   */
  const immobilityChange = (zone, group, body) => {
    // Without a mode the immobility part is left alone, even if intervals were sent; callers
    // handle the undefined result with optional chaining.
    if (body.immobilityMonitoringMode === undefined) {
      return undefined;
    }
    const mode = body.immobilityMonitoringMode;
    // OFF is accepted in every group; the other modes must be in the group's list.
    if (mode !== 'OFF' && !group.immobilityMonitoringModes.includes(mode)) {
      throw new HttpError(400, `Immobility mode ${mode} is not offered in this group`);
    }
    // An interval that is missing or null in the request falls back to the one stored in the zone.
    const screening = body.immobilityScreeningInterval ?? zone.immobilityScreeningInterval;
    const positioning = body.immobilityPositioningInterval ?? zone.immobilityPositioningInterval;
    const interval =
      mode === 'SCREENING' ? screening : mode === 'POSITIONING' ? positioning : undefined;
    // Only the interval of the chosen mode counts. With SCREENING at 3600 stored, a request for
    // SCREENING at 3600 with a new positioning interval is not a change, so it is not logged,
    // though apply still stores that interval.
    const changed =
      mode !== zone.immobilityMonitoringMode ||
      (mode === 'SCREENING' && screening !== zone.immobilityScreeningInterval) ||
      (mode === 'POSITIONING' && positioning !== zone.immobilityPositioningInterval);
    // Nothing has been written up to here. The caller first finishes its own checks, then runs
    // apply, and logs the action if changed is true.
    return {
      changed,
      apply: () => {
        const now = Date.now();
        // The times are set anew on a real change alone, so sending the same settings again does
        // not restart a running period. A new positioning interval of 7200 puts the next alert two
        // hours from now.
        if (mode === 'SCREENING' && changed) {
          zone.immobilityScreeningActivated = new Date(now).toISOString();
        }
        if (mode === 'POSITIONING' && changed) {
          zone.nextImmobilityAlertTime = new Date(now + positioning * 1000).toISOString();
        }
        // Each of these times belongs to one mode; leaving a mode removes its time so that no
        // stale value remains in the zone.
        if (mode !== 'SCREENING') {
          delete zone.immobilityScreeningActivated;
        }
        if (mode !== 'POSITIONING') {
          delete zone.nextImmobilityAlertTime;
        }
        zone.immobilityMonitoringMode = mode;
        // Both intervals are kept whatever the mode is, so a later switch back can omit the
        // interval and get the stored one.
        if (screening != null) {
          zone.immobilityScreeningInterval = screening;
        }
        if (positioning != null) {
          zone.immobilityPositioningInterval = positioning;
        }
      },
      action: {
        feature: 'IMMOBILITY',
        observationZoneId: zone.id,
        ...(mode === 'OFF' ? {} : { immobilityMonitoringMode: mode, immobilityInterval: interval }),
      },
    };
  };

  app.put(
    `${ZONE}/bed-zone-monitoring`,
    { preHandler: configure, schema: { body: S.bedMonitoringUpdate } },
    async (request, reply) => {
      const { room, zone } = zoneOf(request);
      if (zone.observationZoneType !== 'BED') {
        throw new HttpError(400, 'Not a bed zone');
      }
      if (zone.onlyExternalAlertsAllowed) {
        throw new HttpError(409, 'This zone only takes external alerts');
      }
      const group = ward.groupOf(room).record;
      const body = /** @type {any} */ (request.body);
      // DEACTIVATED can be chosen in every group. FLOOR_MATTRESS needs both the group's list and
      // the room's own flag; without the flag it is refused like an unknown stage.
      const offered = [
        'DEACTIVATED',
        ...group.bedMonitoringStages.filter(
          (s) => s !== 'FLOOR_MATTRESS' || room.floorMattressStageAvailable,
        ),
      ];
      for (const key of ['day', 'night']) {
        if (!offered.includes(body[key])) {
          throw new HttpError(400, `Bed stage ${body[key]} is not offered for this room`);
        }
      }
      if (group.sameDayNighBedMonitoringStages && body.day !== body.night) {
        throw new HttpError(400, 'This group has one bed stage for day and night');
      }
      // Where the group has no immobility monitoring, the immobility fields of the request are
      // ignored and cause no error.
      const immobility = group.immobilityMonitoringEnabled
        ? immobilityChange(zone, group, body)
        : undefined;
      // Three cases: a missing duration keeps the stored one, null becomes 0, and a number
      // replaces it.
      const limit =
        body.noBedReturnDuration === undefined
          ? zone.noBedReturnDuration
          : (body.noBedReturnDuration ?? 0);
      const limitChanged = limit !== zone.noBedReturnDuration;
      const actions = [];
      // Compares the request with the stored stages, so it must run before the zone is assigned
      // below. A new duration also counts as a change where the stage is NO_BED_RETURN: going from
      // 600 to 900 with day at that stage and night DEACTIVATED, both unchanged, logs one DAY
      // action with 900.
      for (const [key, field, dayNight] of [
        ['day', 'bedMonitoringDay', 'DAY'],
        ['night', 'bedMonitoringNight', 'NIGHT'],
      ]) {
        const stage = body[key];
        if (stage !== zone[field] || (stage === 'NO_BED_RETURN' && limitChanged)) {
          actions.push({
            feature: 'OUT_OF_BED',
            bedMonitoringStage: stage,
            dayNight,
            observationZoneId: zone.id,
            ...(stage === 'NO_BED_RETURN' && limit > 0 ? { noBedReturnDuration: limit } : {}),
          });
        }
      }
      // An unset flag counts as off, so sending false for it logs nothing. If the group does not
      // offer the function, the field is ignored here and in the assignment below.
      if (
        body.restlessness !== undefined &&
        group.restlessnessMonitoringEnabled &&
        body.restlessness !== Boolean(zone.restlessnessMonitoringActive)
      ) {
        actions.push({
          feature: 'RESTLESSNESS',
          activated: body.restlessness,
          observationZoneId: zone.id,
        });
      }
      // Here an unset flag counts as on: sending true to a zone without the field is no change,
      // sending false is one.
      if (
        body.monitoringEnabled !== undefined &&
        group.disablingBedZoneMonitoringAllowed &&
        body.monitoringEnabled !== (zone.monitoringEnabled !== false)
      ) {
        actions.push({
          feature: 'BED_MONITORING',
          activated: body.monitoringEnabled,
          observationZoneId: zone.id,
        });
      }
      if (immobility?.changed) {
        actions.push(immobility.action);
      }
      // Everything is checked; now change the zone.
      zone.bedMonitoringDay = body.day;
      zone.bedMonitoringNight = body.night;
      zone.noBedReturnDuration = limit;
      if (body.restlessness !== undefined && group.restlessnessMonitoringEnabled) {
        zone.restlessnessMonitoringActive = body.restlessness;
      }
      if (body.monitoringEnabled !== undefined && group.disablingBedZoneMonitoringAllowed) {
        zone.monitoringEnabled = body.monitoringEnabled;
      }
      immobility?.apply();
      for (const a of actions) {
        ward.logAction(room, a);
      }
      return noContent(reply);
    },
  );

  app.put(
    `${ZONE}/seating-monitoring`,
    { preHandler: configure, schema: { body: S.seatingMonitoringUpdate } },
    async (request, reply) => {
      const { room, zone } = zoneOf(request);
      if (zone.observationZoneType !== 'SEATING') {
        throw new HttpError(400, 'Not a seating zone');
      }
      const group = ward.groupOf(room).record;
      const body = /** @type {any} */ (request.body);
      // Seating stages depend on the group alone; no room flag narrows the list as it does for
      // beds.
      const offered = ['DEACTIVATED', ...group.seatingMonitoringStages];
      for (const key of ['stageDay', 'stageNight']) {
        if (!offered.includes(body[key])) {
          throw new HttpError(400, `Seating stage ${body[key]} is not offered in this group`);
        }
      }
      // The app sends the zone's stored immobility values even where seating immobility is not offered.
      const immobility =
        group.immobilityMonitoringEnabled && group.immobilityMonitoringSeatingEnabled
          ? immobilityChange(zone, group, body)
          : undefined;
      // Collected while the zone still holds the old stages. If day changes and night does not,
      // the log gets a single DAY entry.
      const actions = [];
      for (const [key, field, dayNight] of [
        ['stageDay', 'seatingMonitoringStageDay', 'DAY'],
        ['stageNight', 'seatingMonitoringStageNight', 'NIGHT'],
      ]) {
        if (body[key] !== zone[field]) {
          actions.push({
            feature: 'SEATING',
            seatingMonitoringStage: body[key],
            dayNight,
            observationZoneId: zone.id,
          });
        }
      }
      if (immobility?.changed) {
        actions.push(immobility.action);
      }
      zone.seatingMonitoringStageDay = body.stageDay;
      zone.seatingMonitoringStageNight = body.stageNight;
      immobility?.apply();
      for (const a of actions) {
        ward.logAction(room, a);
      }
      return noContent(reply);
    },
  );

  app.put(
    `${ZONE}/entry-monitoring`,
    { preHandler: configure, schema: { body: S.entryMonitoringUpdate } },
    async (request, reply) => {
      const { room, zone } = zoneOf(request);
      if (zone.observationZoneType !== 'ENTRY') {
        throw new HttpError(400, 'Not an entry zone');
      }
      const body = /** @type {{ activeDay: boolean, activeNight: boolean }} */ (request.body);
      // Day and night are compared separately with the stored flags before these are overwritten;
      // an unset flag counts as inactive.
      const actions = [];
      if (body.activeDay !== Boolean(zone.entryMonitoringActiveDay)) {
        actions.push({
          feature: 'ZONE_ENTRY',
          activated: body.activeDay,
          dayNight: 'DAY',
          observationZoneId: zone.id,
        });
      }
      if (body.activeNight !== Boolean(zone.entryMonitoringActiveNight)) {
        actions.push({
          feature: 'ZONE_ENTRY',
          activated: body.activeNight,
          dayNight: 'NIGHT',
          observationZoneId: zone.id,
        });
      }
      zone.entryMonitoringActiveDay = body.activeDay;
      zone.entryMonitoringActiveNight = body.activeNight;
      for (const a of actions) {
        ward.logAction(room, a);
      }
      return noContent(reply);
    },
  );

  app.post(`${ZONE}/immobility/reset`, { preHandler: view }, async (request, reply) => {
    const { zone } = zoneOf(request);
    if (zone.immobilityMonitoringMode !== 'POSITIONING') {
      throw new HttpError(409, 'Immobility positioning is not active for this zone');
    }
    // Starts the full interval again from now: with 7200 the next alert moves to two hours from
    // this moment, however much of the old interval was left.
    zone.nextImmobilityAlertTime = new Date(
      Date.now() + zone.immobilityPositioningInterval * 1000,
    ).toISOString();
    return noContent(reply);
  });

  // ---- room configuration: each field needs the role of its function
  app.put(
    `${ROOM}/configure`,
    { preHandler: view, schema: { body: S.roomConfigurationUpdate } },
    async (request, reply) => {
      const room = roomOf(request);
      const group = ward.groupOf(room).record;
      // A request without a body is treated as an empty update: it passes every check, changes
      // nothing and gets 204.
      const body = /** @type {any} */ (request.body ?? {});
      // A field needs its role as soon as it is present, even if its value equals the stored one.
      // All these checks come before the first write, so one forbidden field refuses the whole
      // request.
      const role = (field, needed) => {
        if (body[field] !== undefined && !hasRole(request, needed)) {
          throw new HttpError(403, `Role ${needed} required to change ${field}`);
        }
      };
      role('fallDetectionActive', ROLES.fallDetectionConfigure);
      role('roomSetupId', ROLES.monitoringConfigure);
      role('floorMonitoringActive', ROLES.monitoringConfigure);
      role('lowActivityMonitoringActive', ROLES.monitoringConfigure);
      role('floorMattressStageAvailable', ROLES.floorMattressStageAvailabilityConfigure);
      // Only switching on depends on the group; switching off is accepted even where the function
      // is not offered.
      if (body.floorMonitoringActive === true && !group.floorMonitoringEnabled) {
        throw new HttpError(400, 'Floor monitoring is not offered in this group');
      }
      if (body.lowActivityMonitoringActive === true && !group.lowActivityMonitoringEnabled) {
        throw new HttpError(400, 'Low-activity monitoring is not offered in this group');
      }
      let setupId;
      // Null means no change of setup, though the role check above still applies to it. Ids are
      // compared as strings, so "3" finds 3, and the stored id is kept so that the strict
      // comparison further down works on the same type.
      if (body.roomSetupId !== undefined && body.roomSetupId !== null) {
        const setup = (room.roomSetups ?? []).find(
          (s) => String(s.id) === String(body.roomSetupId),
        );
        if (!setup) {
          throw new HttpError(400, `Unknown room setup ${body.roomSetupId}`);
        }
        setupId = setup.id;
      }
      const actions = [];
      // Queues a field if its value differs from the room's, with unset counting as false. Nothing
      // is written here; the loop below does that.
      const flag = (field, feature) => {
        if (body[field] !== undefined && body[field] !== Boolean(room[field])) {
          actions.push([field, { feature, activated: body[field] }]);
        }
      };
      flag('fallDetectionActive', 'FALL_DETECTION');
      flag('floorMonitoringActive', 'FLOOR');
      flag('lowActivityMonitoringActive', 'LOW_ACTIVITY');
      flag('floorMattressStageAvailable', 'FLOOR_MATTRESS_STAGE_AVAILABLE');
      // Each changed field gets its own log entry, in the order of the calls above.
      for (const [field, action] of actions) {
        room[field] = body[field];
        ward.logAction(room, action);
      }
      // Choosing the setup that is already active is accepted but leaves no log entry.
      if (setupId !== undefined && setupId !== room.activeRoomSetup) {
        room.activeRoomSetup = setupId;
        ward.logAction(room, { feature: 'ROOM_SETUP', roomSetupId: setupId });
      }
      return noContent(reply);
    },
  );
}
