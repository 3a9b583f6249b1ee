/*
 * Combines the numbered about-to-leave icon with the small arrow laid over it. It has no inputs or
 * logic; both parts must stay in the imports for the template to compile.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ArrowSmallImageComponent } from './arrow-small-image.component';
import { AboutToLeaveNumberedImageComponent } from './about-to-leave-numbered-image.component';

@Component({
  selector: 'wd-arrow-about-to-leave-numbered-image',
  imports: [AboutToLeaveNumberedImageComponent, ArrowSmallImageComponent],
  template: `
    <div class="wrapper">
      <wd-about-to-leave-numbered-image class="base" />
      <div class="overlay"><wd-arrow-small-image class="arrow" /></div>
    </div>
  `,
  styleUrl: './composite-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArrowAboutToLeaveNumberedImageComponent {}
