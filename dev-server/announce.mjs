// What the CLI prints: the addresses, the tenant to type and the sign-ins, once at start and again
// when the app answers, since the app's build output scrolls the first one away.
import { setTimeout as sleep } from 'node:timers/promises';
import { DEMO_TENANT, DEMO_USERS } from './settings.mjs';
import { idOf } from './tenant/seed.mjs';

/** The room the printed example raises its alert in: a quiet one. */
const EXAMPLE_ROOM = '202';

/**
 * The command that raises a fall alarm through the control interface.
 * @param {string} tenantUrl
 */
export function raiseAlertCommand(tenantUrl) {
  const body = JSON.stringify({
    roomId: idOf(`room:${EXAMPLE_ROOM}`),
    type: 'FALL',
    level: 'ALARM',
  });
  return `curl -X POST ${tenantUrl}/__control/alerts -H 'Content-Type: application/json' -d '${body}'`;
}

/**
 * @param {{ tenantUrl: string, identityUrl: string, realm: string, control: boolean, appOrigins: string[] }} servers
 */
export function serversText({ tenantUrl, identityUrl, realm, control, appOrigins }) {
  return `Development servers are running.
  Tenant server:   ${tenantUrl}${control ? `  (control interface at ${tenantUrl}/__control/)` : ''}
  Identity server: ${identityUrl}/realms/${realm}
  App origins:     ${appOrigins.join(', ')}`;
}

/** @param {{ tenantUrl: string, control: boolean }} servers */
export function signInText({ tenantUrl, control }) {
  const users = DEMO_USERS.map(
    (u) =>
      `  ${u.username.padEnd(9)} password "${u.password}"  (${u.roles.length === 0 ? 'no role' : u.roles.length === 1 ? 'view role only' : 'all roles'})`,
  ).join('\n');
  const alert = control
    ? `\n\nThe ward raises no alerts of its own; raise a fall alarm in room ${EXAMPLE_ROOM} with:\n  ${raiseAlertCommand(tenantUrl)}`
    : '';
  return `Type the tenant "${DEMO_TENANT}" in the app, then sign in as one of:\n${users}${alert}`;
}

/**
 * Resolves once a GET of `url` gets any answer; asks once per `intervalMs` until then.
 * @param {string} url
 * @param {{ intervalMs?: number, signal?: AbortSignal }} [options]
 */
export async function whenAnswering(url, { intervalMs = 1000, signal } = {}) {
  for (;;) {
    signal?.throwIfAborted();
    try {
      const response = await fetch(url, { signal });
      await response.body?.cancel();
      return;
    } catch (error) {
      if (signal?.aborted) {
        throw error;
      }
    }
    await sleep(intervalMs, undefined, { signal });
  }
}
