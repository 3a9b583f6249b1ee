import type { App } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The phone's own browser (Custom Tabs, SFSafariViewController) for the identity server's pages:
 * the app cannot read what is typed there, and the identity server's answer comes back as a URL
 * that opens the app. The identity client reaches the browser only through this seam.
 */
export interface SystemBrowser {
  /**
   * Opens `url` and answers the first URL the app is opened with that begins with `returnUrl`,
   * or nothing when the user leaves the browser without an answer.
   */
  visit(
    url: string,
    returnUrl: string,
    look?: { toolbarColor?: string },
  ): Promise<string | undefined>;
}

export interface SystemBrowserPlugins {
  browser(): Promise<BrowserPlugin>;
  app: Pick<typeof App, 'addListener'>;
}

/**
 * How long a closed browser or a return to the app may precede the answer's URL: Android
 * reports them in no fixed order.
 */
export const RETURN_GRACE_MS = 1500;

export function capacitorSystemBrowser(plugins: SystemBrowserPlugins): SystemBrowser {
  return {
    async visit(url, returnUrl, look = {}) {
      const browser = await plugins.browser();
      let settle!: (answer: string | undefined) => void;
      const answer = new Promise<string | undefined>((resolve) => (settle = resolve));
      let grace: ReturnType<typeof setTimeout> | undefined;
      const leftWithoutAnswer = () => {
        grace ??= setTimeout(() => settle(undefined), RETURN_GRACE_MS);
      };
      const handles: PluginListenerHandle[] = await Promise.all([
        plugins.app.addListener('appUrlOpen', (event) => {
          if (event.url.startsWith(returnUrl)) {
            settle(event.url);
          }
        }),
        // Android: the user came back to the app (back button, app switcher) and left the tab
        plugins.app.addListener('appStateChange', (state) => {
          if (state.isActive) {
            leftWithoutAnswer();
          }
        }),
        browser.addListener('browserFinished', leftWithoutAnswer),
      ]);
      let returned: string | undefined;
      try {
        await browser.open({ url, toolbarColor: look.toolbarColor });
        returned = await answer;
        return returned;
      } finally {
        clearTimeout(grace);
        for (const handle of handles) {
          void handle.remove();
        }
        if (returned !== undefined) {
          // iOS keeps the browser open after the app was opened from it
          await browser.close().catch(() => undefined);
        }
      }
    },
  };
}
