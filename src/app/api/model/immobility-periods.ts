export interface ImmobilityPeriods {
  /** Periods of immobility within the last reporting period. */
  immobilityPeriodsCount?: number;
  /** Periods of immobility within the last three reporting periods. */
  immobilityPeriodsCountExtended?: number;
}
