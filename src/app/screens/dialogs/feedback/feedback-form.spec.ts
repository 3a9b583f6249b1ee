/*
 * Checks which text reaches the error dialog for three kinds of failed send. Each row configures a
 * TestBed whose fake ErrorService records texts, loads a single English text, builds the handler
 * and calls it with the row's error. The recorded list is compared as a whole, so a second dialog
 * would fail the row as well.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TimeoutError } from 'rxjs';
import { ErrorService } from '../../../shell/errors/error.service';
import { injectSendFailureDialog } from './feedback-form';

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
    const shown: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: ErrorService,
          useValue: { showError: async (text: string) => shown.push(text) },
        },
      ],
    });
    // The handler translates with instant, which waits for nothing, so the English text has to be
    // in place before the handler is called.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { error: { generic_body: 'Operation was not performed' } });
    translate.use('en');

    // Only building the handler needs the injection context; the function that comes back is then
    // called outside it, as a component would do from a callback.
    TestBed.runInInjectionContext(injectSendFailureDialog)(error);
    expect(shown).toEqual([message]);
  });
});
