import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Placeholder until the room screens land. */
@Component({
  selector: 'app-room-config',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>ORVIK Daru</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding" data-testid="room-config-page"></ion-content>
  `,
})
export class RoomConfigPage {}
