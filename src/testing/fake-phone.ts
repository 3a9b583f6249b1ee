import type { AppInfo } from '@capacitor/app';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { DeviceInfo } from '@capacitor/device';
import type { NativePlugins } from '../app/shell/native/native-plugins';

/**
 * A parameter of type never lets a listener for any event type be stored; the firing code casts
 * the event to match.
 */
type Listener = (event: never) => void;

/**
 * A phone (or a browser) for unit tests: the native plugins the app uses, with their stores and
 * listeners open to the test; provide `plugins` as `NATIVE_PLUGINS`. Test code only.
 */
export function fakePhone(
  options: { native?: boolean; platform?: 'android' | 'ios' | 'web' } = {},
) {
  const native = options.native ?? true;
  // The platform follows from native, but not the reverse: { native: false } gives "web", while {
  // platform: 'ios' } leaves native at its default of true.
  const platform = options.platform ?? (native ? 'android' : 'web');
  const calls: string[] = [];
  const preferences = new Map<string, string>();
  const secure = new Map<string, string>();
  // Holds one listener per event name, so a later registration replaces the earlier one; the other
  // maps keep a list for each name.
  const pushListeners = new Map<string, Listener>();
  const browserListeners = new Map<string, Array<(event: never) => void>>();
  const appListeners = new Map<string, Array<(event: never) => void>>();
  const crashListeners = new Map<string, Array<(event: never) => void>>();
  /** The app listeners removed, by event name. */
  const removedListeners: string[] = [];
  /** The app, browser and crash-message listeners held, by event name, in the order added. */
  const listening: Array<{ name: string; listener: unknown }> = [];
  const listen =
    (listeners: Map<string, Array<(event: never) => void>>) =>
    async (name: string, listener: (event: never) => void) => {
      // Stores a new array instead of pushing, so a listener added or removed while fire is
      // looping does not disturb that loop.
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      listening.push({ name, listener });
      return {
        remove: async () => {
          // The three maps share this code, so identity with appListeners is what keeps browser
          // and crash-message removals out of removedListeners.
          if (listeners === appListeners) {
            removedListeners.push(name);
          }
          listeners.set(
            name,
            (listeners.get(name) ?? []).filter((l) => l !== listener),
          );
          listening.splice(
            listening.findIndex((held) => held.listener === listener),
            1,
          );
        },
      };
    };
  const fire = (
    listeners: Map<string, Array<(event: never) => void>>,
    name: string,
    event: unknown,
  ) => {
    // Listeners run in the order added, and a promise one returns is not awaited; a name without
    // listeners does nothing.
    for (const listener of listeners.get(name) ?? []) {
      listener(event as never);
    }
  };
  // The plugin methods read these fields at the time of each call, so a change made by the test
  // applies from the next call on.
  const state = {
    appInfo: { name: 'ORVIK Daru', id: 'com.orvik.daru', version: '26.5', build: '394' } as AppInfo,
    deviceInfo: {
      name: 'Ward phone',
      model: 'Pixel 8',
      platform,
      operatingSystem: platform === 'web' ? 'unknown' : platform,
      osVersion: '15',
      manufacturer: 'Google',
      isVirtual: false,
      memUsed: 12345,
      webViewVersion: '130',
    } as DeviceInfo,
    deviceId: 'device-1',
    languageCode: 'en',
    isActive: true,
    managed: {} as Record<string, string>,
    /** Answers the native HTTP interface; a test replaces it. */
    http: (async () => ({ status: 200, data: '', headers: {}, url: '' })) as (
      request: HttpOptions,
    ) => Promise<HttpResponse>,
    failPermission: false,
    failPreferencesRead: false,
    failSecureStore: false,
    /** The pages opened in the system browser, with their options. */
    openedBrowser: [] as Array<{ url: string; toolbarColor?: string }>,
    failBrowserOpen: false,
    failNavigationBar: false,
  };
  // Wraps an answer so that its call is logged before it runs; a call that then fails is logged
  // too. Only the first argument is kept, as JSON: setColor({ color: '#fff' }) logs
  // navigationBar.setColor {"color":"#fff"}. Being async, it turns a throw into a rejected
  // promise.
  const remember =
    <T>(name: string, answer: () => T) =>
    async (...args: unknown[]) => {
      calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      return answer();
    };
  // Runs ahead of the map access in each secure-store method, so a failing store rejects and
  // leaves its contents unchanged.
  const secureGuard = () => {
    if (state.failSecureStore) {
      throw new Error('keystore unavailable');
    }
  };

  const plugins = {
    isNativePlatform: () => native,
    getPlatform: () => platform,
    app: {
      getInfo: remember('app.getInfo', () => state.appInfo),
      getState: async () => ({ isActive: state.isActive }),
      addListener: listen(appListeners),
      exitApp: remember('app.exitApp', () => undefined),
    },
    crashMessages: { addListener: listen(crashListeners) },
    splashScreen: { hide: remember('splashScreen.hide', () => undefined) },
    statusBar: { setBackgroundColor: remember('statusBar.setBackgroundColor', () => undefined) },
    navigationBar: {
      setColor: remember('navigationBar.setColor', () => {
        if (state.failNavigationBar) {
          throw new Error('not implemented on web');
        }
      }),
    },
    device: {
      getId: async () => ({ identifier: state.deviceId }),
      getInfo: remember('device.getInfo', () => state.deviceInfo),
      getLanguageCode: async () => ({ value: state.languageCode }),
    },
    preferences: {
      // Only reading can be made to fail; set and remove keep working. A missing key gives null,
      // while a stored empty string comes back as it is.
      get: async ({ key }: { key: string }) => {
        if (state.failPreferencesRead) {
          throw new Error('store unavailable');
        }
        return { value: preferences.get(key) ?? null };
      },
      set: async ({ key, value }: { key: string; value: string }) =>
        void preferences.set(key, value),
      remove: async ({ key }: { key: string }) => void preferences.delete(key),
    },
    // @aparajita/capacitor-secure-storage: a missing key reads as null and removes quietly
    secureStorage: async () => ({
      getItem: async (key: string) => (secureGuard(), secure.get(key) ?? null),
      setItem: async (key: string, value: string) => void (secureGuard(), secure.set(key, value)),
      removeItem: async (key: string) => void (secureGuard(), secure.delete(key)),
    }),
    pushNotifications: {
      addListener: async (name: string, listener: Listener) => {
        pushListeners.set(name, listener);
        return { remove: async () => void pushListeners.delete(name) };
      },
      requestPermissions: remember('push.requestPermissions', () => {
        if (state.failPermission) {
          throw new Error('permission request failed');
        }
        // Permission is never granted here: the request either answers "denied" or, with
        // failPermission set, rejects.
        return { receive: 'denied' };
      }),
      register: remember('push.register', () => undefined),
      removeAllDeliveredNotifications: remember('push.removeAllDelivered', () => undefined),
    },
    managedConfiguration: {
      getString: async ({ key }: { key: string }) => ({ value: state.managed[key] ?? null }),
    },
    http: {
      request: async (request: HttpOptions) => {
        // Logged by hand as method and URL, such as "http GET /ping", so headers and body stay out
        // of calls.
        calls.push(`http ${request.method} ${request.url}`);
        return state.http(request);
      },
    },
    // A function that resolves to the plugin, as secureStorage is; every call builds a new object
    // over the same listeners and state.
    browser: async () => ({
      addListener: listen(browserListeners),
      open: async (options: { url: string; toolbarColor?: string }) => {
        if (state.failBrowserOpen) {
          throw new Error('Unable to display URL');
        }
        // Reached only when opening succeeds, so a failed attempt leaves no entry.
        state.openedBrowser.push(options);
      },
      close: remember('browser.close', () => undefined),
    }),
  };

  // The cast through unknown switches off checking against NativePlugins, so a plugin method added
  // to that type has to be added to the fake by hand.
  return {
    plugins: plugins as unknown as NativePlugins,
    state,
    calls,
    preferences,
    secure,
    removedListeners,
    /** The names of the app, browser and crash-message listeners held, in the order added. */
    listening: () => listening.map((held) => held.name),
    /** Fires a push-notification listener as the platform would. */
    push(name: string, event: unknown) {
      pushListeners.get(name)?.(event as never);
    },
    /** Fires the system browser's listeners ("browserFinished") as the plugin would. */
    browser(name: string, event: unknown = {}) {
      fire(browserListeners, name, event);
    },
    /** Fires the app's listeners ("appUrlOpen", "appStateChange", "pause") as the platform would. */
    app(name: string, event?: unknown) {
      fire(appListeners, name, event);
    },
    /** Hands a native crash message to its listeners. */
    crashMessage(message: unknown) {
      fire(crashListeners, 'crashMessage', message);
    },
  };
}

export type FakePhone = ReturnType<typeof fakePhone>;
