/** The device's registration for push notifications. */
export interface PushDevice {
  deviceId: string;
  token: string;
  deviceName?: string;
  appVersion?: string;
  buildNumber?: string;
  model?: string;
  manufacturer?: string;
  platform?: string;
  operatingSystem?: string;
  osVersion?: string;
  memoryUsed?: number;
  reachabilityOk?: boolean;
  /** ISO 8601 in UTC with milliseconds, see `toWireDateTime`. */
  reachabilityCheckedAt?: string;
}
