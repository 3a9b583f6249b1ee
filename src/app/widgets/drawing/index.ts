export { DRAWING_WINDOW, DrawingComponent } from './drawing.component';
export type { DrawingWindow } from './drawing.component';
export { DrawingLayer } from './drawing-layer';
export { Ellipse } from './geometry';
export type { CanvasDrawingOptions, DrawingShape, TextDrawingOptions } from './geometry';
export { ColorService } from './color.service';
export { LiveRoomRadarDrawingLayer } from './live-room-radar-drawing-layer';
export type { PlayerRoomFrame } from './live-room-radar-drawing-layer';
export { PositionsInRoomCanvasComponent } from './positions-in-room-canvas.component';
export { PositionsInRoomDrawingLayer } from './positions-in-room-drawing-layer';
export {
  AdditionalDrawingLayer,
  RoomBoundariesDrawingLayer,
  RoomDrawingLayer,
} from './room-drawing-layers';
export { RoomGeometryHelper } from './room-geometry-helper';
