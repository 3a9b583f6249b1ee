/*
 * Draws a disc with an exclamation mark cut out as a bar and a dot. The even-odd rule makes both
 * holes, through which the background circle behind the disc can be seen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'wd-circle-exclamation',
  template: `
    <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <circle class="background" cx="256" cy="256" r="230" />
      <path
        fill-rule="evenodd"
        d="M8 256A248 248 0 0 1 256 8A248 248 0 0 1 504 256A248 248 0 0 1 256 504A248 248 0 0 1 8 256ZM256 318A28 28 0 0 0 284 290L284 134A28 28 0 0 0 256 106A28 28 0 0 0 228 134L228 290A28 28 0 0 0 256 318ZM222 372A34 34 0 0 1 256 338A34 34 0 0 1 290 372A34 34 0 0 1 256 406A34 34 0 0 1 222 372Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CircleExclamationComponent {}
