import { Pipe, PipeTransform, inject } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';

/** Validator error keys of the app's forms and the texts shown for them. */
export const ERROR_TRANSLATION_MAP: Readonly<Record<string, string>> = {
  required: 'form.field_required',
  pattern: 'event_feedback.comment_invalid',
  noDescriptionOrTags: 'event_feedback.comment_required',
};

/**
 * The one text shown under a form control: that of its first error. Impure, because a control's
 * errors change without its reference changing.
 */
@Pipe({ name: 'errorTranslate', pure: false })
export class ErrorTranslatePipe implements PipeTransform {
  private readonly translateService = inject(TranslateService);

  transform(errors: ValidationErrors | null | undefined): string {
    if (!errors) {
      return '';
    }
    const [first] = Object.keys(errors);
    if (first === undefined) {
      return '';
    }
    const key = ERROR_TRANSLATION_MAP[first];
    return key === undefined ? first : this.translateService.instant(key);
  }
}
