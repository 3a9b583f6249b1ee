/*
 * Draws a plain tick on a 24 by 24 view box. The first path spans the whole box with no fill, and
 * the second is the tick itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'wd-check-image',
  template: `
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="none" d="M0 0h24v24H0z" />
      <path
        fill-rule="evenodd"
        d="M9.4 18.7A1.3 1.3 0 0 1 8.48 18.32L3.68 13.52A1.3 1.3 0 0 1 3.68 11.68A1.3 1.3 0 0 1 5.52 11.68L9.4 15.56L18.68 6.28A1.3 1.3 0 0 1 20.52 6.28A1.3 1.3 0 0 1 20.52 8.12L10.32 18.32A1.3 1.3 0 0 1 9.4 18.7Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckImageComponent {}
