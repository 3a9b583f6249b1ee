import { PositionsInRoom } from './model/models';
import { isPoint, isRecord, recordsOf } from './normalize';
import { logger } from '../log/logger';

// Apart from the room poll's rules, so that the room list's poll does not carry it: only the
// views that show positions load it.

/**
 * The answer of `getPositionsInRoom`: a person whose position is not a point with finite
 * coordinates is dropped and logged; absent positions are none. Throws on an answer that is no
 * object or whose positions are not a list, which the caller takes as a failed request.
 */
export function normalizePositionsInRoom(raw: unknown): PositionsInRoom {
  if (!isRecord(raw)) {
    throw new Error('Positions answer is not an object');
  }
  const positions = raw['positions'] ?? [];
  if (!Array.isArray(positions)) {
    logger.warn('Positions answer: dropped positions that are not a list', positions);
    throw new Error('Positions answer has no list positions');
  }
  return {
    ...raw,
    positions: recordsOf(
      positions,
      'Positions answer positions',
      undefined,
      (person) => isRecord(person) && isPoint(person['position']),
    ),
  } as unknown as PositionsInRoom;
}
