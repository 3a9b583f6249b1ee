import { Injectable } from '@angular/core';
import { RoomConfig } from '../api';

@Injectable({ providedIn: 'root' })
export class RoomConfigHelperService {
  /** At least one sensor of the room is switched on; a room without sensors has none. */
  hasActiveSensors(room: RoomConfig | undefined | null): boolean {
    return room?.sensors.some((sensor) => !sensor.disabled) ?? false;
  }
}
