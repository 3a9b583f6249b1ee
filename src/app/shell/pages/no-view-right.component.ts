import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Placeholder until the entry pages land. */
@Component({
  selector: 'app-no-view-right',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>ORVIK Daru</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding" data-testid="no-view-right-page"></ion-content>
  `,
})
export class NoViewRightComponent {}
