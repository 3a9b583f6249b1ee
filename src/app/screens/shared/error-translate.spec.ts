/*
 * Checks which text the pipe picks for a control's validation errors: none without errors, the
 * translated text for a known key, the bare key otherwise.
 */
import { TestBed } from '@angular/core/testing';
import { ValidationErrors } from '@angular/forms';
import { ErrorTranslatePipe } from './error-translate';
import { setUpTestBed } from '../../../testing/render';

describe('errorTranslate', () => {
  function pipe(): ErrorTranslatePipe {
    setUpTestBed({
      providers: [ErrorTranslatePipe],
      texts: {
        form: { field_required: 'This field is required' },
        event_feedback: {
          comment_invalid: 'The comment must be at least 3 characters long',
          comment_required: 'Please select or write a comment',
        },
      },
    });
    // The pipe calls `inject` in a field initializer, so `new` works only inside an injection
    // context.
    return TestBed.runInInjectionContext(() => new ErrorTranslatePipe());
  }

  // Only the keys of the error objects and their order decide: with `noDescriptionOrTags` written
  // before `required`, the comment text wins.
  it.each<[ValidationErrors | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [{ required: true }, 'This field is required'],
    [
      { pattern: { requiredPattern: 'x', actualValue: 'ab' } },
      'The comment must be at least 3 characters long',
    ],
    [{ noDescriptionOrTags: true }, 'Please select or write a comment'],
    // only the first error counts
    [{ noDescriptionOrTags: true, required: true }, 'Please select or write a comment'],
    // a key without a text is shown as it is
    [{ maxlength: { requiredLength: 3 } }, 'maxlength'],
  ])('%j gives "%s"', (errors, text) => {
    expect(pipe().transform(errors)).toBe(text);
  });
});
