/*
 * Lays the arrow picture over the sleeping picture to form one icon. The arrow follows the base in
 * the markup, and the icon tests find both by their class names.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ArrowImageComponent } from './arrow-image.component';
import { SleepingImageComponent } from './sleeping-image.component';

@Component({
  selector: 'wd-immobility-monitoring-image',
  imports: [SleepingImageComponent, ArrowImageComponent],
  template: `
    <div class="wrapper">
      <wd-sleeping-image class="base" />
      <div class="overlay"><wd-arrow-image class="arrow" /></div>
    </div>
  `,
  styleUrl: './composite-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImmobilityMonitoringImageComponent {}
