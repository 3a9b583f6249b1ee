import { AlertClassification } from '../../../api';

/** The text of an alert's classification, for the classifications that have one. */
export const CLASSIFICATION_KEYS: Partial<Record<AlertClassification, string>> = {
  [AlertClassification.FalsePositive]: 'event_feedback.classification.detected_wrong',
  [AlertClassification.TruePositive]: 'event_feedback.classification.detected_correct',
};
