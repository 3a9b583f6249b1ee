import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';

export interface TranslationResource {
  prefix: string;
  suffix: string;
}

/** Merges one translation file per resource; a file that fails to load counts as empty. */
export class MultiFileTranslationLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    private readonly resources: TranslationResource[],
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    const files = this.resources.map((resource) =>
      this.http
        .get<TranslationObject>(`${resource.prefix}${lang}${resource.suffix}`)
        .pipe(catchError(() => of({} as TranslationObject))),
    );
    return forkJoin(files).pipe(map((tables) => Object.assign({}, ...tables) as TranslationObject));
  }
}
