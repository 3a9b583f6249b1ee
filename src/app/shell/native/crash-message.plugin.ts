import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface CrashMessage {
  message: string;
  exception?: string;
  exceptionMessage?: string;
  stackTrace?: string;
  severity?: string;
}

/** Native crash messages (from code outside the web view) forwarded to the app's crash reporting. */
export interface CrashMessagePlugin {
  addListener(
    eventName: 'crashMessage',
    listener: (message: CrashMessage) => void,
  ): Promise<PluginListenerHandle>;
}

// A browser has no native side that could crash; listeners simply never fire.
class CrashMessageWeb extends WebPlugin {}

export const CrashMessages = registerPlugin<CrashMessagePlugin>('CrashMessage', {
  web: () => new CrashMessageWeb(),
});
