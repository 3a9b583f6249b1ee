/*
 * Turns the inputs into state on three long-lived drawing layers and one scene rectangle, and
 * hands both to the drawing component in the template. Room changes pass a geometry comparison
 * before they set the scene and the two room layers; the other inputs go straight to the persons
 * layer, which picks between dots, a message and nothing. The constructor fills in that layer's
 * translated messages.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Box } from '@flatten-js/core';
import { TranslateService } from '@ngx-translate/core';
import { PositionsInRoom, RoomConfig } from '../../api';
import { DrawingComponent } from './drawing.component';
import { PositionsInRoomDrawingLayer } from './positions-in-room-drawing-layer';
import { AdditionalDrawingLayer, RoomBoundariesDrawingLayer } from './room-drawing-layers';
import { RoomGeometryHelper } from './room-geometry-helper';

const NO_DATA_KEY = 'commons.no_data_available';
const MULTIPLE_PEOPLE_KEY = 'commons.multiple_people';
const NO_ACTIVITY_KEY = 'commons.no_activity_detected';

/** The room with its furniture, walls and doors, and the persons on top. It fills its host. */
@Component({
  selector: 'wd-positions-in-room-canvas',
  imports: [DrawingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<wd-drawing [layers]="layers" [fullSceneRectangle]="fullSceneRectangle()" />`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class PositionsInRoomCanvasComponent {
  /**
   * Added on each of the four sides, so a room of 4 by 3 gives a scene of 5 by 4.
   */
  static readonly SCENE_MARGIN = 0.5;

  readonly additionalDrawingLayer = new AdditionalDrawingLayer(undefined, true);
  readonly roomBoundariesDrawingLayer = new RoomBoundariesDrawingLayer(undefined, false);
  readonly positionsInRoomDrawingLayer = new PositionsInRoomDrawingLayer();
  /**
   * The array stays the same object for the component's whole life, so its binding never changes;
   * updates reach the drawing through the layers themselves.
   */
  readonly layers = [
    this.additionalDrawingLayer,
    this.roomBoundariesDrawingLayer,
    this.positionsInRoomDrawingLayer,
  ];
  /**
   * The template reads this signal, so setting it refreshes the view despite OnPush. It is
   * undefined while there is no room or the room has no corners.
   */
  readonly fullSceneRectangle = signal<Box | undefined>(undefined);

  /**
   * The JSON text of the geometry set last. Undefined stands for no room, which is also the
   * starting state, so a first undefined input changes nothing.
   */
  private drawnGeometry?: string;

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, hence the subscription in
    // the constructor. The layer shows its own default texts until the translations arrive.
    inject(TranslateService)
      .get([NO_DATA_KEY, MULTIPLE_PEOPLE_KEY, NO_ACTIVITY_KEY])
      .pipe(takeUntilDestroyed())
      .subscribe((texts: Record<string, string>) => {
        this.positionsInRoomDrawingLayer.setNoDataText(texts[NO_DATA_KEY]);
        this.positionsInRoomDrawingLayer.setMultipleTracksText(texts[MULTIPLE_PEOPLE_KEY]);
        this.positionsInRoomDrawingLayer.setNoActivityText(texts[NO_ACTIVITY_KEY]);
      });
  }

  @Input() set roomConfig(room: RoomConfig | undefined) {
    // A room that changed in anything comes as a new object, mostly with the same geometry: only
    // a changed outline, door or piece of furniture sets the scene again, which repaints every
    // layer.
    const geometry =
      room && JSON.stringify([room.roomCorners, room.doors, room.additionalDrawings]);
    // Text is compared, so an equal copy of the room stops here. The layers then keep the earlier
    // room object: a layer that starts to draw another room field needs that field in the list
    // above, or its changes will not show.
    if (geometry === this.drawnGeometry) {
      return;
    }
    this.drawnGeometry = geometry;
    const corners = room?.roomCorners ?? [];
    this.fullSceneRectangle.set(
      corners.length > 0
        ? RoomGeometryHelper.getBoundingRectangleWithMargin(
            RoomGeometryHelper.mapToPolygon(corners),
            PositionsInRoomCanvasComponent.SCENE_MARGIN,
          )
        : undefined,
    );
    // Both layers get the same object, and undefined is passed on too, so that a removed room does
    // not stay drawn.
    this.additionalDrawingLayer.updateConfig(room);
    this.roomBoundariesDrawingLayer.updateConfig(room);
  }

  /**
   * While true, the message for several people takes the place of the dots, even if positions are
   * present.
   */
  @Input() set multipleTracks(multipleTracks: boolean) {
    this.positionsInRoomDrawingLayer.setMultipleTracks(multipleTracks);
  }

  /**
   * The layer compares the answer with the one before and repaints only for a visible difference.
   */
  @Input() set positionsInRoom(positionsInRoom: PositionsInRoom | undefined) {
    this.positionsInRoomDrawingLayer.add(positionsInRoom);
  }

  /**
   * Matters only while there is no answer and no multiple tracks: false leaves the persons layer
   * blank, true shows the no-data message.
   */
  @Input() set initialized(initialized: boolean) {
    this.positionsInRoomDrawingLayer.setInitialized(initialized);
  }
}
