import { InjectionToken, type ErrorHandler } from '@angular/core';

export type CrashLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export interface CrashEvent {
  message: string;
  level: CrashLevel;
  extra?: Record<string, unknown>;
  exception?: { type: string; value: string };
}

export interface CrashReportingOptions {
  dsn: string;
  release: string;
  dist: string;
}

/** What the app needs of the crash SDK; the SDK itself is only loaded when reporting starts. */
export interface CrashSdk {
  setExtra(name: string, value: unknown): void;
  setTag(name: string, value: string): void;
  captureMessage(message: string, level: CrashLevel): void;
  captureEvent(event: CrashEvent): void;
  errorHandler: ErrorHandler;
}

export type CrashSdkLoader = (options: CrashReportingOptions) => Promise<CrashSdk>;

async function loadSentry(options: CrashReportingOptions): Promise<CrashSdk> {
  const [capacitor, angular] = await Promise.all([
    import('@sentry/capacitor'),
    import('@sentry/angular'),
  ]);
  capacitor.init({ dsn: options.dsn, release: options.release, dist: options.dist }, angular.init);
  return {
    setExtra: (name, value) => capacitor.setExtra(name, value),
    setTag: (name, value) => capacitor.setTag(name, value),
    captureMessage: (message, level) => capacitor.captureMessage(message, level),
    captureEvent: (event) =>
      capacitor.captureEvent({
        message: event.message,
        level: event.level,
        extra: event.extra,
        exception: event.exception ? { values: [event.exception] } : undefined,
      }),
    // default options: the SDK's handler also writes the error to the console
    errorHandler: angular.createErrorHandler(),
  };
}

const REDACTED_KEY = /token|authorization|password|secret/i;

/**
 * The error as JSON text for the extra field "error". Errors keep their name, message and stack
 * (JSON.stringify alone gives "{}"), anything that looks like a credential is left out, and a
 * value that cannot be serialised (cycles) is reported by its text.
 */
export function errorAsJson(error: unknown): string {
  const replacer = (key: string, value: unknown): unknown => {
    if (key && REDACTED_KEY.test(key)) {
      return '[redacted]';
    }
    if (value instanceof Error) {
      const { name, message, stack } = value;
      return { ...value, name, message, stack };
    }
    return value;
  };
  try {
    return JSON.stringify(error, replacer) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Every crash-report call of the app goes through here. Until (and unless) reporting has been
 * started, each call does nothing, so browsers and debug builds never load or feed the SDK.
 */
export class CrashReporting {
  private sdk?: CrashSdk;

  get enabled(): boolean {
    return this.sdk !== undefined;
  }

  async start(options: CrashReportingOptions, load: CrashSdkLoader = loadSentry): Promise<void> {
    this.sdk = await load(options);
  }

  setExtra(name: string, value: unknown): void {
    this.sdk?.setExtra(name, value);
  }

  setTag(name: string, value: string): void {
    this.sdk?.setTag(name, value);
  }

  captureMessage(message: string, level: CrashLevel): void {
    this.sdk?.captureMessage(message, level);
  }

  captureEvent(event: CrashEvent): void {
    this.sdk?.captureEvent(event);
  }

  /**
   * A handled failure: the extra field "error" gets the error as JSON text and stays on the
   * scope for later reports until the next failure replaces it; then the message is sent.
   */
  reportError(message: string, error: unknown, level: 'warning' | 'error'): void {
    if (!this.sdk) {
      return;
    }
    this.sdk.setExtra('error', errorAsJson(error));
    this.sdk.captureMessage(message, level);
  }

  /** An uncaught error, through the SDK's own error handler. */
  handleError(error: unknown): void {
    this.sdk?.errorHandler.handleError(error);
  }
}

export const crashReporting = new CrashReporting();

/** Starts crash reporting; src/main.ts calls this on a device in a release build only. */
export function startCrashReporting(options: CrashReportingOptions): Promise<void> {
  return crashReporting.start(options);
}

/** The app's crash reporting, injectable so that tests can look at what would be sent. */
export const CRASH_REPORTING = new InjectionToken<CrashReporting>('crash reporting', {
  providedIn: 'root',
  factory: () => crashReporting,
});
