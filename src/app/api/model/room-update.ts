/** A body of the administration API; this app never builds one. */
export type RoomUpdate = Record<string, unknown>;
