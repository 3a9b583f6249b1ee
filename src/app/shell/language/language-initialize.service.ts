import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';

/** Placeholder: English only, until the language issue lands. */
@Injectable({ providedIn: 'root' })
export class LanguageInitializeService {
  private readonly translateService = inject(TranslateService);

  initializeLanguage(): Observable<string> {
    return this.translateService.use('en').pipe(map(() => 'en'));
  }
}
