/*
 * Draws a disc with a tick cut out. The background circle is painted first and shows through the
 * tick; its radius of 230 stays within the disc's 248, so it does not stick out.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'wd-circle-check',
  template: `
    <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <circle class="background" cx="256" cy="256" r="230" />
      <path
        fill-rule="evenodd"
        d="M8 256A248 248 0 0 1 256 8A248 248 0 0 1 504 256A248 248 0 0 1 256 504A248 248 0 0 1 8 256ZM202.91 357.09A27 27 0 0 0 224.99 364.53A27 27 0 0 0 241.48 356.69L383.48 208.69A27 27 0 0 0 382.37 170.85A27 27 0 0 0 344.52 171.31L221.6 299.42L169.09 246.91A27 27 0 0 0 131.18 247.18A27 27 0 0 0 130.91 285.09L202.91 357.09Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CircleCheckComponent {}
