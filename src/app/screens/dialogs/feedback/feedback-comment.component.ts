import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorTranslatePipe } from '../../shared/error-translate';
import { ClassificationTagControl } from './feedback-form';

/** The note, the tag checkboxes and the comment of a dialog that gives feedback on an alert. */
@Component({
  selector: 'app-feedback-comment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ErrorTranslatePipe,
    IonCheckbox,
    IonItem,
    IonNote,
    IonTextarea,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  template: `
    <ion-note class="note" [attr.data-testid]="testIdPrefix() + '-note'">
      {{ noteKey() | translate }}
    </ion-note>
    @for (entry of tags(); track entry.tag) {
      <ion-item>
        <ion-checkbox
          labelPlacement="end"
          justify="start"
          [formControl]="entry.control"
          [attr.data-testid]="tagTestIdPrefix() + entry.tag"
        >
          {{ entry.translation ?? entry.tag }}
        </ion-checkbox>
      </ion-item>
    }
    <ion-item>
      <ion-textarea
        labelPlacement="stacked"
        [formControl]="comment()"
        [attr.data-testid]="testIdPrefix() + '-comment'"
        [label]="'event_feedback.comment' | translate"
        [rows]="5"
        [autoGrow]="true"
        [maxlength]="maxCommentLength"
        [counter]="true"
        [errorText]="comment().errors | errorTranslate"
      />
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .note {
      display: block;
      padding: 8px 16px;
    }
  `,
})
export class FeedbackCommentComponent {
  readonly tags = input.required<readonly ClassificationTagControl[]>();
  readonly comment = input.required<FormControl<string>>();
  /** The note then invites a comment rather than asking for one or a tag. */
  readonly commentOptional = input(false);
  /** Of the note and the comment: the prefix, "-note", "-comment". */
  readonly testIdPrefix = input.required<string>();
  /** Of each checkbox: the prefix followed by the tag key. */
  readonly tagTestIdPrefix = input.required<string>();

  protected readonly maxCommentLength = 1024;

  protected readonly noteKey = computed(() => {
    if (this.commentOptional()) {
      return 'event_feedback.comment_note_optional';
    }
    return this.tags().length > 0
      ? 'event_feedback.comment_note_mandatory_tags'
      : 'event_feedback.comment_note_mandatory';
  });
}
