/*
 * A dialog with a reactive form for one room, which posts the filled form to the alerts API. The
 * choice of alert type drives the rest: it is mirrored into a signal, decides whether a zone is
 * required, clears the tags and loads new ones for that type. The time is picked in a second
 * modal, whose text answer is parsed back into a `Date` control. Sending passes through
 * `beginSend`, which shares the form and the two state signals with this class. On success the
 * dialog closes and then a toast confirms; on failure it stays open with its entries.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format, isValid, parseISO } from 'date-fns';
import { of } from 'rxjs';
import { catchError, distinctUntilChanged, switchMap, tap, timeout } from 'rxjs/operators';
import {
  AlertClassification,
  AlertType,
  AlertsApiService,
  CreateMissedAlert,
  ObservationZoneType,
  RoomConfig,
  ZoneId,
} from '../../../api';
import { toWireDateTime } from '../../../api/wire-date-time';
import { ModalHeaderComponent } from '../../../shell/header/modal-header.component';
import { LanguageService } from '../../../shell/language/language.service';
import { presentDialog } from '../../../shell/overlays/dialogs';
import { ObservationZoneService } from '../../../widgets/observation-zone.service';
import { ErrorTranslatePipe } from '../../shared/error-translate';
import { ShortDateTimePipe } from '../../shared/short-date-time.pipe';
import { ValidationSummaryComponent } from '../../shared/validation-summary.component';
import { FeedbackCommentComponent } from '../feedback/feedback-comment.component';
import {
  TagsAndCommentControls,
  beginSend,
  injectSendFailureDialog,
} from '../feedback/feedback-form';
import { DateTimeWheelComponent, WHEEL_MODAL_OPTIONS } from './date-time-wheel.component';
import { EnumTranslateService } from './enum-translate.service';
import { logger } from '../../../log/logger';

/** The wheel's texts: local time, to the minute. */
const WHEEL_FORMAT = "yyyy-MM-dd'T'HH:mm:00";

// the types that may be recorded besides a fall, each once the room has a zone of its kind
const ZONE_ALERT_TYPES: ReadonlyArray<[ObservationZoneType, AlertType]> = [
  [ObservationZoneType.Bed, AlertType.Bed],
  [ObservationZoneType.Seating, AlertType.Seating],
  [ObservationZoneType.Entry, AlertType.ZoneEntry],
];

/** Records an alert that the system should have raised: type, zone, time, tags and comment. */
@Component({
  selector: 'app-missed-alert-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ErrorTranslatePipe,
    FeedbackCommentComponent,
    IonContent,
    IonInput,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    ModalHeaderComponent,
    ReactiveFormsModule,
    ShortDateTimePipe,
    TranslatePipe,
    ValidationSummaryComponent,
  ],
  template: `
    @let controls = formGroup.controls;
    <app-modal-header
      [simpleTitle]="'event_feedback.missed_alert.title' | translate"
      [discardButtonText]="'cancel' | translate"
      [applyButtonText]="'send' | translate"
      [applyButtonBusy]="sending()"
      (discardClicked)="discardChanges()"
      (applyClicked)="create()"
    />
    <ion-content class="ion-padding">
      <form [formGroup]="formGroup" (ngSubmit)="create()">
        @if (formSubmitted() && formGroup.invalid) {
          <app-validation-summary data-testid="missed-alert-summary" />
        }
        <ion-list lines="none">
          <ion-item>
            <ion-select
              formControlName="alertType"
              interface="popover"
              labelPlacement="stacked"
              data-testid="missed-alert-type"
              [label]="'event_feedback.missed_alert.alert_type' | translate"
              [errorText]="controls.alertType.errors | errorTranslate"
            >
              @for (type of availableAlertTypes(); track type) {
                <ion-select-option [value]="type">{{ alertTypeLabel(type) }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-select
              formControlName="observationZoneId"
              interface="popover"
              labelPlacement="stacked"
              data-testid="missed-alert-observation-zone"
              [label]="'event_feedback.missed_alert.observation_zone' | translate"
              [errorText]="controls.observationZoneId.errors | errorTranslate"
            >
              @if (!zoneRequired()) {
                <ion-select-option [value]="null">&nbsp;</ion-select-option>
              }
              @for (zone of zoneOptions(); track zone.id) {
                <ion-select-option [value]="zone.id">{{ zone.longName }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-input
              id="datetime-input"
              data-testid="missed-alert-timestamp"
              labelPlacement="stacked"
              [label]="'event_feedback.missed_alert.timestamp' | translate"
              [readonly]="true"
              [value]="controls.alertTimestamp.value | shortDateTime: localeId()"
              [class.ion-touched]="controls.alertTimestamp.touched"
              [class.ion-invalid]="controls.alertTimestamp.invalid"
              [errorText]="controls.alertTimestamp.errors | errorTranslate"
              (click)="openDateDialog()"
              (keydown.enter)="openDateDialog()"
            />
          </ion-item>

          @if (selectedAlertType()) {
            <app-feedback-comment
              testIdPrefix="missed-alert"
              tagTestIdPrefix="missed-alert-classification-tag-"
              [tags]="classificationTagFormControls()"
              [comment]="controls.description"
            />
          }
        </ion-list>
      </form>
    </ion-content>
  `,
})
export class MissedAlertModalComponent {
  static readonly SEND_TIMEOUT_MS = 15000;
  static readonly TOAST_DURATION_MS = 1500;

  /**
   * A required input throws when read before it is bound, so the constructor leaves it alone and
   * the computed values below read it lazily.
   */
  readonly roomConfig = input.required<RoomConfig>();

  // a comment or a tag is always needed
  private readonly tagsAndComment = new TagsAndCommentControls();
  /**
   * Starts as required to agree with `zoneRequired`, which is true while no type is chosen.
   * `applyZoneRule` keeps the two in step from then on.
   */
  private readonly zoneControl = new FormControl<ZoneId | null>(null, Validators.required);

  /**
   * The tag and comment controls are the very objects that `tagsAndComment` holds, so what is
   * ticked or typed through them counts towards this group's validity.
   */
  readonly formGroup = new FormGroup({
    alertType: new FormControl<AlertType | null>(null, Validators.required),
    observationZoneId: this.zoneControl,
    alertTimestamp: new FormControl<Date | null>(null, Validators.required),
    classificationTags: this.tagsAndComment.ticks,
    description: this.tagsAndComment.comment,
  });

  readonly selectedAlertType = signal<AlertType | null>(null);
  /** No zone is needed for a fall; until a type is chosen, one is. */
  readonly zoneRequired = computed(() => this.selectedAlertType() !== AlertType.Fall);
  readonly formSubmitted = signal(false);
  /**
   * Goes back to false in the error branch of `create`. After a success it is left as it is,
   * because the dialog is closing.
   */
  readonly sending = signal(false);
  /** Fresh, unticked controls for every tag list that arrives. */
  readonly classificationTagFormControls = this.tagsAndComment.entries;

  /**
   * Both wheel texts are empty until `openDateDialog` fills them, which it does before it builds
   * the wheel's props from them.
   */
  readonly dateDialogInitDateString = signal('');
  readonly nowLocalString = signal('');

  /**
   * Where the wheel starts while no time has been chosen. With the form opened at 14:05 and the
   * wheel at 14:09, the wheel starts at 14:05 and its limit is 14:09.
   */
  private readonly createdAt = new Date();
  /**
   * True from the tap until the wheel is dismissed or has failed to open, not merely while it is
   * being presented.
   */
  private dateDialogOpening = false;

  private readonly alertsApiService = inject(AlertsApiService);
  private readonly observationZoneService = inject(ObservationZoneService);
  private readonly enumTranslateService = inject(EnumTranslateService);
  private readonly translateService = inject(TranslateService);
  private readonly toastController = inject(ToastController);
  private readonly modalController = inject(ModalController);
  private readonly modalElement = inject(IonModalToken);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly showSendFailure = injectSendFailureDialog();
  private readonly changeDetectorRef = inject(ChangeDetectorRef);
  protected readonly localeId = inject(LanguageService).currentLocaleId;

  /**
   * The filter runs over the table, not over the zones, so the order is fixed and two bed zones
   * still give one entry. A room with an entry zone and a bed zone yields fall, bed, zone entry.
   * Inactive zones count here too, as long as the service returns them as enabled.
   */
  readonly availableAlertTypes = computed<AlertType[]>(() => {
    const zones = this.observationZoneService.getEnabledObservationZones(this.roomConfig());
    const types = ZONE_ALERT_TYPES.filter(([zoneType]) =>
      zones.some((zone) => zone.observationZoneType === zoneType),
    ).map(([, alertType]) => alertType);
    return [AlertType.Fall, ...types];
  });

  /** Every zone that watches, whatever the type: staff may know better where it happened. */
  readonly zoneOptions = computed(() =>
    this.observationZoneService
      .getEnabledObservationZones(this.roomConfig())
      .filter((zone) => zone.active),
  );

  /**
   * Everything that depends on the type hangs on this one stream. `distinctUntilChanged` keeps a
   * repeated value from wiping the ticks, and `switchMap` drops a tag answer still under way for
   * an earlier type, so late tags cannot land under the wrong type. `takeUntilDestroyed` takes no
   * argument here and therefore has to be called in an injection context such as this constructor.
   */
  constructor() {
    this.formGroup.controls.alertType.valueChanges
      .pipe(
        distinctUntilChanged(),
        tap((type) => {
          // Must come before `applyZoneRule`, which reads `zoneRequired` and through it this
          // signal; the other way round, the rule of the previous type would be applied.
          this.selectedAlertType.set(type);
          this.applyZoneRule();
          // the ticks of the previous type do not count for the new one
          this.tagsAndComment.offer([]);
        }),
        switchMap((type) =>
          type
            ? this.alertsApiService
                .getAlertClassificationTags(type, AlertClassification.FalseNegative)
                .pipe(
                  catchError((error: unknown) => {
                    // Caught inside the inner stream on purpose: an error that reached the outer
                    // one would end the subscription, and later type changes would load no tags
                    // and no longer update the zone rule.
                    logger.warn('Missed-alert tags could not be loaded', error);
                    return of([]);
                  }),
                )
            : of([]),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((tags) => this.tagsAndComment.offer(tags ?? []));
  }

  protected alertTypeLabel(type: AlertType): string {
    return this.enumTranslateService.alertTypeTranslation(type);
  }

  /** The wheel's limit is taken now, so a dialog left open for a while still offers this minute. */
  async openDateDialog(): Promise<void> {
    // Both a click and the Enter key lead here, so a second call while the wheel is up has to end
    // without effect.
    if (this.dateDialogOpening) {
      return;
    }
    // Set before the first `await`, so that a second call in the same turn already sees it.
    this.dateDialogOpening = true;
    this.nowLocalString.set(this.toLocalString(new Date()));
    this.dateDialogInitDateString.set(
      this.toLocalString(this.formGroup.controls.alertTimestamp.value ?? this.createdAt),
    );
    try {
      const modal = await presentDialog(this.modalController, {
        ...WHEEL_MODAL_OPTIONS,
        name: this.translateService.instant('event_feedback.missed_alert.timestamp'),
        component: DateTimeWheelComponent,
        componentProps: {
          value: this.dateDialogInitDateString(),
          max: this.nowLocalString(),
          locale: this.localeId(),
        },
      });
      // Waits here for as long as the wheel is open, which is why the `finally` block runs at its
      // closing and not at its opening.
      const { data, role } = await modal.onWillDismiss<unknown>();
      // Any other role, such as a cancel, leaves the time chosen earlier untouched.
      if (role === 'confirm' && typeof data === 'string') {
        this.setAlertTimestamp(data);
      }
    } catch (error) {
      logger.error('The date-time wheel could not be opened:', error);
    } finally {
      this.dateDialogOpening = false;
      // Also reached after a cancel or a failed opening, so a time that is still empty then shows
      // its error: the input is read-only and takes its touched class from this control.
      this.formGroup.controls.alertTimestamp.markAsTouched();
      // the wheel answers outside any event of this view
      this.changeDetectorRef.markForCheck();
    }
  }

  setAlertTimestamp(text: string): void {
    const time = this.fromLocalString(text);
    // `parseISO` answers unreadable text with an invalid date instead of throwing. Such a date is
    // not stored, and the former value stays.
    if (isValid(time)) {
      this.formGroup.controls.alertTimestamp.setValue(time);
    }
    this.formGroup.controls.alertTimestamp.markAsTouched();
  }

  /**
   * Seconds are cut off, not rounded: 14:09:42 becomes a text ending in `T14:09:00`. `format`
   * throws on an invalid date, which `setAlertTimestamp` keeps out of the control.
   */
  toLocalString(time: Date): string {
    return format(time, WHEEL_FORMAT);
  }

  /** A wheel text without a zone is the device's local time. */
  fromLocalString(text: string): Date {
    return parseISO(text);
  }

  /**
   * Reached from the header's button and from the form's own submit. The non-null assertions in
   * the body below rest on `beginSend` having turned away a form without a type or a time.
   */
  create(): void {
    if (!beginSend(this.formGroup, this.formSubmitted, this.sending)) {
      return;
    }
    const room = this.roomConfig();
    const { alertType, observationZoneId, alertTimestamp, description } =
      this.formGroup.getRawValue();
    // Without a zone, as is allowed for a fall, the key is left out and not sent as null; a fall
    // with a zone chosen still carries it. The tags come from `tickedTags` and not from the form's
    // raw value.
    const body: CreateMissedAlert = {
      ...(observationZoneId ? { observationZoneId } : {}),
      alertType: alertType!,
      timestamp: toWireDateTime(alertTimestamp!),
      classificationDescription: description,
      classificationTags: this.tagsAndComment.tickedTags(),
    };
    // Not bound to the dialog: a record that reaches the server is confirmed even if the dialog
    // was closed meanwhile.
    this.alertsApiService
      .addMissedAlert(room.group.id, room.id, body)
      .pipe(timeout(MissedAlertModalComponent.SEND_TIMEOUT_MS))
      .subscribe({
        next: () => void this.closeAndConfirm(),
        error: (error: unknown) => {
          // everything entered stays, to be sent again; the dialog says that it was not recorded
          this.sending.set(false);
          // The application's error handler gets the error as well as the user's dialog. A send
          // without an answer for 15 seconds arrives here too, as the timeout's error.
          this.errorHandler.handleError(error);
          this.showSendFailure(error);
        },
      });
  }

  discardChanges(): void {
    void this.modalElement.dismiss();
  }

  async presentToast(): Promise<void> {
    const toast = await this.toastController.create({
      message: this.translateService.instant('event_feedback.missed_alert.created'),
      position: 'bottom',
      duration: MissedAlertModalComponent.TOAST_DURATION_MS,
      htmlAttributes: { 'data-testid': 'missed-alert-created-toast' },
    });
    await toast.present();
  }

  /**
   * The dismissal is awaited first, so the toast appears once the dialog has gone.
   */
  private async closeAndConfirm(): Promise<void> {
    await this.modalElement.dismiss();
    await this.presentToast();
  }

  /**
   * Validators are compared by reference, which works because `Validators.required` is one static
   * function. A change from bed to seating returns early, since both need a zone. The chosen zone
   * is kept through a change of type.
   */
  private applyZoneRule(): void {
    const required = this.zoneRequired();
    if (required === this.zoneControl.hasValidator(Validators.required)) {
      return;
    }
    if (required) {
      this.zoneControl.addValidators(Validators.required);
    } else {
      this.zoneControl.removeValidators(Validators.required);
    }
    // Changing the validators does not validate again by itself. Without this call an empty zone
    // would stay invalid after a change to fall, and stay valid after a change from fall to bed.
    this.zoneControl.updateValueAndValidity();
  }
}
