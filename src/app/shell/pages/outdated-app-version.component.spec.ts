/*
 * Renders the notice for an unsupported app version and checks the paragraph that is bound as
 * HTML. The render helper sets the version on the fake phone before the component exists, because
 * the component asks for it in its constructor, and returns the paragraph once the version has
 * arrived.
 */
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakePhone } from '../../../testing/fake-phone';
import { renderComponent } from '../../../testing/render';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { OutdatedAppVersionComponent } from './outdated-app-version.component';
import { silenceConsole } from '../../../testing/silence-console';

async function render(version: string) {
  const phone = fakePhone();
  phone.state.appInfo.version = version;
  const { fixture, element } = renderComponent(OutdatedAppVersionComponent, {
    providers: [provideIonicAngular({}), { provide: NATIVE_PLUGINS, useValue: phone.plugins }],
    texts: {
      outdated_app_version: {
        title: 'Outdated app version',
        text: 'This app version ({{version}}) is no longer supported. <br>Thank you!',
      },
    },
  });
  await fixture.whenStable();
  // The version comes from a promise that the component starts itself. The timer lets that promise
  // resolve, and the second whenStable waits for the view to take up the changed signal.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  return element.querySelector('ion-content p')!;
}

describe('OutdatedAppVersionComponent', () => {
  it("shows the app's own version in the sentence, with its line break as markup", async () => {
    const text = await render('26.4');
    expect(text.textContent).toBe('This app version (26.4) is no longer supported. Thank you!');
    expect(text.querySelectorAll('br')).toHaveLength(1);
  });

  it('renders through the sanitiser, so no script survives in the version text', async () => {
    // the sanitiser says on the console what it stripped, as it should here
    const { warn } = silenceConsole('warn');
    const text = await render('<img src=x onerror=alert(1)>1.0');
    // The version goes through the translation into innerHTML, so its markup is parsed as HTML.
    // The event attribute must be gone, while the line break of the translated text must remain.
    expect(text.innerHTML).not.toContain('onerror');
    expect(text.querySelectorAll('br')).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped'));
    warn.mockRestore();
  });
});
