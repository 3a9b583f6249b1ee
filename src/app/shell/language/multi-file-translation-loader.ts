import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';
import { logger } from '../../log/logger';

/** One translation file per language: prefix + language code + suffix. */
export interface TranslationResource {
  prefix: string;
  suffix: string;
}

/**
 * Merges one file per resource into a language's table. A file that fails to load counts as
 * empty, so the other still serves its texts and the missing ones fall back to English.
 */
export class MultiFileTranslationLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    private readonly resources: TranslationResource[],
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    const files = this.resources.map((resource) => {
      const url = `${resource.prefix}${lang}${resource.suffix}`;
      return this.http.get<TranslationObject>(url).pipe(
        catchError((error: unknown) => {
          logger.error('Something went wrong for the following translation file:', url);
          logger.error(error instanceof Object && 'message' in error ? error.message : error);
          return of({} as TranslationObject);
        }),
      );
    });
    // shallow: a later file's top-level key replaces an earlier one's whole
    return forkJoin(files).pipe(map((tables) => Object.assign({}, ...tables) as TranslationObject));
  }
}
