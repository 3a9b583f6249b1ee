/*
 * Draws a ring with a diagonal bar by cutting two circle segments out of a disc. What stays
 * between them is the bar, about 2.4 units wide like the ring (11 - 8.6).
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'wd-off-image',
  template: `
    <svg viewBox="-3 -3 30 30" aria-hidden="true" focusable="false">
      <path
        fill-rule="evenodd"
        d="M12 1A11 11 0 0 0 1 12A11 11 0 0 0 12 23A11 11 0 0 0 23 12A11 11 0 0 0 12 1ZM5.13 6.83A8.6 8.6 0 0 0 3.4 12A8.6 8.6 0 0 0 5.92 18.08A8.6 8.6 0 0 0 12 20.6A8.6 8.6 0 0 0 17.17 18.87L5.13 6.83ZM6.83 5.13L18.87 17.17A8.6 8.6 0 0 0 20.6 12A8.6 8.6 0 0 0 12 3.4A8.6 8.6 0 0 0 6.83 5.13Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OffImageComponent {}
