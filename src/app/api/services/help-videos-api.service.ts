/*
 * Sends a single GET to /api/help-videos and types the reply as a list of HelpVideoLink; building
 * the URL, setting headers and issuing the request are left to the send method inherited from
 * BaseApiService.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { ApiCallOptions, ApiObserve, BaseApiService } from '../base-api.service';
import { HelpVideoLink } from '../model/models';
import { BASE_PATH } from '../variables';

@Injectable({ providedIn: 'root' })
export class HelpVideosApiService extends BaseApiService {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[],
    @Optional() configuration?: ApiConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  /**
   * Nothing has to be supplied, so the request object has no required list and no path parameters.
   */
  getHelpVideoLinks<O extends ApiObserve = 'body'>(options?: ApiCallOptions<O>) {
    return this.send<HelpVideoLink[], O>(
      {
        operation: 'getHelpVideoLinks',
        method: 'GET',
        path: '/api/help-videos',
        produces: ['application/json'],
      },
      options,
    );
  }
}
