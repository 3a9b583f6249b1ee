import { Injectable } from '@angular/core';

/**
 * The base URL of the current tenant's REST API, once a tenant has been chosen. Kept apart from
 * the API services (whose own default is a placeholder address) so that the request headers can
 * tell the tenant's API from every other address.
 */
@Injectable({ providedIn: 'root' })
export class TenantApiUrl {
  current?: string;

  /** Whether the URL addresses the current tenant's REST API ("<base>/api/..."). */
  isTenantApi(url: string): boolean {
    return this.current !== undefined && url.startsWith(`${this.current}/api/`);
  }
}
