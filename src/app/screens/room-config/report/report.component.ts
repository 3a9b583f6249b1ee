/*
 * Shows a header that opens and closes a card holding the room's log and, for some users, a button
 * for adding a missed alert. `isCardOpened` drives the template: opening creates the list, which
 * makes its own requests, and closing destroys it with what it had loaded. Opening also schedules
 * a scroll in a single timer, which the next toggle or the component's destruction clears. The
 * dialog has a path of its own, guarded by `modalOpening`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { RoomConfig } from '../../../api';
import { presentDialog } from '../../../shell/overlays/dialogs';
import { RolesService } from '../../../shell/roles/roles.service';
import { scrollIntoViewIfCut } from '../../shared/scroll-into-view';
import { ReportListComponent } from './report-list.component';
import { logger } from '../../../log/logger';

/** The room's log as a card that opens and closes; closed, it loads nothing. */
@Component({
  selector: 'app-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, ReportListComponent, TranslatePipe],
  host: { '[class.open]': 'isCardOpened()', 'data-testid': 'report-card' },
  template: `
    <button
      type="button"
      class="header"
      data-testid="protocol-header"
      [attr.aria-expanded]="isCardOpened()"
      (click)="toggleCard()"
    >
      <h2>{{ 'log.title' | translate }}</h2>
      <ion-icon
        data-testid="open-log"
        aria-hidden="true"
        [name]="isCardOpened() ? 'chevron-up' : 'chevron-down'"
      />
    </button>
    @if (isCardOpened()) {
      @if (showAddMissedAlert()) {
        <ion-button
          size="small"
          fill="outline"
          class="add-missed-alert"
          data-testid="add-missed-alert"
          (click)="openCreateMissedAlertModal()"
        >
          {{ 'event_feedback.missed_alert.title' | translate }}
        </ion-button>
      }
      <app-report-list [roomConfig]="roomConfig()" />
    }
  `,
  styles: `
    @use '../status-cards/look';

    :host {
      @include look.card;
      display: block;
      padding: 4px 12px;
    }
    :host(.open) {
      min-height: 300px;
      padding-bottom: 12px;
    }
    .header {
      @include look.disclosure-header;
      padding: 8px 0;
    }
    .add-missed-alert {
      margin: 0 0 8px;
    }
  `,
})
export class ReportComponent {
  /**
   * Leaves time for the opened content to be drawn, so that the scroll helper finds the card at
   * its open size.
   */
  static readonly SCROLL_DELAY_MS = 100;

  readonly roomConfig = input.required<RoomConfig>();
  readonly isCardOpened = signal(false);
  readonly wrapper: ElementRef<HTMLElement> = inject(ElementRef);

  protected readonly rolesService = inject(RolesService);
  private readonly modalController = inject(ModalController);
  private readonly translateService = inject(TranslateService);
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private modalOpening = false;

  constructor() {
    // An icon is looked up by the name it was registered under, so both names the template
    // switches between have to be added.
    addIcons({ chevronDown, chevronUp });
    // A scroll still pending would otherwise run on an element that has left the page.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.scrollTimer));
  }

  toggleCard(): void {
    const open = !this.isCardOpened();
    this.isCardOpened.set(open);
    // Cleared on closing too: a card opened and closed again within 100 ms must not scroll
    // afterwards.
    clearTimeout(this.scrollTimer);
    if (open) {
      this.scrollTimer = setTimeout(
        () => scrollIntoViewIfCut(this.wrapper.nativeElement),
        ReportComponent.SCROLL_DELAY_MS,
      );
    }
  }

  /**
   * Needs both the group's setting and the user's role; a missing setting counts as off.
   */
  protected showAddMissedAlert(): boolean {
    return !!this.roomConfig().group.alertFeedbackEnabled && this.rolesService.isMarkFalseAlert;
  }

  async openCreateMissedAlertModal(): Promise<void> {
    if (this.modalOpening) {
      return;
    }
    // Set before the first await, so a second tap during the import returns early instead of
    // opening a second dialog.
    this.modalOpening = true;
    try {
      // the dialog and its date-time wheel load with the first use
      const { MissedAlertModalComponent } =
        await import('../../dialogs/missed-alert/missed-alert-modal.component');
      // The room is read after the import has finished, so the dialog gets the one current at that
      // moment.
      await presentDialog(this.modalController, {
        component: MissedAlertModalComponent,
        name: this.translateService.instant('event_feedback.missed_alert.title'),
        componentProps: { roomConfig: this.roomConfig() },
      });
    } catch (error) {
      logger.error('The missed-alert dialog could not be opened:', error);
    } finally {
      // Runs after a failure as well; otherwise one failed import would leave the button without
      // effect for as long as this component lives.
      this.modalOpening = false;
    }
  }
}
