/*
 * Shows the entry monitoring image while monitoring is active and the off image otherwise.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { EntryMonitoringImageComponent, OffImageComponent } from '../icons';

@Component({
  selector: 'wd-entry-monitoring-state-icon',
  imports: [EntryMonitoringImageComponent, OffImageComponent],
  template: `
    @if (active()) {
      <wd-entry-monitoring-image class="icon" />
    } @else {
      <wd-off-image class="icon" />
    }
  `,
  styleUrl: './state-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryMonitoringStateIconComponent {
  readonly active = input.required<boolean | undefined>();
}
