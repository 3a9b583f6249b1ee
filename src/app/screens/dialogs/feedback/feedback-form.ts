import { HttpErrorResponse } from '@angular/common/http';
import { Signal, WritableSignal, inject, signal } from '@angular/core';
import {
  AbstractControl,
  FormArray,
  FormControl,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { AlertClassificationTag } from '../../../api';
import { ErrorService } from '../../../shell/errors/error.service';

export interface ClassificationTagControl {
  tag: string;
  translation?: string;
  control: FormControl<boolean>;
}

/**
 * Not white space only, and at least 3 characters before the first line break. No anchor at the
 * end: later lines may be of any length.
 */
const COMMENT_PATTERN = /^(?!\s+$).{3,}/;

/** While a comment is needed at all, an empty one is an error unless a tag says it already. */
function noDescriptionOrTags(
  anyTagTicked: () => boolean,
  commentNeeded: () => boolean = () => true,
): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const empty = control.value === null || control.value === undefined || control.value === '';
    if (empty && commentNeeded() && !anyTagTicked()) {
      return { noDescriptionOrTags: true };
    }
    return null;
  };
}

/** The tags offered, each with its own tick, and the comment that a ticked tag may stand for. */
export class TagsAndCommentControls {
  readonly ticks = new FormArray<FormControl<boolean>>([]);
  readonly comment: FormControl<string>;
  private readonly offered = signal<readonly ClassificationTagControl[]>([]);
  readonly entries: Signal<readonly ClassificationTagControl[]> = this.offered.asReadonly();

  constructor(commentNeeded?: () => boolean) {
    this.comment = new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.pattern(COMMENT_PATTERN),
        noDescriptionOrTags(() => this.ticks.value.some(Boolean), commentNeeded),
      ],
    });
    // both controls live as long as this object, so the subscription needs no end of its own
    this.ticks.valueChanges.subscribe((ticks) => {
      // from the first tick on, the comment's message shows as soon as it applies
      if (ticks.some(Boolean)) {
        this.comment.markAsTouched();
      }
      this.comment.updateValueAndValidity();
    });
  }

  /** New controls, none ticked, and the form's tag list holds exactly them. */
  offer(tags: readonly AlertClassificationTag[]): void {
    const entries = tags.map(({ tag, translation }) => ({
      tag,
      translation,
      control: new FormControl(false, { nonNullable: true }),
    }));
    this.offered.set(entries);
    this.ticks.clear({ emitEvent: false });
    for (const { control } of entries) {
      this.ticks.push(control, { emitEvent: false });
    }
    this.ticks.updateValueAndValidity();
  }

  /** The keys of the ticked tags, in the order offered. */
  tickedTags(): string[] {
    return this.offered()
      .filter((entry) => entry.control.value)
      .map((entry) => entry.tag);
  }
}

/**
 * The start of a "Send": nothing while a request is on its way; otherwise the form counts as
 * submitted and shows all its errors, and only a valid one starts sending.
 */
export function beginSend(
  form: AbstractControl,
  submitted: WritableSignal<boolean>,
  sending: WritableSignal<boolean>,
): boolean {
  if (sending()) {
    return false;
  }
  submitted.set(true);
  form.markAllAsTouched();
  if (form.invalid) {
    return false;
  }
  sending.set(true);
  return true;
}

/**
 * The error dialog of a failed send: the generic text, with the HTTP status where there is one.
 * Called where `inject` works.
 */
export function injectSendFailureDialog(): (error: unknown) => void {
  const errorService = inject(ErrorService);
  const translateService = inject(TranslateService);
  return (error) => {
    const status = error instanceof HttpErrorResponse ? ` <br> (${error.status})` : '';
    void errorService.showError(translateService.instant('error.generic_body') + status);
  };
}
