import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MultiFileTranslationLoader } from './multi-file-translation-loader';
import { silenceConsole } from '../../../testing/silence-console';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const loader = new MultiFileTranslationLoader(TestBed.inject(HttpClient), [
    { prefix: './assets/i18n/app/', suffix: '.json' },
    { prefix: './assets/i18n/commons/', suffix: '.json' },
  ]);
  return { loader, http: TestBed.inject(HttpTestingController) };
}

afterEach(() => vi.restoreAllMocks());

describe('MultiFileTranslationLoader', () => {
  it('merges both files of a language into one table', async () => {
    const { loader, http } = setUp();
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
    expect(errors.mock.calls).toEqual([
      ['Something went wrong for the following translation file:', './assets/i18n/commons/fr.json'],
      [expect.stringContaining('404 Not Found')],
    ]);
  });
});
