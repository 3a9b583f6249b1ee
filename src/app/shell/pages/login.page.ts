/*
 * Lets a user enter a tenant and sign in to it, then opens the page a pending link asks for or the
 * room list. On entry the tenant is filled in from the managed app configuration, which also locks
 * the field, or else from the stored value. The template writes typing into `tenant`; `login` uses
 * the trimmed `typedTenant`, and `busy` keeps a second sign-in from starting. Errors during
 * `login` end in its catch block, where `loginFailureMessage` decides whether the user sees a
 * message.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of, timeout } from 'rxjs';
import { AppConfigService } from '../app-config/app-config.service';
import { ErrorService } from '../errors/error.service';
import { HeaderComponent } from '../header/header.component';
import { LinkResolverService } from '../links/link-resolver.service';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { logger } from '../../log/logger';
import { loginFailureMessage } from './login-failure';

/**
 * The form can be submitted from the keyboard, so the button's disabled state is not the only
 * guard: `login` checks the same conditions itself. `preventDefault` keeps the browser from
 * loading a new page on submit.
 */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCard, IonCardContent, IonContent, TranslatePipe, HeaderComponent],
  template: `
    <app-header>
      <h1>{{ 'system.login' | translate }}</h1>
    </app-header>
    <ion-content class="ion-padding" data-testid="login-page">
      <form (submit)="$event.preventDefault(); login()">
        <ion-card>
          <ion-card-content>
            <!-- the toolkit's stacked input as plain elements: ion-input and its icons weigh 60 kB -->
            <label class="tenant-field" data-testid="tenant-input" [class.disabled]="disabled()">
              <span class="tenant-label"
                >{{ 'system.tenant' | translate }} <span class="required">*</span></span
              >
              <input
                #field
                type="text"
                autocapitalize="off"
                autocomplete="off"
                autocorrect="off"
                spellcheck="false"
                required
                [value]="tenant()"
                (input)="tenant.set(field.value)"
                [disabled]="disabled()"
              />
              <span class="highlight"></span>
            </label>
          </ion-card-content>
        </ion-card>
        <ion-button
          type="submit"
          expand="block"
          data-testid="login-button"
          [disabled]="!typedTenant() || busy()"
          [attr.aria-busy]="busy()"
        >
          @if (busy()) {
            <span class="spinner" aria-hidden="true"></span>
          }
          {{ 'system.login' | translate }}
        </ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    .tenant-field {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: start;
      min-height: 56px;
      --highlight-color: var(--ion-color-primary, #0054e9);
    }
    .tenant-field.disabled {
      opacity: 0.38;
    }
    .tenant-label {
      max-width: calc(100% / 0.75);
      overflow: hidden;
      line-height: normal;
      white-space: nowrap;
      text-overflow: ellipsis;
      pointer-events: none;
      transform: translateY(50%) scale(0.75);
      transform-origin: left top;
      transition:
        color 150ms cubic-bezier(0.4, 0, 0.2, 1),
        transform 150ms cubic-bezier(0.4, 0, 0.2, 1);
    }
    .required {
      color: var(--ion-color-danger, #c5000f);
    }
    input {
      flex: 1 1 auto;
      align-self: stretch;
      min-width: 0;
      margin: 0;
      padding: 0;
      border: 0;
      outline: none;
      background: transparent;
      color: inherit;
      font: inherit;
      line-height: normal;
      appearance: none;
    }
    .highlight {
      position: absolute;
      right: 0;
      bottom: -1px;
      left: 0;
      height: 2px;
      background: var(--highlight-color);
      transform: scale(0);
      transition: transform 200ms;
    }
    .tenant-field:focus-within .tenant-label {
      color: var(--highlight-color);
    }
    .tenant-field:focus-within input {
      caret-color: var(--highlight-color);
    }
    .tenant-field:focus-within .highlight {
      transform: scale(1);
    }
    /* the toolkit's spinner would bring its script into the first page for this one use */
    .spinner {
      display: inline-block;
      width: 1em;
      height: 1em;
      margin-inline-end: 0.5em;
      border: 2px solid currentColor;
      border-right-color: transparent;
      border-radius: 50%;
      animation: spin 0.75s linear infinite;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class LoginPage implements ViewWillEnter {
  /** How long a signed-in user waits for a pending link's room before the room list opens. */
  static readonly PENDING_LINK_WAIT_MS = 10_000;

  /**
   * The raw text of the field, blanks included, so that the field isn't rewritten while the user
   * types; code that needs the tenant reads `typedTenant`.
   */
  readonly tenant = signal('');
  /**
   * True while the tenant comes from the managed configuration. It locks the field but not the
   * button, so signing in stays possible.
   */
  readonly disabled = signal(false);
  /** A sign-in is under way: the button shows it and takes no second tap. */
  readonly busy = signal(false);
  /** Keyboards add blanks after a word; blanks alone are no tenant. */
  readonly typedTenant = computed(() => this.tenant().trim());

  private readonly native = inject(NATIVE_PLUGINS);
  private readonly navController = inject(NavController);
  private readonly translateService = inject(TranslateService);
  private readonly appConfigService = inject(AppConfigService);
  private readonly linkResolverService = inject(LinkResolverService);
  private readonly errorService = inject(ErrorService);

  /**
   * Ionic calls this at every entry, also when it shows a page kept in its stack, so the tenant
   * sources are read again each time.
   */
  ionViewWillEnter(): void {
    logger.log('enter login page');
    void this.initTenant();
  }

  /**
   * A failed read doesn't reject: both reads catch their errors, so `ionViewWillEnter` can drop
   * the promise.
   */
  async initTenant(): Promise<void> {
    const managedTenant = await this.readManagedTenant();
    if (managedTenant) {
      logger.log('tenant from managed app configuration', managedTenant);
      this.disabled.set(true);
      this.tenant.set(managedTenant);
      return;
    }
    // An earlier entry may have locked the field, so it is unlocked when no managed tenant is
    // found.
    this.disabled.set(false);
    try {
      const stored = await this.appConfigService.getTenant();
      if (stored) {
        this.tenant.set(stored);
      }
    } catch (error) {
      logger.warn('could not read the stored tenant', error);
    }
  }

  async login(): Promise<void> {
    // one sign-in at a time, however often the button is pressed
    const tenant = this.typedTenant();
    if (this.busy() || !tenant) {
      return;
    }
    // Set before the first `await`, so that a second call in the same tick already finds it.
    this.busy.set(true);
    try {
      // `firstValueFrom` rejects when a stream completes without a value; the default makes such a
      // sign-in count as a success.
      await firstValueFrom(this.appConfigService.loginWithNewTenant(tenant), {
        defaultValue: undefined,
      });
      logger.log('successful login');
      // `first` limits only the wait for the first value. After 10 seconds without one the stream
      // is replaced by a single `undefined`, which leads to the room list; an error from the link
      // resolver is not covered and goes to the catch block, like a failed sign-in.
      const route = await firstValueFrom(
        this.linkResolverService
          .consumePendingLink()
          .pipe(timeout({ first: LoginPage.PENDING_LINK_WAIT_MS, with: () => of(undefined) })),
      );
      await this.navController.navigateRoot(route ?? '/room-list');
    } catch (error) {
      // The message is awaited, and `finally` runs only after that; clearing `busy` here gives the
      // button back before `showError` settles.
      this.busy.set(false);
      await this.showLoginFailure(error);
    } finally {
      this.busy.set(false);
    }
  }

  private async showLoginFailure(error: unknown): Promise<void> {
    const message = loginFailureMessage(error, (key) => this.translateService.instant(key));
    if (message) {
      await this.errorService.showError(message);
    }
  }

  /**
   * Gives `undefined` in a browser, for a missing value and for a failed read alike, so
   * `initTenant` falls back to the stored tenant in all three cases.
   */
  private async readManagedTenant(): Promise<string | undefined> {
    if (!this.native.isNativePlatform()) {
      return undefined;
    }
    try {
      const { value } = await this.native.managedConfiguration.getString({ key: 'tenant' });
      return value ?? undefined;
    } catch (error) {
      logger.warn('could not read the managed app configuration', error);
      return undefined;
    }
  }
}
