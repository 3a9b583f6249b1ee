/*
 * Draws a chair from the side as one closed outline with a slightly sloping back, a seat and two
 * legs. The parts are 2.6 units thick, twice the radius of 1.3 that rounds their ends.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'wd-seating-monitoring-image',
  template: `
    <svg viewBox="0 0 28 28" aria-hidden="true" focusable="false">
      <path
        fill-rule="evenodd"
        d="M9.8 4.74L10.24 14.2L20 14.2A1.3 1.3 0 0 1 20.92 14.58A1.3 1.3 0 0 1 21.3 15.5L21.3 15.5L21.3 24.2A1.3 1.3 0 0 1 20 25.5A1.3 1.3 0 0 1 18.7 24.2L18.7 16.8L10.3 16.8L10.3 24.2A1.3 1.3 0 0 1 9 25.5A1.3 1.3 0 0 1 7.7 24.2L7.7 15.56L7.2 4.86A1.3 1.3 0 0 1 7.54 3.92A1.3 1.3 0 0 1 8.44 3.5A1.3 1.3 0 0 1 9.38 3.84A1.3 1.3 0 0 1 9.8 4.74Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeatingMonitoringImageComponent {}
