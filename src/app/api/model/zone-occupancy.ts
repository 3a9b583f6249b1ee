import { OccupancyState } from './occupancy-state';

export interface ZoneOccupancy {
  /** Absent counts as "UNKNOWN". */
  occupancyState?: OccupancyState;
}
