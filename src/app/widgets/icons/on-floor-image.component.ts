/*
 * Draws a figure half lying on the ground, above a long bar for the floor.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Head, trunk, arm and bent leg form a single outline, so they share one fill without seams. The
 * figure ends near y 22.5 and the bar starts at 23.6, a gap of about one unit that keeps the two
 * from merging.
 */
@Component({
  selector: 'wd-on-floor-image',
  template: `
    <svg viewBox="0 0 28 28" aria-hidden="true" focusable="false">
      <path
        fill-rule="evenodd"
        d="M16.31 20.79A1.75 1.75 0 0 1 16.27 21.16A1.75 1.75 0 0 1 14.23 22.51L7.23 21.01A1.75 1.75 0 0 1 5.93 18.94A1.75 1.75 0 0 1 6.14 18.4A2.3 2.3 0 0 1 5 18.7A2.3 2.3 0 0 1 3.37 18.03A2.3 2.3 0 0 1 2.7 16.4A2.3 2.3 0 0 1 3.37 14.77A2.3 2.3 0 0 1 5 14.1A2.3 2.3 0 0 1 6.63 14.77A2.3 2.3 0 0 1 7.3 16.4A2.3 2.3 0 0 1 6.87 17.73A1.75 1.75 0 0 1 7.97 17.59L9.08 17.83L11.06 16.48A0.9 0.9 0 0 1 11.6 16.3L13.2 16.3A0.9 0.9 0 0 1 14.1 17.2A0.9 0.9 0 0 1 13.2 18.1L11.87 18.1L11.51 18.35L14.75 19.04L18.29 14.49A1.15 1.15 0 0 1 19.91 14.29A1.15 1.15 0 0 1 20.17 14.57L24.33 20.22A1.15 1.15 0 0 1 24.08 21.83A1.15 1.15 0 0 1 22.47 21.58L19.18 17.11L16.31 20.79ZM25.8 23.6L2.2 23.6A1 1 0 0 0 1.2 24.6A1 1 0 0 0 2.2 25.6L25.8 25.6A1 1 0 0 0 26.8 24.6A1 1 0 0 0 25.8 23.6Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnFloorImageComponent {}
