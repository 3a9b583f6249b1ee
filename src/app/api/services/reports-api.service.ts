import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { ApiCallOptions, ApiObserve, BaseApiService } from '../base-api.service';
import { BASE_PATH } from '../variables';

@Injectable({ providedIn: 'root' })
export class ReportsApiService extends BaseApiService {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[],
    @Optional() configuration?: ApiConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  csvGetBillingInfo<O extends ApiObserve = 'body'>(
    from?: string,
    groups?: string[],
    minActiveMinutes?: number,
    numberOfDays?: number,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<Blob, O>(
      {
        operation: 'csvGetBillingInfo',
        method: 'GET',
        path: '/api/billing-info/csv',
        query: [
          { name: 'from', value: from },
          { name: 'groups', value: groups, list: true },
          { name: 'minActiveMinutes', value: minActiveMinutes },
          { name: 'numberOfDays', value: numberOfDays },
        ],
        produces: ['text/csv'],
      },
      options,
    );
  }

  getAppLog<O extends ApiObserve = 'body'>(groupId: string, roomId: string, options?: ApiCallOptions<O>) {
    return this.send<unknown[], O>(
      {
        operation: 'getAppLog',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/app-log',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: {
          groupId: { value: groupId, dataType: 'string', dataFormat: 'uuid' },
          roomId: { value: roomId, dataType: 'string', dataFormat: 'uuid' },
        },
        produces: ['application/json'],
      },
      options,
    );
  }
}
