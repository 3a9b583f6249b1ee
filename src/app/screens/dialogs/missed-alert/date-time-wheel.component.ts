/*
 * Shows an Ionic date-time picker with its own Cancel and OK buttons and returns the choice to
 * whoever opened the modal. The opener passes the start value, the upper limit and the locale as
 * inputs. Both buttons end by dismissing the modal with a role, and only OK sends a value along.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { ModalOptions } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';

/** How the wheel's modal is opened: small, and sized to the wheel. */
export const WHEEL_MODAL_OPTIONS: Omit<ModalOptions, 'component'> = {
  id: 'datetime-modal',
  htmlAttributes: {
    style: '--width: fit-content; --min-width: 250px; --height: fit-content; --border-radius: 8px',
  },
};

/** A date-time wheel in a small modal; OK dismisses it with the chosen text, role "confirm". */
@Component({
  selector: 'app-date-time-wheel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, IonDatetime, TranslatePipe],
  template: `
    <ion-datetime
      #wheel
      presentation="date-time"
      data-testid="missed-alert-datetime"
      [preferWheel]="true"
      [value]="value()"
      [max]="max()"
      [locale]="locale()"
    >
      <ion-buttons slot="buttons">
        <ion-button data-testid="missed-alert-datetime-cancel" (click)="cancel()">
          {{ 'cancel' | translate }}
        </ion-button>
        <ion-button data-testid="missed-alert-datetime-ok" (click)="confirm()">
          {{ 'ok' | translate }}
        </ion-button>
      </ion-buttons>
    </ion-datetime>
  `,
})
export class DateTimeWheelComponent {
  /** Local date-time texts, as the wheel reads and writes them. */
  readonly value = input.required<string>();
  readonly max = input.required<string>();
  readonly locale = input.required<string>();

  private readonly modalElement = inject(IonModalToken);
  /**
   * Read as ElementRef because the code needs the element's own confirm method and value, not the
   * Angular wrapper.
   */
  private readonly wheel = viewChild.required('wheel', { read: ElementRef });

  async confirm(): Promise<void> {
    const wheel = this.wheel().nativeElement as HTMLIonDatetimeElement;
    // With buttons of our own in the slot, the picker puts the wheel's position into its value
    // only on confirm. Awaiting it matters, since the next line reads that value.
    await wheel.confirm();
    await this.modalElement.dismiss(wheel.value, 'confirm');
  }

  cancel(): void {
    // No data goes along, and the role differs from "confirm", so the opener keeps the time it
    // had.
    void this.modalElement.dismiss(undefined, 'cancel');
  }
}
