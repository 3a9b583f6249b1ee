import { Component, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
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

/**
 * A stand-in for a modal controller that keeps the options of every dialog asked for, calls
 * `presented` when one is shown, and never closes one.
 */
export function recordingModals(presented: (options: ModalOptions) => void = () => undefined) {
  const opened: Array<Record<string, unknown>> = [];
  const controller = {
    create: async (options: ModalOptions) => {
      opened.push(options as unknown as Record<string, unknown>);
      return {
        present: async () => presented(options),
        onDidDismiss: () => new Promise(() => undefined),
      };
    },
  };
  return { opened, controller };
}
