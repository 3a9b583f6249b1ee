import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { BrowserPlugin } from '@capacitor/browser';
import { CrashMessages } from './crash-message.plugin';
import { ManagedConfiguration } from './managed-configuration.plugin';
import { NavigationBar } from './navigation-bar.plugin';
import { once } from '../once';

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
  /** The system browser for the identity server's sign-in page on a device; loaded on first use. */
  browser(): Promise<BrowserPlugin>;
  /** Keychain or Keystore, the only place a token is kept on a device; loaded on first use. */
  secureStorage(): Promise<SecureStoragePlugin>;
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
    browser: () => import('@capacitor/browser').then((m) => m.Browser),
    secureStorage: once(async () => {
      const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
      // iOS: readable only while the phone is unlocked, and never restored onto another phone
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
      return SecureStorage;
    }),
    managedConfiguration: ManagedConfiguration,
  }),
});
