// A small client of the tenant server's control interface, for tests. The servers must run with
// `control: true`.

/**
 * @typedef {{ id: number, alertType: string, alertLevel: string, observationZoneId?: string, timestamp: string,
 *   resolveType: string }} WardAlert
 * @typedef {{ id: string, groupId: string, shortName: string, longName: string,
 *   zones: { id: string, shortName: string, longName: string, type: string }[], activeAlerts: WardAlert[] }} WardRoom
 * @typedef {{ time: string, method: string, path: string, query: Record<string, string>, queryString: string,
 *   body: unknown, authorization: boolean, acceptLanguage?: string, contentType?: string,
 *   appHeaders: Record<string, string>, status: number }} JournalEntry
 */

/**
 * @param {string} tenantUrl such as "http://localhost:8080"
 */
export function control(tenantUrl) {
  const base = `${tenantUrl.replace(/\/$/, '')}/__control`;

  /** @param {string} method @param {string} path @param {unknown} [body] */
  async function call(method, path, body) {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`control ${method} ${path} failed: ${response.status} ${text}`);
    }
    return text === '' ? undefined : JSON.parse(text);
  }

  return {
    /** Fresh ward, devices, failure rules and journal; the demo users' roles back to their defaults. */
    reset: () => call('POST', '/reset'),
    /**
     * Rooms with their ids, zones and active alerts.
     * @returns {Promise<WardRoom[]>}
     */
    rooms: () => call('GET', '/rooms'),
    /**
     * The first room with this short name ("101" ... "108", "201" ... "204").
     * @param {string} shortName
     * @returns {Promise<WardRoom>}
     */
    room: async (shortName) => {
      const room = (await call('GET', '/rooms')).find(
        (/** @type {WardRoom} */ r) => r.shortName === shortName,
      );
      if (!room) {
        throw new Error(`no room ${shortName}`);
      }
      return room;
    },
    /**
     * A demo user's realm roles; they take effect with the user's next token (refresh or sign-in).
     * @param {string} username @param {string[]} roles
     */
    setRoles: (username, roles) =>
      call('PUT', `/users/${encodeURIComponent(username)}/roles`, { roles }),
    /**
     * The identity server refuses the next `count` refresh grants (default 1) as for a session
     * that has ended, while the sessions themselves stay; `reset` clears the rule.
     * @param {number} [count]
     */
    refuseRefreshes: (count = 1) => call('POST', '/refused-refreshes', { count }),
    /**
     * Raises an alert now (or at `timestamp`) and answers it, with its room's `roomId` and `groupId`.
     * @param {{ roomId: string, zoneId?: string, type: string, level: string, timestamp?: string }} alert
     * @returns {Promise<WardAlert & { roomId: string, groupId: string }>}
     */
    raiseAlert: (alert) => call('POST', '/alerts', alert),
    /**
     * The next `count` requests (default 1) whose path matches `path` ("*" is one path segment) and
     * whose method matches `method` (any when left out) wait `hangMs`, then answer `status`; with
     * only `hangMs` they are answered normally after the wait.
     * @param {{ method?: string, path: string, count?: number, status?: number, hangMs?: number }} rule
     */
    failNext: (rule) => call('POST', '/failures', rule),
    clearFailures: () => call('DELETE', '/failures'),
    /**
     * Requests received (not control requests, not CORS preflights), oldest first.
     * @param {{ path?: string, method?: string }} [filter]
     * @returns {Promise<JournalEntry[]>}
     */
    journal: (filter = {}) => {
      const q = new URLSearchParams();
      if (filter.path) {
        q.set('path', filter.path);
      }
      if (filter.method) {
        q.set('method', filter.method);
      }
      return call('GET', `/journal${q.size ? `?${q}` : ''}`);
    },
    clearJournal: () => call('DELETE', '/journal'),
    /**
     * Replaces a room's outline, doors or furniture with what is given, unchecked, until `reset`:
     * the geometry of a broken tenant (a corner `{ x: null }`, a door without latch).
     * @param {string} roomId
     * @param {{ roomCorners?: unknown, doors?: unknown, additionalDrawings?: unknown }} geometry
     */
    setGeometry: (roomId, geometry) => call('PUT', `/rooms/${roomId}/geometry`, geometry),
    /**
     * A device that follows no room group (the room list's empty state). Without a device id, every
     * device known so far and every new one.
     * @param {string} [deviceId]
     */
    setNoRooms: (deviceId) => call('POST', '/no-rooms', deviceId === undefined ? {} : { deviceId }),
    /**
     * Fixes the tenant's wall-clock time of day ("HH:MM:SS", for the day and night rules); null
     * returns to the real time.
     * @param {string | null} time
     */
    setTenantLocalTime: (time) => call('PUT', '/tenant-time', { tenantLocalTime: time }),
  };
}
