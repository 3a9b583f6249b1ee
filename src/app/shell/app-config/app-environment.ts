import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { Environment } from '../../../environments/environment.model';

/** The build's settings, injected so that tests can give other addresses. */
export const APP_ENVIRONMENT = new InjectionToken<Environment>('app environment', {
  providedIn: 'root',
  factory: () => environment,
});
