import { ErrorHandler, Injectable, inject } from '@angular/core';
import { CRASH_REPORTING } from './crash-reporting';

/** Uncaught errors go to crash reporting, except the offline case, which is only logged. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly crashReporting = inject(CRASH_REPORTING);

  /** What the HTTP client reports for a request that got no answer (offline, server unreachable). */
  static isStatus0Error(error: unknown): boolean {
    if (error === null || typeof error !== 'object') {
      return false;
    }
    const { status, statusText } = error as { status?: unknown; statusText?: unknown };
    return status === 0 && statusText === 'Unknown Error';
  }

  static handleIfStatus0Error(error: unknown): boolean {
    if (!GlobalErrorHandler.isStatus0Error(error)) {
      return false;
    }
    console.info('An unknown error occurred:', error);
    return true;
  }

  handleError(error: unknown): void {
    try {
      if (GlobalErrorHandler.handleIfStatus0Error(error)) {
        return;
      }
      if (this.crashReporting.enabled) {
        // the SDK's handler writes the error to the console itself
        this.crashReporting.handleError(error);
      } else {
        console.error(error);
      }
    } catch (failure) {
      // the last handler must never throw
      console.error('Error handler failed:', failure, error);
    }
  }
}
