/*
 * Shows a side menu whose lines are filled anew at every opening. The opening event starts
 * onOpenMenu, which asks the native side for the version, clears the tenant and user lines, and
 * then looks up the stored tenant and its configuration. Each answer lands in a signal, so the
 * template redraws line by line and no request holds up another line. Settings, help videos and
 * about load their dialog's code on demand and go through one helper that closes the menu before
 * presenting. Logout asks for confirmation first, and only the confirming button starts the
 * sign-out and the move to the login page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Type,
  inject,
  signal,
  Injector,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { lazyAlertController } from '../errors/lazy-alert-controller';
import { informationCircleOutline, logOutOutline, videocam, warning } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { AppConfig } from '../../api';
import { SettingsImageComponent } from '../../widgets/icons/settings-image.component';
import { AppConfigService } from '../app-config/app-config.service';
import { AuthService } from '../auth/auth.service';
import { CRASH_REPORTING } from '../errors/crash-reporting';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { presentDialog } from '../overlays/dialogs';
import { RolesService } from '../roles/roles.service';
import { logger } from '../../log/logger';

/** The side menu: tenant, user and app version, and the way to settings, videos, logout and about. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the modal controller comes with the components that use it, not with the app (see provideIonic)
  providers: [ModalController],
  imports: [
    TranslatePipe,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    SettingsImageComponent,
  ],
  template: `
    <ion-menu
      menuId="settings"
      side="end"
      contentId="main"
      data-testid="settings-menu"
      (ionWillOpen)="onOpenMenu()"
    >
      <ion-header>
        <ion-toolbar>
          <button
            type="button"
            class="logo-button"
            data-testid="menu-logo"
            (click)="refreshToken()"
          >
            <img src="assets/images/orvik-daru-logo.svg" alt="ORVIK Daru" height="100" />
          </button>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>
          @if (appConfig() && isLoggedIn()) {
            <ion-item data-testid="menu-tenant">
              <ion-label class="ion-text-wrap">
                <p>{{ 'system.tenant' | translate }}</p>
                <h2>{{ appConfig()?.name }} ({{ appConfigService.getCurrentTenant() }})</h2>
              </ion-label>
            </ion-item>
          }
          @if (isLoggedIn()) {
            <ion-item data-testid="menu-user">
              <ion-label class="ion-text-wrap">
                <p>{{ 'system.user' | translate }}</p>
                <h2>{{ username() }}</h2>
              </ion-label>
            </ion-item>
          }
          <ion-item data-testid="menu-version">
            <ion-label class="ion-text-wrap">
              <p>{{ 'system.version' | translate }}</p>
              <h2>{{ version() || 'Unknown' }}</h2>
            </ion-label>
          </ion-item>
          @if (appDeprecated()) {
            <ion-item class="deprecated" lines="none" data-testid="menu-deprecation-warning">
              <ion-icon [icon]="icons.warning" slot="start" aria-hidden="true" />
              <ion-label class="ion-text-wrap">{{
                'deprecated_app_warning' | translate
              }}</ion-label>
            </ion-item>
          }
          @if (isLoggedIn() && rolesService.isView) {
            <ion-item
              button
              detail="false"
              data-testid="menu-settings-button"
              (click)="openSettingsDialog()"
            >
              <wd-settings-image slot="start" class="menu-icon" />
              <ion-label>{{ 'system.settings' | translate }}</ion-label>
            </ion-item>
          }
          @if (isLoggedIn()) {
            <ion-item
              button
              detail="false"
              data-testid="menu-help-videos-button"
              (click)="openHelpVideosDialog()"
            >
              <ion-icon [icon]="icons.videocam" slot="start" aria-hidden="true" />
              <ion-label>{{ 'system.help_videos' | translate }}</ion-label>
            </ion-item>
            <div class="spacer"></div>
            <ion-item button detail="false" data-testid="menu-logout-button" (click)="logout()">
              <ion-icon [icon]="icons.logOut" slot="start" aria-hidden="true" />
              <ion-label>{{ 'system.logout' | translate }}</ion-label>
            </ion-item>
          }
          <ion-item
            button
            detail="false"
            data-testid="menu-about-button"
            (click)="openAboutDialog()"
          >
            <ion-icon [icon]="icons.about" slot="start" aria-hidden="true" />
            <ion-label>{{ 'system.about' | translate }}</ion-label>
          </ion-item>
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
  styles: `
    .logo-button {
      display: block;
      width: 100%;
      padding: 0;
      border: none;
      background: none;
      cursor: pointer;
    }
    .logo-button img {
      display: block;
      height: 100px;
      margin: 0 auto;
    }
    .deprecated {
      --color: var(--orvik-warning, #f7ae00);
      color: var(--orvik-warning, #f7ae00);
    }
    .deprecated ion-icon {
      color: var(--orvik-warning, #f7ae00);
    }
    .menu-icon {
      width: 24px;
      height: 24px;
    }
    .spacer {
      height: 30px;
    }
  `,
})
export class SettingsComponent {
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly authService = inject(AuthService);
  private readonly menuController = inject(MenuController);
  private readonly modalController = inject(ModalController);
  /**
   * Handed to lazyAlertController, because logout runs from a click, where inject() is no longer
   * allowed.
   */
  private readonly injector = inject(Injector);
  private readonly navController = inject(NavController);
  private readonly translateService = inject(TranslateService);
  private readonly crashReporting = inject(CRASH_REPORTING);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * This service and the roles service are not private because the template reads them directly.
   */
  readonly appConfigService = inject(AppConfigService);
  readonly rolesService = inject(RolesService);

  /**
   * Stays undefined until the native side answers, and the template shows "Unknown" for that. In a
   * browser nothing asks for it, so "Unknown" remains. Unlike the two signals below, it is not
   * cleared when the menu opens again.
   */
  readonly version = signal<string | undefined>(undefined);
  readonly appConfig = signal<AppConfig | undefined>(undefined);
  readonly username = signal<string | undefined>(undefined);
  /**
   * Reads false until the service emits its first value, so the warning line stays hidden at
   * first.
   */
  readonly appDeprecated = toSignal(this.appConfigService.appDeprecated$, { initialValue: false });

  /**
   * Templates reach only class members, so the imported icons are exposed here and bound as data
   * through the icon input, without registering them by name.
   */
  readonly icons = { warning, videocam, logOut: logOutOutline, about: informationCircleOutline };

  /**
   * The subscription of the latest configuration request, kept so that the next opening can cancel
   * it. Undefined until a tenant has been found once.
   */
  private appConfigRequest?: Subscription;

  /**
   * A plain method and not a signal, so a change in the session alone does not redraw this OnPush
   * component. The template reads it again when an event or one of the signals triggers a check,
   * as opening the menu does.
   */
  isLoggedIn(): boolean {
    return this.authService.isAuthenticated();
  }

  /** Runs each time the menu is about to open; the lines fill in as the answers arrive. */
  onOpenMenu(): void {
    // Only a device is asked for its app information; in a browser the version signal is left as
    // it is.
    if (this.native.isNativePlatform()) {
      this.native.app
        .getInfo()
        .then(({ version, build }) => {
          // Version "1.4.0" with build "87" becomes "1.4.0 (87)", and with an empty build just
          // "1.4.0". An empty version leaves the previous text in place.
          if (version) {
            this.version.set(build ? `${version} (${build})` : version);
          }
        })
        .catch((error: unknown) => logger.warn('No app information for the menu:', error));
    }

    // Both lines are emptied before anything is asked, so the menu does not show the tenant or
    // user of an earlier session while the new answers are under way. The tenant line disappears
    // entirely while the configuration is undefined.
    this.appConfig.set(undefined);
    this.username.set(undefined);

    // A request still running from an earlier opening is dropped, so its late answer cannot fill
    // the signal that was just cleared.
    this.appConfigRequest?.unsubscribe();
    this.appConfigService
      .getTenant()
      .then((tenant) => {
        // Without a stored tenant no configuration is requested, and the tenant line stays hidden.
        if (tenant) {
          this.loadAppConfig(tenant);
        }
      })
      .catch((error: unknown) => logger.warn('No stored tenant for the menu:', error));

    // The name is read synchronously, so it is set before the tenant lookup above can answer.
    if (this.isLoggedIn()) {
      this.username.set(this.authService.getUsername());
    }
  }

  /** A tap on the logo renews the session ahead of time; the outcome shows nowhere. */
  async refreshToken(): Promise<void> {
    // The logo can be tapped while signed out too, and then there is no session to renew.
    if (!this.isLoggedIn()) {
      return;
    }
    try {
      // Subscribes, takes the first value and unsubscribes. If the refresh completes without a
      // value, firstValueFrom rejects, and that ends in the warning below like any other failure.
      await firstValueFrom(this.appConfigService.forceRefreshToken());
    } catch (error) {
      logger.warn('Token refresh from the menu failed:', error);
    }
  }

  /**
   * Only asks the question. The promise resolves once the alert is on screen, not when the user
   * has answered; the sign-out itself happens in confirmedLogout.
   */
  async logout(): Promise<void> {
    const cancel = this.translateService.instant('cancel');
    const ok = this.translateService.instant('ok');
    const header = this.translateService.instant('system.logout_confirm');
    // The inner await fetches the alert controller, the outer one the alert it creates.
    const alert = await (
      await lazyAlertController(this.injector)
    ).create({
      header,
      htmlAttributes: { 'data-testid': 'logout-confirm-dialog' },
      buttons: [
        {
          text: cancel,
          role: 'cancel',
          htmlAttributes: { 'data-testid': 'logout-confirm-cancel' },
          handler: () => logger.log('Logout canceled'),
        },
        {
          text: ok,
          htmlAttributes: { 'data-testid': 'logout-confirm-ok' },
          // The void gives the alert undefined instead of a promise, so it closes at once while
          // the sign-out carries on by itself. A failing logout call is caught inside
          // confirmedLogout.
          handler: () => void this.confirmedLogout(),
        },
      ],
    });
    await alert.present();
  }

  async openSettingsDialog(): Promise<void> {
    // The dynamic import loads the dialog's code at the first tap, and later taps reuse the loaded
    // module. It comes before the menu closes, so the menu stays visible while the code loads.
    const { SettingsDialogComponent } = await import('./settings-dialog.component');
    await this.presentAfterClosingMenu(SettingsDialogComponent, 'system.settings');
  }

  async openHelpVideosDialog(): Promise<void> {
    const { HelpVideosDialogComponent } = await import('../about/help-videos-dialog.component');
    await this.presentAfterClosingMenu(HelpVideosDialogComponent, 'system.help_videos');
  }

  /**
   * Offered without a login as well, so nothing on this path may rely on a user or tenant.
   */
  async openAboutDialog(): Promise<void> {
    const { AboutDialogComponent } = await import('../about/about-dialog.component');
    await this.presentAfterClosingMenu(AboutDialogComponent, 'system.about');
  }

  /**
   * Starts the request and keeps its subscription for onOpenMenu to cancel. The destroyRef is
   * passed explicitly because this runs in a promise callback, outside an injection context. The
   * tenant does not steer the request; it only names the tenant in the crash report.
   */
  private loadAppConfig(tenant: string): void {
    this.appConfigRequest = this.appConfigService
      .getCurrentAppConfig()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (appConfig) => this.appConfig.set(appConfig),
        error: (error: unknown) => {
          logger.warn('No app configuration for the menu:', error);
          // The menu stays usable without the configuration, so the failure is reported as a
          // warning. A null or undefined error is replaced by "unknown" so that the report still
          // carries something.
          this.crashReporting.reportError(
            'Failed to get app config for tenant ' + tenant + ' for displaying in menu',
            error ?? 'unknown',
            'warning',
          );
        },
      });
  }

  private async confirmedLogout(): Promise<void> {
    try {
      // The default value lets a logout that completes without emitting count as a success;
      // without it firstValueFrom would reject.
      await firstValueFrom(this.appConfigService.logout(), { defaultValue: undefined });
      logger.log('successfully logged out');
    } catch (error) {
      logger.error('failed to logged out', error);
    }
    // signed out or not, the device must not stay on a signed-in page
    await this.navController.navigateRoot('/login');
    // The id has to match the menuId in the template. Closing comes last, once the login page has
    // been navigated to, so the menu covers the page change.
    await this.menuController.close('settings');
  }

  /**
   * Shared end of the three dialog openers. The title key is translated at the moment of opening,
   * so the name follows the language in use then.
   */
  private async presentAfterClosingMenu(component: Type<unknown>, titleKey: string): Promise<void> {
    // Awaited so that the dialog appears only after the menu has finished closing.
    await this.menuController.close('settings');
    await presentDialog(this.modalController, {
      component,
      name: this.translateService.instant(titleKey),
    });
  }
}
