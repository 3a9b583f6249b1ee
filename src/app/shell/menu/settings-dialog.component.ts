/*
 * Lets the user edit the push settings the server holds for this device and applies them as a
 * fixed sequence of steps. Construction starts two independent requests: the settings, which go
 * into a signal that the template renders and edits in place, and a reachability probe that feeds
 * the status icon. Applying sends that same object under a loading overlay, then navigates to the
 * root and closes the dialog. A failed apply removes the overlay, reports the error and keeps the
 * dialog open with the user's choices, while a failed load closes it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, helpCircle } from 'ionicons/icons';
import { firstValueFrom, from, switchMap, timeout } from 'rxjs';
import { PushDeviceApiService, PushDeviceSettings } from '../../api';
import { CRASH_REPORTING } from '../errors/crash-reporting';
import { ErrorService } from '../errors/error.service';
import { ModalHeaderComponent } from '../header/modal-header.component';
import { LanguageInitializeService } from '../language/language-initialize.service';
import { LanguageService } from '../language/language.service';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { PushService } from '../push/push.service';
import { ReachabilityService } from '../push/reachability.service';
import { RoomConfigService } from '../room-config/room-config.service';
import { RolesService } from '../roles/roles.service';
import { logger } from '../../log/logger';

/** The status icon for a probe that passed, failed, or has not answered (or could not run). */
const REACHABILITY_ICONS = {
  passed: { name: 'checkmark-circle', color: 'success', label: 'system.reachability_ok' },
  failed: { name: 'close-circle', color: 'danger', label: 'system.reachability_not_ok' },
  unknown: { name: 'help-circle', color: 'medium', label: 'system.reachability_unknown' },
} as const;

/** This device's push settings on the server: the room groups it follows and its language. */
@Component({
  selector: 'app-settings-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    TranslatePipe,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonIcon,
  ],
  template: `
    <app-modal-header
      [simpleTitle]="'system.settings' | translate"
      [discardButtonText]="'cancel' | translate"
      [applyButtonText]="'apply' | translate"
      (discardClicked)="discardChanges()"
      (applyClicked)="applyChanges()"
    />
    <ion-content>
      @if (pushDeviceSettings(); as settings) {
        <ion-list>
          <ion-list-header>
            <ion-label>{{ 'system.room_groups' | translate }}</ion-label>
          </ion-list-header>
          <ion-item lines="none">
            <ion-note>{{ 'system.select_room_groups' | translate }}</ion-note>
          </ion-item>
          @for (registration of settings.roomGroupRegistrations; track registration.roomGroupId) {
            <ion-item>
              <ion-checkbox
                justify="space-between"
                [checked]="registration.selected ?? false"
                [attr.data-testid]="'select-room-group-' + registration.roomGroupId"
                [attr.aria-label]="registration.roomGroupName"
                (ionChange)="registration.selected = $event.detail.checked"
                >{{ registration.roomGroupName }}</ion-checkbox
              >
            </ion-item>
          }
        </ion-list>
        <ion-list>
          <ion-list-header>
            <ion-label>{{ 'system.additional_settings' | translate }}</ion-label>
          </ion-list-header>
          <ion-item>
            <ion-select
              data-testid="settings-language-select"
              [label]="'system.language' | translate"
              [okText]="'ok' | translate"
              [cancelText]="'cancel' | translate"
              [value]="settings.languageCode"
              (ionChange)="settings.languageCode = $event.detail.value"
            >
              @for (language of languages; track language.code) {
                <ion-select-option [value]="language.code">{{ language.name }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          @if (rolesService.isInternalFeatures) {
            <ion-item lines="none">
              <ion-note>{{ 'system.reachability_status' | translate }}</ion-note>
              <ion-icon
                slot="end"
                data-testid="reachability-status"
                [name]="reachabilityIcon().name"
                [color]="reachabilityIcon().color"
                [attr.aria-label]="reachabilityIcon().label | translate"
              />
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    ion-icon {
      font-size: 24px;
    }
  `,
})
export class SettingsDialogComponent {
  /** How long one server step of applying may take before the user gets the failure. */
  static readonly APPLY_STEP_TIMEOUT_MS = 30000;

  // not "modal": the toolkit sets that property on a dialog's component itself
  private readonly modalElement = inject(IonModalToken);
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly router = inject(Router);
  private readonly loadingController = inject(LoadingController);
  private readonly translateService = inject(TranslateService);
  private readonly pushDeviceApiService = inject(PushDeviceApiService);
  private readonly languageInitializeService = inject(LanguageInitializeService);
  private readonly languageService = inject(LanguageService);
  private readonly pushService = inject(PushService);
  private readonly reachabilityService = inject(ReachabilityService);
  private readonly roomConfigService = inject(RoomConfigService);
  private readonly errorService = inject(ErrorService);
  private readonly crashReporting = inject(CRASH_REPORTING);
  /**
   * Passed to `takeUntilDestroyed` explicitly, so the operator does not depend on being called in
   * an injection context.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Not private, because the template reads it to decide whether to show the reachability line.
   */
  readonly rolesService = inject(RolesService);

  /**
   * Spreading the map gives [code, name] pairs in insertion order, which is the order of the
   * options. This runs as a field initializer, so the injected service has to be declared above
   * it.
   */
  readonly languages = [...this.languageInitializeService.supportedLanguages].map(
    ([code, name]) => ({ code, name }),
  );
  /** Edited in place and posted back whole. */
  readonly pushDeviceSettings = signal<PushDeviceSettings | undefined>(undefined);
  /**
   * Stays undefined until the probe answers, and also when the probe ends in an error.
   */
  readonly reachabilityOk = signal<boolean | undefined>(undefined);
  readonly reachabilityIcon = computed(() => {
    const ok = this.reachabilityOk();
    // Undefined is tested first because it is falsy too: without that test an unanswered probe
    // would show the failed icon. So undefined gives 'unknown', true gives 'passed' and false
    // gives 'failed'.
    return REACHABILITY_ICONS[ok === undefined ? 'unknown' : ok ? 'passed' : 'failed'];
  });
  /**
   * Holds the overlay from its creation until `hideLoading` takes it over; undefined means there
   * is none to close.
   */
  loadingDialog?: HTMLIonLoadingElement;

  constructor() {
    // Registers the icons for use by name; `checkmarkCircle` becomes available as
    // 'checkmark-circle', the form used in `REACHABILITY_ICONS`.
    addIcons({ checkmarkCircle, closeCircle, helpCircle });
    this.loadSettings();
    this.reachabilityService
      .checkReachability()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => this.reachabilityOk.set(result.reachabilityOk),
        // Logged and nothing more: the probe is informational, so its failure must not disturb
        // editing or applying.
        error: (error: unknown) =>
          logger.warn('Failed to check reachability in settings dialog:', error),
      });
  }

  /**
   * Closing is all that is needed, since edits live in the loaded object until they are posted,
   * and a newly chosen language has not been passed to the app yet.
   */
  discardChanges(): void {
    void this.modalElement.dismiss();
  }

  /**
   * Each step is awaited before the next starts, and a rejection skips the rest and ends in
   * `applyFailed`. Steps already done are not rolled back: if the POST fails, the language has
   * already been changed. Applying again runs the whole sequence from the start.
   */
  async applyChanges(): Promise<void> {
    try {
      this.loadingDialog = await this.loadingController.create();
      await this.loadingDialog.present();

      // Checked inside the `try` and after the overlay is shown, so applying too early takes the
      // same failure path, which also removes the overlay.
      const settings = this.pushDeviceSettings();
      if (!settings) {
        throw new Error('The device settings are not loaded yet');
      }
      // No default value is given here, so `firstValueFrom` rejects if the observable completes
      // without emitting. Unlike that, the two calls with a `defaultValue` below count an empty
      // completion as success.
      await firstValueFrom(
        this.languageInitializeService.changeLanguage(settings.languageCode ?? ''),
      );
      // The timeout turns a silent server into a rejection after 30,000 ms, so the overlay cannot
      // stay up for good on this step.
      await firstValueFrom(
        this.pushService.init().pipe(timeout(SettingsDialogComponent.APPLY_STEP_TIMEOUT_MS)),
        { defaultValue: undefined },
      );
      const { identifier } = await this.native.device.getId();
      // Sends the whole object, with the unselected groups included.
      await firstValueFrom(
        this.pushDeviceApiService
          .updatePushDeviceSettings(identifier, settings)
          .pipe(timeout(SettingsDialogComponent.APPLY_STEP_TIMEOUT_MS)),
        { defaultValue: undefined },
      );
      // Has to follow the POST, so that rooms are requested for the groups the server has just
      // accepted.
      this.roomConfigService.roomChanged();

      // Clears `loadingDialog`, so if navigating or closing fails afterwards, the second
      // `hideLoading` in `applyFailed` finds nothing to do.
      await this.hideLoading();
      // `replaceUrl` overwrites the current history entry, so going back does not return to the
      // page the dialog was opened on.
      await this.router.navigateByUrl('', { replaceUrl: true });
      await this.modalElement.dismiss();
    } catch (error) {
      await this.applyFailed(error);
    }
  }

  /**
   * The device id is looked up first, and its value is the key for the GET. A rejected lookup
   * reaches the same error handler as a failed request. `takeUntilDestroyed` stands last in the
   * pipe so that it ends the whole chain, including a GET still under way.
   */
  private loadSettings(): void {
    from(this.native.device.getId())
      .pipe(
        switchMap(({ identifier }) => this.pushDeviceApiService.getPushDeviceSettings(identifier)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (settings) => {
          // the select shows the language the app is using, whatever the server holds
          settings.languageCode = this.languageService.currentLanguage();
          // Set after the language is written, because the signal compares references and would
          // not notice a later change inside the object.
          this.pushDeviceSettings.set(settings);
        },
        error: (error: unknown) => {
          this.pushDeviceSettings.set(undefined);
          // Not awaited, so the dialog closes without waiting for the user to deal with the
          // message. The log entry and the crash report are still made first, as they run before
          // the method's first `await`.
          void this.loadFailed(error);
          void this.modalElement.dismiss();
        },
      });
  }

  private async applyFailed(error: unknown): Promise<void> {
    // The overlay goes first, so the error message does not have to compete with it. One message
    // covers a failure in any step.
    await this.hideLoading();
    logger.error('Apply settings call failed: ' + messageOf(error));
    this.crashReporting.reportError('Apply settings call failed', error, 'error');
    await this.errorService.showError(this.translateService.instant('push_subscribe_failed'));
  }

  private async loadFailed(error: unknown): Promise<void> {
    logger.error('Load device settings call failed: ' + messageOf(error));
    // Null and undefined are replaced by 'unknown', so the report carries a value. The level is
    // 'warning' here, while a failed apply is reported as 'error'.
    this.crashReporting.reportError(
      'failed to load push device settings',
      error ?? 'unknown',
      'warning',
    );
    await this.errorService.showError(this.translateService.instant('device_settings_load_failed'));
  }

  /**
   * Must not throw, as both callers have work left: `applyFailed` still has to report, and
   * `applyChanges` would otherwise treat stored settings as a failure. The field is cleared before
   * the `await`, so an overlapping or repeated call does not dismiss the same overlay twice.
   */
  private async hideLoading(): Promise<void> {
    const loading = this.loadingDialog;
    this.loadingDialog = undefined;
    try {
      await loading?.dismiss();
    } catch (error) {
      logger.warn('The loading overlay could not be closed:', error);
    }
  }
}

/**
 * Accepts anything that can be thrown. Objects that carry a message without being an `Error`, such
 * as Angular's `HttpErrorResponse`, give that message; other values are converted, so 'boom' stays
 * 'boom' and null becomes 'null'.
 */
function messageOf(error: unknown): string {
  return error instanceof Error
    ? error.message
    : ((error as { message?: string } | null)?.message ?? String(error));
}
