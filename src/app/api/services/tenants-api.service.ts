import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { BaseApiService } from '../base-api.service';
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
}
