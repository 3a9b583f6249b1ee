import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { ApiCallOptions, ApiObserve, BaseApiService } from '../base-api.service';
import { BASE_PATH } from '../variables';

@Injectable({ providedIn: 'root' })
export class AlertsApiService extends BaseApiService {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[],
    @Optional() configuration?: ApiConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  getAlertClassificationTags<O extends ApiObserve = 'body'>(
    alertType?: string,
    classification?: string,
    orvikClassification?: boolean,
    tags?: string[],
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown[], O>(
      {
        operation: 'getAlertClassificationTags',
        method: 'GET',
        path: '/api/alerts/classification-tags',
        query: [
          { name: 'alertType', value: alertType },
          { name: 'classification', value: classification },
          { name: 'orvikClassification', value: orvikClassification },
          { name: 'tags', value: tags, list: true },
        ],
        produces: ['application/json'],
      },
      options,
    );
  }

  resolveAlert<O extends ApiObserve = 'body'>(
    alertId: number,
    groupId: string,
    roomId: string,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'resolveAlert',
        method: 'POST',
        path: '/api/groups/{groupId}/rooms/{roomId}/alerts/{alertId}/resolve',
        required: [
          ['alertId', alertId],
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: {
          alertId: { value: alertId, dataType: 'number', dataFormat: 'int32' },
          groupId: { value: groupId, dataType: 'string', dataFormat: 'uuid' },
          roomId: { value: roomId, dataType: 'string', dataFormat: 'uuid' },
        },
        produces: [],
      },
      options,
    );
  }

  updateAlert<O extends ApiObserve = 'body'>(
    alertId: number,
    groupId: string,
    roomId: string,
    body?: unknown,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'updateAlert',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}/alerts/{alertId}/comment',
        required: [
          ['alertId', alertId],
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: {
          alertId: { value: alertId, dataType: 'number', dataFormat: 'int32' },
          groupId: { value: groupId, dataType: 'string', dataFormat: 'uuid' },
          roomId: { value: roomId, dataType: 'string', dataFormat: 'uuid' },
        },
        produces: [],
        body: { value: body },
      },
      options,
    );
  }
}
