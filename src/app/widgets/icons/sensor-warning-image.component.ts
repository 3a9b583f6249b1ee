/*
 * Draws a warning triangle whose exclamation mark is cut out by the even-odd rule. The rect comes
 * first, so it lies behind the triangle and shows only through the bar and the dot; its 4 by 12
 * units have to cover both.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'wd-sensor-warning-image',
  template: `
    <svg viewBox="-3 -3 30 30" aria-hidden="true" focusable="false">
      <rect class="background" x="10" y="8" width="4" height="12" />
      <path
        fill-rule="evenodd"
        d="M10.09 2.14A2.2 2.2 0 0 1 12 1.03A2.2 2.2 0 0 1 13.91 2.14L23.72 19.31A2.2 2.2 0 0 1 23.71 21.5A2.2 2.2 0 0 1 21.81 22.6L2.19 22.6A2.2 2.2 0 0 1 0.29 21.5A2.2 2.2 0 0 1 0.28 19.31L10.09 2.14ZM12 15.85A1.25 1.25 0 0 0 13.25 14.6L13.25 9.4A1.25 1.25 0 0 0 12 8.15A1.25 1.25 0 0 0 10.75 9.4L10.75 14.6A1.25 1.25 0 0 0 12 15.85ZM10.55 18.1A1.45 1.45 0 0 1 12 16.65A1.45 1.45 0 0 1 13.45 18.1A1.45 1.45 0 0 1 12 19.55A1.45 1.45 0 0 1 10.55 18.1Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SensorWarningImageComponent {}
