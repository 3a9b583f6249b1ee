import { ErrorHandler, Injectable, inject } from '@angular/core';
import { CRASH_REPORTING } from './crash-reporting';
import { logger } from '../../log/logger';

/** What the HTTP client reports for a request that got no answer (offline, server unreachable). */
export function isStatus0Error(error: unknown): boolean {
  if (error === null || typeof error !== 'object') {
    return false;
  }
  const { status, statusText } = error as { status?: unknown; statusText?: unknown };
  return status === 0 && statusText === 'Unknown Error';
}

/** Logs the offline case, which is no fault to report, and answers whether it was one. */
export function handleIfStatus0Error(error: unknown): boolean {
  if (!isStatus0Error(error)) {
    return false;
  }
  logger.info('An unknown error occurred:', error);
  return true;
}

/** Uncaught errors go to crash reporting, except the offline case, which is only logged. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly crashReporting = inject(CRASH_REPORTING);

  handleError(error: unknown): void {
    try {
      if (handleIfStatus0Error(error)) {
        return;
      }
      if (this.crashReporting.enabled) {
        // the SDK's handler writes the error to the console itself
        this.crashReporting.handleError(error);
      } else {
        logger.error(error);
      }
    } catch (failure) {
      // the last handler must never throw
      logger.error('Error handler failed:', failure, error);
    }
  }
}
