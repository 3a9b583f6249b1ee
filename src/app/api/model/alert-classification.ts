/**
 * Values of an alert's `customerClassification`; `NOT_CLASSIFIED` is a value of its own, distinct
 * from an absent field.
 */
export enum AlertClassification {
  FalsePositive = 'FALSE_POSITIVE',
  TruePositive = 'TRUE_POSITIVE',
  FalseNegative = 'FALSE_NEGATIVE',
  TrueNegative = 'TRUE_NEGATIVE',
  Unsure = 'UNSURE',
  NotClassified = 'NOT_CLASSIFIED',
}
