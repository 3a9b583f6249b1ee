/*
 * Checks the steps that carry sign-in page options from the app to the Capacitor browser: app
 * options to Cordova strings, joined text back to an object, and that object to plugin options. A
 * second group checks that `withCordovaInAppBrowser` lends a browser to a host object only while
 * its callback runs. No plugin is called; plain objects play the host and the browser.
 */
import { ToolBarType } from '@capgo/inappbrowser';
import {
  parseFeatures,
  toCordovaOptions,
  toWebViewOptions,
  withCordovaInAppBrowser,
  type CordovaInAppBrowser,
} from './in-app-browser';

const APP_OPTIONS = {
  zoom: false,
  hardwareBack: true,
  closeButtonCaption: 'Hætta við',
  toolbarPosition: 'top' as const,
  toolbarColor: '#0E2640',
  closeButtonColor: '#F7AE00',
  toolbarTranslucent: false,
  navigationButtons: false,
};

describe('sign-in browser options', () => {
  it('become the Cordova options keycloak-js hands to the browser', () => {
    expect(toCordovaOptions(APP_OPTIONS)).toEqual({
      zoom: 'no',
      hardwareback: 'yes',
      closebuttoncaption: 'Hætta við',
      toolbarposition: 'top',
      toolbarcolor: '#0E2640',
      closebuttoncolor: '#F7AE00',
      toolbartranslucent: 'no',
      hidenavigationbuttons: 'yes',
    });
  });

  it('keep a caption from breaking the option text apart', () => {
    const options = toCordovaOptions({ ...APP_OPTIONS, closeButtonCaption: 'Stop, go=back' });
    // Joins the options the way `parseFeatures` expects to receive them. The caption has become
    // "Stop  go back" by now; left as it was, its comma would start a new pair and `go` would be
    // parsed as an option of its own.
    const text = Object.entries(options)
      .map(([key, value]) => `${key}=${value}`)
      .join(',');
    expect(parseFeatures(text)).toEqual(options);
  });

  // The last row names no zoom, back button or navigation option, so it shows the defaults: the
  // first two stay on unless the text says "no", and the navigation bar stays unless hiding it is
  // "yes".
  it.each([
    [
      'the app options as keycloak-js writes them',
      'zoom=no,hardwareback=yes,closebuttoncaption=Cancel,toolbarposition=top,toolbarcolor=#0E2640,' +
        'closebuttoncolor=#F7AE00,toolbartranslucent=no,hidenavigationbuttons=yes,location=no',
      {
        hidden: false,
        enableZoom: false,
        activeNativeNavigationForWebview: true,
        toolbarType: ToolBarType.COMPACT,
        toolbarColor: '#0E2640',
        toolbarTextColor: '#F7AE00',
      },
    ],
    [
      'a silent sign-in',
      'zoom=no,hidenavigationbuttons=yes,location=no,hidden=yes',
      { hidden: true, toolbarType: ToolBarType.COMPACT },
    ],
    [
      "keycloak-js's own sign-out page",
      'location=no,hidden=yes,clearcache=yes',
      {
        hidden: true,
        enableZoom: true,
        activeNativeNavigationForWebview: true,
        toolbarType: ToolBarType.NAVIGATION,
      },
    ],
  ])('map %s onto the Capacitor browser', (_, features, expected) => {
    const options = toWebViewOptions('https://id.orvik.test/auth', parseFeatures(features));
    expect(options).toMatchObject({
      url: 'https://id.orvik.test/auth',
      blockedHosts: ['localhost'],
      ...expected,
    });
  });
});

describe('withCordovaInAppBrowser', () => {
  const browser = {} as CordovaInAppBrowser;

  it('provides the browser only while it runs, also when it fails', async () => {
    const host: { cordova?: { InAppBrowser?: unknown } } = {};
    await expect(
      withCordovaInAppBrowser(host, browser, async () => {
        // A failure of this check rejects with its own message, so the `toThrow` below would fail
        // as well.
        expect(host.cordova?.InAppBrowser).toBe(browser);
        throw new Error('sign-in failed');
      }),
    ).rejects.toThrow('sign-in failed');
    // Tests for the key itself, since a `cordova` left behind as undefined would still be found by
    // `in`.
    expect('cordova' in host).toBe(false);
  });

  it('leaves an existing cordova object as it was', async () => {
    const own = {} as CordovaInAppBrowser;
    const cordova = { version: '1', InAppBrowser: own };
    const host = { cordova };
    await withCordovaInAppBrowser(host, browser, async () =>
      expect(cordova.InAppBrowser).toBe(browser),
    );
    // The host must keep the very same object, as other code may hold a reference to it.
    expect(host.cordova).toBe(cordova);
    expect(cordova).toEqual({ version: '1', InAppBrowser: own });
  });
});
