export { AlertTypeIconComponent, alertTypeIcon } from './alert-type-icon.component';
export {
  BedMonitoringStateIconComponent,
  bedStageIcon,
} from './bed-monitoring-state-icon.component';
export { EntryMonitoringStateIconComponent } from './entry-monitoring-state-icon.component';
export { ObservationZoneStateIconComponent } from './observation-zone-state-icon.component';
export {
  SeatingMonitoringStateIconComponent,
  seatingStageIcon,
} from './seating-monitoring-state-icon.component';
