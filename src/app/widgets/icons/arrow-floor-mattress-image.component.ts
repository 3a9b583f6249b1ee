/*
 * Lays the larger arrow over the floor mattress icon. The picture comes wholly from the two child
 * components, and the shared composite stylesheet takes care of the arrangement.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ArrowImageComponent } from './arrow-image.component';
import { FloorMattressImageComponent } from './floor-mattress-image.component';

@Component({
  selector: 'wd-arrow-floor-mattress-image',
  imports: [FloorMattressImageComponent, ArrowImageComponent],
  template: `
    <div class="wrapper">
      <wd-floor-mattress-image class="base" />
      <div class="overlay"><wd-arrow-image class="arrow" /></div>
    </div>
  `,
  styleUrl: './composite-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArrowFloorMattressImageComponent {}
