/*
 * Draws a curved arrow above a chair seen from the side, as two separate outlines in one path.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The arrow's band lies between arcs of radius 9.5 and 7.3, so it is 2.2 units wide and its round
 * end has radius 1.1. The outlines do not overlap, so the even-odd rule cuts nothing out.
 */
@Component({
  selector: 'wd-immobility-monitoring-seating-image',
  template: `
    <svg viewBox="0 0 28 28" aria-hidden="true" focusable="false">
      <path
        fill-rule="evenodd"
        d="M9.29 3.8A9.5 9.5 0 0 1 16.59 2.03A9.5 9.5 0 0 1 23.39 6.94A1.1 1.1 0 0 1 22.91 8.37A1.1 1.1 0 0 1 21.45 7.97A7.3 7.3 0 0 0 16.22 4.2A7.3 7.3 0 0 0 11.41 5.04A0.35 0.35 0 0 1 11.43 5.13A0.35 0.35 0 0 1 11.27 5.44L7.81 7.69A0.35 0.35 0 0 1 7.45 7.7A0.35 0.35 0 0 1 7.27 7.4L7.19 3.27A0.35 0.35 0 0 1 7.36 2.97A0.35 0.35 0 0 1 7.7 2.96L9.29 3.8ZM10.29 13.48L10.68 17.4L19.4 17.4A1.2 1.2 0 0 1 20.25 17.75L20.25 17.75A1.2 1.2 0 0 1 20.6 18.6L20.6 24.4A1.2 1.2 0 0 1 19.4 25.6A1.2 1.2 0 0 1 18.2 24.4L18.2 19.8L10.8 19.8L10.8 24.4A1.2 1.2 0 0 1 9.6 25.6A1.2 1.2 0 0 1 8.4 24.4L8.4 18.62L7.91 13.72A1.2 1.2 0 0 1 8.99 12.5A1.2 1.2 0 0 1 10.29 13.48Z"
      />
    </svg>
  `,
  styleUrl: './icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImmobilityMonitoringSeatingImageComponent {}
