/*
 * Describes the requests about alerts: listing and exporting them, recording a missed one,
 * resolving, commenting, classifying and deleting them, and fetching their thermal image. As in
 * the activity service, a method only builds a description and returns the result of the inherited
 * send; no alert is kept here, so a caller that shows alerts must update its own copy after a
 * change. Requests for a single alert address it by group, room and alert id together. Customer
 * and orvik classifications are separate resources with a PUT and a DELETE each.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { ApiConfiguration } from '../api-configuration';
import { ApiCallOptions, ApiObserve, BaseApiService } from '../base-api.service';
import {
  AlertClassification,
  AlertClassificationDto,
  AlertClassificationTag,
  AlertResolveType,
  AlertType,
  CreateMissedAlert,
} from '../model/models';
import { GroupId, RoomId, ZoneId } from '../model/ids';
import { BASE_PATH } from '../variables';
import { int32Param, uuidParam } from './path-params';

@Injectable({ providedIn: 'root' })
export class AlertsApiService extends BaseApiService {
  /**
   * Without a provider, Angular passes null for the two optional dependencies, not undefined.
   */
  constructor(
    httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[],
    @Optional() configuration?: ApiConfiguration,
  ) {
    super(httpClient, basePath, configuration);
  }

  /**
   * The alert to record travels in the body, and the path says which room it belongs to.
   */
  addMissedAlert<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    createMissedAlert: CreateMissedAlert,
    options?: ApiCallOptions<O>,
  ) {
    // createMissedAlert appears twice on purpose: under required together with the ids, and as the
    // body's value.
    return this.send<unknown, O>(
      {
        operation: 'addMissedAlert',
        method: 'POST',
        path: '/api/groups/{groupId}/rooms/{roomId}/missed-alerts',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
          ['createMissedAlert', createMissedAlert],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        produces: ['application/json'],
        body: { value: createMissedAlert },
      },
      options,
    );
  }

  /**
   * Every filter is optional, and they are the same ones in the same order as in getAllAlerts, so
   * an argument list can be used for both the view and its export. Keep the two in step when a
   * filter is added.
   */
  csvAllAlerts<O extends ApiObserve = 'body'>(
    alertHasComment?: boolean,
    alertReasons?: string[],
    alertResolveTypes?: AlertResolveType[],
    customerClassifications?: AlertClassification[],
    from?: Date | string,
    groups?: GroupId[],
    limit?: number,
    orvikClassifications?: AlertClassification[],
    to?: Date | string,
    type?: AlertType[],
    options?: ApiCallOptions<O>,
  ) {
    // list: true marks the filters that hold arrays; the remaining ones are single values. The
    // name type is singular but takes several alert types, so it carries the mark too.
    return this.send<Blob, O>(
      {
        operation: 'csvAllAlerts',
        method: 'GET',
        path: '/api/alerts/csv',
        query: [
          { name: 'alertHasComment', value: alertHasComment },
          { name: 'alertReasons', value: alertReasons, list: true },
          { name: 'alertResolveTypes', value: alertResolveTypes, list: true },
          { name: 'customerClassifications', value: customerClassifications, list: true },
          { name: 'from', value: from },
          { name: 'groups', value: groups, list: true },
          { name: 'limit', value: limit },
          { name: 'orvikClassifications', value: orvikClassifications, list: true },
          { name: 'to', value: to },
          { name: 'type', value: type, list: true },
        ],
        produces: ['text/csv'],
      },
      options,
    );
  }

  /**
   * There is no groups filter because the path already fixes the group. In its place a zone filter
   * follows limit, so argument positions differ from csvAllAlerts by more than the two leading
   * ids.
   */
  csvAllAlertsOfRoom<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    alertHasComment?: boolean,
    alertReasons?: string[],
    alertResolveTypes?: AlertResolveType[],
    customerClassifications?: AlertClassification[],
    from?: Date | string,
    limit?: number,
    observationZoneId?: ZoneId,
    orvikClassifications?: AlertClassification[],
    to?: Date | string,
    type?: AlertType[],
    options?: ApiCallOptions<O>,
  ) {
    // observationZoneId is an optional query filter here and is passed as given, while the two
    // path ids go through uuidParam.
    return this.send<Blob, O>(
      {
        operation: 'csvAllAlertsOfRoom',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/alerts/csv',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        query: [
          { name: 'alertHasComment', value: alertHasComment },
          { name: 'alertReasons', value: alertReasons, list: true },
          { name: 'alertResolveTypes', value: alertResolveTypes, list: true },
          { name: 'customerClassifications', value: customerClassifications, list: true },
          { name: 'from', value: from },
          { name: 'limit', value: limit },
          { name: 'observationZoneId', value: observationZoneId },
          { name: 'orvikClassifications', value: orvikClassifications, list: true },
          { name: 'to', value: to },
          { name: 'type', value: type, list: true },
        ],
        produces: ['text/csv'],
      },
      options,
    );
  }

  /**
   * What to delete is stated in the body alone; neither path nor query names an alert. The
   * parameter is unknown, so the compiler accepts any value, and the caller answers for its shape.
   */
  deleteAlerts<O extends ApiObserve = 'body'>(requestBody: unknown, options?: ApiCallOptions<O>) {
    return this.send<unknown, O>(
      {
        operation: 'deleteAlerts',
        method: 'DELETE',
        path: '/api/alerts',
        required: [['requestBody', requestBody]],
        produces: ['application/json'],
        body: { value: requestBody },
      },
      options,
    );
  }

  /** The tags in the order to show them. */
  getAlertClassificationTags<O extends ApiObserve = 'body'>(
    alertType?: AlertType,
    classification?: AlertClassification,
    orvikClassification?: boolean,
    tags?: string[],
    options?: ApiCallOptions<O>,
  ) {
    // The method does not sort, so the display order is the one in the answer, and callers should
    // keep it. All four filters may be left out; only tags is a list.
    return this.send<AlertClassificationTag[], O>(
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

  /**
   * customerClassifications and orvikClassifications have the same type, so swapping them compiles
   * and filters by the wrong one. They are the fourth and the eighth argument.
   */
  getAllAlerts<O extends ApiObserve = 'body'>(
    alertHasComment?: boolean,
    alertReasons?: string[],
    alertResolveTypes?: AlertResolveType[],
    customerClassifications?: AlertClassification[],
    from?: Date | string,
    groups?: GroupId[],
    limit?: number,
    orvikClassifications?: AlertClassification[],
    to?: Date | string,
    type?: AlertType[],
    options?: ApiCallOptions<O>,
  ) {
    // The result is unknown, unlike the Blob of the export, so the caller has to establish the
    // shape of the alerts itself.
    return this.send<unknown, O>(
      {
        operation: 'getAllAlerts',
        method: 'GET',
        path: '/api/alerts',
        query: [
          { name: 'alertHasComment', value: alertHasComment },
          { name: 'alertReasons', value: alertReasons, list: true },
          { name: 'alertResolveTypes', value: alertResolveTypes, list: true },
          { name: 'customerClassifications', value: customerClassifications, list: true },
          { name: 'from', value: from },
          { name: 'groups', value: groups, list: true },
          { name: 'limit', value: limit },
          { name: 'orvikClassifications', value: orvikClassifications, list: true },
          { name: 'to', value: to },
          { name: 'type', value: type, list: true },
        ],
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * Takes the same arguments in the same order as csvAllAlertsOfRoom, so both can be fed from one
   * set of filters.
   */
  getAllAlertsOfRoom<O extends ApiObserve = 'body'>(
    groupId: GroupId,
    roomId: RoomId,
    alertHasComment?: boolean,
    alertReasons?: string[],
    alertResolveTypes?: AlertResolveType[],
    customerClassifications?: AlertClassification[],
    from?: Date | string,
    limit?: number,
    observationZoneId?: ZoneId,
    orvikClassifications?: AlertClassification[],
    to?: Date | string,
    type?: AlertType[],
    options?: ApiCallOptions<O>,
  ) {
    // Alerts of a single zone are read through this room request with observationZoneId set; the
    // zone is not part of the path.
    return this.send<unknown, O>(
      {
        operation: 'getAllAlertsOfRoom',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/alerts',
        required: [
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: { groupId: uuidParam(groupId), roomId: uuidParam(roomId) },
        query: [
          { name: 'alertHasComment', value: alertHasComment },
          { name: 'alertReasons', value: alertReasons, list: true },
          { name: 'alertResolveTypes', value: alertResolveTypes, list: true },
          { name: 'customerClassifications', value: customerClassifications, list: true },
          { name: 'from', value: from },
          { name: 'limit', value: limit },
          { name: 'observationZoneId', value: observationZoneId },
          { name: 'orvikClassifications', value: orvikClassifications, list: true },
          { name: 'to', value: to },
          { name: 'type', value: type, list: true },
        ],
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * ifNoneMatch is meant for the ETag of an earlier answer: by the HTTP standard, the server may
   * then reply 304 without a body when nothing has changed. The ETag arrives in the response
   * headers, which a plain body does not carry, so a caller who wants it for the next request must
   * ask for more than the default 'body'.
   */
  getAllPendingAlerts<O extends ApiObserve = 'body'>(
    ifNoneMatch?: string,
    options?: ApiCallOptions<O>,
  ) {
    // The header is listed even when ifNoneMatch is undefined, as on a first request that has no
    // ETag yet.
    return this.send<unknown, O>(
      {
        operation: 'getAllPendingAlerts',
        method: 'GET',
        path: '/api/alerts/pending',
        headers: [['If-None-Match', ifNoneMatch]],
        produces: ['application/json'],
      },
      options,
    );
  }

  /**
   * Undoes setCustomerClassification: same path, with DELETE in place of PUT. The alert id is the
   * first argument although it comes last among the ids in the path.
   */
  removeClassification<O extends ApiObserve = 'body'>(
    alertId: number,
    groupId: GroupId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    // Alert ids are numbers and go through int32Param, while group and room ids go through
    // uuidParam. No content type is listed and the result is void, so there is no answer to read.
    return this.send<void, O>(
      {
        operation: 'removeClassification',
        method: 'DELETE',
        path: '/api/groups/{groupId}/rooms/{roomId}/alerts/{alertId}/classification',
        required: [
          ['alertId', alertId],
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: {
          alertId: int32Param(alertId),
          groupId: uuidParam(groupId),
          roomId: uuidParam(roomId),
        },
        produces: [],
      },
      options,
    );
  }

  /**
   * Counterpart of setOrvikAlertClassification. It addresses a different path from
   * removeClassification, so clearing both classifications of an alert takes two requests.
   */
  removeOrvikClassification<O extends ApiObserve = 'body'>(
    alertId: number,
    groupId: GroupId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    return this.send<void, O>(
      {
        operation: 'removeOrvikClassification',
        method: 'DELETE',
        path: '/api/groups/{groupId}/rooms/{roomId}/alerts/{alertId}/orvik-classification',
        required: [
          ['alertId', alertId],
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: {
          alertId: int32Param(alertId),
          groupId: uuidParam(groupId),
          roomId: uuidParam(roomId),
        },
        produces: [],
      },
      options,
    );
  }

  /**
   * Despite its name it submits nothing: it is a GET without a body that fetches the alert's
   * thermal image.
   */
  reportThermalImage<O extends ApiObserve = 'body'>(
    alertId: number,
    groupId: GroupId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    // The GIF comes as a Blob, which a view can turn into an object URL; such a URL has to be
    // revoked after use to free the memory.
    return this.send<Blob, O>(
      {
        operation: 'reportThermalImage',
        method: 'GET',
        path: '/api/groups/{groupId}/rooms/{roomId}/alerts/{alertId}/thermal-gif',
        required: [
          ['alertId', alertId],
          ['groupId', groupId],
          ['roomId', roomId],
        ],
        pathParams: {
          alertId: int32Param(alertId),
          groupId: uuidParam(groupId),
          roomId: uuidParam(roomId),
        },
        produces: ['image/gif'],
      },
      options,
    );
  }

  /**
   * Sends no body, so the caller cannot pass a reason or a resolve type along. A comment or a
   * classification goes through its own request.
   */
  resolveAlert<O extends ApiObserve = 'body'>(
    alertId: number,
    groupId: GroupId,
    roomId: RoomId,
    options?: ApiCallOptions<O>,
  ) {
    // A POST is not idempotent by the HTTP standard, so think twice before repeating it
    // automatically after a failure.
    return this.send<void, O>(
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
          alertId: int32Param(alertId),
          groupId: uuidParam(groupId),
          roomId: uuidParam(roomId),
        },
        produces: [],
      },
      options,
    );
  }

  /**
   * Writes the classification as a whole with PUT, so the DTO should hold the complete new state
   * and not just the part that changed.
   */
  setCustomerClassification<O extends ApiObserve = 'body'>(
    alertId: number,
    groupId: GroupId,
    roomId: RoomId,
    alertClassificationDto: AlertClassificationDto,
    options?: ApiCallOptions<O>,
  ) {
    // The DTO is listed as required after the three ids; to clear a classification, use
    // removeClassification instead of leaving the DTO out.
    return this.send<void, O>(
      {
        operation: 'setCustomerClassification',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}/alerts/{alertId}/classification',
        required: [
          ['alertId', alertId],
          ['groupId', groupId],
          ['roomId', roomId],
          ['alertClassificationDto', alertClassificationDto],
        ],
        pathParams: {
          alertId: int32Param(alertId),
          groupId: uuidParam(groupId),
          roomId: uuidParam(roomId),
        },
        produces: [],
        body: { value: alertClassificationDto },
      },
      options,
    );
  }

  /**
   * Has the same signature as setCustomerClassification, so the compiler cannot tell when the
   * wrong one of the two is called. Only the path decides which classification is written.
   */
  setOrvikAlertClassification<O extends ApiObserve = 'body'>(
    alertId: number,
    groupId: GroupId,
    roomId: RoomId,
    alertClassificationDto: AlertClassificationDto,
    options?: ApiCallOptions<O>,
  ) {
    // The path ends in orvik-classification, the one that removeOrvikClassification deletes.
    return this.send<void, O>(
      {
        operation: 'setOrvikAlertClassification',
        method: 'PUT',
        path: '/api/groups/{groupId}/rooms/{roomId}/alerts/{alertId}/orvik-classification',
        required: [
          ['alertId', alertId],
          ['groupId', groupId],
          ['roomId', roomId],
          ['alertClassificationDto', alertClassificationDto],
        ],
        pathParams: {
          alertId: int32Param(alertId),
          groupId: uuidParam(groupId),
          roomId: uuidParam(roomId),
        },
        produces: [],
        body: { value: alertClassificationDto },
      },
      options,
    );
  }

  /**
   * Narrower than its name: the path ends in /comment, so this writes the alert's comment and no
   * other field. The body is untyped, and its shape is up to the caller.
   */
  updateAlert<O extends ApiObserve = 'body'>(
    alertId: number,
    groupId: GroupId,
    roomId: RoomId,
    body?: unknown,
    options?: ApiCallOptions<O>,
  ) {
    // Unlike the classification DTOs, the body is optional and not listed as required. When it is
    // left out, the description still has a body entry, whose value is undefined.
    return this.send<void, O>(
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
          alertId: int32Param(alertId),
          groupId: uuidParam(groupId),
          roomId: uuidParam(roomId),
        },
        produces: [],
        body: { value: body },
      },
      options,
    );
  }
}
