/*
 * Turns calls about room groups into request descriptions and hands each one to the inherited
 * send, which checks the required values, fills in the path, adds query, headers and body, and
 * returns an Observable. The class keeps no state of its own, so the calls need no order. A
 * missing required value throws at the call itself, not through the Observable. Methods typed void
 * have an empty produces list, and their requests carry no Accept header.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { ApiCallOptions, ApiObserve, BaseApiService } from '../base-api.service';
import {
  RoomGroup,
  RoomGroupDiffRequest,
  RoomGroupNotificationSettingsUpdate,
  RoomGroupUpdate,
} from '../model/models';
import { GroupId } from '../model/ids';
import { BASE_PATH } from '../variables';
import { uuidParam } from './path-params';

@Injectable({ providedIn: 'root' })
export class GroupsApiService extends BaseApiService {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[],
    @Optional() configuration?: ApiConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  /**
   * The path holds no id, so the group in the body is the one required value.
   */
  addRoomGroup<O extends ApiObserve = 'body'>(roomGroup: RoomGroup, options?: ApiCallOptions<O>) {
    return this.send<unknown, O>(
      {
        operation: 'addRoomGroup',
        method: 'POST',
        path: '/api/groups',
        required: [['roomGroup', roomGroup]],
        produces: ['application/json'],
        body: { value: roomGroup },
      },
      options,
    );
  }

  /**
   * An undefined deleteRooms leaves the parameter out of the query, while true goes out as
   * ?deleteRooms=true. It stands before options, so a caller with options only must pass undefined
   * in its place.
   */
  deleteRoomGroup<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    deleteRooms?: boolean,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'deleteRoomGroup',
        method: 'DELETE',
        path: '/api/groups/{groupId}',
        required: [['groupId', groupId]],
        pathParams: { groupId: uuidParam(groupId) },
        query: [{ name: 'deleteRooms', value: deleteRooms }],
        produces: [],
      },
      options,
    );
  }

  /**
   * Both tags are optional and independent: an undefined one is left out as a header, and the
   * other is still sent under its own name.
   */
  getAllRoomGroups<O extends ApiObserve = 'body'>(
    ifNoneMatch?: string,
    xTimefieldInsensitiveEtag?: string,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'getAllRoomGroups',
        method: 'GET',
        path: '/api/groups',
        headers: [
          ['If-None-Match', ifNoneMatch],
          ['X-timefield-insensitive-etag', xTimefieldInsensitiveEtag],
        ],
        produces: ['application/json'],
      },
      options,
    );
  }

  getRoomGroup<O extends ApiObserve = 'body'>(groupId: GroupId, options?: ApiCallOptions<O>) {
    return this.send<unknown, O>(
      {
        operation: 'getRoomGroup',
        method: 'GET',
        path: '/api/groups/{groupId}',
        required: [['groupId', groupId]],
        pathParams: { groupId: uuidParam(groupId) },
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * A read in spite of its PUT: the request needs a body to describe the diff, and readsOnly marks
   * it as changing nothing. No other call in this class sets that flag.
   */
  getRoomGroupDiff<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomGroupDiffRequest: RoomGroupDiffRequest,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'getRoomGroupDiff',
        method: 'PUT',
        path: '/api/groups/{groupId}/diff',
        required: [
          ['groupId', groupId],
          ['roomGroupDiffRequest', roomGroupDiffRequest],
        ],
        pathParams: { groupId: uuidParam(groupId) },
        produces: ['application/json'],
        body: { value: roomGroupDiffRequest },
        readsOnly: true,
      },
      options,
    );
  }

  updateNotificationSettings<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomGroupNotificationSettingsUpdate: RoomGroupNotificationSettingsUpdate,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'updateNotificationSettings',
        method: 'PUT',
        path: '/api/groups/{groupId}/notification-settings',
        required: [
          ['groupId', groupId],
          ['roomGroupNotificationSettingsUpdate', roomGroupNotificationSettingsUpdate],
        ],
        pathParams: { groupId: uuidParam(groupId) },
        produces: [],
        body: { value: roomGroupNotificationSettingsUpdate },
      },
      options,
    );
  }

  /**
   * Shares its path with getRoomGroup and deleteRoomGroup, so the HTTP method alone tells the
   * three apart.
   */
  updateRoomGroup<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomGroupUpdate: RoomGroupUpdate,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'updateRoomGroup',
        method: 'PUT',
        path: '/api/groups/{groupId}',
        required: [
          ['groupId', groupId],
          ['roomGroupUpdate', roomGroupUpdate],
        ],
        pathParams: { groupId: uuidParam(groupId) },
        produces: [],
        body: { value: roomGroupUpdate },
      },
      options,
    );
  }
}
