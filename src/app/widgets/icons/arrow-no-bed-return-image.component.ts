/*
 * Lays the larger arrow over the no-bed-return icon. A change to either child's drawing shows up
 * here too, since this component holds no path of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ArrowImageComponent } from './arrow-image.component';
import { NoBedReturnImageComponent } from './no-bed-return-image.component';

@Component({
  selector: 'wd-arrow-no-bed-return-image',
  imports: [NoBedReturnImageComponent, ArrowImageComponent],
  template: `
    <div class="wrapper">
      <wd-no-bed-return-image class="base" />
      <div class="overlay"><wd-arrow-image class="arrow" /></div>
    </div>
  `,
  styleUrl: './composite-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArrowNoBedReturnImageComponent {}
