export interface RoomActivityLive {
  /** 0 to 1; absent means no value. */
  activity?: number;
}
