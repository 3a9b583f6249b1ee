/** The activity series of a room's or zone's chart; only the chart-point builder reads its fields. */
export type ActivityData = Record<string, unknown>;
