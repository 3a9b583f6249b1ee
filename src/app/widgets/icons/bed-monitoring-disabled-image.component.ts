/*
 * Draws a disc with a bed cut out of it and a diagonal bar across, as a single path. The disc is
 * split into two parts with a gap along the bar.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The even-odd rule matters for the last subpath: the circle of radius 1.8 lies inside the upper
 * left part and so becomes a hole instead of more fill.
 */
@Component({
  selector: 'wd-bed-monitoring-disabled-image',
  template: `
    <svg viewBox="0 0 28 28" aria-hidden="true" focusable="false">
      <path
        fill-rule="evenodd"
        d="M1 14A13 13 0 0 1 14 1A13 13 0 0 1 21.52 3.4Q21.15 3.6 20.77 3.97L20.77 3.97L8.54 16.2L7.7 16.2L7.7 12.8A1.2 1.2 0 0 0 7.35 11.95A1.2 1.2 0 0 0 6.5 11.6A1.2 1.2 0 0 0 5.3 12.8L5.3 19.44L3.97 20.77Q3.6 21.15 3.4 21.52A13 13 0 0 1 1 14ZM21.55 4.75A1.2 1.2 0 0 1 22.87 4.49A13 13 0 0 1 23.51 5.13A1.2 1.2 0 0 1 23.25 6.45L6.45 23.25A1.2 1.2 0 0 1 5.13 23.51A13 13 0 0 1 4.49 22.87A1.2 1.2 0 0 1 4.75 21.55L21.55 4.75ZM24.03 7.23Q24.4 6.85 24.6 6.48A13 13 0 0 1 27 14A13 13 0 0 1 14 27A13 13 0 0 1 6.48 24.6Q6.85 24.4 7.23 24.03L12.86 18.4L20.3 18.4L20.3 19.6A1.2 1.2 0 0 0 21.5 20.8A1.2 1.2 0 0 0 22.7 19.6L22.7 15.4A1.2 1.2 0 0 0 21.5 14.2A1.2 1.2 0 0 0 21.11 14.27A0.8 0.8 0 0 0 20.58 13.86L17.99 13.26L24.03 7.23ZM9.6 10.4A1.8 1.8 0 0 0 7.8 12.2A1.8 1.8 0 0 0 9.6 14A1.8 1.8 0 0 0 11.4 12.2A1.8 1.8 0 0 0 9.6 10.4Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BedMonitoringDisabledImageComponent {}
