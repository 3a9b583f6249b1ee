/*
 * Sets up the application-wide providers: routing, HTTP, Ionic, translations and error handling. A
 * request passes the interceptors in the order they are listed, app info, language, then auth, and
 * the response comes back in reverse. withInterceptorsFromDi is what makes HttpClient use these
 * class-based entries at all. The translation loader gets that same HttpClient, so what it
 * requests with it takes this route too. Uncaught browser errors and rejected promises are passed
 * on to the registered ErrorHandler.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { GlobalErrorHandler } from './shell/errors/global-error-handler';
import { provideIonic } from './shell/ionic/provide-ionic';
import { AcceptLanguageInterceptor } from './shell/interceptors/accept-language.interceptor';
import { AppInfoHeaderInterceptor } from './shell/interceptors/app-info-header.interceptor';
import { AuthInterceptor } from './shell/interceptors/auth.interceptor';
import { MultiFileTranslationLoader } from './shell/language/multi-file-translation-loader';

/**
 * Both entries go to the one loader, in this order.
 */
const TRANSLATION_FILES = [
  { prefix: './assets/i18n/app/', suffix: '.json' },
  { prefix: './assets/i18n/commons/', suffix: '.json' },
];

/**
 * Keep "multi: true" on the interceptors: it collects them in one list, and Angular throws when
 * multi and single providers of a token are mixed.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes),
    provideHttpClient(withInterceptorsFromDi()),
    // innerHTMLTemplatesEnabled: translated texts carry line breaks and italics; Ionic sanitises them
    provideIonic({ useSetInputAPI: true, innerHTMLTemplatesEnabled: true }),
    provideTranslateService({
      fallbackLang: 'en',
      loader: provideTranslateLoader(
        () => new MultiFileTranslationLoader(inject(HttpClient), TRANSLATION_FILES),
      ),
    }),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: HTTP_INTERCEPTORS, useClass: AppInfoHeaderInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AcceptLanguageInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
  ],
};
