/*
 * Shows static contact data and leads to two places outside the dialog: the web site and the
 * licence texts. The template reads `CONTACT_DATA` through the component; its clicks go to methods
 * that hand the work to a service, to a controller for stacked dialogs or to the modal the
 * component sits in. The component keeps no changing state of its own, so there is nothing to save
 * or undo when it closes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../header/modal-header.component';
import { presentDialog } from '../overlays/dialogs';
import { CONTACT_DATA } from './contact-data';
import { ExternalLinkService } from './external-link';
import { ImmobilityMonitoringAboutComponent } from './immobility-monitoring-about.component';
import { LicensesDialogComponent } from './licenses-dialog.component';

/** The maker's contact data, the medical-device identifiers and the way to the licence texts. */
@Component({
  selector: 'app-about-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the modal controller comes with the components that use it, not with the app (see provideIonic)
  providers: [ModalController],
  imports: [ModalHeaderComponent, TranslatePipe, IonContent, ImmobilityMonitoringAboutComponent],
  template: `
    <app-modal-header
      [simpleTitle]="'system.about' | translate"
      [discardButtonText]="'system.back' | translate"
      (discardClicked)="close()"
    />
    <ion-content class="ion-padding">
      <div class="about">
        <img class="logo" src="assets/images/orvik-daru-logo.svg" alt="ORVIK Daru" />
        <address>
          <div>{{ contact.companyName }}</div>
          <div>{{ contact.street }}</div>
          <div>{{ contact.postcodeAndTown }}</div>
          <div>{{ contact.country }}</div>
          <a
            [href]="contact.website.url"
            data-testid="about-website-link"
            (click)="openWebsite($event)"
            >{{ contact.website.text }}</a
          >
        </address>
        <div class="support">
          <strong>Support</strong>
          @for (phone of contact.supportPhones; track phone.number) {
            <div>{{ phone.country }}: {{ phone.number }}</div>
          }
          <div>{{ contact.supportMail }}</div>
        </div>
        <app-immobility-monitoring-about />
        <div>{{ contact.rightsHolder }}</div>
        <div>{{ contact.reservedRights }}</div>
        <button
          type="button"
          class="licenses-link"
          data-testid="open-licenses-button"
          (click)="openLicensesDialog()"
        >
          Third-Party Licenses
        </button>
      </div>
    </ion-content>
  `,
  styles: `
    .about {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .logo {
      height: 40px;
      margin-bottom: 16px;
    }
    address {
      font-style: normal;
      margin-bottom: 16px;
    }
    .support {
      margin-bottom: 16px;
    }
    .licenses-link {
      margin-top: 16px;
      padding: 0;
      border: none;
      background: none;
      color: var(--ion-color-medium, grey);
      text-decoration: underline;
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class AboutDialogComponent {
  // not "modal": the toolkit sets that property on a dialog's component itself
  private readonly modalElement = inject(IonModalToken);
  /**
   * Comes from the component's own `providers`, so each about dialog has its own controller. A
   * test has to replace it at the component, since a provider at the module level would be hidden
   * by this one.
   */
  private readonly modalController = inject(ModalController);
  private readonly externalLinkService = inject(ExternalLinkService);

  /**
   * A field because a template can read only members of its component, not constants of the
   * module.
   */
  readonly contact = CONTACT_DATA;

  /**
   * Presents the licences without dismissing this dialog, so the user returns here when they are
   * closed. The name reaches the new dialog as its `aria-label`, which is what a screen reader
   * announces.
   */
  async openLicensesDialog(): Promise<void> {
    await presentDialog(this.modalController, {
      component: LicensesDialogComponent,
      // the licences dialog's title is not translated either
      name: 'Third-Party Licenses',
    });
  }

  /**
   * The anchor keeps a real `href`, so it stays focusable and is announced as a link, but
   * following it would load the site in the app's own view. The default is therefore cancelled
   * before the address goes to the service.
   */
  openWebsite(event: Event): void {
    event.preventDefault();
    this.externalLinkService.open(this.contact.website.url);
  }

  /**
   * Passes no data, so whoever opened the dialog gets no result from it. The promise of `dismiss`
   * is dropped on purpose, as nothing here depends on the end of the closing.
   */
  close(): void {
    void this.modalElement.dismiss();
  }
}
