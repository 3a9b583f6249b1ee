// The page's application: the app's session services and nothing else, for the sign-in tests: the real
// keycloak-js, the real interceptor chain and the development servers, without the app's pages.
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  ActivityApiService,
  AlertsApiService,
  ApiConfiguration,
  AppConfigApiService,
  GroupsApiService,
  HelpVideosApiService,
  ObservationZonesApiService,
  PushDeviceApiService,
  ReportsApiService,
  RoomsApiService,
  TenantsApiService,
} from '../../src/app/api';
import { AppConfigService } from '../../src/app/shell/app-config/app-config.service';
import { AuthService } from '../../src/app/shell/auth/auth.service';
import { AcceptLanguageInterceptor } from '../../src/app/shell/interceptors/accept-language.interceptor';
import { AppInfoHeaderInterceptor } from '../../src/app/shell/interceptors/app-info-header.interceptor';
import { AuthInterceptor } from '../../src/app/shell/interceptors/auth.interceptor';
import { PushService } from '../../src/app/shell/push/push.service';
import { RolesService } from '../../src/app/shell/roles/roles.service';

@Component({
  selector: 'app-root',
  template: '<p id="status">ready</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HarnessComponent {
  constructor() {
    const appConfigService = inject(AppConfigService);
    const authService = inject(AuthService);
    const rolesService = inject(RolesService);
    const http = inject(HttpClient);
    // as the app's start-up does: in a browser this sets the browser's push token
    void inject(PushService).registerPushListeners();
    Object.assign(window, {
      session: {
        loginWithNewTenant: (tenant: string) =>
          firstValueFrom(appConfigService.loginWithNewTenant(tenant), { defaultValue: undefined }),
        /** What the browser's return address does: sign in silently with the stored tenant. */
        loginSilently: async () => {
          const config = await firstValueFrom(appConfigService.getAppConfigForCurrentTenant());
          await firstValueFrom(appConfigService.login(config, true), { defaultValue: undefined });
          return authService.isAuthenticated();
        },
        logout: () => firstValueFrom(appConfigService.logout(), { defaultValue: undefined }),
        refreshToken: (seconds: number) => firstValueFrom(appConfigService.refreshToken(seconds)),
        get: (url: string) => firstValueFrom(http.get(url)),
        state: async () => ({
          authenticated: authService.isAuthenticated(),
          loggedIn: appConfigService.loggedIn.value,
          autoLogin: await appConfigService.autoLoginEnabled(),
          username: authService.getUsername(),
          isView: rolesService.isView,
          isAlertResolve: rolesService.isAlertResolve,
        }),
      },
    });
  }
}

// Bundled without the Angular compiler's metadata, constructor parameters cannot be read; the API
// services take their HTTP client and the one shared configuration here.
const apiServices = [
  ActivityApiService,
  AlertsApiService,
  AppConfigApiService,
  GroupsApiService,
  HelpVideosApiService,
  ObservationZonesApiService,
  PushDeviceApiService,
  ReportsApiService,
  RoomsApiService,
  TenantsApiService,
].map((service) => ({
  provide: service,
  useFactory: () => new service(inject(HttpClient), undefined, inject(ApiConfiguration)),
}));

// the providers the session services need, the interceptors in the app's order
void bootstrapApplication(HarnessComponent, {
  providers: [
    ...apiServices,
    provideZonelessChangeDetection(),
    // no pages here: the router must leave the return address (and its fragment) alone
    provideRouter([], withDisabledInitialNavigation()),
    provideHttpClient(withInterceptorsFromDi()),
    provideIonicAngular({}),
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: HTTP_INTERCEPTORS, useClass: AppInfoHeaderInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AcceptLanguageInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
  ],
}).catch((error) => console.error(error));
