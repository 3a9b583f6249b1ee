import { ErrorHandler, Injectable } from '@angular/core';
import { crashReporting } from './crash-reporting';

@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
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
    if (GlobalErrorHandler.handleIfStatus0Error(error)) {
      return;
    }
    console.error(error);
    crashReporting.handleError(error);
  }
}
