import { ObservationZone, RoomConfig } from '../../api';

export interface ImmobilityTimerState {
  /** Whole hours and minutes left until the next positioning alert; none before the first computation. */
  remainingDuration?: { hours: number; minutes: number };
  /** Share of the positioning interval still to run, in percent, not limited. */
  remainingDurationInPercent: number;
}

export const INITIAL_TIMER_STATE: ImmobilityTimerState = { remainingDurationInPercent: 0 };

/**
 * The time left until a zone's next positioning alert, on the room result's server clock (the
 * device clock when the result has none). Undefined when the zone lacks the alert time or the
 * interval, so that the caller keeps what it showed last.
 */
export function computeImmobilityTimer(
  zone: ObservationZone | undefined,
  room: RoomConfig | undefined,
  deviceNow: number = Date.now(),
): ImmobilityTimerState | undefined {
  const interval = zone?.immobilityPositioningInterval;
  const next = zone?.nextImmobilityAlertTime ? Date.parse(zone.nextImmobilityAlertTime) : NaN;
  if (!interval || Number.isNaN(next)) {
    return undefined;
  }
  const serverNow = room?.currentSystemTimestamp ? Date.parse(room.currentSystemTimestamp) : NaN;
  const now = Number.isNaN(serverNow) ? deviceNow : serverNow;

  const left = Math.max(0, Math.floor((next - now) / 1000));
  let hours = Math.floor(left / 3600);
  let minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  // a started minute counts as a whole one, but only where there is a minutes part
  if (minutes !== 0 && seconds > 0) {
    minutes += 1;
    if (minutes === 60) {
      minutes = 0;
      hours += 1;
    }
  }
  const span = interval * 1000;
  return {
    remainingDuration: { hours, minutes },
    remainingDurationInPercent: span > 0 ? ((next - now) / span) * 100 : 0,
  };
}
