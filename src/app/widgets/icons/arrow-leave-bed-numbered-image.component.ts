/*
 * Lays the small arrow over the numbered leave-bed icon. The base comes first in the markup and
 * the arrow sits in its own overlay element, which the shared stylesheet can position.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ArrowSmallImageComponent } from './arrow-small-image.component';
import { LeaveBedNumberedImageComponent } from './leave-bed-numbered-image.component';

@Component({
  selector: 'wd-arrow-leave-bed-numbered-image',
  imports: [LeaveBedNumberedImageComponent, ArrowSmallImageComponent],
  template: `
    <div class="wrapper">
      <wd-leave-bed-numbered-image class="base" />
      <div class="overlay"><wd-arrow-small-image class="arrow" /></div>
    </div>
  `,
  styleUrl: './composite-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArrowLeaveBedNumberedImageComponent {}
