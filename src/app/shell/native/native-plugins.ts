import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { InAppBrowser } from '@capgo/inappbrowser';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { CrashMessages } from './crash-message.plugin';
import { ManagedConfiguration } from './managed-configuration.plugin';
import { NavigationBar } from './navigation-bar.plugin';

/**
 * The native bridge, injected rather than imported so that tests can stand in for the phone.
 * In a browser every plugin answers with its web fallback.
 */
export interface NativePlugins {
  isNativePlatform(): boolean;
  /** "android", "ios" or "web". */
  getPlatform(): string;
  app: typeof App;
  device: typeof Device;
  preferences: typeof Preferences;
  pushNotifications: typeof PushNotifications;
  splashScreen: typeof SplashScreen;
  statusBar: typeof StatusBar;
  http: typeof CapacitorHttp;
  crashMessages: typeof CrashMessages;
  navigationBar: typeof NavigationBar;
  /** The identity server's sign-in page on a device. */
  inAppBrowser: typeof InAppBrowser;
  /** Keychain or Keystore: the only place a token is kept on a device. */
  secureStorage: typeof SecureStoragePlugin;
  managedConfiguration: typeof ManagedConfiguration;
}

export const NATIVE_PLUGINS = new InjectionToken<NativePlugins>('native plugins', {
  providedIn: 'root',
  factory: () => ({
    isNativePlatform: () => Capacitor.isNativePlatform(),
    getPlatform: () => Capacitor.getPlatform(),
    app: App,
    device: Device,
    preferences: Preferences,
    pushNotifications: PushNotifications,
    splashScreen: SplashScreen,
    statusBar: StatusBar,
    http: CapacitorHttp,
    crashMessages: CrashMessages,
    navigationBar: NavigationBar,
    inAppBrowser: InAppBrowser,
    secureStorage: SecureStoragePlugin,
    managedConfiguration: ManagedConfiguration,
  }),
});
