/*
 * Runs the app's start-up and connects phone events to the services that handle them. The
 * constructor subscribes to the outdated flag and the router, then starts a chain of awaited
 * steps: platform, language, push, listeners, version check, back button and finally the splash
 * screen. Signals set along the way decide when the app becomes visible and when the side menu
 * loads. After start-up the component only reacts: to foreground changes, opened links, crash
 * messages, the back button and, in the native Android app, changes of the colour scheme.
 */
import {
  Component,
  ElementRef,
  ErrorHandler,
  ViewChild,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import type { AppState } from '@capacitor/app';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { filter, first, firstValueFrom } from 'rxjs';
import { MediaQueryService } from '../widgets/media-query.service';
import { AppConfigService } from './app-config/app-config.service';
import { CRASH_REPORTING, type CrashLevel } from './errors/crash-reporting';
import { LanguageInitializeService } from './language/language-initialize.service';
import type { CrashMessage } from './native/crash-message.plugin';
import { NATIVE_PLUGINS } from './native/native-plugins';
import { LinkResolverService } from './links/link-resolver.service';
import { NavigationResetService } from './links/navigation-reset.service';
import { SettingsComponent } from './menu/settings.component';
import { PushService } from './push/push.service';
import { RoomGroupService } from './push/room-group.service';
import { logger } from '../log/logger';

/**
 * Once either signal is true the binding yields null, which removes the inline style instead of
 * forcing a value. The deferred block loads when its condition first becomes true and stays loaded
 * from then on.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SettingsComponent],
  // out of sight until the first texts are in, so that no frame shows a text key
  host: { '[style.visibility]': 'textsReady() || languageSettled() ? null : "hidden"' },
  template: `
    <ion-app>
      <!-- the menu loads once the first page shows its texts, so that page does not share the network -->
      @defer (when firstPageShown()) {
        <app-settings />
      }
      <ion-router-outlet id="main" [animated]="true"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent {
  /**
   * Static, because the outlet stands outside the deferred block, so it is resolved before the
   * first change detection.
   */
  @ViewChild(IonRouterOutlet, { static: true }) routerOutlet?: IonRouterOutlet;

  private readonly platform = inject(Platform);
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appConfigService = inject(AppConfigService);
  private readonly languageInitializeService = inject(LanguageInitializeService);
  private readonly pushService = inject(PushService);
  private readonly roomGroupService = inject(RoomGroupService);
  private readonly linkResolverService = inject(LinkResolverService);
  private readonly navigationResetService = inject(NavigationResetService);
  private readonly mediaQueryService = inject(MediaQueryService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly crashReporting = inject(CRASH_REPORTING);
  private readonly firstNavigationDone = signal(false);
  /**
   * Means that the language step is over, whether it succeeded or failed.
   */
  protected readonly languageSettled = signal(false);
  /**
   * Initializers run in order, so this must stay below the field holding the language service.
   */
  protected readonly textsReady = this.languageInitializeService.textsReady;
  protected readonly firstPageShown = computed(
    () => this.firstNavigationDone() && this.languageSettled(),
  );

  constructor() {
    this.appConfigService.appOutdated$
      .pipe(filter((outdated) => outdated))
      .subscribe(() => void this.router.navigateByUrl('/outdated-app-version'));

    // A failed first navigation counts as well; otherwise the side menu would never load after
    // one. The subscription ends with the first match.
    this.router.events
      .pipe(first((event) => event instanceof NavigationEnd || event instanceof NavigationError))
      .subscribe(() => this.firstNavigationDone.set(true));

    // Not awaited, as a constructor cannot wait; failures inside are caught step by step.
    void this.initializeApp();

    // Only the Android app has system bars to colour: a phone's browser says "android" too.
    if (this.native.isNativePlatform() && this.native.getPlatform() === 'android') {
      // Created in the constructor because an effect needs an injection context.
      effect(() => {
        // The value is dropped: the read makes the effect run again when the mode changes. The
        // colour itself comes from the computed style.
        this.mediaQueryService.isDarkMode();
        void this.colourSystemBars();
      });
    }
  }

  async initializeApp(): Promise<void> {
    logger.log('initializing app');
    // A failed step is reported and the rest still run: a phone must never be left
    // behind the splash screen without listeners or a back button.
    await this.step(() => this.platform.ready());
    // A stream that completes without a value rejects here and is reported like any other failure.
    await this.step(() => firstValueFrom(this.languageInitializeService.initializeLanguage()));
    // Stands outside the step so that it also runs after a failed one; the app would otherwise
    // stay hidden until textsReady turned true.
    this.languageSettled.set(true);
    await this.step(() => this.pushService.registerPushListeners());
    // The default value lets a stream that completes without emitting count as success, not as an
    // error.
    await this.step(() =>
      firstValueFrom(this.pushService.initPushNotifications(), { defaultValue: undefined }),
    );

    await this.step(() =>
      this.native.app.addListener('appStateChange', (state) => this.onAppStateChange(state)),
    );
    await this.step(() =>
      this.native.app.addListener('appUrlOpen', (event) =>
        this.linkResolverService.handleLink(event.url),
      ),
    );
    await this.step(() =>
      this.native.crashMessages.addListener('crashMessage', (message) =>
        this.reportCrashMessage(message),
      ),
    );
    await this.step(() => this.appConfigService.checkAppVersion());
    await this.step(() => this.registerAndroidBackButtonListener());
    // Comes last, so the splash screen covers the app until every step before it has settled.
    await this.step(() => this.native.splashScreen.hide());
  }

  registerAndroidBackButtonListener(): void {
    if (!this.platform.is('android')) {
      return;
    }
    // Ionic offers a back press to higher priorities first, so at -1 this handler comes after
    // those registered at 0 or above.
    this.platform.backButton.subscribeWithPriority(-1, () => {
      // With no outlet the optional call gives undefined, which counts as unable to go back, and
      // the app exits.
      if (!this.routerOutlet?.canGoBack() || this.appConfigService.appOutdated$.value) {
        void this.native.app.exitApp();
      }
    });
  }

  /**
   * Catches both a direct throw and a rejected promise. The next step starts only when this one
   * settles, so what is passed in must settle.
   */
  private async step(run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private onAppStateChange(state: AppState): void {
    logger.log('state change', state);
    if (state.isActive) {
      logger.log('cleanup push notifications');
      // Not awaited, so the calls below start while the clean-up may still be running.
      void this.pushService.cleanupPush();
      this.roomGroupService.sendRegisterRoomGroupsUpdate();
      this.appConfigService.checkAppVersion();
      this.navigationResetService.resetNavigationIfTooLongInactive();
    } else {
      this.navigationResetService.startTimer();
    }
  }

  /**
   * An empty exception text counts as none. A missing exceptionMessage joins as an empty text:
   * "boom" and "NPE" give "boom: NPE: ".
   */
  private reportCrashMessage(message: CrashMessage): void {
    if (message.exception) {
      this.crashReporting.captureEvent({
        message: [message.message, message.exception, message.exceptionMessage].join(': '),
        level: 'error',
        extra: { stacktrace: message.stackTrace },
        exception: { type: message.exception, value: message.exceptionMessage ?? '' },
      });
    } else {
      this.crashReporting.captureMessage(
        message.message,
        (message.severity ?? 'error') as CrashLevel,
      );
    }
  }

  private async colourSystemBars(): Promise<void> {
    // The property is inherited, so a value set on the root element is found here. Trimming
    // matters because a custom property may keep the white space around its value.
    const colour = getComputedStyle(this.host.nativeElement)
      .getPropertyValue('--ion-toolbar-background')
      .trim();
    if (!colour) {
      logger.warn('No toolbar colour for the system bars');
      return;
    }
    // the bars keep their colour when one of them refuses; the app goes on either way
    for (const [bar, colourBar] of [
      ['navigation', () => this.native.navigationBar.setColor({ color: colour })],
      ['status', () => this.native.statusBar.setBackgroundColor({ color: colour })],
    ] as const) {
      try {
        // Awaited inside the try, so that a rejection lands in this catch and the loop goes on to
        // the next bar.
        await colourBar();
      } catch (error) {
        logger.warn(`The ${bar} bar could not be coloured`, error);
      }
    }
  }
}
