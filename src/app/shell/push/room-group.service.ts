import { Injectable } from '@angular/core';

/** Placeholder until push registration lands. */
@Injectable({ providedIn: 'root' })
export class RoomGroupService {
  sendRegisterRoomGroupsUpdate(): void {}
}
