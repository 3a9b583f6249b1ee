/**
 * Tells whether a `ConfigurationAction` began or ended a suspension; its `suspend` field may be
 * absent.
 */
export enum SuspendAction {
  SuspendStart = 'SUSPEND_START',
  SuspendEnd = 'SUSPEND_END',
}
