/*
 * Draws a curved arrow as one filled path, used as an overlay by composite icons. The view box
 * starts at (-4, -1), which centres the arrow roughly across the square and leaves the space below
 * it free.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'wd-arrow-image',
  template: `
    <svg viewBox="-4 -1 27 27" aria-hidden="true" focusable="false">
      <path
        fill-rule="evenodd"
        d="M3.17 3.59A10.32 10.32 0 0 1 11.01 1.52A10.32 10.32 0 0 1 18.44 6.57A1.06 1.06 0 0 1 18.05 8.02A1.06 1.06 0 0 1 16.6 7.63A8.2 8.2 0 0 0 10.7 3.62A8.2 8.2 0 0 0 5.19 4.76A0.34 0.34 0 0 1 5.27 4.99A0.34 0.34 0 0 1 5.1 5.29L1.69 7.33A0.34 0.34 0 0 1 1.35 7.33A0.34 0.34 0 0 1 1.18 7.03L1.25 3.05A0.34 0.34 0 0 1 1.42 2.77A0.34 0.34 0 0 1 1.75 2.77L3.17 3.59Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArrowImageComponent {}
