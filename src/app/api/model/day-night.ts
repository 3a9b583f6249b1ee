/**
 * Tells which part of the day a `ConfigurationAction` concerns; the night hours are set per room
 * group.
 */
export enum DayNight {
  Day = 'DAY',
  Night = 'NIGHT',
}
