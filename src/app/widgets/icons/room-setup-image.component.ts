/*
 * Draws a bed seen from the front, with two pillows inside an open frame.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The nesting relies on the even-odd rule: a point inside the outer outline and the opening counts
 * two and stays empty, while one that is also inside a pillow counts three and is filled. At y
 * 9.5, x 12 lies between the pillows and is empty, and x 9 is filled.
 */
@Component({
  selector: 'wd-room-setup-image',
  template: `
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill-rule="evenodd"
        d="M18.4 3A2.2 2.2 0 0 1 19.96 3.64A2.2 2.2 0 0 1 20.6 5.2L20.6 11.8A2.2 2.2 0 0 1 20.1 13.2L21 13.2A1.2 1.2 0 0 1 22.2 14.4L22.2 17.2A1.2 1.2 0 0 1 21.85 18.05A1.2 1.2 0 0 1 21.6 18.24L21.6 20.8A1 1 0 0 1 20.6 21.8A1 1 0 0 1 19.6 20.8L19.6 18.4L4.4 18.4L4.4 20.8A1 1 0 0 1 3.4 21.8A1 1 0 0 1 2.4 20.8L2.4 18.24A1.2 1.2 0 0 1 2.15 18.05A1.2 1.2 0 0 1 1.8 17.2L1.8 14.4A1.2 1.2 0 0 1 3 13.2L3.9 13.2A2.2 2.2 0 0 1 3.4 11.8L3.4 5.2A2.2 2.2 0 0 1 4.04 3.64A2.2 2.2 0 0 1 5.6 3L18.4 3ZM5.2 13.2L18.8 13.2L18.8 5.8A1 1 0 0 0 17.8 4.8L6.2 4.8A1 1 0 0 0 5.2 5.8L5.2 13.2ZM10 8.2L7.8 8.2A1.2 1.2 0 0 0 6.6 9.4L6.6 9.8A1.2 1.2 0 0 0 7.8 11L10 11A1.2 1.2 0 0 0 11.2 9.8L11.2 9.4A1.2 1.2 0 0 0 10 8.2ZM14 8.2L16.2 8.2A1.2 1.2 0 0 1 17.05 8.55A1.2 1.2 0 0 1 17.4 9.4L17.4 9.8A1.2 1.2 0 0 1 16.2 11L14 11A1.2 1.2 0 0 1 12.8 9.8L12.8 9.4A1.2 1.2 0 0 1 14 8.2Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoomSetupImageComponent {}
