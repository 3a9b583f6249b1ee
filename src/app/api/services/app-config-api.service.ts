/*
 * Fetches the app configuration with one GET that takes no request values. getAppConfig only
 * describes the request; the inherited send carries it out with the client, base path and
 * configuration that the constructor hands up.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { ApiCallOptions, ApiObserve, BaseApiService } from '../base-api.service';
import { AppConfig } from '../model/models';
import { BASE_PATH } from '../variables';

/** The path of the tenant's app configuration, asked before anyone signs in. */
export const APP_CONFIG_PATH = '/api/app-config';

@Injectable({ providedIn: 'root' })
export class AppConfigApiService extends BaseApiService {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[],
    @Optional() configuration?: ApiConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  /**
   * O defaults to 'body', so a caller who passes no options receives the configuration object
   * itself.
   */
  getAppConfig<O extends ApiObserve = 'body'>(options?: ApiCallOptions<O>) {
    return this.send<AppConfig, O>(
      {
        operation: 'getAppConfig',
        method: 'GET',
        path: APP_CONFIG_PATH,
        produces: ['application/json'],
      },
      options,
    );
  }
}
