/*
 * Draws a ring crossed by a diagonal bar, with a small shape in the middle that the bar also cuts
 * in two.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The gaps beside the bar are left out of the outlines, not painted over, so the background shows
 * through them. Moving the bar therefore means cutting both ring halves and both middle pieces
 * anew.
 */
@Component({
  selector: 'wd-no-sensor-active-image',
  template: `
    <svg viewBox="0 0 28 28" aria-hidden="true" focusable="false">
      <path
        fill-rule="evenodd"
        d="M14 1A13 13 0 0 0 6.58 3.33L8.31 5.05A10.6 10.6 0 0 1 14 3.39A10.6 10.6 0 0 1 21.5 6.5A10.6 10.6 0 0 1 24.6 14A10.6 10.6 0 0 1 22.95 19.69L24.67 21.42A13 13 0 0 0 27 14A13 13 0 0 0 14 1ZM5.7 4L24 22.3A13 13 0 0 1 22.3 24L4 5.7A13 13 0 0 1 5.7 4ZM1 14A13 13 0 0 1 3.33 6.58L5.05 8.31A10.6 10.6 0 0 0 3.4 14A10.6 10.6 0 0 0 6.5 21.5A10.6 10.6 0 0 0 14 24.61A10.6 10.6 0 0 0 19.69 22.95L21.42 24.67A13 13 0 0 1 14 27A13 13 0 0 1 1 14ZM20.6 16.4A0.8 0.8 0 0 1 20.29 17.03L13.21 9.96A5 5 0 0 1 15.64 10.17L17.39 10.78A3 3 0 0 1 19.13 12.37L20.53 15.44A0.8 0.8 0 0 1 20.6 15.77L20.6 16.4ZM8.87 12.37A3 3 0 0 1 8.95 12.21L13.94 17.2L8.2 17.2A0.8 0.8 0 0 1 7.4 16.4L7.4 15.77A0.8 0.8 0 0 1 7.47 15.44L8.87 12.37Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoSensorActiveImageComponent {}
