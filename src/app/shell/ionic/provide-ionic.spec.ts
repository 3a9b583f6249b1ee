/*
 * Starts the toolkit through provideIonic, then opens a real modal from a component that provides
 * its own controller, to show that the reduced set-up is enough for dialogs with inputs.
 */
import { Component, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ProbeOpenerComponent } from '../../../testing/modal-opener';
import { provideIonic } from './provide-ionic';
import { setUpTestBed } from '../../../testing/render';

@Component({
  selector: 'app-probe-dialog',
  template: `<p data-testid="probe-text">{{ text() }}</p>`,
})
class ProbeDialogComponent {
  readonly text = input('');
  // the dialog sits in a real modal of the toolkit
  readonly modalElement = inject(IonModalToken);
}

// Overlays hang on the document and not in the fixture, so one left by a failed test would outlive
// it.
afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

describe('provideIonic', () => {
  it('readies the toolkit, and a component with its own modal controller opens dialogs with inputs', async () => {
    // useSetInputAPI makes the toolkit hand componentProps over through setInput; a signal input
    // such as text cannot be filled by plain assignment.
    setUpTestBed({ providers: [provideIonic({ useSetInputAPI: true })] });
    const opener = TestBed.createComponent(ProbeOpenerComponent).componentInstance;
    expect(document.documentElement.classList).toContain('ion-ce');

    const modal = await opener.modalController.create({
      component: ProbeDialogComponent,
      componentProps: { text: 'handed over' },
    });
    await modal.present();
    // on the document, where the toolkit puts its overlays
    const text = document.querySelector('ion-modal [data-testid="probe-text"]');
    expect(text?.textContent).toBe('handed over');

    await opener.modalController.dismiss();
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
