/**
 * Modes a room group may carry in its optional `algorithmMode`, so a group may name none.
 */
export enum AlgorithmMode {
  Productive = 'PRODUCTIVE',
  Demo = 'DEMO',
  LiveDemo = 'LIVE_DEMO',
}
