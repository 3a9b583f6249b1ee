/*
 * Exercises the loader against a mocked HTTP backend, so each test decides how a file answers,
 * fails or stays silent. A test first starts getTranslation, which sends the requests, then
 * answers them through HttpTestingController, and only then awaits the merged table. The second
 * group hands in promises as early files and uses fake timers to reach the time limit of a file.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MultiFileTranslationLoader } from './multi-file-translation-loader';
import { silenceConsole } from '../../../testing/silence-console';

/** The loader of the app's two files; `early` stands for what index.html requested early. */
function setUp(early: Record<string, Promise<TranslationObject>> = {}) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  // The early files are passed even when there are none, so the constructor default, which reads
  // window.orvikEarlyTexts, does not come into play.
  const loader = new MultiFileTranslationLoader(
    TestBed.inject(HttpClient),
    [
      { prefix: './assets/i18n/app/', suffix: '.json' },
      { prefix: './assets/i18n/commons/', suffix: '.json' },
    ],
    early,
  );
  return { loader, http: TestBed.inject(HttpTestingController) };
}

// Fake timers or a silenced console would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MultiFileTranslationLoader', () => {
  it('merges both files of a language into one table', async () => {
    const { loader, http } = setUp();
    // HttpClient sends on subscription and firstValueFrom subscribes at once, so both requests are
    // open for expectOne below. Awaiting here would hang, because the answers are flushed later.
    const table = firstValueFrom(loader.getTranslation('de'));
    http.expectOne('./assets/i18n/app/de.json').flush({ ok: 'OK', error: { title: 'Fehler' } });
    http
      .expectOne('./assets/i18n/commons/de.json')
      .flush({ commons: { formatdurationpipe: { days: 'T' } } });
    expect(await table).toEqual({
      ok: 'OK',
      error: { title: 'Fehler' },
      commons: { formatdurationpipe: { days: 'T' } },
    });
    http.verify();
  });

  // Object.assign merges top-level keys only: "shared" with a and b gives way to "shared" with c,
  // instead of being joined with it.
  it('lets a later file replace a top-level key of an earlier one whole', async () => {
    const { loader, http } = setUp();
    const table = firstValueFrom(loader.getTranslation('en'));
    http.expectOne('./assets/i18n/app/en.json').flush({ shared: { a: '1', b: '2' } });
    http.expectOne('./assets/i18n/commons/en.json').flush({ shared: { c: '3' } });
    expect(await table).toEqual({ shared: { c: '3' } });
  });

  it('counts a file that fails as empty, logs it, and keeps the other', async () => {
    const { error: errors } = silenceConsole('error');
    const { loader, http } = setUp();
    const table = firstValueFrom(loader.getTranslation('fr'));
    http.expectOne('./assets/i18n/app/fr.json').flush({ ok: "D'accord" });
    http
      .expectOne('./assets/i18n/commons/fr.json')
      .flush('gone', { status: 404, statusText: 'Not Found' });

    expect(await table).toEqual({ ok: "D'accord" });
    // Address and reason are two separate log calls, in this order; the reason is the message of
    // the HTTP error.
    expect(errors.mock.calls).toEqual([
      ['Something went wrong for the following translation file:', './assets/i18n/commons/fr.json'],
      [expect.stringContaining('404 Not Found')],
    ]);
  });
});

describe('MultiFileTranslationLoader with the files index.html requested early', () => {
  it('takes an early file once, without a request, and asks the server the next time', async () => {
    const { loader, http } = setUp({
      './assets/i18n/app/en.json': Promise.resolve({ ok: 'OK' }),
    });
    const first = firstValueFrom(loader.getTranslation('en'));
    http.expectNone('./assets/i18n/app/en.json');
    http.expectOne('./assets/i18n/commons/en.json').flush({ commons: { x: 'X' } });
    expect(await first).toEqual({ ok: 'OK', commons: { x: 'X' } });

    // The first call deleted the early entry, so the app file now goes to the server. The empty
    // commons file shows that no table is kept between calls: x from the first load is gone.
    const again = firstValueFrom(loader.getTranslation('en'));
    http.expectOne('./assets/i18n/app/en.json').flush({ ok: 'Okay' });
    http.expectOne('./assets/i18n/commons/en.json').flush({});
    expect(await again).toEqual({ ok: 'Okay' });
    http.verify();
  });

  it.each([
    // how the app file fails, and the message logged after its address
    ['an early request that failed', 'early', '404 Not Found'],
    ['a request that never answers', 'hang', 'Timeout has occurred'],
  ])('counts %s as an empty file and logs it', async (_, failure, message) => {
    // Has to come before the subscription, which is when the timeout starts its timer; a real
    // timer would not follow the advances below.
    vi.useFakeTimers();
    const errors = silenceConsole('error').error;
    // The rejected promise gets its handler when the loader is subscribed to below, in the same
    // synchronous run, so it does not surface as an unhandled rejection.
    const { loader, http } = setUp(
      failure === 'early'
        ? { './assets/i18n/app/de.json': Promise.reject(new Error('404 Not Found')) }
        : {},
    );
    const table = firstValueFrom(loader.getTranslation('de'));
    http.expectOne('./assets/i18n/commons/de.json').flush({ commons: { x: 'X' } });
    if (failure === 'hang') {
      http.expectOne('./assets/i18n/app/de.json');
      // One millisecond short of the 10,000 ms limit: the request is still open and nothing may be
      // logged yet.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(errors).not.toHaveBeenCalled();
    }
    // Completes the 10,000 ms for the hanging request. The early rejection needs no timer.
    await vi.advanceTimersByTimeAsync(1);
    expect(await table).toEqual({ commons: { x: 'X' } });
    expect(errors.mock.calls).toEqual([
      ['Something went wrong for the following translation file:', './assets/i18n/app/de.json'],
      [message],
    ]);
  });
});
