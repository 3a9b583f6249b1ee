import type { ErrorHandler } from '@angular/core';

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
interface CrashSdk {
  setExtra(name: string, value: unknown): void;
  setTag(name: string, value: string): void;
  captureMessage(message: string, level: CrashLevel): void;
  captureEvent(event: CrashEvent): void;
  errorHandler: ErrorHandler;
}

let sdk: CrashSdk | undefined;

/**
 * Starts crash reporting. Until (and unless) this has run, every call of `crashReporting`
 * does nothing, so browsers and debug builds never load or feed the SDK.
 */
export async function startCrashReporting(options: CrashReportingOptions): Promise<void> {
  const [capacitor, angular] = await Promise.all([import('@sentry/capacitor'), import('@sentry/angular')]);
  capacitor.init(
    { dsn: options.dsn, release: options.release.trim(), dist: options.dist.trim() },
    angular.init,
  );
  sdk = {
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
    errorHandler: angular.createErrorHandler(),
  };
}

export const crashReporting = {
  get enabled(): boolean {
    return sdk !== undefined;
  },
  setExtra(name: string, value: unknown): void {
    sdk?.setExtra(name, value);
  },
  setTag(name: string, value: string): void {
    sdk?.setTag(name, value);
  },
  captureMessage(message: string, level: CrashLevel): void {
    sdk?.captureMessage(message, level);
  },
  captureEvent(event: CrashEvent): void {
    sdk?.captureEvent(event);
  },
  handleError(error: unknown): void {
    sdk?.errorHandler.handleError(error);
  },
};
