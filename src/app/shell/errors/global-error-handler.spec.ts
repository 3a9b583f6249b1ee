/*
 * Checks where an uncaught error ends up: at the crash SDK, in the error log, or, for a request
 * that got no answer, only in the info log. A real `CrashReporting` is used with a fake SDK handed
 * in by the loader, so the decision by its `enabled` flag is exercised too. Whether `start` is
 * awaited before the handler is called decides which of the first two ways is taken.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CRASH_REPORTING, CrashReporting, type CrashSdk } from './crash-reporting';
import { GlobalErrorHandler, handleIfStatus0Error, isStatus0Error } from './global-error-handler';
import { silenceConsole } from '../../../testing/silence-console';

/**
 * Has exactly the two values the offline check asks for, status 0 and the text "Unknown Error";
 * `serverError` differs in both.
 */
const offline = new HttpErrorResponse({
  status: 0,
  statusText: 'Unknown Error',
  url: 'https://t.example/api',
});
const serverError = new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' });

/**
 * Builds the handler with reporting started or not. `reported` collects what reaches the fake SDK,
 * in order, and the two console spies show what was only logged.
 */
async function handler(options: { started: boolean }) {
  const reported: unknown[] = [];
  const crashReporting = new CrashReporting();
  if (options.started) {
    // The second argument takes the place of the default loader, so the real SDK is never
    // imported. Only `errorHandler` is filled in, which is enough because `handleError` touches
    // nothing else of the SDK.
    await crashReporting.start(
      { dsn: 'd', release: 'r', dist: 'android' },
      async () =>
        ({
          errorHandler: { handleError: (error: unknown) => reported.push(error) },
        }) as unknown as CrashSdk,
    );
  }
  TestBed.configureTestingModule({
    providers: [
      { provide: CRASH_REPORTING, useValue: crashReporting },
      { provide: ErrorHandler, useClass: GlobalErrorHandler },
    ],
  });
  const { info } = silenceConsole('info');
  const { error } = silenceConsole('error');
  return { errorHandler: TestBed.inject(ErrorHandler), reported, info, error };
}

afterEach(() => vi.restoreAllMocks());

describe('GlobalErrorHandler', () => {
  // Both values must match, and the status must be the number 0: the string '0' fails the strict
  // comparison. `null` needs its own row because its `typeof` is also "object", and reading a
  // status from it would throw.
  it.each([
    [{ status: 0, statusText: 'Unknown Error' }, true],
    [offline, true],
    [{ status: 0, statusText: 'Other' }, false],
    [{ status: 500, statusText: 'Unknown Error' }, false],
    [{ status: '0', statusText: 'Unknown Error' }, false],
    [new Error('x'), false],
    [null, false],
    [undefined, false],
    ['Unknown Error', false],
  ])('isStatus0Error(%o) is %s', (error, expected) => {
    expect(isStatus0Error(error)).toBe(expected);
  });

  it('handleIfStatus0Error logs the offline case at info level and nothing else', () => {
    const { info } = silenceConsole('info');
    expect(handleIfStatus0Error(serverError)).toBe(false);
    expect(handleIfStatus0Error(offline)).toBe(true);
    // Only lines with this text are counted, so other info output does not disturb the check. One
    // entry also proves that the server error before it was not logged here.
    expect(info.mock.calls.filter(([line]) => line === 'An unknown error occurred:')).toEqual([
      ['An unknown error occurred:', offline],
    ]);
  });

  it.each([
    ['an offline error', offline, []],
    ['a server error', serverError, [serverError]],
    [
      'status 0 with another text',
      { status: 0, statusText: 'Timeout' },
      [{ status: 0, statusText: 'Timeout' }],
    ],
    ['an error without status', new TypeError('boom'), [new TypeError('boom')]],
  ])('reports %s only when it is not the offline case', async (_, thrown, expected) => {
    const { errorHandler, reported, info } = await handler({ started: true });
    errorHandler.handleError(thrown);
    expect(reported).toEqual(expected);
    const offlineLines = info.mock.calls.filter(([line]) => line === 'An unknown error occurred:');
    // The two ways exclude each other: an error that was reported leaves no offline line, and an
    // empty `expected` means exactly one.
    expect(offlineLines).toHaveLength(expected.length ? 0 : 1);
  });

  it('only logs while crash reporting has not been started (browser, debug build)', async () => {
    const { errorHandler, reported, error } = await handler({ started: false });
    const thrown = new Error('boom');
    errorHandler.handleError(thrown);
    expect(reported).toEqual([]);
    // Without an SDK `enabled` is false, so the handler logs the error itself; otherwise it would
    // vanish, as `CrashReporting.handleError` does nothing before the start.
    expect(error).toHaveBeenCalledWith(thrown);
  });

  it('never throws, even when reporting fails', async () => {
    const crashReporting = new CrashReporting();
    await crashReporting.start(
      { dsn: 'd', release: 'r', dist: 'ios' },
      async () =>
        ({
          errorHandler: {
            // An `Error` without a status passes the offline check and reaches this SDK handler,
            // whose throw lands in the `catch` of `GlobalErrorHandler` and is logged there.
            handleError: () => {
              throw new Error('transport down');
            },
          },
        }) as unknown as CrashSdk,
    );
    TestBed.configureTestingModule({
      providers: [{ provide: CRASH_REPORTING, useValue: crashReporting }],
    });
    silenceConsole('error');
    // The handler calls `inject` in a field, so a plain `new` works only inside an injection
    // context.
    const errorHandler = TestBed.runInInjectionContext(() => new GlobalErrorHandler());
    expect(() => errorHandler.handleError(new Error('boom'))).not.toThrow();
  });
});
