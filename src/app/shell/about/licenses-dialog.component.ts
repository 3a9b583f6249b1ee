/*
 * Shows a text file served beside the app in a modal. Creating the component starts the request;
 * its result lands in a signal that the template renders once it is not empty, and the header's
 * button dismisses the modal through the injected element.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';
import { ModalHeaderComponent } from '../header/modal-header.component';
import { logger } from '../../log/logger';

/** The licence texts of the libraries in this build, as the build wrote them. */
@Component({
  selector: 'app-licenses-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, TranslatePipe, IonContent],
  template: `
    <app-modal-header
      simpleTitle="Third-Party Licenses"
      [discardButtonText]="'system.back' | translate"
      (discardClicked)="close()"
    />
    <ion-content class="ion-padding">
      @if (thirdPartyLicenses()) {
        <!-- focusable, so that the keyboard can scroll the long text -->
        <p class="licenses" tabindex="0" data-testid="licenses-text">{{ thirdPartyLicenses() }}</p>
      }
    </ion-content>
  `,
  styles: `
    .licenses {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      font-family: monospace;
      font-size: 12px;
    }
  `,
})
export class LicensesDialogComponent {
  // not "modal": the toolkit sets that property on a dialog's component itself
  private readonly modalElement = inject(IonModalToken);

  /**
   * toSignal subscribes at once and unsubscribes when the component is destroyed, so closing early
   * cancels the request. The relative URL is resolved against the page's base address.
   */
  readonly thirdPartyLicenses = toSignal(
    inject(HttpClient)
      .get('3rdpartylicenses.txt', { responseType: 'text' })
      .pipe(
        catchError((error: unknown) => {
          logger.warn('The licence file could not be loaded:', error);
          // Without this fallback, reading the signal in the template would throw the error again;
          // the empty string keeps the paragraph hidden instead.
          return of('');
        }),
      ),
    { initialValue: '' },
  );

  close(): void {
    void this.modalElement.dismiss();
  }
}
