/**
 * A date-time as the server expects it written: ISO 8601 in UTC with milliseconds and "Z",
 * e.g. "2026-03-05T07:08:09.010Z". Throws a RangeError for an invalid date.
 */
export function toWireDateTime(value: Date | number): string {
  return new Date(value).toISOString();
}
