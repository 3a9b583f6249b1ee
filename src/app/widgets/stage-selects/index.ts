export { BedMonitoringStageSelectComponent } from './bed-monitoring-stage-select.component';
export { SeatingMonitoringStageSelectComponent } from './seating-monitoring-stage-select.component';
export { bedMonitoringStagesToDisplay, seatingMonitoringStagesToDisplay } from './stage-lists';
