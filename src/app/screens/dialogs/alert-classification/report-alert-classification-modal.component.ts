/*
 * Asks what an alert turned out to be and sends the answer with a comment and tags. The
 * classification control is the source: each change is copied into a signal that decides what the
 * template shows, which tags are offered and whether the comment is optional. The tags are
 * requested once, on init, and are handed to the shared tag controls both when they arrive and
 * when the classification changes, so either may come first. Sending goes through `beginSend`,
 * which guards against a second request; completion closes the dialog, while a failure releases
 * the button and keeps the form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { timeout } from 'rxjs';
import {
  Alert,
  AlertClassification,
  AlertClassificationDto,
  AlertClassificationTag,
  AlertsApiService,
  RoomGroup,
  RoomId,
} from '../../../api';
import { CRASH_REPORTING } from '../../../shell/errors/crash-reporting';
import { ModalHeaderComponent } from '../../../shell/header/modal-header.component';
import { RoomConfigService } from '../../../shell/room-config/room-config.service';
import { ErrorTranslatePipe } from '../../shared/error-translate';
import { ValidationSummaryComponent } from '../../shared/validation-summary.component';
import { FeedbackCommentComponent } from '../feedback/feedback-comment.component';
import {
  TagsAndCommentControls,
  beginSend,
  injectSendFailureDialog,
} from '../feedback/feedback-form';
import { logger } from '../../../log/logger';

// a false alert or a bare comment needs a comment, unless a tag says it already
const COMMENT_REQUIRED_FOR: ReadonlySet<AlertClassification | null> = new Set([
  AlertClassification.FalsePositive,
  AlertClassification.NotClassified,
]);

/** Tells the server what an alert was: a false or correct alert, or only a comment. */
@Component({
  selector: 'app-report-false-alert-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the modal controller comes with the components that use it, not with the app (see provideIonic)
  providers: [ModalController],
  imports: [
    ErrorTranslatePipe,
    FeedbackCommentComponent,
    IonContent,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    ModalHeaderComponent,
    ReactiveFormsModule,
    TranslatePipe,
    ValidationSummaryComponent,
  ],
  template: `
    <app-modal-header
      [simpleTitle]="'event_feedback.report_alert.title' | translate"
      [discardButtonText]="'cancel' | translate"
      [applyButtonText]="'send' | translate"
      [applyButtonBusy]="sending()"
      (discardClicked)="discardChanges()"
      (applyClicked)="save()"
    />
    <ion-content class="ion-padding">
      <form [formGroup]="formGroup" (ngSubmit)="save()">
        @if (formSubmitted() && formGroup.invalid) {
          <app-validation-summary role="status" data-testid="alert-classification-summary" />
        }
        <ion-list lines="none">
          <ion-item data-testid="alert-classification-select">
            <ion-select
              formControlName="classification"
              interface="popover"
              labelPlacement="stacked"
              [label]="'event_feedback.report_alert.classification' | translate"
              [placeholder]="
                'event_feedback.report_alert.select_classification_placeholder' | translate
              "
              [errorText]="formGroup.controls.classification.errors | errorTranslate"
            >
              <ion-select-option [value]="customerAlertClassificationEnum.FalsePositive">
                {{ 'event_feedback.classification.detected_wrong' | translate }}
              </ion-select-option>
              <ion-select-option [value]="customerAlertClassificationEnum.TruePositive">
                {{ 'event_feedback.classification.detected_correct' | translate }}
              </ion-select-option>
              <ion-select-option [value]="customerAlertClassificationEnum.NotClassified">
                {{ 'event_feedback.classification.comment_only' | translate }}
              </ion-select-option>
            </ion-select>
          </ion-item>

          @if (selectedClassification()) {
            <app-feedback-comment
              testIdPrefix="alert-classification"
              tagTestIdPrefix="alert-classification-tag-"
              [tags]="classificationTagFormControls()"
              [comment]="formGroup.controls.description"
              [commentOptional]="commentOptional()"
            />
          }
        </ion-list>
      </form>
    </ion-content>
  `,
})
export class ReportAlertClassificationModalComponent implements OnInit {
  /** A hung request must not keep "Send" busy for good. */
  static readonly SEND_TIMEOUT_MS = 10_000;

  readonly roomGroup = input.required<RoomGroup>();
  /**
   * Only two fields are needed: `alertType` selects the tags to load, and `id` addresses the alert
   * when sending.
   */
  readonly alert = input.required<Pick<Alert, 'id' | 'alertType'>>();
  readonly roomId = input.required<RoomId>();

  /**
   * A template can reach only members of its class, so the enum is exposed here for the option
   * values.
   */
  readonly customerAlertClassificationEnum = AlertClassification;

  /**
   * Starts at null, so the form stays invalid until a choice is made.
   */
  private readonly classificationControl = new FormControl<AlertClassification | null>(
    null,
    Validators.required,
  );
  /**
   * Must come after `classificationControl`: the comment control runs its validators as it is
   * built, and this callback then reads that field. It gives false for null, so before any choice
   * only the missing classification is an error, not the empty comment.
   */
  private readonly tagsAndComment = new TagsAndCommentControls(() =>
    COMMENT_REQUIRED_FOR.has(this.classificationControl.value),
  );

  /**
   * Holds the very controls of `tagsAndComment`, not copies, so tags offered there change this
   * form's value and validity at once.
   */
  readonly formGroup = new FormGroup({
    classification: this.classificationControl,
    description: this.tagsAndComment.comment,
    classificationTags: this.tagsAndComment.ticks,
  });

  /**
   * A signal copy of the control's value, because `computed` and the OnPush template do not react
   * to a form control's plain `value`.
   */
  readonly selectedClassification = signal<AlertClassification | null>(null);
  readonly formSubmitted = signal(false);
  /** The classification is on its way; the dialog stays open until the server has answered. */
  readonly sending = signal(false);
  /**
   * All tags loaded, kept apart from those on offer, so that going back to a false alert can offer
   * them again without another request.
   */
  readonly tags = signal<AlertClassificationTag[]>([]);

  /** New, unticked controls whenever the classification or the loaded tags change. */
  readonly classificationTagFormControls = this.tagsAndComment.entries;
  protected readonly commentOptional = computed(
    () => !COMMENT_REQUIRED_FOR.has(this.selectedClassification()),
  );

  private readonly alertsApiService = inject(AlertsApiService);
  private readonly roomConfigService = inject(RoomConfigService);
  private readonly modalController = inject(ModalController);
  /**
   * Obtained in a field initializer because it calls `inject`, which would throw if first called
   * later, from the failure callback.
   */
  private readonly showSendFailure = injectSendFailureDialog();
  private readonly crashReporting = inject(CRASH_REPORTING);
  /**
   * Ends the tag request with the dialog, and tells a late answer to a send whether the dialog
   * still exists.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const { classification, description } = this.formGroup.controls;
    // `takeUntilDestroyed()` without an argument needs an injection context, which the constructor
    // provides; `ngOnInit` has to pass `destroyRef` instead.
    classification.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      // The signal is set first because `offerTags` reads it; the other way round, the tags would
      // follow the previous choice.
      this.selectedClassification.set(value);
      this.offerTags();
      // whether a comment is needed depends on the classification
      description.updateValueAndValidity();
    });
  }

  ngOnInit(): void {
    // The required inputs can be read from here on; reading `alert()` in the constructor would
    // throw.
    this.getMatchingAlertClassificationTags(this.alert())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (tags) => {
          this.tags.set(tags ?? []);
          // A false alert may have been chosen while the tags were loading, and its checkboxes are
          // still to appear.
          this.offerTags();
        },
        // The dialog stays usable: `tags` remains empty, so a false alert then simply needs a
        // written comment.
        error: (error: unknown) => logger.warn('Classification tags could not be loaded', error),
      });
  }

  /**
   * Asks for the tags of a false alert whatever is chosen in the form, since no other
   * classification offers any.
   */
  getMatchingAlertClassificationTags(alert: Pick<Alert, 'alertType'>) {
    return this.alertsApiService.getAlertClassificationTags(
      alert.alertType,
      AlertClassification.FalsePositive,
    );
  }

  /**
   * Reached both from the header's button and from the form's own submit. `beginSend` stops here
   * while a request is on its way or the form is invalid.
   */
  save(): void {
    if (!beginSend(this.formGroup, this.formSubmitted, this.sending)) {
      return;
    }
    const { classification, description } = this.formGroup.getRawValue();
    // The form's tag list holds only true and false, so the tag keys come from `tickedTags`. The
    // `!` holds because `beginSend` let only a valid form through, and a null classification is
    // invalid.
    const body: AlertClassificationDto = {
      alertClassification: classification!,
      classificationDescription: description,
      tags: this.tagsAndComment.tickedTags(),
    };
    // Not bound to the dialog: a failure must be reported even when the dialog was cancelled meanwhile.
    this.alertsApiService
      .setCustomerClassification(this.alert().id, this.roomGroup().id, this.roomId(), body)
      .pipe(timeout(ReportAlertClassificationModalComponent.SEND_TIMEOUT_MS))
      .subscribe({
        // The room change is announced even if the dialog has been cancelled, because the server
        // has taken the classification all the same.
        complete: () => {
          this.roomConfigService.roomChanged();
          // after a "Cancel" meanwhile the top-most dialog is another one
          if (!this.destroyRef.destroyed) {
            void this.closeModal();
          }
        },
        // With no answer for 10 seconds, `timeout` ends the wait with a `TimeoutError`, which
        // takes this same path.
        error: (error: unknown) => this.sendFailed(error),
      });
  }

  discardChanges(): void {
    void this.closeModal();
  }

  async closeModal(): Promise<void> {
    await this.modalController.dismiss();
  }

  /** The dialog stays as it is, everything entered kept, so that "Send" can try again. */
  private sendFailed(error: unknown): void {
    // Frees the button again; while this is true `beginSend` refuses every further try.
    this.sending.set(false);
    logger.error('Alert classification failed', error);
    this.crashReporting.reportError('Alert classification failed', error, 'error');
    this.showSendFailure(error);
  }

  /** Tags describe a false alert only. */
  private offerTags(): void {
    // Each call replaces the controls, so earlier ticks are lost. After ticking a tag for a false
    // alert and switching to a correct one, the list is empty and the request carries no tags.
    this.tagsAndComment.offer(
      this.selectedClassification() === AlertClassification.FalsePositive ? this.tags() : [],
    );
  }
}
