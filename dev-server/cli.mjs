#!/usr/bin/env node
// node dev-server/cli.mjs [--control] [--quiet] [--app-origin URL ...] [--app-url URL] [--access-token-lifetime SECONDS]
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import { serversText, signInText, whenAnswering } from './announce.mjs';
import { startDevServers } from './index.mjs';
import { DEFAULT_APP_ORIGINS } from './settings.mjs';

const USAGE =
  'Usage: node dev-server/cli.mjs [--control] [--quiet] [--app-origin URL ...] [--app-url URL] [--access-token-lifetime SECONDS]';

/**
 * Parsing is strict by default, so an unknown option or a stray positional argument throws here,
 * before any server starts.
 */
const { values } = parseArgs({
  options: {
    control: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    'app-origin': { type: 'string', multiple: true },
    // the sign-ins are printed again once the app answers here
    'app-url': { type: 'string' },
    'access-token-lifetime': { type: 'string' },
    help: { type: 'boolean', short: 'h', default: false },
  },
});

if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

const lifetime =
  values['access-token-lifetime'] === undefined
    ? undefined
    : Number(values['access-token-lifetime']);
// Number() decides what counts as whole: "90" and "1e3" (1000) pass, while "0", "1.5" and "abc"
// (NaN) exit with status 2. An absent option stays undefined and skips the check.
if (lifetime !== undefined && !(Number.isInteger(lifetime) && lifetime > 0)) {
  console.error('--access-token-lifetime takes a whole number of seconds');
  process.exit(2);
}

/**
 * Origins given on the command line replace the defaults rather than adding to them.
 */
const appOrigins = values['app-origin'] ?? DEFAULT_APP_ORIGINS;
const servers = await startDevServers({
  control: values.control,
  quiet: values.quiet,
  appOrigins,
  accessTokenLifetimeSeconds: lifetime,
});
const text = { ...servers, control: values.control, appOrigins };

console.log(`
${serversText(text)}

${signInText(text)}

Press Ctrl-C to stop.`);

const stopWaiting = new AbortController();
const appUrl = values['app-url'];
if (appUrl) {
  // Not awaited, so the signal handlers below are registered while the app is still starting. The
  // final catch absorbs the rejection that an abort causes during polling or the pause.
  whenAnswering(appUrl, { signal: stopWaiting.signal })
    // after the last lines the app's server prints when it starts listening
    .then(() => sleep(1000, undefined, { signal: stopWaiting.signal }))
    .then(() =>
      console.log(`
The app is ready at ${appUrl}
${signInText(text)}
`),
    )
    .catch(() => undefined);
}

/**
 * Keeps a second Ctrl-C from starting another shutdown while the first still awaits
 * servers.stop().
 */
let stopping = false;
const stop = async () => {
  if (stopping) {
    return;
  }
  stopping = true;
  // Aborting first keeps the ready message from appearing in the middle of the shutdown.
  stopWaiting.abort();
  await servers.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
