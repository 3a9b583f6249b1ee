#!/usr/bin/env node
// node dev-server/cli.mjs [--control] [--quiet] [--app-origin URL ...] [--access-token-lifetime SECONDS]
import { parseArgs } from 'node:util';
import { startDevServers } from './index.mjs';
import { DEFAULT_APP_ORIGINS, DEMO_TENANT, DEMO_USERS } from './settings.mjs';

const { values } = parseArgs({
  options: {
    control: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    'app-origin': { type: 'string', multiple: true },
    'access-token-lifetime': { type: 'string' },
    help: { type: 'boolean', short: 'h', default: false },
  },
});

if (values.help) {
  console.log(
    'Usage: node dev-server/cli.mjs [--control] [--quiet] [--app-origin URL ...] [--access-token-lifetime SECONDS]',
  );
  process.exit(0);
}

const lifetime =
  values['access-token-lifetime'] === undefined
    ? undefined
    : Number(values['access-token-lifetime']);
if (lifetime !== undefined && !(Number.isInteger(lifetime) && lifetime > 0)) {
  console.error('--access-token-lifetime takes a whole number of seconds');
  process.exit(2);
}

const servers = await startDevServers({
  control: values.control,
  quiet: values.quiet,
  appOrigins: values['app-origin'] ?? DEFAULT_APP_ORIGINS,
  accessTokenLifetimeSeconds: lifetime,
});

console.log(`
Development servers are running.
  Tenant server:   ${servers.tenantUrl}${values.control ? `  (control interface at ${servers.tenantUrl}/__control/)` : ''}
  Identity server: ${servers.identityUrl}/realms/${servers.realm}
  App origins:     ${(values['app-origin'] ?? DEFAULT_APP_ORIGINS).join(', ')}

Type the tenant "${DEMO_TENANT}" in the app, then sign in as one of:
${DEMO_USERS.map((u) => `  ${u.username.padEnd(9)} password "${u.password}"  (${u.roles.length === 0 ? 'no role' : u.roles.length === 1 ? 'view role only' : 'all roles'})`).join('\n')}

Press Ctrl-C to stop.`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await servers.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
