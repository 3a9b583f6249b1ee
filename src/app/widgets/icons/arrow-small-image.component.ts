/*
 * Draws the small curved arrow that the numbered composite icons put on top. The path keeps to the
 * upper left of the 28 by 28 view box, leaving the rest clear for the base icon.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'wd-arrow-small-image',
  template: `
    <svg viewBox="0 0 28 28" aria-hidden="true" focusable="false">
      <path
        fill-rule="evenodd"
        d="M3.04 4.37A0.35 0.35 0 0 0 3.37 4.51L6.23 4.11A0.35 0.35 0 0 0 6.51 3.9A0.35 0.35 0 0 0 6.46 3.55L6.41 3.48A9.6 9.6 0 0 1 15.18 4.93A0.8 0.8 0 0 0 16.23 4.73A0.8 0.8 0 0 0 16.14 3.66A11.2 11.2 0 0 0 5.4 2.14L4.77 1.31A0.35 0.35 0 0 0 4.45 1.17A0.35 0.35 0 0 0 4.17 1.37L3 4.02A0.35 0.35 0 0 0 3.04 4.37Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArrowSmallImageComponent {}
