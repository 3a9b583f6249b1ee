/*
 * Opens the licences dialog against a mocked HTTP backend and checks what it makes of the file's
 * text. open() is the shared path: it creates the dialog, answers its one request with the text or
 * a 404, and returns the paragraph, or null when none was rendered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LicensesDialogComponent } from './licenses-dialog.component';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

async function open(answer: string | 'fail') {
  setUpTestBed({
    providers: [
      provideIonicAngular({}),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: IonModalToken, useValue: { dismiss: async () => true } },
    ],
  });
  silenceConsole('warn');
  const fixture = TestBed.createComponent(LicensesDialogComponent);
  // toSignal subscribes while the component is being constructed, so the request is already out
  // here, before any rendering.
  const request = TestBed.inject(HttpTestingController).expectOne('3rdpartylicenses.txt');
  expect(request.request.responseType).toBe('text');
  if (answer === 'fail') {
    request.flush('Not found', { status: 404, statusText: 'Not Found' });
  } else {
    request.flush(answer);
  }
  await fixture.whenStable();
  return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
    '[data-testid="licenses-text"]',
  );
}

afterEach(() => vi.restoreAllMocks());

describe('LicensesDialogComponent', () => {
  it("shows the build's licence file as text, keeping its spaces and line breaks", async () => {
    const text = 'Package: rxjs\nLicense: "Apache-2.0"\n\n    <b>Copyright</b>\n';
    const paragraph = (await open(text))!;
    expect(paragraph.textContent).toBe(text);
    // Interpolation escapes markup: the b tag in the text must show as characters and create no
    // element.
    expect(paragraph.querySelector('b')).toBeNull();
    expect(getComputedStyle(paragraph).whiteSpace).toBe('pre-wrap');
  });

  it('stays empty below its head when the file cannot be loaded', async () => {
    // The failure becomes an empty string, for which the template leaves the paragraph out.
    expect(await open('fail')).toBeNull();
  });
});
