// What the CLI prints for a newcomer: the sign-ins again once the app answers, and with the
// control interface a command that raises an alert.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { control } from '../control-client.mjs';
import { signInText, whenAnswering } from '../announce.mjs';
import { useServers } from './helpers.mjs';

/**
 * The returned object stays empty until the `before` hook of `useServers` fills it, so
 * `servers.tenantUrl` may be read only inside a test.
 */
const servers = useServers();

/** A port that nothing listens on (yet). */
async function freePort() {
  const probe = createServer();
  // Port 0 lets the system choose a free port; it is known only once the probe listens.
  await new Promise((resolve) => probe.listen(0, 'localhost', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
  // The port must be released before it is returned, since a later test listens on it itself.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

test('the sign-in text names the tenant and the demo users, and the alert command only with control', () => {
  const plain = signInText({ tenantUrl: servers.tenantUrl, control: false });
  assert.match(plain, /Type the tenant "local-demo"/);
  for (const user of ['nurse', 'viewer', 'norights']) {
    assert.match(plain, new RegExp(`  ${user} `));
  }
  assert.doesNotMatch(plain, /__control/);
  assert.match(signInText({ tenantUrl: servers.tenantUrl, control: true }), /__control\/alerts/);
});

test('the printed command raises a fall alarm through the control interface', async () => {
  // The tests share one tenant, and the last assertion compares the room's whole list of active
  // alerts, so one left over would fail it.
  await control(servers.tenantUrl).reset();
  const text = signInText({ tenantUrl: servers.tenantUrl, control: true });
  // `exec` gives null when the text holds no such command; `assert.fail` then throws with the full
  // text before the destructuring runs.
  const [, url, header, body] =
    /curl -X POST (\S+) -H '([^']+)' -d '([^']+)'/.exec(text) ?? assert.fail(text);
  const [name, value] = header.split(': ');
  const response = await fetch(url, { method: 'POST', headers: { [name]: value }, body });
  assert.equal(response.status, 201);
  const room = await control(servers.tenantUrl).room('202');
  assert.deepEqual(
    room.activeAlerts.map((a) => [a.alertType, a.alertLevel]),
    [['FALL', 'ALARM']],
  );
});

test('whenAnswering waits until the app answers, asking again and again', async () => {
  const port = await freePort();
  let answered = false;
  // Not awaited here, because the app starts only further down; the flag shows whether the promise
  // has settled.
  const waiting = whenAnswering(`http://localhost:${port}/`, { intervalMs: 50 }).then(() => {
    answered = true;
  });
  // 300 ms spans several 50 ms intervals, so more than one attempt can fail first.
  await new Promise((resolve) => setTimeout(resolve, 300));
  assert.equal(answered, false);

  let requests = 0;
  const app = createServer((_request, response) => {
    requests++;
    // the app's server may answer anything while it is still getting ready
    response.writeHead(404).end();
  });
  await new Promise((resolve) => app.listen(port, 'localhost', () => resolve(undefined)));
  try {
    await waiting;
    // A 404 already counts as an answer, and the polling ends with it.
    assert.equal(requests, 1);
  } finally {
    await new Promise((resolve) => app.close(resolve));
  }
});

test('whenAnswering stops asking when it is aborted', async () => {
  const stop = new AbortController();
  const waiting = whenAnswering(`http://localhost:${await freePort()}/`, {
    intervalMs: 50,
    signal: stop.signal,
  });
  stop.abort();
  await assert.rejects(waiting, { name: 'AbortError' });
});
