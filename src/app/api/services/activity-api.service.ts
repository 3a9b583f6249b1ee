/*
 * Describes the GET requests for activity of a room or of one observation zone, as CSV download,
 * as data, as data for the app and, for rooms, as live values. Each method puts its arguments into
 * a request description and returns what the inherited send makes of it, so the class holds no
 * state of its own and its methods can be called in any order. Ids go through uuidParam while the
 * description is being built, before send is called. Optional filters are handed on as given,
 * undefined included.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { ApiCallOptions, ApiObserve, BaseApiService } from '../base-api.service';
import { ActivityData, RoomActivityLive } from '../model/models';
import { GroupId, RoomId, ZoneId } from '../model/ids';
import { BASE_PATH } from '../variables';
import { uuidParam } from './path-params';

@Injectable({ providedIn: 'root' })
export class ActivityApiService extends BaseApiService {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[],
    @Optional() configuration?: ApiConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  /**
   * The filters are positional, so a caller who wants only options passes undefined for the five
   * before it. Both from and to accept a Date or a string, and the compiler will not notice if
   * they are swapped.
   */
  getRoomActivityCsv<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    aggregation?: string,
    aggregationSeconds?: number,
    from?: Date | string,
    percentile?: number,
    to?: Date | string,
    options?: ApiCallOptions<O>,
  ) {
    // The type argument Blob and the text/csv entry belong together: the result is a file to hand
    // on, not parsed data. Note that aggregationSeconds travels under the hyphenated name
    // aggregation-seconds.
    return this.send<Blob, O>(
      {
        operation: 'getRoomActivityCsv',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/activity/csv',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        query: [
          { name: 'aggregation', value: aggregation },
          { name: 'aggregation-seconds', value: aggregationSeconds },
          { name: 'from', value: from },
          { name: 'percentile', value: percentile },
          { name: 'to', value: to },
        ],
        produces: ['text/csv'],
      },
      options,
    );
  }

  /**
   * Has hours between from and percentile, which the CSV method lacks. The sixth argument is
   * therefore hours here but percentile there, and since both are numbers, a call copied from one
   * to the other can compile and mean something else.
   */
  getRoomActivityData<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    aggregation?: string,
    aggregationSeconds?: number,
    from?: Date | string,
    hours?: number,
    percentile?: number,
    to?: Date | string,
    options?: ApiCallOptions<O>,
  ) {
    // Typed unknown, with JSON and CSV both listed as content types, so callers must check or
    // narrow the result before they use it.
    return this.send<unknown, O>(
      {
        operation: 'getRoomActivityData',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/activity/data',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        query: [
          { name: 'aggregation', value: aggregation },
          { name: 'aggregation-seconds', value: aggregationSeconds },
          { name: 'from', value: from },
          { name: 'hours', value: hours },
          { name: 'percentile', value: percentile },
          { name: 'to', value: to },
        ],
        produces: ['application/json', 'text/csv'],
      },
      options,
    );
  }

  /**
   * Takes no time range or aggregation: the room is all that a caller can choose.
   */
  getRoomActivityDataForApp<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    // The ActivityData type is a compile-time statement about the answer; nothing in this method
    // checks the fields.
    return this.send<ActivityData, O>(
      {
        operation: 'getRoomActivityDataForApp',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/activity/data/app',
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

  /** @param last true on the first request of a chain, false on the following ones */
  getRoomActivityLive<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    last?: boolean,
    options?: ApiCallOptions<O>,
  ) {
    // The service does not remember where a chain stands, so the caller has to: a chain of three
    // requests passes true, false, false. Left out, last is undefined in the query entry.
    return this.send<RoomActivityLive, O>(
      {
        operation: 'getRoomActivityLive',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/activity/live',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        query: [{ name: 'last', value: last }],
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * The zone id comes between group and room, while the path runs group, room, zone. Path values
   * are matched by name in pathParams, so only the argument order needs care.
   */
  getZoneActivityCsv<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    aggregation?: string,
    aggregationSeconds?: number,
    from?: Date | string,
    percentile?: number,
    to?: Date | string,
    options?: ApiCallOptions<O>,
  ) {
    // The zone id is listed as required next to the other two. The keys of pathParams repeat the
    // names in braces in the path; rename them together.
    return this.send<Blob, O>(
      {
        operation: 'getZoneActivityCsv',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/activity/csv',
        required: [
          ['groupId', groupId],
          ['observationZoneId', observationZoneId],
          ['roomId', roomId],
        ],
        pathParams: {
          groupId: uuidParam(groupId),
          observationZoneId: uuidParam(observationZoneId),
          roomId: uuidParam(roomId),
        },
        query: [
          { name: 'aggregation', value: aggregation },
          { name: 'aggregation-seconds', value: aggregationSeconds },
          { name: 'from', value: from },
          { name: 'percentile', value: percentile },
          { name: 'to', value: to },
        ],
        produces: ['text/csv'],
      },
      options,
    );
  }

  /**
   * As with the room methods, hours shifts the arguments against the CSV call: the seventh is
   * hours here and percentile there.
   */
  getZoneActivityData<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    aggregation?: string,
    aggregationSeconds?: number,
    from?: Date | string,
    hours?: number,
    percentile?: number,
    to?: Date | string,
    options?: ApiCallOptions<O>,
  ) {
    // The filters are the same six as for a whole room; only the path narrows the data to one
    // zone.
    return this.send<unknown, O>(
      {
        operation: 'getZoneActivityData',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/activity/data',
        required: [
          ['groupId', groupId],
          ['observationZoneId', observationZoneId],
          ['roomId', roomId],
        ],
        pathParams: {
          groupId: uuidParam(groupId),
          observationZoneId: uuidParam(observationZoneId),
          roomId: uuidParam(roomId),
        },
        query: [
          { name: 'aggregation', value: aggregation },
          { name: 'aggregation-seconds', value: aggregationSeconds },
          { name: 'from', value: from },
          { name: 'hours', value: hours },
          { name: 'percentile', value: percentile },
          { name: 'to', value: to },
        ],
        produces: ['application/json', 'text/csv'],
      },
      options,
    );
  }

  /**
   * The zone's counterpart of getRoomActivityDataForApp, with the same result type, so code that
   * reads ActivityData can serve both.
   */
  getZoneActivityDataForApp<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<ActivityData, O>(
      {
        operation: 'getZoneActivityDataForApp',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/activity/data/app',
        required: [
          ['groupId', groupId],
          ['observationZoneId', observationZoneId],
          ['roomId', roomId],
        ],
        pathParams: {
          groupId: uuidParam(groupId),
          observationZoneId: uuidParam(observationZoneId),
          roomId: uuidParam(roomId),
        },
        produces: ['application/json', 'text/csv'],
      },
      options,
    );
  }
}
