import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Placeholder until the entry pages land. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>ORVIK Daru</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding" data-testid="login-page"></ion-content>
  `,
})
export class LoginPage {}
