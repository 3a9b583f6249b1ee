/** A named configuration that staff may switch a room to. */
export interface RoomSetup {
  id: string | number;
  name?: string;
}
