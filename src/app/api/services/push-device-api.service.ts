import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { ApiCallOptions, ApiObserve, BaseApiService } from '../base-api.service';
import { BASE_PATH } from '../variables';

@Injectable({ providedIn: 'root' })
export class PushDeviceApiService extends BaseApiService {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[],
    @Optional() configuration?: ApiConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  getAllRoomsForPushDevice<O extends ApiObserve = 'body'>(deviceId: string, options?: ApiCallOptions<O>) {
    return this.send<unknown, O>(
      {
        operation: 'getAllRoomsForPushDevice',
        method: 'GET',
        path: '/api/push-device/{deviceId}/rooms',
        required: [['deviceId', deviceId]],
        pathParams: { deviceId: { value: deviceId, dataType: 'string' } },
        produces: ['application/json'],
      },
      options,
    );
  }

  registerPushDevice<O extends ApiObserve = 'body'>(pushDevice: unknown, options?: ApiCallOptions<O>) {
    return this.send<unknown, O>(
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
}
