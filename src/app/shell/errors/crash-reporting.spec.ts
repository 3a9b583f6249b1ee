/*
 * Checks crash reporting against a small fake SDK handed in through the loader argument of
 * `start`, so no real SDK is loaded and nothing leaves the test. The fake records each report
 * together with the extras in force when it was sent. A second group checks `errorAsJson` alone:
 * what it keeps, what it leaves out, and what it returns for values without a JSON form.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { CrashReporting, errorAsJson, type CrashSdk } from './crash-reporting';

/** A stand-in for the SDK that keeps a scope as the real one does: extras stay until replaced. */
function fakeSdk() {
  const scope: Record<string, unknown> = {};
  const sent: Array<{ message: string; level: string; extra: Record<string, unknown> }> = [];
  const sdk: CrashSdk = {
    setExtra: (name, value) => (scope[name] = value),
    setTag: (name, value) => (scope[`tag:${name}`] = value),
    // Copies the scope at the moment of sending, so a later `setExtra` cannot alter a report
    // already recorded. Extras given with an event win over scope entries of the same name and do
    // not stay in the scope.
    captureMessage: (message, level) => sent.push({ message, level, extra: { ...scope } }),
    captureEvent: (event) =>
      sent.push({
        message: event.message,
        level: event.level,
        extra: { ...scope, ...event.extra },
      }),
    errorHandler: { handleError: () => undefined },
  };
  return { sdk, sent };
}

describe('CrashReporting', () => {
  it('does nothing and loads nothing until started', () => {
    const crashReporting = new CrashReporting();
    expect(crashReporting.enabled).toBe(false);
    expect(() => {
      crashReporting.reportError('Room update call failed', new Error('x'), 'error');
      crashReporting.captureMessage('m', 'warning');
      crashReporting.captureEvent({ message: 'm', level: 'error' });
      crashReporting.setTag('tenant', 't');
      crashReporting.handleError(new Error('x'));
    }).not.toThrow();
  });

  it('starts with the options it is given', async () => {
    const crashReporting = new CrashReporting();
    // Wrapped in `vi.fn` so that the options reaching the loader can be inspected.
    const load = vi.fn(async () => fakeSdk().sdk);
    await crashReporting.start(
      { dsn: 'https://key@crash.example/1', release: 'com.orvik.daru@26.5+394', dist: 'android' },
      load,
    );
    expect(load).toHaveBeenCalledWith({
      dsn: 'https://key@crash.example/1',
      release: 'com.orvik.daru@26.5+394',
      dist: 'android',
    });
    expect(crashReporting.enabled).toBe(true);
  });

  it('sends a failure as a message with the error as JSON, and a later report still carries that error', async () => {
    const { sdk, sent } = fakeSdk();
    const crashReporting = new CrashReporting();
    await crashReporting.start({ dsn: 'd', release: 'r', dist: 'ios' }, async () => sdk);

    const failure = new HttpErrorResponse({
      status: 503,
      statusText: 'Service Unavailable',
      url: 'https://t/api/x',
    });
    crashReporting.reportError(
      'Failed to get room configs: down. Http response status:503',
      failure,
      'warning',
    );
    // Passes no error of its own. The one found on this report below is left in the scope by
    // `reportError`, so the `error` extra of a plain message may belong to an earlier failure.
    crashReporting.captureMessage('something unrelated', 'error');

    expect(sent.map(({ message, level }) => [message, level])).toEqual([
      ['Failed to get room configs: down. Http response status:503', 'warning'],
      ['something unrelated', 'error'],
    ]);
    for (const report of sent) {
      // The extra is JSON text, not an object, so it is parsed before the comparison.
      expect(JSON.parse(report.extra['error'] as string)).toMatchObject({
        status: 503,
        url: 'https://t/api/x',
      });
    }
  });
});

describe('errorAsJson', () => {
  it('keeps the name and message of an Error', () => {
    // Plain `JSON.stringify` would give "{}" here, because an Error's name and message are not
    // enumerable properties of its own.
    const parsed = JSON.parse(errorAsJson(new TypeError('boom')));
    expect(parsed).toMatchObject({ name: 'TypeError', message: 'boom' });
  });

  it('leaves out anything that looks like a credential, however deep', () => {
    const json = errorAsJson({
      error: { access_token: 'a.b.c', refresh_token: 'r', detail: 'expired' },
      headers: new HttpHeaders({ Authorization: 'Bearer a.b.c' }),
      password: 'p',
    });
    // The same text sits in the nested `access_token` and in the Authorization header, so this one
    // check covers both places.
    expect(json).not.toContain('a.b.c');
    // Searched for with its quotes, since a bare p also occurs in "expired".
    expect(json).not.toContain('"p"');
    // Only the credential members go; their neighbour in the same object stays.
    expect(JSON.parse(json).error.detail).toBe('expired');
  });

  it('falls back to the text of a value that has no JSON form', () => {
    // The two values lack a JSON form in different ways: `JSON.stringify` throws on a cycle but
    // quietly returns undefined for undefined. Both have to end in the value's text.
    const cyclic: { self?: unknown; toString(): string } = { toString: () => 'cyclic thing' };
    cyclic.self = cyclic;
    expect(errorAsJson(cyclic)).toBe('cyclic thing');
    expect(errorAsJson(undefined)).toBe('undefined');
  });
});
