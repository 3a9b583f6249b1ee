export { ActiveBedMonitoringOverviewComponent } from './active-bed-monitoring-overview.component';
export { ActiveEntryMonitoringOverviewComponent } from './active-entry-monitoring-overview.component';
export { ActiveSeatingMonitoringOverviewComponent } from './active-seating-monitoring-overview.component';
export { RoomFeaturesOverviewComponent } from './room-features-overview.component';
export { SuspendWithTimeComponent } from './suspend-with-time.component';
export { ZoneFeaturesComponent } from './zone-features.component';
