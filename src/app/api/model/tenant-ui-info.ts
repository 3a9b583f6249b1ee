/**
 * Two optional texts for immobility monitoring; either may be absent, so a display must cope with
 * neither.
 */
export interface TenantUiInfo {
  immobilityMonitoringUdiDi?: string;
  immobilityMonitoringUdiPi?: string;
}
