/*
 * Drives the error dialog through the real alert controller and reads the resulting elements from
 * the page, with markup rendering switched on or off per test. `setUp` has to come first, because
 * it fixes that switch before the service is created. The last block checks the conversion from
 * message to markup on its own, as plain input and output.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { ErrorService, lineBreakMarkup } from './error.service';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';
import { closeAlerts, shownAlerts } from '../../../testing/alerts';

async function setUp(innerHTMLTemplatesEnabled: boolean): Promise<ErrorService> {
  setUpTestBed({
    providers: [provideIonicAngular({ innerHTMLTemplatesEnabled })],
    texts: {
      error: { title: 'Error' },
      ok: 'OK',
    },
  });
  // `showError` logs its message as an error before it builds the dialog, so without this every
  // test would write to the console.
  silenceConsole('error');
  return TestBed.inject(ErrorService);
}

afterEach(async () => {
  vi.restoreAllMocks();
  // Alerts are attached to the page and outlive a test; one left open would be counted by the next
  // test's `shownAlerts()`.
  await closeAlerts();
});

describe('ErrorService.showError', () => {
  it('shows one alert with the translated header, the status on a second line and an OK button that closes it', async () => {
    const errorService = await setUp(true);
    await errorService.showError('Failed to subscribe to push notifications <br> (500)');

    const [alert] = shownAlerts();
    expect(shownAlerts()).toHaveLength(1);
    expect(alert.querySelector('[data-testid="error-dialog"]')).not.toBeNull();
    expect(alert.querySelector('.alert-title')!.textContent).toBe('Error');
    const message = alert.querySelector('.alert-message')!;
    // The blanks around the tag are gone because the split pattern takes in the white space on
    // both sides: "notifications <br> (500)" becomes "notifications" and "(500)", joined by a bare
    // `<br>`.
    expect(message.innerHTML).toBe('Failed to subscribe to push notifications<br>(500)');
    expect(message.querySelectorAll('br')).toHaveLength(1);

    const ok = alert.querySelector<HTMLButtonElement>('[data-testid="error-dialog-ok"]')!;
    expect(ok.textContent).toBe('OK');
    // Asked for before the click, so that the listener is in place when the alert closes.
    const dismissed = alert.onDidDismiss();
    ok.click();
    expect((await dismissed).role).toBe('cancel');
  });

  it('never turns text inside the message into markup', async () => {
    const errorService = await setUp(true);
    await errorService.showError('Login failed <br> (<img src="x" onerror="window.hacked=1">)');

    const message = shownAlerts()[0].querySelector('.alert-message')!;
    expect(message.querySelector('img')).toBeNull();
    // The image tag survives as text because each part is escaped before the parts are joined.
    // There is no blank after "failed" since the line break swallowed it and `textContent` shows
    // nothing for a `<br>`.
    expect(message.textContent).toBe('Login failed(<img src="x" onerror="window.hacked=1">)');
  });

  it('shows the line break as a blank where the toolkit renders no markup', async () => {
    // With the switch off the message is split at the same pattern but joined with one blank and
    // not escaped, since the toolkit then shows it as text.
    const errorService = await setUp(false);
    await errorService.showError('Failed to get the tenant <br> (404)');
    expect(shownAlerts()[0].querySelector('.alert-message')!.textContent).toBe(
      'Failed to get the tenant (404)',
    );
  });

  it('shows a second alert on top of the first', async () => {
    const errorService = await setUp(true);
    await errorService.showError('first');
    await errorService.showError('second');
    const [first, second] = shownAlerts();
    expect(second.querySelector('.alert-message')!.textContent).toBe('second');
    // The first alert stays open underneath; `showError` resolves once its dialog is shown and
    // does not wait for it to be closed.
    expect(Number(second.style.zIndex)).toBeGreaterThan(Number(first.style.zIndex));
  });

  it('does not reject when the dialog cannot be built', async () => {
    const errorService = await setUp(true);
    const translate = TestBed.inject(TranslateService);
    // The title is translated while the alert's options are being put together, so this throws
    // before any alert exists. That happens inside the `try`, where the failure is logged and the
    // call still resolves.
    vi.spyOn(translate, 'instant').mockImplementation(() => {
      throw new Error('no table');
    });
    await expect(errorService.showError('x')).resolves.toBeUndefined();
  });
});

describe('lineBreakMarkup', () => {
  // The second row shows that upper case, a closing slash and several breaks are all handled:
  // "a<BR/>b<br />c" splits into a, b and c. In the third row a lone "<" is no break and is
  // escaped like the other special characters.
  it.each([
    ['a <br> (500)', 'a<br>(500)'],
    ['a<BR/>b<br />c', 'a<br>b<br>c'],
    ['5 < 6 & "quoted" \'x\'', '5 &lt; 6 &amp; &quot;quoted&quot; &#39;x&#39;'],
    ['<i>kept as text</i>', '&lt;i&gt;kept as text&lt;/i&gt;'],
  ])('%s -> %s', (message, markup) => {
    expect(lineBreakMarkup(message)).toBe(markup);
  });
});
