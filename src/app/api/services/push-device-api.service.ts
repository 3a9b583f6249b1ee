/*
 * Describes HTTP calls for push devices and hands each description to the inherited `send`, which
 * is given the verb, the path template, the values and the response type. Calls on an existing
 * device's rooms, lists or settings put its id in the path, while registering and deleting carry
 * the whole `PushDevice` in the body. Reads expect JSON; writes are typed `void` and declare no
 * response media type. The class adds no state of its own, so calls depend on one another only
 * through what the server holds.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { ApiCallOptions, ApiObserve, BaseApiService } from '../base-api.service';
import {
  PushDevice,
  PushDeviceNotificationListConfig,
  PushDeviceNotificationLists,
  PushDeviceRooms,
  PushDeviceSettings,
} from '../model/models';
import { BASE_PATH } from '../variables';
import { textParam } from './path-params';

@Injectable({ providedIn: 'root' })
export class PushDeviceApiService extends BaseApiService {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[],
    @Optional() configuration?: ApiConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  /**
   * Deletes through a POST to its own `/delete` path, with the device in the body, so there is no
   * id in the URL to fill in.
   */
  deletePushDevice<O extends ApiObserve = 'body'>(
    pushDevice: PushDevice,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'deletePushDevice',
        method: 'POST',
        path: '/api/push-device/delete',
        required: [['pushDevice', pushDevice]],
        produces: [],
        body: { value: pushDevice },
      },
      options,
    );
  }

  /** The rooms this device follows, as the server sends them: read them through `normalizePushDeviceRooms`. */
  getAllRoomsForPushDevice<O extends ApiObserve = 'body'>(
    deviceId: string,
    options?: ApiCallOptions<O>,
  ) {
    // The `pathParams` key must match the `{deviceId}` placeholder. `textParam` sets no uuid
    // format, so an id such as `abc` is described as plain text and gives
    // `/api/push-device/abc/rooms`.
    return this.send<PushDeviceRooms, O>(
      {
        operation: 'getAllRoomsForPushDevice',
        method: 'GET',
        path: '/api/push-device/{deviceId}/rooms',
        required: [['deviceId', deviceId]],
        pathParams: { deviceId: textParam(deviceId) },
        produces: ['application/json'],
      },
      options,
    );
  }

  getNotificationListsForPushDevice<O extends ApiObserve = 'body'>(
    deviceId: string,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<PushDeviceNotificationLists, O>(
      {
        operation: 'getNotificationListsForPushDevice',
        method: 'GET',
        path: '/api/push-device/{deviceId}/notification-lists',
        required: [['deviceId', deviceId]],
        pathParams: { deviceId: textParam(deviceId) },
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * Shares its path with `updatePushDeviceSettings`; the verb alone separates reading (GET) from
   * writing (POST), and both use the `PushDeviceSettings` type.
   */
  getPushDeviceSettings<O extends ApiObserve = 'body'>(
    deviceId: string,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<PushDeviceSettings, O>(
      {
        operation: 'getPushDeviceSettings',
        method: 'GET',
        path: '/api/push-device/{deviceId}/settings',
        required: [['deviceId', deviceId]],
        pathParams: { deviceId: textParam(deviceId) },
        produces: ['application/json'],
      },
      options,
    );
  }

  registerPushDevice<O extends ApiObserve = 'body'>(
    pushDevice: PushDevice,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'registerPushDevice',
        method: 'POST',
        path: '/api/push-device',
        required: [['pushDevice', pushDevice]],
        produces: [],
        body: { value: pushDevice },
      },
      options,
    );
  }

  /**
   * Writes to the path that `getNotificationListsForPushDevice` reads, but with a different type:
   * the read yields `PushDeviceNotificationLists`, while this takes a
   * `PushDeviceNotificationListConfig`, so a fetched result is not declared as valid input here.
   */
  updateNotificationListConfig<O extends ApiObserve = 'body'>(
    deviceId: string,
    pushDeviceNotificationListConfig: PushDeviceNotificationListConfig,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'updateNotificationListConfig',
        method: 'PUT',
        path: '/api/push-device/{deviceId}/notification-lists',
        required: [
          ['deviceId', deviceId],
          ['pushDeviceNotificationListConfig', pushDeviceNotificationListConfig],
        ],
        pathParams: { deviceId: textParam(deviceId) },
        produces: [],
        body: { value: pushDeviceNotificationListConfig },
      },
      options,
    );
  }

  updatePushDeviceSettings<O extends ApiObserve = 'body'>(
    deviceId: string,
    pushDeviceSettings: PushDeviceSettings,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'updatePushDeviceSettings',
        method: 'POST',
        path: '/api/push-device/{deviceId}/settings',
        required: [
          ['deviceId', deviceId],
          ['pushDeviceSettings', pushDeviceSettings],
        ],
        pathParams: { deviceId: textParam(deviceId) },
        produces: [],
        body: { value: pushDeviceSettings },
      },
      options,
    );
  }
}
