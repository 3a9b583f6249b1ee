import { Injectable, LOCALE_ID, inject, signal } from '@angular/core';

/** The locale in which the library formats dates; the app writes it whenever its language changes. */
@Injectable({ providedIn: 'root' })
export class CommonsLanguageService {
  readonly currentLocaleId = signal<string>(inject(LOCALE_ID, { optional: true }) ?? 'en-US');
}
