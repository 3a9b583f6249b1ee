/*
 * Checks the text passed to the error service after a failed send: the HTTP status is added only
 * for an `HttpErrorResponse`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';
import { ErrorService } from '../../../shell/errors/error.service';
import { injectSendFailureDialog } from './feedback-form';
import { setUpTestBed } from '../../../../testing/render';

describe('injectSendFailureDialog', () => {
  it.each<[string, unknown, string]>([
    [
      'an error answer',
      new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable' }),
      'Operation was not performed <br> (503)',
    ],
    ['no answer in time', new TimeoutError(), 'Operation was not performed'],
    ['a failure of another kind', new Error('down'), 'Operation was not performed'],
  ])('after %s shows %j', (_case, error, message) => {
    // Collects each message, so the final comparison also proves that exactly one was shown.
    const shown: string[] = [];
    setUpTestBed({
      providers: [
        {
          provide: ErrorService,
          useValue: { showError: async (text: string) => shown.push(text) },
        },
      ],
      texts: { error: { generic_body: 'Operation was not performed' } },
    });

    // Only the creation needs the injection context; the function it returns is called outside, as
    // in a later error callback.
    TestBed.runInInjectionContext(injectSendFailureDialog)(error);
    expect(shown).toEqual([message]);
  });
});
