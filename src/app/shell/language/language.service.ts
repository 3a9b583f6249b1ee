import { Injectable, inject, signal } from '@angular/core';
import { CommonsLanguageService } from '../../widgets/commons-language.service';

/** The current UI language and the locale id for dates. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly commonsLanguageService = inject(CommonsLanguageService);
  private readonly language = signal('en');

  /** Two-letter code; "en" until start-up has read the language. */
  readonly currentLanguage = this.language.asReadonly();
  /** Always the library's locale id, so app and library format dates alike. */
  readonly currentLocaleId = this.commonsLanguageService.currentLocaleId.asReadonly();

  setCurrentLanguage(code: string, localeId: string): void {
    this.language.set(code);
    this.commonsLanguageService.currentLocaleId.set(localeId);
  }
}
