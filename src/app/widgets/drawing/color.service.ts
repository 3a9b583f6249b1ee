import { Injectable } from '@angular/core';

/** Colours of the radar view: one per tracked person, handed out in turn, and one per sensor. */
@Injectable({ providedIn: 'root' })
export class ColorService {
  static readonly TARGET_COLORS = [
    '#e6194b',
    '#3cb44b',
    '#4363d8',
    '#f58231',
    '#911eb4',
    '#42d4f4',
    '#f032e6',
    '#9a6324',
  ];
  static readonly SENSOR_COLORS = ['#1f77b4', '#ff7f0e', '#2ca02c', '#d62728', '#9467bd'];
  static readonly UNKNOWN_SENSOR_COLOR = '#808080';

  private handedOut = 0;

  getNextTargetColorForLiveRoomRadar(): string {
    const colors = ColorService.TARGET_COLORS;
    return colors[this.handedOut++ % colors.length];
  }

  getColorByIndex(index: number): string {
    const colors = ColorService.SENSOR_COLORS;
    return index >= 0 ? colors[index % colors.length] : ColorService.UNKNOWN_SENSOR_COLOR;
  }
}
