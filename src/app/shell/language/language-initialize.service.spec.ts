/*
 * Checks which language the app starts in and which locale its dates follow, using the real
 * translation service with an in-memory loader and a fake phone. setUp fills the phone's store,
 * device language and Swiss flag, then records store writes and language switches in one shared
 * list, so their order can be compared. Document language, loader requests and spies outlive a
 * test and are therefore reset around each one.
 */
import { formatDate, getLocaleId } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, of, take } from 'rxjs';
import { fakePhone } from '../../../testing/fake-phone';
import { CommonsLanguageService } from '../../widgets/commons-language.service';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { LanguageInitializeService, SWISS_OS_LOCALE } from './language-initialize.service';
import { LanguageService } from './language.service';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

/** Each language's table names its language; only English has the key that some languages lack. */
class TableLoader implements TranslateLoader {
  /**
   * Static because the injector creates the loader, so a test has no instance at hand to ask.
   */
  static requests: string[] = [];
  getTranslation(lang: string): Observable<TranslationObject> {
    TableLoader.requests.push(lang);
    const table: TranslationObject = { language: lang };
    if (lang === 'en') {
      table['immobility_monitoring'] = { number_of_periods: 'Number of periods' };
    }
    return of(table);
  }
}

function setUp(options: {
  stored?: string | null;
  device?: string;
  swiss?: boolean;
  storeFails?: boolean;
}) {
  const phone = fakePhone();
  const store = phone.preferences;
  if (options.stored) {
    store.set('language', options.stored);
  }
  phone.state.failPreferencesRead = options.storeFails ?? false;
  phone.state.languageCode = options.device ?? 'en';
  const events: string[] = [];
  // Taken before the spy replaces it; looking it up inside the mock would call the mock again
  // without end.
  const { set } = phone.plugins.preferences;
  vi.spyOn(phone.plugins.preferences, 'set').mockImplementation(async (entry) => {
    events.push(`store ${entry.key}=${entry.value}`);
    return set(entry);
  });
  setUpTestBed({
    providers: [
      provideTranslateService({ fallbackLang: 'en', loader: provideTranslateLoader(TableLoader) }),
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
      { provide: SWISS_OS_LOCALE, useValue: options.swiss ?? false },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Bound, because the method is called on its own below and would otherwise lose its service.
  const use = translate.use.bind(translate);
  vi.spyOn(translate, 'use').mockImplementation((lang) => {
    // Reads the store at the moment of the switch, which shows whether the choice had been saved
    // by then.
    events.push(`use ${lang} (stored ${store.get('language') ?? 'nothing'})`);
    return use(lang);
  });
  return {
    service: TestBed.inject(LanguageInitializeService),
    languageService: TestBed.inject(LanguageService),
    commons: TestBed.inject(CommonsLanguageService),
    translate,
    store,
    events,
  };
}

/**
 * Months count from zero, so 2 is March. The day is a Tuesday, which the Norwegian weekday check
 * relies on.
 */
const MARCH_5 = new Date(2024, 2, 5, 12);

beforeEach(() => {
  TableLoader.requests = [];
  // The document is shared by all tests here, and a run that ended in another language would leave
  // its code behind.
  document.documentElement.lang = 'en';
});
afterEach(() => vi.restoreAllMocks());

describe('LanguageInitializeService', () => {
  it('offers the ten languages in display order, English as fallback', () => {
    const { service } = setUp({});
    // Spreading gives the entries in their own order, so this checks the order as well as the
    // names.
    expect([...service.supportedLanguages]).toEqual([
      ['da', 'Dansk'],
      ['de', 'Deutsch'],
      ['en', 'English'],
      ['es', 'Español'],
      ['fr', 'Français'],
      ['is', 'Íslenska'],
      ['it', 'Italiano'],
      ['no', 'Norsk'],
      ['fi', 'Suomi'],
      ['sv', 'Svenska'],
    ]);
    expect(service.fallbackLanguage).toBe('en');
  });

  it('starts in English with the framework locale before anything is read', () => {
    const { languageService, commons } = setUp({});
    expect(languageService.currentLanguage()).toBe('en');
    expect(languageService.currentLocaleId()).toBe('en-US');
    expect(commons.currentLocaleId()).toBe('en-US');
  });

  // A stored choice wins over the device: stored "de" on a "fr" device gives "de". An unknown
  // stored value leads to English and not to the device language, as "xx" with "de" shows. The
  // Swiss flag changes the locale of German, French and Italian only: "da" stays "da-DK".
  it.each([
    // stored, device, Swiss, code, locale id, registered data, March in that locale
    [null, 'fr', true, 'fr', 'fr-CH', 'fr-CH', 'mars'],
    [null, 'pt', false, 'en', 'en-US', 'en', 'March'],
    [null, 'nb', false, 'en', 'en-US', 'en', 'March'],
    ['no', 'nb', false, 'no', 'nb-NO', 'nb', 'mars'],
    ['en', 'de', true, 'en', 'en-US', 'en', 'March'],
    ['de', 'fr', true, 'de', 'de-CH', 'de-CH', 'März'],
    ['de', 'fr', false, 'de', 'de-DE', 'de', 'März'],
    ['it', 'en', true, 'it', 'it-CH', 'it-CH', 'marzo'],
    ['it', 'en', false, 'it', 'it-IT', 'it', 'marzo'],
    ['xx', 'de', false, 'en', 'en-US', 'en', 'March'],
    [null, 'da', true, 'da', 'da-DK', 'da', 'marts'],
    [null, 'es', false, 'es', 'es-ES', 'es', 'marzo'],
    [null, 'is', false, 'is', 'is-IS', 'is', 'mars'],
    [null, 'fi', true, 'fi', 'fi-FI', 'fi', 'maaliskuuta'],
    [null, 'sv', false, 'sv', 'sv-SE', 'sv', 'mars'],
  ])(
    'stored %s, device %s, Swiss %s: language %s with dates in %s',
    async (stored, device, swiss, code, localeId, registered, march) => {
      const { service, languageService, commons, translate, store } = setUp({
        stored,
        device,
        swiss,
      });

      expect(await firstValueFrom(service.initializeLanguage())).toBe(code);

      expect(languageService.currentLanguage()).toBe(code);
      expect(languageService.currentLocaleId()).toBe(localeId);
      expect(commons.currentLocaleId()).toBe(localeId);
      expect(translate.getCurrentLang()).toBe(code);
      expect(translate.instant('language')).toBe(code);
      // All ten are known to the translation service whichever one is in use; they are sorted
      // because their order does not matter here.
      expect([...translate.getLangs()].sort()).toEqual([
        'da',
        'de',
        'en',
        'es',
        'fi',
        'fr',
        'is',
        'it',
        'no',
        'sv',
      ]);
      expect(document.documentElement.lang).toBe(code);
      // the locale's own data, not only its parent's, is registered
      expect(getLocaleId(localeId)).toBe(registered);
      expect(formatDate(MARCH_5, 'MMMM', localeId)).toBe(march);
      // Starting up writes nothing back: an empty store stays empty and even "xx" is left as it
      // was.
      expect(store.get('language') ?? null).toBe(stored);
    },
  );

  it('registers the Norwegian date data under "no" as well', async () => {
    const { service } = setUp({ stored: 'no' });
    await firstValueFrom(service.initializeLanguage());
    expect(getLocaleId('no')).toBe('no');
    // Angular throws for a locale without registered data, so formatting by the bare language code
    // needs this second entry beside "nb".
    expect(formatDate(MARCH_5, 'EEEE', 'no')).toBe('tirsdag');
  });

  it('shows a text the language lacks in English', async () => {
    const { service, translate } = setUp({ stored: 'fi' });
    await firstValueFrom(service.initializeLanguage());
    expect(translate.instant('immobility_monitoring.number_of_periods')).toBe('Number of periods');
    // Both tables have to be loaded, the language's own and the English one that fills its gaps.
    expect(TableLoader.requests).toEqual(expect.arrayContaining(['fi', 'en']));
  });

  it('fails with the store error, choosing nothing', async () => {
    // The device offers a supported language, so staying in English shows that a failed read is
    // not treated like an empty store.
    const { service, languageService } = setUp({ storeFails: true, device: 'de' });
    await expect(firstValueFrom(service.initializeLanguage())).rejects.toThrow('store unavailable');
    expect(languageService.currentLanguage()).toBe('en');
  });

  it('changeLanguage stores the choice before switching, then applies it', async () => {
    silenceConsole('log');
    const { service, languageService, events } = setUp({ stored: 'en', swiss: true });
    await firstValueFrom(service.initializeLanguage());
    // Drops what the start recorded. Emptying the array in place matters, since the spies go on
    // writing to this same one.
    events.length = 0;

    expect(await firstValueFrom(service.changeLanguage('de'))).toBe('de');

    expect(events).toEqual(['store language=de', 'use de (stored de)']);
    expect(languageService.currentLanguage()).toBe('de');
    expect(languageService.currentLocaleId()).toBe('de-CH');
    expect(document.documentElement.lang).toBe('de');
  });

  it('has its texts ready once the fallback table is in, before the language is read', async () => {
    // A subject lets the test choose the moment at which the fallback table arrives.
    const tables = new Subject<TranslationObject>();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({
          fallbackLang: 'en',
          loader: provideTranslateLoader(
            class implements TranslateLoader {
              /**
               * Completes after one table, as a finished request would; the subject itself stays
               * open.
               */
              getTranslation = () => tables.pipe(take(1));
            },
          ),
        }),
        { provide: NATIVE_PLUGINS, useValue: {} },
      ],
    });
    // Creating the service is all that happens here: initializeLanguage is not called, so the
    // texts cannot depend on it.
    const service = TestBed.inject(LanguageInitializeService);
    const translate = TestBed.inject(TranslateService);
    expect(service.textsReady()).toBe(false);
    // Until a table is there, the translation service returns the key itself.
    expect(translate.instant('system.login')).toBe('system.login');
    // The subject delivers synchronously, so the checks below need no waiting.
    tables.next({ system: { login: 'Login' } });
    expect(service.textsReady()).toBe(true);
    expect(translate.instant('system.login')).toBe('Login');
  });
});
