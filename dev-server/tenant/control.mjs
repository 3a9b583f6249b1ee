// The control interface for tests, under /__control/. It exists only when the servers are started
// with `control: true`; without it every one of these paths answers 404.
import * as S from './schemas.mjs';
import { HttpError } from './ward.mjs';

/**
 * @typedef {{ test: (path: string) => boolean }} PathPattern
 * @typedef {{ method?: string, path: PathPattern, source: string, remaining: number, status?: number, hangMs?: number }} FailureRule
 */

// Patterns such as "/api/push-device/*/rooms": a segment "*" stands for any one path segment,
// every other segment for itself. Compared segment by segment rather than as a regular
// expression, so that no pattern can keep the server busy backtracking.
/**
 * @param {string} pattern
 * @returns {PathPattern}
 */
export function pathPattern(pattern) {
  const segments = pattern.split('/');
  if (segments.some((segment) => segment !== '*' && segment.includes('*'))) {
    throw new HttpError(400, `"*" stands for a whole path segment: ${pattern}`);
  }
  return {
    test: (path) => {
      const parts = path.split('/');
      return (
        parts.length === segments.length &&
        segments.every((segment, i) => (segment === '*' ? parts[i] !== '' : segment === parts[i]))
      );
    },
  };
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ ward: import('./ward.mjs').Ward, identity: import('../identity/server.mjs').IdentityServer,
 *   addFailure: (rule: FailureRule) => void, clearFailures: () => void, journal: () => object[], clearJournal: () => void }} ctx
 */
export function registerControl(app, ctx) {
  const { ward } = ctx;
  const C = '/__control';

  app.post(`${C}/reset`, async (_request, reply) => {
    ward.reset();
    ctx.identity.reset();
    ctx.clearFailures();
    ctx.clearJournal();
    return reply.code(204).send();
  });

  app.get(`${C}/rooms`, async () =>
    [...ward.rooms.values()].map((r) => ({
      id: r.id,
      groupId: r.groupId,
      shortName: r.shortName,
      longName: r.longName,
      zones: r.observationZones.map((z) => ({
        id: z.id,
        shortName: z.shortName,
        longName: z.longName,
        type: z.observationZoneType,
      })),
      activeAlerts: structuredClone(ward.active.get(r.id)),
    })),
  );

  app.put(
    `${C}/users/:username/roles`,
    { schema: { body: S.rolesBody } },
    async (request, reply) => {
      const { username } = /** @type {{ username: string }} */ (request.params);
      if (
        !ctx.identity.setRoles(username, /** @type {{ roles: string[] }} */ (request.body).roles)
      ) {
        throw new HttpError(404, `No demo user ${username}`);
      }
      return reply.code(204).send();
    },
  );

  app.post(
    `${C}/refused-refreshes`,
    { schema: { body: S.refusedRefreshes } },
    async (request, reply) => {
      ctx.identity.refuseRefreshes(/** @type {{ count?: number }} */ (request.body).count ?? 1);
      return reply.code(204).send();
    },
  );

  app.post(`${C}/alerts`, { schema: { body: S.raiseAlert } }, async (request, reply) => {
    const body =
      /** @type {{ roomId: string, zoneId?: string, type: string, level: string, timestamp?: string }} */ (
        request.body
      );
    const room = ward.rooms.get(body.roomId);
    if (!room) {
      throw new HttpError(404, `Room ${body.roomId} not found`);
    }
    if (body.zoneId !== undefined) {
      ward.zone(room, body.zoneId);
    }
    const alert = ward.raise(room.id, {
      alertType: body.type,
      alertLevel: body.level,
      observationZoneId: body.zoneId,
      timestamp: body.timestamp ? new Date(body.timestamp).toISOString() : undefined,
    });
    return reply
      .code(201)
      .send({ ...structuredClone(alert), roomId: room.id, groupId: room.groupId });
  });

  app.post(`${C}/failures`, { schema: { body: S.failureRule } }, async (request, reply) => {
    const body =
      /** @type {{ method?: string, path: string, count?: number, status?: number, hangMs?: number }} */ (
        request.body
      );
    if (body.status === undefined && !body.hangMs) {
      throw new HttpError(400, 'A failure rule needs a status, a hangMs or both');
    }
    ctx.addFailure({
      method: body.method?.toUpperCase(),
      path: pathPattern(body.path),
      source: body.path,
      remaining: body.count ?? 1,
      status: body.status,
      hangMs: body.hangMs,
    });
    return reply.code(204).send();
  });
  app.delete(`${C}/failures`, async (_request, reply) => {
    ctx.clearFailures();
    return reply.code(204).send();
  });

  app.get(`${C}/journal`, async (request) => {
    const { path, method } = /** @type {{ path?: string, method?: string }} */ (request.query);
    const pattern = path ? pathPattern(path) : undefined;
    return ctx
      .journal()
      .filter(
        (e) => (!pattern || pattern.test(e.path)) && (!method || e.method === method.toUpperCase()),
      );
  });
  app.delete(`${C}/journal`, async (_request, reply) => {
    ctx.clearJournal();
    return reply.code(204).send();
  });

  app.put(
    `${C}/rooms/:roomId/geometry`,
    { schema: { body: S.roomGeometry } },
    async (request, reply) => {
      const { roomId } = /** @type {{ roomId: string }} */ (request.params);
      const room = ward.rooms.get(roomId);
      if (!room) {
        throw new HttpError(404, `Room ${roomId} not found`);
      }
      Object.assign(room, structuredClone(request.body));
      return reply.code(204).send();
    },
  );

  app.post(`${C}/no-rooms`, { schema: { body: S.noRooms } }, async (request, reply) => {
    ward.setNoRooms(/** @type {{ deviceId?: string }} */ (request.body ?? {}).deviceId);
    return reply.code(204).send();
  });

  app.put(`${C}/tenant-time`, { schema: { body: S.tenantTime } }, async (request, reply) => {
    ward.tenantTimeOverride = /** @type {{ tenantLocalTime: string | null }} */ (
      request.body
    ).tenantLocalTime;
    return reply.code(204).send();
  });
}
