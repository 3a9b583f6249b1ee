import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** A component with a modal controller of its own, as the app's dialog openers have. */
@Component({
  selector: 'app-probe-opener',
  providers: [ModalController],
  template: '',
})
export class ProbeOpenerComponent {
  readonly modalController = inject(ModalController);
}
