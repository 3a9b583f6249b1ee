import { HttpErrorResponse } from '@angular/common/http';
import { APP_CONFIG_PATH } from '../../api/services/app-config-api.service';
import { SignInClosedError } from '../auth/sign-in-closed-error';
import { logger } from '../../log/logger';

/** The tenant's own app-configuration request failed: the typed tenant does not exist or cannot be reached. */
function isAppConfigFailure(error: unknown): error is HttpErrorResponse {
  if (!(error instanceof HttpErrorResponse) || !error.url) {
    return false;
  }
  try {
    return new URL(error.url).pathname === APP_CONFIG_PATH;
  } catch {
    return false;
  }
}

/** What the login page shows for a failed sign-in; nothing when the user closed it. */
export function loginFailureMessage(
  error: unknown,
  translate: (key: string) => string,
): string | undefined {
  if (error instanceof SignInClosedError) {
    logger.log('login canceled by user');
    return undefined;
  }
  if (isAppConfigFailure(error)) {
    return `${translate('failed_get_tenant')} (${error.status})`;
  }
  logger.warn('login failed', error);
  return translate('login_failed');
}
