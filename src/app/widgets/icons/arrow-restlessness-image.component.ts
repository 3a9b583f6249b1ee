/*
 * Lays the larger arrow over the restlessness icon. Wrapper, base, overlay and arrow are class
 * names shared with the other composite icons, so renaming one affects its styling.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ArrowImageComponent } from './arrow-image.component';
import { RestlessnessImageComponent } from './restlessness-image.component';

@Component({
  selector: 'wd-arrow-restlessness-image',
  imports: [RestlessnessImageComponent, ArrowImageComponent],
  template: `
    <div class="wrapper">
      <wd-restlessness-image class="base" />
      <div class="overlay"><wd-arrow-image class="arrow" /></div>
    </div>
  `,
  styleUrl: './composite-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArrowRestlessnessImageComponent {}
