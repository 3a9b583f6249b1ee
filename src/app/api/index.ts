export * from './model/models';
export { ApiConfiguration } from './api-configuration';
export type { ApiConfigurationParameters } from './api-configuration';
export { BaseApiService } from './base-api.service';
export type { ApiCallOptions, ApiObserve, ApiResult } from './base-api.service';
export { ApiParameterCodec } from './encoder';
export { defaultEncodeParam } from './param';
export type { Param } from './param';
export { BASE_PATH } from './variables';
export { ActivityApiService } from './services/activity-api.service';
export { AlertsApiService } from './services/alerts-api.service';
export { AppConfigApiService } from './services/app-config-api.service';
export { GroupsApiService } from './services/groups-api.service';
export { HelpVideosApiService } from './services/help-videos-api.service';
export { ObservationZonesApiService } from './services/observation-zones-api.service';
export { PushDeviceApiService } from './services/push-device-api.service';
export { ReportsApiService } from './services/reports-api.service';
export { RoomsApiService } from './services/rooms-api.service';
export { TenantsApiService } from './services/tenants-api.service';
export {
  normalizeAlert,
  normalizeObservationZone,
  normalizePushDeviceRooms,
  normalizeRoomConfig,
  normalizeRoomGroup,
} from './normalize';
export { toWireDateTime } from './wire-date-time';
