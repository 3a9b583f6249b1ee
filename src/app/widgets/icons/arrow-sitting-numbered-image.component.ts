/*
 * Lays the small arrow over the numbered sitting icon. Nothing is bound in the template, so after
 * the first rendering there is nothing here to update.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ArrowSmallImageComponent } from './arrow-small-image.component';
import { SittingNumberedImageComponent } from './sitting-numbered-image.component';

@Component({
  selector: 'wd-arrow-sitting-numbered-image',
  imports: [SittingNumberedImageComponent, ArrowSmallImageComponent],
  template: `
    <div class="wrapper">
      <wd-sitting-numbered-image class="base" />
      <div class="overlay"><wd-arrow-small-image class="arrow" /></div>
    </div>
  `,
  styleUrl: './composite-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArrowSittingNumberedImageComponent {}
