import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { ApiCallOptions, ApiObserve, BaseApiService } from '../base-api.service';
import { AppLogEntry, ConfigurationActionFeature } from '../model/models';
import { GroupId, RoomId, ZoneId } from '../model/ids';
import { BASE_PATH } from '../variables';
import { uuidParam } from './path-params';

@Injectable({ providedIn: 'root' })
export class ReportsApiService extends BaseApiService {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[],
    @Optional() configuration?: ApiConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  csvAllConfigurationActions<O extends ApiObserve = 'body'>(
    features?: ConfigurationActionFeature[],
    from?: Date | string,
    groups?: GroupId[],
    limit?: number,
    to?: Date | string,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<Blob, O>(
      {
        operation: 'csvAllConfigurationActions',
        method: 'GET',
        path: '/api/configuration-actions/csv',
        query: [
          { name: 'features', value: features, list: true },
          { name: 'from', value: from },
          { name: 'groups', value: groups, list: true },
          { name: 'limit', value: limit },
          { name: 'to', value: to },
        ],
        produces: ['text/csv'],
      },
      options,
    );
  }

  csvAllConfigurationActionsOfRoom<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    features?: ConfigurationActionFeature[],
    from?: Date | string,
    limit?: number,
    observationZoneId?: ZoneId,
    to?: Date | string,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<Blob, O>(
      {
        operation: 'csvAllConfigurationActionsOfRoom',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/configuration-actions/csv',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        query: [
          { name: 'features', value: features, list: true },
          { name: 'from', value: from },
          { name: 'limit', value: limit },
          { name: 'observationZoneId', value: observationZoneId },
          { name: 'to', value: to },
        ],
        produces: ['text/csv'],
      },
      options,
    );
  }

  csvGetBillingInfo<O extends ApiObserve = 'body'>(
    from?: Date | string,
    groups?: GroupId[],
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

  /**
   * Sends a body with a DELETE request. Since `requestBody` is `unknown`, the compiler accepts any
   * shape, and the caller is responsible for matching what the endpoint expects.
   */
  deleteConfigurationActions<O extends ApiObserve = 'body'>(
    requestBody: unknown,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'deleteConfigurationActions',
        method: 'DELETE',
        path: '/api/configuration-actions',
        required: [['requestBody', requestBody]],
        produces: ['application/json'],
        body: { value: requestBody },
      },
      options,
    );
  }

  getAllConfigurationActions<O extends ApiObserve = 'body'>(
    features?: ConfigurationActionFeature[],
    from?: Date | string,
    groups?: GroupId[],
    limit?: number,
    to?: Date | string,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'getAllConfigurationActions',
        method: 'GET',
        path: '/api/configuration-actions',
        query: [
          { name: 'features', value: features, list: true },
          { name: 'from', value: from },
          { name: 'groups', value: groups, list: true },
          { name: 'limit', value: limit },
          { name: 'to', value: to },
        ],
        produces: ['application/json', 'text/csv'],
      },
      options,
    );
  }

  getAllConfigurationActionsOfRoom<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    features?: ConfigurationActionFeature[],
    from?: Date | string,
    limit?: number,
    observationZoneId?: ZoneId,
    to?: Date | string,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'getAllConfigurationActionsOfRoom',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/configuration-actions',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        query: [
          { name: 'features', value: features, list: true },
          { name: 'from', value: from },
          { name: 'limit', value: limit },
          { name: 'observationZoneId', value: observationZoneId },
          { name: 'to', value: to },
        ],
        produces: ['application/json', 'text/csv'],
      },
      options,
    );
  }

  getAppLog<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<AppLogEntry[], O>(
      {
        operation: 'getAppLog',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/app-log',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        produces: ['application/json'],
      },
      options,
    );
  }
}
