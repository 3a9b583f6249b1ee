/*
 * Draws a filled disc with a question mark cut out of it. The even-odd rule leaves the hook and
 * the dot unfilled, and the circle placed before the path shows through them. Its radius of 230
 * stays inside the disc's 248, so the disc covers its edge.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'wd-circle-question',
  template: `
    <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <circle class="background" cx="256" cy="256" r="230" />
      <path
        fill-rule="evenodd"
        d="M8 256A248 248 0 0 1 256 8A248 248 0 0 1 504 256A248 248 0 0 1 256 504A248 248 0 0 1 8 256ZM200.36 120.55A97 97 0 0 0 159 200A27 27 0 0 0 186 227A27 27 0 0 0 213 200A43 43 0 0 1 231.34 164.78A43 43 0 0 1 270.71 159.59A43 43 0 0 1 297.53 188.87A43 43 0 0 1 290.07 226.23L238.4 271.52A27 27 0 0 0 229 292L229 300A27 27 0 0 0 256 327A27 27 0 0 0 282.61 304.58L327.17 265.52A27 27 0 0 0 330.31 262.35A97 97 0 0 0 349.69 174.9A97 97 0 0 0 289.18 108.85A97 97 0 0 0 200.36 120.55ZM222 380A34 34 0 0 1 256 346A34 34 0 0 1 290 380A34 34 0 0 1 256 414A34 34 0 0 1 222 380Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CircleQuestionComponent {}
