/*
 * Describes the requests about the tenant and passes them to the inherited send(), returning its
 * result. No call takes a tenant id or fills a path placeholder, so which tenant is meant does not
 * follow from the arguments. Reading and updating share the path /api/tenant and differ only in
 * the verb.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { ApiCallOptions, ApiObserve, BaseApiService } from '../base-api.service';
import { TenantDiffRequest, TenantUiInfo, TenantUpdate } from '../model/models';
import { BASE_PATH } from '../variables';

@Injectable({ providedIn: 'root' })
export class TenantsApiService extends BaseApiService {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[],
    @Optional() configuration?: ApiConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  getTenant<O extends ApiObserve = 'body'>(options?: ApiCallOptions<O>) {
    return this.send<unknown, O>(
      {
        operation: 'getTenant',
        method: 'GET',
        path: '/api/tenant',
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * A PUT only because the comparison needs a body. The readsOnly flag marks it as a call that
   * changes nothing, which the verb would not reveal.
   */
  getTenantDiff<O extends ApiObserve = 'body'>(
    tenantDiffRequest: TenantDiffRequest,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'getTenantDiff',
        method: 'PUT',
        path: '/api/tenant/diff',
        required: [['tenantDiffRequest', tenantDiffRequest]],
        produces: ['application/json'],
        body: { value: tenantDiffRequest },
        readsOnly: true,
      },
      options,
    );
  }

  getTenantUiInfo<O extends ApiObserve = 'body'>(options?: ApiCallOptions<O>) {
    return this.send<TenantUiInfo, O>(
      {
        operation: 'getTenantUiInfo',
        method: 'GET',
        path: '/api/tenant/ui-info',
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * Updates with POST, where the room updates use PUT, and expects a JSON answer typed unknown
   * instead of void.
   */
  updateTenant<O extends ApiObserve = 'body'>(
    tenantUpdate: TenantUpdate,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'updateTenant',
        method: 'POST',
        path: '/api/tenant',
        required: [['tenantUpdate', tenantUpdate]],
        produces: ['application/json'],
        body: { value: tenantUpdate },
      },
      options,
    );
  }
}
