/*
 * Renders the top of a dialog from its inputs and reports presses through two outputs, leaving
 * what follows to the dialog that uses it. Each text input also decides whether its element
 * exists. The two apply flags both block the button, and `apply` checks them again before it
 * emits.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Heads every dialog: an optional title, the dialog's own content, and discard and apply buttons. */
@Component({
  selector: 'app-modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, IonSpinner, IonToolbar],
  template: `
    <header class="modal-header">
      @if (simpleTitle()) {
        <div class="modal-title">
          <h1>{{ simpleTitle() }}</h1>
        </div>
      }
      <ng-content />
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (discardButtonText()) {
            <ion-button
              fill="clear"
              data-testid="discard-modal-button"
              (click)="discardClicked.emit()"
            >
              {{ discardButtonText() }}
            </ion-button>
          }
        </ion-buttons>
        <ion-buttons slot="end">
          @if (applyButtonText()) {
            <ion-button
              fill="solid"
              data-testid="apply-modal-button"
              [disabled]="applyButtonDisabled() || applyButtonBusy()"
              [attr.aria-label]="applyButtonBusy() ? applyButtonText() : null"
              [attr.aria-busy]="applyButtonBusy() || null"
              (click)="apply()"
            >
              @if (applyButtonBusy()) {
                <ion-spinner name="dots" data-testid="apply-modal-spinner" aria-hidden="true" />
              } @else {
                {{ applyButtonText() }}
              }
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </header>
  `,
  styles: `
    :host {
      display: contents;
    }
    .modal-header {
      padding-top: var(--ion-safe-area-top, 0);
      background: var(--ion-toolbar-background, var(--ion-color-step-50, #f7f7f7));
      color: var(--ion-toolbar-color, var(--ion-text-color, #000));
    }
    .modal-title {
      text-align: center;
      padding: 10px 16px 0;
    }
    .modal-title h1 {
      margin: 0;
      font-size: 20px;
      font-weight: 600;
    }
    ion-toolbar {
      --min-height: 44px;
    }
  `,
})
export class ModalHeaderComponent {
  /**
   * Undefined and the empty string both leave the heading out; projected content and the toolbar
   * stay.
   */
  readonly simpleTitle = input<string>();
  readonly discardButtonText = input<string>();
  /**
   * Also becomes the button's aria-label while busy, when the spinner has taken the visible
   * caption's place.
   */
  readonly applyButtonText = input<string>();
  /**
   * Kept apart from the busy flag: when a request ends, the button is enabled again only if this
   * is false too.
   */
  readonly applyButtonDisabled = input(false);
  /** A request of the apply button runs: a spinner in its place, and the button disabled. */
  readonly applyButtonBusy = input(false);

  /**
   * Emitted straight from the template with no condition, so discarding still works while an apply
   * request is busy.
   */
  readonly discardClicked = output<void>();
  /**
   * Emitted only through `apply`, which keeps its conditions in one place.
   */
  readonly applyClicked = output<void>();

  /**
   * Reads both flags at the moment of the press. With disabled false and busy true nothing is
   * emitted, so a second press during a running request starts no other, provided the dialog sets
   * busy when the first one arrives.
   */
  apply(): void {
    // a disabled button must stay silent even when something clicks it programmatically
    if (!this.applyButtonDisabled() && !this.applyButtonBusy()) {
      this.applyClicked.emit();
    }
  }
}
