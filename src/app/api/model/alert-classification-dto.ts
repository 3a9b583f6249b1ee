import { AlertClassification } from './alert-classification';

export interface AlertClassificationDto {
  alertClassification: AlertClassification;
  /** The empty text when none was entered. */
  classificationDescription: string;
  tags: string[];
}
