import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { timeout } from 'rxjs/operators';
import { Alert, AlertClassificationTag, AlertsApiService, RoomGroup, RoomId } from '../../../api';
import { presentDialog } from '../../../shell/overlays/dialogs';
import { RoomConfigService } from '../../../shell/room-config/room-config.service';
import { ReportAlertClassificationModalComponent } from '../../dialogs/alert-classification/report-alert-classification-modal.component';
import { TruncatePipe } from '../../shared/truncate.pipe';
import { CLASSIFICATION_KEYS } from './classification-keys';
import { logger } from '../../../log/logger';

/** The menu of one alert line of the log: comment on the alert, or remove its comment. */
@Component({
  selector: 'app-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonList, TranslatePipe, TruncatePipe],
  template: `
    @let shown = alert();
    <ion-list lines="none" data-testid="report-popover">
      @if (hasCustomerClassification()) {
        <div class="comment" data-testid="report-popover-comment">
          @let classification = classificationKey();
          <p class="title">
            {{ 'event_feedback.comment' | translate
            }}{{ classification ? ' - ' + (classification | translate) : '' }}
          </p>
          @for (tag of assignedTags(); track $index) {
            <p class="tag">{{ tag }}</p>
          }
          @if (shown.customerClassificationDescription) {
            <p class="description">{{ shown.customerClassificationDescription | truncate: 140 }}</p>
          }
        </div>
        <ion-item
          class="divided"
          [button]="true"
          [detail]="false"
          data-testid="remove-classification"
          [disabled]="removing()"
          (click)="removeClassification()"
        >
          {{ 'event_feedback.revert_comment' | translate }}
        </ion-item>
      } @else {
        <ion-item
          data-testid="mark-with-comment"
          [button]="true"
          [detail]="false"
          (click)="markWithComment()"
        >
          {{ 'event_feedback.report_alert.title' | translate }}
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
    }
    ion-list {
      padding: 0;
    }
    .comment {
      padding: 10px 16px;
      overflow-wrap: anywhere;
    }
    p {
      margin: 0 0 4px;
    }
    .title {
      font-weight: 700;
      font-style: italic;
    }
    .divided {
      border-top: 1px solid var(--ion-color-step-150, #d7d8da);
    }
  `,
})
export class PopoverComponent {
  /**
   * 15 seconds without an answer count as a failure and take the error path of
   * `removeClassification`.
   */
  static readonly REMOVE_TIMEOUT_MS = 15000;

  readonly roomGroup = input.required<RoomGroup>();
  readonly alert = input.required<Alert>();
  readonly roomId = input.required<RoomId>();
  readonly tagsMappingTable = input.required<AlertClassificationTag[]>();

  /**
   * Both blocks a second removal and disables the entry. It goes back to false only after a
   * failure, as success closes the menu.
   */
  readonly removing = signal(false);

  /**
   * Either part is enough: a description without a classification still counts as a comment and
   * can be removed. An empty description does not count.
   */
  readonly hasCustomerClassification = computed(
    () => !!this.alert().customerClassification || !!this.alert().customerClassificationDescription,
  );
  /** The labels of the alert's tags; a key the tag list does not know stands for itself. */
  readonly assignedTags = computed(() => {
    // Tag keys to labels; should a key occur twice, the later label wins.
    const labels = new Map(
      this.tagsMappingTable().map(({ tag, translation }) => [tag, translation]),
    );
    // With only PATIENT_IN_BED known as "Resident in bed", the tags PATIENT_IN_BED and
    // UNKNOWN_TAG_KEY become "Resident in bed" and "UNKNOWN_TAG_KEY". An alert without tags gives
    // an empty list.
    return (this.alert().orvikClassificationTags ?? []).map((tag) => labels.get(tag) ?? tag);
  });
  /**
   * Undefined for an alert without a classification or for one that has no text; the title then
   * stands without the dash and the addition.
   */
  protected readonly classificationKey = computed(() => {
    const classification = this.alert().customerClassification;
    return classification && CLASSIFICATION_KEYS[classification];
  });

  private readonly alertsApiService = inject(AlertsApiService);
  private readonly roomConfigService = inject(RoomConfigService);
  private readonly popoverController = inject(PopoverController);
  private readonly modalController = inject(ModalController);
  private readonly translateService = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private commenting = false;

  /**
   * Closes the popover this menu sits in, and no other: by the time an answer comes, the menu may
   * have been closed and another line's opened. Taken while the menu is shown, as the toolkit
   * takes the menu out of its popover when that closes.
   */
  private closer(): () => Promise<unknown> {
    const id = this.element.closest('ion-popover')?.id;
    return () =>
      id
        ? this.popoverController.dismiss(undefined, undefined, id).catch(() => undefined)
        : Promise.resolve();
  }

  removeClassification(): void {
    if (this.removing()) {
      return;
    }
    this.removing.set(true);
    const close = this.closer();
    // Not bound to the popover: a tap beside it while the request runs must not cancel a removal
    // the user asked for; the time-out still ends it.
    this.alertsApiService
      .removeClassification(this.alert().id, this.roomGroup().id, this.roomId())
      .pipe(timeout(PopoverComponent.REMOVE_TIMEOUT_MS))
      .subscribe({
        next: () => {
          this.roomConfigService.roomChanged();
          void close();
        },
        error: (error: unknown) => {
          this.removing.set(false);
          this.errorHandler.handleError(error);
        },
      });
  }

  async markWithComment(): Promise<void> {
    // a second tap while the menu closes must not open a second dialog
    if (this.commenting) {
      return;
    }
    this.commenting = true;
    await this.closer()();
    await this.openReportModal();
  }

  async openReportModal(): Promise<void> {
    try {
      await presentDialog(this.modalController, {
        component: ReportAlertClassificationModalComponent,
        name: this.translateService.instant('event_feedback.report_alert.title'),
        componentProps: { roomGroup: this.roomGroup(), roomId: this.roomId(), alert: this.alert() },
      });
    } catch (error) {
      logger.error('The classification dialog could not be opened:', error);
    }
  }
}
