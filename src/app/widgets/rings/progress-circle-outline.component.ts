/*
 * Stacks a fixed track and an arc that follows `percent` in two SVGs with the same view box, then
 * projects the content. Only the arc's path depends on the input, and `progressArcPath` applies
 * the limits to it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { progressArcPath, TRACK_PATH } from './progress-arc';

/** A progress arc of `percent` over a yellow track ring, with its content in the middle. */
@Component({
  selector: 'wd-progress-circle-outline',
  template: `
    <svg viewBox="-100 -105 200 200" aria-hidden="true" focusable="false">
      <path class="track" [attr.d]="trackPath" />
    </svg>
    <svg viewBox="-100 -105 200 200" aria-hidden="true" focusable="false">
      <path class="arc" [attr.d]="path()" />
    </svg>
    <div class="content"><ng-content /></div>
  `,
  styleUrls: ['./ring.scss', './progress-circle-outline.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressCircleOutlineComponent {
  readonly percent = input.required<number>();

  /**
   * Held as a field because the template can't reach a module constant directly.
   */
  protected readonly trackPath = TRACK_PATH;
  protected readonly path = computed(() => progressArcPath(this.percent()));
}
