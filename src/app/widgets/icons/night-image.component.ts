/*
 * Draws a crescent: a circle of radius 200 around 256, 256 with a bite of radius 172 around 350,
 * 190 taken from its upper right.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'wd-night-image',
  template: `
    <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path
        fill-rule="evenodd"
        d="M241.52 56.53A172 172 0 0 0 178 190A172 172 0 0 0 350 362A172 172 0 0 0 438.7 337.36A200 200 0 0 1 256 456A200 200 0 0 1 56 256A200 200 0 0 1 241.52 56.53Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NightImageComponent {}
