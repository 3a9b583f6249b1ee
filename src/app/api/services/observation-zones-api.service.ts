/*
 * Describes the requests on observation zones and leaves checking, URL building and sending to the
 * inherited send. Apart from the CSV export, each path runs from group to room, and calls on a
 * single zone add its id after the room. The arguments follow another order, group, zone, room, so
 * ids must be matched by name and not by their place in the path. Each required list is checked
 * from its start, and the first missing value throws before any request exists. Void methods go
 * with an empty produces list and send no Accept header; the others name the media type they
 * expect.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { ApiCallOptions, ApiObserve, BaseApiService } from '../base-api.service';
import {
  BedMonitoringUpdate,
  EntryMonitoringUpdate,
  ImmobilityPeriods,
  ObservationZone,
  SeatingMonitoringUpdate,
  ZoneOccupancy,
} from '../model/models';
import { GroupId, RoomId, ZoneId } from '../model/ids';
import { BASE_PATH } from '../variables';
import { uuidParam } from './path-params';

@Injectable({ providedIn: 'root' })
export class ObservationZonesApiService extends BaseApiService {
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[],
    @Optional() configuration?: ApiConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  /**
   * A new zone has no id in the path yet, so the call goes to the room's collection of zones, the
   * same path that getObservationZones reads. The zone itself travels as the JSON body.
   */
  addObservationZone<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    observationZone: ObservationZone,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'addObservationZone',
        method: 'POST',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
          ['observationZone', observationZone],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        produces: ['application/json'],
        body: { value: observationZone },
      },
      options,
    );
  }

  /**
   * The three ids in the path name the zone to copy, so roomId is the source room. The targets
   * travel in requestBody, which is typed unknown and so is not checked by the compiler; the spec
   * passes an array of room ids, [R].
   */
  copyObservationZoneToRooms<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    requestBody: unknown,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'copyObservationZoneToRooms',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/copy-to-rooms',
        required: [
          ['groupId', groupId],
          ['observationZoneId', observationZoneId],
          ['roomId', roomId],
          ['requestBody', requestBody],
        ],
        pathParams: {
          groupId: uuidParam(groupId),
          observationZoneId: uuidParam(observationZoneId),
          roomId: uuidParam(roomId),
        },
        produces: [],
        body: { value: requestBody },
      },
      options,
    );
  }

  /**
   * The description is built before send runs, so uuidParam sees a null or undefined id before the
   * required check does. It must let such a value through, or the caller would get another error
   * than the "Required parameter ..." message that names the id.
   */
  deleteObservationZone<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'deleteObservationZone',
        method: 'DELETE',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}',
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
        produces: [],
      },
      options,
    );
  }

  /**
   * The counterpart of suspendFor: both use the zone's suspend path, where PUT starts a suspension
   * and DELETE ends it. It needs no body, because the ids alone say which suspension is meant.
   */
  endSuspension<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'endSuspension',
        method: 'DELETE',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/suspend',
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
        produces: [],
      },
      options,
    );
  }

  /**
   * Takes only the three ids; there is no range parameter, so a caller cannot narrow the periods
   * through this method.
   */
  getImmobilityPeriods<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<ImmobilityPeriods, O>(
      {
        operation: 'getImmobilityPeriods',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/immobility/periods',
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
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * The result is typed unknown, so a caller has to narrow or cast it before reading fields. The
   * same path serves deleteObservationZone and updateObservationZone, which differ from this call
   * by HTTP method.
   */
  getObservationZone<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'getObservationZone',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}',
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
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * The one call here without a required value, since it is not bound to a group or room. The list
   * flag makes each id a parameter of its own: ['g1', 'g2'] becomes ?groups=g1&groups=g2, not one
   * joined value. With groups undefined the query stays empty. The answer is typed Blob, so the
   * CSV reaches the caller as binary data and not as parsed JSON.
   */
  getObservationZoneCsv<O extends ApiObserve = 'body'>(
    groups?: GroupId[],
    options?: ApiCallOptions<O>,
  ) {
    return this.send<Blob, O>(
      {
        operation: 'getObservationZoneCsv',
        method: 'GET',
        path: '/api/zones/csv',
        query: [{ name: 'groups', value: groups, list: true }],
        produces: ['text/csv'],
      },
      options,
    );
  }

  /**
   * Needs just group and room, as it reads the zones of a whole room. Both ids are checked in that
   * order, so with both missing the error names groupId.
   */
  getObservationZones<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'getObservationZones',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones',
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
   * Asks for image/png and yields a Blob. A caller who wants to show it must turn the Blob into
   * something an image element can load, such as an object URL.
   */
  getThermalImage<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<Blob, O>(
      {
        operation: 'getThermalImage',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/thermal-image',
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
        produces: ['image/png'],
      },
      options,
    );
  }

  /** @param last true on the first request of a chain, false on the following ones */
  getZoneOccupancy<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    last?: boolean,
    options?: ApiCallOptions<O>,
  ) {
    // last is not in the required list: undefined leaves it out of the query, while true gives
    // ?last=true. The check on the three ids is unaffected by it.
    return this.send<ZoneOccupancy, O>(
      {
        operation: 'getZoneOccupancy',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/occupancy',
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
        query: [{ name: 'last', value: last }],
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * from and to are query parameters but still required, unlike the other query values in this
   * class. They stand last in the required list, so a missing id is reported before a missing
   * date. A Date goes out as its UTC time in ISO form with milliseconds: 23:00 UTC on 31 January
   * 2026 becomes 2026-01-31T23%3A00%3A00.000Z, with the colons escaped.
   */
  getZoneRepositioning<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    from: Date | string,
    to: Date | string,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<unknown, O>(
      {
        operation: 'getZoneRepositioning',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/repositioning',
        required: [
          ['groupId', groupId],
          ['observationZoneId', observationZoneId],
          ['roomId', roomId],
          ['from', from],
          ['to', to],
        ],
        pathParams: {
          groupId: uuidParam(groupId),
          observationZoneId: uuidParam(observationZoneId),
          roomId: uuidParam(roomId),
        },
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
   * A POST without a body: the path says everything, so the request carries null as its body and
   * no Content-Type. Adding a body entry here would change both.
   */
  resetImmobilityTimer<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'resetImmobilityTimer',
        method: 'POST',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/immobility/reset',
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
        produces: [],
      },
      options,
    );
  }

  /** @param body the length of the suspension in seconds, sent as a bare JSON number */
  suspendFor<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    body: number,
    options?: ApiCallOptions<O>,
  ) {
    // Zero is a valid length for the required check, which refuses only null and undefined;
    // suspendFor(..., 0) sends the body 0. A length of 600 is sent as the JSON text 600, without
    // an object around it.
    return this.send<void, O>(
      {
        operation: 'suspendFor',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/suspend',
        required: [
          ['groupId', groupId],
          ['observationZoneId', observationZoneId],
          ['roomId', roomId],
          ['body', body],
        ],
        pathParams: {
          groupId: uuidParam(groupId),
          observationZoneId: uuidParam(observationZoneId),
          roomId: uuidParam(roomId),
        },
        produces: [],
        body: { value: body },
      },
      options,
    );
  }

  /**
   * Writes the bed settings through their own sub-path, so the caller sends a BedMonitoringUpdate
   * and need not have the whole zone at hand. The update is checked after the ids and sent as it
   * was given.
   */
  updateBedZoneMonitoring<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    bedMonitoringUpdate: BedMonitoringUpdate,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'updateBedZoneMonitoring',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/bed-zone-monitoring',
        required: [
          ['groupId', groupId],
          ['observationZoneId', observationZoneId],
          ['roomId', roomId],
          ['bedMonitoringUpdate', bedMonitoringUpdate],
        ],
        pathParams: {
          groupId: uuidParam(groupId),
          observationZoneId: uuidParam(observationZoneId),
          roomId: uuidParam(roomId),
        },
        produces: [],
        body: { value: bedMonitoringUpdate },
      },
      options,
    );
  }

  /**
   * Follows the same pattern as updateBedZoneMonitoring with another sub-path and body type. False
   * values are ordinary content of the body: activeDay false is sent, not dropped.
   */
  updateEntryMonitoring<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    entryMonitoringUpdate: EntryMonitoringUpdate,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'updateEntryMonitoring',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/entry-monitoring',
        required: [
          ['groupId', groupId],
          ['observationZoneId', observationZoneId],
          ['roomId', roomId],
          ['entryMonitoringUpdate', entryMonitoringUpdate],
        ],
        pathParams: {
          groupId: uuidParam(groupId),
          observationZoneId: uuidParam(observationZoneId),
          roomId: uuidParam(roomId),
        },
        produces: [],
        body: { value: entryMonitoringUpdate },
      },
      options,
    );
  }

  /**
   * Sends a full ObservationZone to the zone's own path, where the bed, entry and seating methods
   * send smaller updates to sub-paths. The zone to change is chosen by observationZoneId in the
   * path; this method does not compare it with an id inside the body.
   */
  updateObservationZone<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    observationZone: ObservationZone,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'updateObservationZone',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}',
        required: [
          ['groupId', groupId],
          ['observationZoneId', observationZoneId],
          ['roomId', roomId],
          ['observationZone', observationZone],
        ],
        pathParams: {
          groupId: uuidParam(groupId),
          observationZoneId: uuidParam(observationZoneId),
          roomId: uuidParam(roomId),
        },
        produces: [],
        body: { value: observationZone },
      },
      options,
    );
  }

  /**
   * The required entry is named after the parameter because that name appears in the error text.
   * Renaming the parameter here means changing the entry and the table of required parameters in
   * the spec as well.
   */
  updateSeatingMonitoring<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    observationZoneId: ZoneId,
    roomId: RoomId,
    seatingMonitoringUpdate: SeatingMonitoringUpdate,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'updateSeatingMonitoring',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}/observation-zones/{observationZoneId}/seating-monitoring',
        required: [
          ['groupId', groupId],
          ['observationZoneId', observationZoneId],
          ['roomId', roomId],
          ['seatingMonitoringUpdate', seatingMonitoringUpdate],
        ],
        pathParams: {
          groupId: uuidParam(groupId),
          observationZoneId: uuidParam(observationZoneId),
          roomId: uuidParam(roomId),
        },
        produces: [],
        body: { value: seatingMonitoringUpdate },
      },
      options,
    );
  }
}
