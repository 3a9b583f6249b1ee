export { LiveRequestChain, liveRequestChain } from './live-request-chain';
export type { LiveRequestChainOptions } from './live-request-chain';
export { LiveWidget, roomAddress } from './live-widget';
export { LiveRoomActivityComponent } from './live-room-activity.component';
export { OccupancyDisplayComponent } from './occupancy-display.component';
export { OccupancyIndicatorComponent } from './occupancy-indicator.component';
export { PositionsInRoomComponent } from './positions-in-room.component';
