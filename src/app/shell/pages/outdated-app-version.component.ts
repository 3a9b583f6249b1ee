/*
 * Shows a translated notice with the running app's version filled in. The constructor starts an
 * asynchronous request to the native app plugin, and the answer lands in a signal that the
 * template passes to the translation as a parameter. Setting the signal is what makes the OnPush
 * view render again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../header/header.component';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { logger } from '../../log/logger';

/** Shown while the app is older than the last supported version; it has no way out. */
@Component({
  selector: 'app-outdated-app-version',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HeaderComponent],
  template: `
    <app-header>
      <h1>{{ 'outdated_app_version.title' | translate }}</h1>
    </app-header>
    <ion-content class="ion-padding" data-testid="outdated-app-version-page">
      <!-- the text holds a line break; Angular's sanitiser keeps it and nothing more -->
      <p
        class="ion-text-center"
        [innerHTML]="'outdated_app_version.text' | translate: { version: appVersion() }"
      ></p>
    </ion-content>
  `,
})
export class OutdatedAppVersionComponent {
  readonly appVersion = signal('');

  private readonly native = inject(NATIVE_PLUGINS);

  constructor() {
    // A constructor cannot await, so the promise chain handles its own failure: a rejected getInfo
    // is logged as a warning, and the notice still appears with the signal's initial value.
    this.native.app
      .getInfo()
      .then((info) => this.appVersion.set(info.version))
      .catch((error: unknown) => logger.warn('no app information', error));
  }
}
