import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';
import { ToolBarType } from '@capgo/inappbrowser';

/**
 * The identity server's sign-in page on a device. keycloak-js finishes a sign-in only inside its
 * own adapters, and of those only the Cordova one shows the page in an app-owned browser; it talks
 * to `cordova.InAppBrowser`, which this file provides over a Capacitor plugin. Should the Cordova
 * adapter go away, a custom adapter takes this file's place and nothing else changes.
 */

/** Where the identity server sends a device back to; it is caught before it loads. */
export const DEVICE_REDIRECT_URI = 'http://localhost';

/** How the sign-in page is presented. */
export interface SignInBrowserOptions {
  zoom: boolean;
  /** The hardware back button goes back inside the page rather than closing it. */
  hardwareBack: boolean;
  closeButtonCaption: string;
  toolbarPosition: 'top' | 'bottom';
  toolbarColor: string;
  closeButtonColor: string;
  toolbarTranslucent: boolean;
  navigationButtons: boolean;
}

const yesNo = (value: boolean) => (value ? 'yes' : 'no');

/** The options as keycloak-js passes them to the browser (its `cordovaOptions`). */
export function toCordovaOptions(options: SignInBrowserOptions): Record<string, string> {
  return {
    zoom: yesNo(options.zoom),
    hardwareback: yesNo(options.hardwareBack),
    // the adapter joins the options with "," and "="; neither may appear in a value
    closebuttoncaption: options.closeButtonCaption.replace(/[,=]/g, ' '),
    toolbarposition: options.toolbarPosition,
    toolbarcolor: options.toolbarColor,
    closebuttoncolor: options.closeButtonColor,
    toolbartranslucent: yesNo(options.toolbarTranslucent),
    hidenavigationbuttons: yesNo(!options.navigationButtons),
  };
}

/** "a=b,c=d" as the Cordova browser receives it. */
export function parseFeatures(features: string): Record<string, string> {
  const parsed: Record<string, string> = {};
  for (const pair of features.split(',')) {
    const split = pair.indexOf('=');
    if (split > 0) {
      parsed[pair.slice(0, split).trim().toLowerCase()] = pair.slice(split + 1).trim();
    }
  }
  return parsed;
}

/**
 * The Capacitor plugin's options for one page. The plugin has no caption for its close button,
 * no toolbar position (always at the top) and no translucency switch; those options have no
 * effect on a device.
 */
export function toWebViewOptions(
  url: string,
  features: Record<string, string>,
): OpenWebViewOptions {
  const options: OpenWebViewOptions = {
    url,
    hidden: features['hidden'] === 'yes',
    enableZoom: features['zoom'] !== 'no',
    activeNativeNavigationForWebview: features['hardwareback'] !== 'no',
    toolbarType:
      features['hidenavigationbuttons'] === 'yes' ? ToolBarType.COMPACT : ToolBarType.NAVIGATION,
    title: '',
    visibleTitle: false,
    // the return address is blocked: the plugin reports it and never loads it
    blockedHosts: [new URL(DEVICE_REDIRECT_URI).hostname],
  };
  if (features['toolbarcolor']) {
    options.toolbarColor = features['toolbarcolor'];
  }
  if (features['closebuttoncolor']) {
    options.toolbarTextColor = features['closebuttoncolor'];
  }
  return options;
}

type BrowserEventType = 'loadstart' | 'loaderror' | 'exit';
interface BrowserEvent {
  type: BrowserEventType;
  url: string;
}

/** What the Cordova adapter does with the window it opens. */
export interface CordovaBrowserWindow {
  addEventListener(type: BrowserEventType, listener: (event: BrowserEvent) => void): void;
  close(): void;
}

export interface CordovaInAppBrowser {
  open(url: string, target: string, features: string): CordovaBrowserWindow;
}

/** `cordova.InAppBrowser` over the Capacitor in-app browser plugin. */
export class CapacitorInAppBrowser implements CordovaInAppBrowser {
  /** Whether the last page was closed by the user rather than by the sign-in finishing. */
  closedByUser = false;

  constructor(private readonly plugin: InAppBrowserPlugin) {}

  open(url: string, _target: string, features: string): CordovaBrowserWindow {
    this.closedByUser = false;
    const listeners = new Map<BrowserEventType, Array<(event: BrowserEvent) => void>>();
    const emit = (type: BrowserEventType, eventUrl: string) =>
      listeners.get(type)?.forEach((listener) => listener({ type, url: eventUrl }));
    let lastUrl = url;
    let closing = false;
    let exited = false;

    const handles = Promise.all([
      this.plugin.addListener('urlChangeEvent', (event) => {
        lastUrl = event.url;
        emit('loadstart', event.url);
      }),
      this.plugin.addListener('pageLoadError', () => emit('loaderror', lastUrl)),
      this.plugin.addListener('closeEvent', () => {
        if (!closing) {
          this.closedByUser = true;
        }
        exit();
      }),
    ]);
    const exit = () => {
      if (exited) {
        return;
      }
      exited = true;
      void handles.then((all) => all.forEach((handle) => void handle.remove()));
      emit('exit', lastUrl);
    };

    handles
      .then(() => this.plugin.openWebView(toWebViewOptions(url, parseFeatures(features))))
      .catch((error: unknown) => {
        console.error('The sign-in page could not be opened', error);
        emit('loaderror', url);
      });

    return {
      addEventListener: (type, listener) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      close: () => {
        closing = true;
        this.plugin.close().catch(() => undefined);
        exit();
      },
    };
  }
}

/**
 * Makes the browser the one keycloak-js's Cordova adapter finds, for the duration of `run` only:
 * a lasting `window.cordova` would make other libraries take the app for a Cordova app.
 */
export async function withCordovaInAppBrowser<T>(
  target: object,
  browser: CordovaInAppBrowser,
  run: () => Promise<T>,
): Promise<T> {
  const host = target as { cordova?: { InAppBrowser?: CordovaInAppBrowser } };
  const existing = host.cordova;
  const previous = existing?.InAppBrowser;
  if (existing) {
    existing.InAppBrowser = browser;
  } else {
    host.cordova = { InAppBrowser: browser };
  }
  try {
    return await run();
  } finally {
    if (!existing) {
      delete host.cordova;
    } else if (previous) {
      existing.InAppBrowser = previous;
    } else {
      delete existing.InAppBrowser;
    }
  }
}
