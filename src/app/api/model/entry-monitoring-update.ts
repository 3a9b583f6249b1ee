/**
 * Body that sets entry monitoring; both flags are required, so changing one means sending the
 * other too.
 */
export interface EntryMonitoringUpdate {
  activeDay: boolean;
  activeNight: boolean;
}
