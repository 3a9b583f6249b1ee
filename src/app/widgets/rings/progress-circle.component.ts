import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { progressArcPath } from './progress-arc';

/** A grey ring arc of `percent`, with its content (an icon) in the middle. */
@Component({
  selector: 'wd-progress-circle',
  template: `
    <svg viewBox="-100 -100 200 200" aria-hidden="true" focusable="false">
      <path class="arc" [attr.d]="path()" />
    </svg>
    <div class="content"><ng-content /></div>
  `,
  styleUrls: ['./ring.scss', './progress-circle.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressCircleComponent {
  readonly percent = input.required<number>();

  protected readonly path = computed(() => progressArcPath(this.percent()));
}
