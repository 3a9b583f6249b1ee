import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, forkJoin, from, map, of, timeout } from 'rxjs';
import { logger } from '../../log/logger';

/** One translation file per language: prefix + language code + suffix. */
export interface TranslationResource {
  prefix: string;
  suffix: string;
}

/** Translation files that index.html requested before the app started, by their address. */
export type EarlyTranslationFiles = Record<string, Promise<TranslationObject> | undefined>;

declare global {
  interface Window {
    orvikEarlyTexts?: EarlyTranslationFiles;
  }
}

/** The page stays out of sight until its texts are in, so no file may keep it waiting for good. */
const FILE_TIMEOUT_MS = 10_000;

/**
 * Merges one file per resource into a language's table. A file that fails to load counts as
 * empty, so the other still serves its texts and the missing ones fall back to English.
 */
export class MultiFileTranslationLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    private readonly resources: TranslationResource[],
    private readonly early: EarlyTranslationFiles = window.orvikEarlyTexts ?? {},
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    const files = this.resources.map((resource) => {
      const url = `${resource.prefix}${lang}${resource.suffix}`;
      // an early file serves the first load only; a later one asks the server again
      const early = this.early[url];
      delete this.early[url];
      return (early ? from(early) : this.http.get<TranslationObject>(url)).pipe(
        timeout(FILE_TIMEOUT_MS),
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
