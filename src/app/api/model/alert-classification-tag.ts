export interface AlertClassificationTag {
  /** The key used in alerts and classification bodies. */
  tag: string;
  /** The label to show. */
  translation?: string;
}
