import { Circle, Point } from '@flatten-js/core';
import { PositionsInRoom } from '../../api';
import { activityColorScale } from '../color-scale';
import { DrawingLayer } from './drawing-layer';

/** Two answers with the same dots in the same colour, or both without a dot. */
function drawsTheSame(a: PositionsInRoom | undefined, b: PositionsInRoom | undefined): boolean {
  if (!a || !b) {
    return a === b;
  }
  const [dotsA, dotsB] = [a.positions ?? [], b.positions ?? []];
  return (
    dotsA.length === dotsB.length &&
    (dotsA.length === 0 ||
      (a.activityLevel === b.activityLevel &&
        dotsA.every(
          ({ position }, i) =>
            position?.x === dotsB[i].position?.x && position?.y === dotsB[i].position?.y,
        )))
  );
}

/** The persons as dots in the colour of the room's activity, or a grey veil with a message. */
export class PositionsInRoomDrawingLayer extends DrawingLayer {
  readonly personRadius = 0.5;
  readonly personOpacity = 0.9;
  readonly overlayColor = '#17171766';
  readonly overlayTextColor = '#FFFFFF';
  readonly overlayTextSize = 0.5;

  noDataText = 'No Data';
  noActivityText = 'No activity detected';
  multipleTracksText = 'Multiple People';
  initialized = false;
  multipleTracks = false;
  positionsInRoom?: PositionsInRoom;

  /**
   * A new answer repaints only when it draws differently: a person who keeps still is answered
   * again every second, and the canvas then stays as it is.
   */
  add(positionsInRoom: PositionsInRoom | undefined): void {
    const drawnTheSame = drawsTheSame(this.positionsInRoom, positionsInRoom);
    this.positionsInRoom = positionsInRoom;
    if (!drawnTheSame) {
      this.forceRedraw();
    }
  }

  setNoDataText(text: string): void {
    this.noDataText = text;
    this.forceRedraw();
  }

  setNoActivityText(text: string): void {
    this.noActivityText = text;
    this.forceRedraw();
  }

  setMultipleTracksText(text: string): void {
    this.multipleTracksText = text;
    this.forceRedraw();
  }

  setMultipleTracks(multipleTracks: boolean): void {
    this.multipleTracks = multipleTracks;
    this.forceRedraw();
  }

  setInitialized(initialized: boolean): void {
    this.initialized = initialized;
    this.forceRedraw();
  }

  /** Black when the activity is not a number; null counts as 0. */
  getColor(activity: number | null | undefined): string {
    const value = activity === undefined ? NaN : Number(activity);
    return Number.isNaN(value) ? '#000000' : activityColorScale.getColorByValue(value);
  }

  override drawContent(): void {
    const answer = this.positionsInRoom;
    const positions = answer?.positions ?? [];
    if (this.multipleTracks) {
      this.drawVeil(this.multipleTracksText);
    } else if (positions.length > 0) {
      const fill = this.getColor(answer?.activityLevel);
      for (const { position } of positions) {
        if (position) {
          this.drawGeoElement(new Circle(new Point(position.x, position.y), this.personRadius), {
            fill,
            opacity: this.personOpacity,
          });
        }
      }
    } else if (answer) {
      this.drawVeil(this.noActivityText);
    } else if (this.initialized) {
      this.drawVeil(this.noDataText);
    }
  }

  private drawVeil(text: string): void {
    this.drawOverlay(this.overlayColor, text, {
      fill: this.overlayTextColor,
      size: this.overlayTextSize,
    });
  }
}
