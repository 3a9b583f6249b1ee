/*
 * Turns typed calls about rooms into request descriptions and hands them, with the caller's
 * options, to the inherited send(), whose result goes straight back to the caller. The class adds
 * no state of its own and imposes no order between calls. A path holds placeholders such as
 * {roomId}, which need a key of the same name in pathParams, where ids pass through uuidParam().
 * Arguments a call cannot do without are also listed by name under required. The first type
 * argument of send() is the expected result: unknown leaves its shape for the caller to establish,
 * and void stands for calls typed without one.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { ApiCallOptions, ApiObserve, BaseApiService } from '../base-api.service';
import {
  AlertType,
  LiveMonitoringStates,
  PositionsInRoom,
  RoomConfig,
  RoomConfigDiffRequest,
  RoomConfigurationUpdate,
  RoomUpdate,
} from '../model/models';
import { GroupId, RoomId, ZoneId } from '../model/ids';
import { BASE_PATH } from '../variables';
import { uuidParam } from './path-params';

@Injectable({ providedIn: 'root' })
export class RoomsApiService extends BaseApiService {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[],
    @Optional() configuration?: ApiConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  /**
   * Posts to the group's room collection, so there is a groupId but no roomId among the arguments.
   * The result is typed unknown: a caller that needs something from the answer, such as an id,
   * must check or cast it first.
   */
  addRoom<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomConfig: RoomConfig,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'addRoom',
        method: 'POST',
        path: '/api/groups/{groupId}/rooms',
        required: [
          ['groupId', groupId],
          ['roomConfig', roomConfig],
        ],
        pathParams: { groupId: uuidParam(groupId) },
        produces: ['application/json'],
        body: { value: roomConfig },
      },
      options,
    );
  }

  /**
   * Uses the same path as get() and updateRoom(); only the HTTP verb tells the three apart. The
   * void type goes with the empty produces list, as in the other calls here that are typed without
   * a result.
   */
  deleteRoom<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'deleteRoom',
        method: 'DELETE',
        path: '/api/groups/{groupId}/rooms/{roomId}',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        produces: [],
      },
      options,
    );
  }

  /**
   * Sends both names in the query string and has no body, although it is a POST. The names are
   * optional and stand before options, so a caller that wants only options must fill the gap:
   * duplicateRoom(groupId, roomId, undefined, undefined, options).
   */
  duplicateRoom<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    roomLongName?: string,
    roomShortName?: string,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'duplicateRoom',
        method: 'POST',
        path: '/api/groups/{groupId}/rooms/{roomId}/duplicate',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        query: [
          { name: 'roomLongName', value: roomLongName },
          { name: 'roomShortName', value: roomShortName },
        ],
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * Reads one room by group and room id. The answer is typed unknown rather than RoomConfig, so
   * the compiler will not vouch for fields read from it.
   */
  get<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'get',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}',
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

  /**
   * Reads rooms across groups, which is why the path has no group and nothing is listed as
   * required. The groups go into the query as a list, without the uuidParam() step that path ids
   * get. The two etag arguments travel as headers. By the HTTP standard a server may answer
   * If-None-Match with 304 and no body when the tag still matches, so a caller that passes one
   * must be ready for an answer without rooms.
   */
  getAllRooms<O extends ApiObserve = 'body'>(
    groups?: GroupId[],
    includeDisabled?: boolean,
    ifNoneMatch?: string,
    xTimefieldInsensitiveEtag?: string,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'getAllRooms',
        method: 'GET',
        path: '/api/rooms',
        query: [
          { name: 'groups', value: groups, list: true },
          { name: 'includeDisabled', value: includeDisabled },
        ],
        headers: [
          ['If-None-Match', ifNoneMatch],
          ['X-timefield-insensitive-etag', xTimefieldInsensitiveEtag],
        ],
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * Expects a bare JSON boolean. Because false is a regular answer, callers must not treat a falsy
   * result as a missing one.
   */
  getIsPatientAreaActive<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<boolean, O>(
      {
        operation: 'getIsPatientAreaActive',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/patient-area-active',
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

  getLiveMonitoringStates<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<LiveMonitoringStates, O>(
      {
        operation: 'getLiveMonitoringStates',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/live-monitoring-states',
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

  /**
   * Expects binary data, so the Blob type and application/octet-stream belong together. TypeScript
   * erases the type argument at run time: changing only one of the two would still compile and
   * leave callers with a value that is not what its type says.
   */
  getLivePlayerRoomFrame<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<Blob, O>(
      {
        operation: 'getLivePlayerRoomFrame',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/live-player',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        produces: ['application/octet-stream'],
      },
      options,
    );
  }

  /**
   * The time range is optional at both ends, and from and to are handed on exactly as given. No
   * conversion between Date and string happens here, nor any check that from lies before to.
   */
  getPlayerRadarDataFileNamesListWithPath<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    from?: Date | string,
    to?: Date | string,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'getPlayerRadarDataFileNamesListWithPath',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/playback-room-radar/file-names',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        query: [
          { name: 'from', value: from },
          { name: 'to', value: to },
        ],
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * The file path is a query value and not part of the URL path, so slashes in it cannot be taken
   * for path segments. It appears twice in the description: under required because the call is
   * meaningless without it, and under query because that is where it is sent. Dropping the query
   * entry would still compile but no longer send it.
   */
  getPlayerRadarFramesFromFile<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    filePath: string,
    acceptEncoding?: string,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<Blob, O>(
      {
        operation: 'getPlayerRadarFramesFromFile',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/playback-room-radar/data',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
          ['filePath', filePath],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        query: [{ name: 'filePath', value: filePath }],
        headers: [['Accept-Encoding', acceptEncoding]],
        produces: ['application/octet-stream'],
      },
      options,
    );
  }

  /** @param last true on the first request of a chain, false on the following ones */
  getPositionsInRoom<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    last?: boolean,
    options?: ApiCallOptions<O>,
  ) {
    // An omitted last is undefined and thus a different value from false. A caller that follows up
    // on an earlier request should therefore pass false explicitly instead of leaving the argument
    // out.
    return this.send<PositionsInRoom, O>(
      {
        operation: 'getPositionsInRoom',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/person/position',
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
   * Sends the data to compare as a body, hence a PUT although nothing is meant to change. The
   * readsOnly flag records that, since the verb alone would make this call look like a write. Keep
   * the flag when editing the description; the other PUT calls in this class do not carry it.
   */
  getRoomConfigDiff<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    roomConfigDiffRequest: RoomConfigDiffRequest,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'getRoomConfigDiff',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}/diff',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
          ['roomConfigDiffRequest', roomConfigDiffRequest],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        produces: ['application/json'],
        body: { value: roomConfigDiffRequest },
        readsOnly: true,
      },
      options,
    );
  }

  /**
   * Takes the same optional group list as getAllRooms(), again with list set, but expects CSV as a
   * Blob. The caller gets file content to save or decode, not parsed rows.
   */
  getRoomConfigsCsv<O extends ApiObserve = 'body'>(
    groups?: GroupId[],
    options?: ApiCallOptions<O>,
  ) {
    return this.send<Blob, O>(
      {
        operation: 'getRoomConfigsCsv',
        method: 'GET',
        path: '/api/rooms/csv',
        query: [{ name: 'groups', value: groups, list: true }],
        produces: ['text/csv'],
      },
      options,
    );
  }

  /**
   * Posts a RoomConfig like addRoom(), but to the import path and with two optional flags in the
   * query. The flags get no default here: leaving one out passes undefined, not false, so the
   * outcome is then up to the server.
   */
  importRoom<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomConfig: RoomConfig,
    upgradeIfExisting?: boolean,
    useExistingIds?: boolean,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'importRoom',
        method: 'POST',
        path: '/api/groups/{groupId}/rooms/import',
        required: [
          ['groupId', groupId],
          ['roomConfig', roomConfig],
        ],
        pathParams: { groupId: uuidParam(groupId) },
        query: [
          { name: 'upgradeIfExisting', value: upgradeIfExisting },
          { name: 'useExistingIds', value: useExistingIds },
        ],
        produces: ['application/json'],
        body: { value: roomConfig },
      },
      options,
    );
  }

  /**
   * The groupId in the path is part of the room's current address. The body is typed unknown, so
   * the compiler accepts any value for it and a wrongly shaped one shows up only when the request
   * is answered.
   */
  moveRoomToOtherGroup<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    body: unknown,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'moveRoomToOtherGroup',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}/move',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
          ['body', body],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        produces: [],
        body: { value: body },
      },
      options,
    );
  }

  /**
   * Takes the same arguments as importRoom(), including a single RoomConfig as its type demands,
   * but posts to its own path and is typed void. A caller that needs the server's answer cannot
   * switch from one to the other without losing it.
   */
  multiImportRoom<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomConfig: RoomConfig,
    upgradeIfExisting?: boolean,
    useExistingIds?: boolean,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'multiImportRoom',
        method: 'POST',
        path: '/api/groups/{groupId}/rooms/multi-import',
        required: [
          ['groupId', groupId],
          ['roomConfig', roomConfig],
        ],
        pathParams: { groupId: uuidParam(groupId) },
        query: [
          { name: 'upgradeIfExisting', value: upgradeIfExisting },
          { name: 'useExistingIds', value: useExistingIds },
        ],
        produces: [],
        body: { value: roomConfig },
      },
      options,
    );
  }

  /**
   * The alert type is mandatory and the zone optional, and both go into the query, so this POST
   * has no body. The zone id is passed as it is, without the uuidParam() step that the group and
   * room ids get for the path.
   */
  triggerAlert<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    alertType: AlertType,
    observationZoneId?: ZoneId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'triggerAlert',
        method: 'POST',
        path: '/api/groups/{groupId}/rooms/{roomId}/alert/trigger',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
          ['alertType', alertType],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        query: [
          { name: 'alertType', value: alertType },
          { name: 'observationZoneId', value: observationZoneId },
        ],
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * Sends a RoomUpdate to the room's own address. The three update calls differ in path and body
   * type, so they are not interchangeable: this one has no suffix, the next two add /configure and
   * /legacy.
   */
  updateRoom<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    roomUpdate: RoomUpdate,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'updateRoom',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
          ['roomUpdate', roomUpdate],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        produces: [],
        body: { value: roomUpdate },
      },
      options,
    );
  }

  /**
   * Takes a RoomConfigurationUpdate, not the RoomConfig that addRoom() and importRoom() post. The
   * result is void, so a caller that wants to show the stored state has to read it again.
   */
  updateRoomConfiguration<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    roomConfigurationUpdate: RoomConfigurationUpdate,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'updateRoomConfiguration',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}/configure',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
          ['roomConfigurationUpdate', roomConfigurationUpdate],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        produces: [],
        body: { value: roomConfigurationUpdate },
      },
      options,
    );
  }

  /**
   * Of the three update calls this is the one that takes a RoomConfig, the type also used for
   * adding and importing a room.
   */
  updateRoomLegacy<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    roomConfig: RoomConfig,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'updateRoomLegacy',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}/legacy',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
          ['roomConfig', roomConfig],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        produces: [],
        body: { value: roomConfig },
      },
      options,
    );
  }
}
