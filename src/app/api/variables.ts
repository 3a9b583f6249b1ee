import { InjectionToken } from '@angular/core';

/** Optional registry value for the services' base URL; the app sets it per tenant instead. */
export const BASE_PATH = new InjectionToken<string | string[]>('basePath');
