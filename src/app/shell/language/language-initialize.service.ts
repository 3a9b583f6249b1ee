import { DOCUMENT, Injectable, InjectionToken, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, firstValueFrom, switchMap } from 'rxjs';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { LanguageService } from './language.service';
import { registerLanguageLocaleData } from './locale-data';
import { logger } from '../../log/logger';

/** Whether the web view runs with a Swiss locale; read once when the app loads. */
export const SWISS_OS_LOCALE = new InjectionToken<boolean>('Swiss OS locale', {
  providedIn: 'root',
  factory: () =>
    [navigator.language, Intl.DateTimeFormat().resolvedOptions().locale].some((tag) =>
      /-CH$/i.test(tag ?? ''),
    ),
});

// In the order the settings dialog offers them (alphabetical by the names shown).
const LANGUAGES: ReadonlyArray<{
  code: string;
  name: string;
  localeId: string;
  swissLocaleId?: string;
}> = [
  { code: 'da', name: 'Dansk', localeId: 'da-DK' },
  { code: 'de', name: 'Deutsch', localeId: 'de-DE', swissLocaleId: 'de-CH' },
  { code: 'en', name: 'English', localeId: 'en-US' },
  { code: 'es', name: 'Español', localeId: 'es-ES' },
  { code: 'fr', name: 'Français', localeId: 'fr-FR', swissLocaleId: 'fr-CH' },
  { code: 'is', name: 'Íslenska', localeId: 'is-IS' },
  { code: 'it', name: 'Italiano', localeId: 'it-IT', swissLocaleId: 'it-CH' },
  { code: 'no', name: 'Norsk', localeId: 'nb-NO' },
  { code: 'fi', name: 'Suomi', localeId: 'fi-FI' },
  { code: 'sv', name: 'Svenska', localeId: 'sv-SE' },
];

const LANGUAGE_KEY = 'language';

/** Chooses the UI language at start and on the user's request. */
@Injectable({ providedIn: 'root' })
export class LanguageInitializeService {
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly translateService = inject(TranslateService);
  private readonly languageService = inject(LanguageService);
  private readonly document = inject(DOCUMENT);

  readonly fallbackLanguage = 'en';
  readonly isSwissOsLocale = inject(SWISS_OS_LOCALE);
  /** Code to the name shown, in display order. */
  readonly supportedLanguages = new Map<string, string>();
  /** Code to the locale id for dates; the Swiss rule touches German, French and Italian only. */
  readonly localeCode: Record<string, string> = {};

  /**
   * Whether the texts can be shown: the fallback table is in. It is the first one asked for, and
   * the language is English until start-up has read the device's.
   */
  readonly textsReady = computed(
    () => this.translateService.getTranslations(this.fallbackLanguage) !== undefined,
  );

  constructor() {
    for (const { code, name, localeId, swissLocaleId } of LANGUAGES) {
      this.supportedLanguages.set(code, name);
      this.localeCode[code] = (this.isSwissOsLocale && swissLocaleId) || localeId;
    }
  }

  /** Emits the chosen code once; fails when the preferences store or the device query fails. */
  initializeLanguage(): Observable<string> {
    return defer(async () => {
      const stored = (await this.native.preferences.get({ key: LANGUAGE_KEY })).value;
      const requested = stored || (await this.native.device.getLanguageCode()).value;
      const code = this.supportedLanguages.has(requested) ? requested : this.fallbackLanguage;

      this.languageService.setCurrentLanguage(code, await this.loadLocaleData(code));
      this.translateService.addLangs([...this.supportedLanguages.keys()]);
      this.translateService.setFallbackLang(this.fallbackLanguage);
      await firstValueFrom(this.translateService.use(code));
      this.document.documentElement.lang = code;
      return code;
    });
  }

  /** Stores the user's choice, then applies it as at start. */
  changeLanguage(code: string): Observable<string> {
    return defer(async () => {
      logger.log('change language to', code);
      await this.native.preferences.set({ key: LANGUAGE_KEY, value: code });
    }).pipe(switchMap(() => this.initializeLanguage()));
  }

  /** The locale id to use: the language's, or English when its date data could not be loaded. */
  private async loadLocaleData(code: string): Promise<string> {
    try {
      await registerLanguageLocaleData(code);
      return this.localeCode[code];
    } catch (error) {
      logger.warn('Date formats of language', code, 'could not be loaded:', error);
      return this.localeCode[this.fallbackLanguage];
    }
  }
}
