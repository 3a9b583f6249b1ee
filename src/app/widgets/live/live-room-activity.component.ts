import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ActivityApiService, RoomActivityLive, RoomConfig } from '../../api';
import { activityColorScale } from '../color-scale';
import { liveRequestChain } from './live-request-chain';
import { LiveWidget, roomAddress } from './live-widget';

/** A disc in the colour of the room's live activity, grey without a value. Its host sizes it. */
@Component({
  selector: 'wd-live-room-activity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="bubble" [style.background-color]="activityColor()"></div>`,
  styles: `
    :host {
      display: block;
    }
    .bubble {
      width: 100%;
      height: 100%;
      border-radius: 50%;
    }
  `,
})
export class LiveRoomActivityComponent extends LiveWidget<RoomActivityLive | null> {
  readonly roomConfig = input<RoomConfig>();

  /** 0..1; null as the server may send it counts as 0, none is no value. */
  readonly activity = signal<number | null | undefined>(undefined);
  readonly activityColor = computed(() => {
    const activity = this.activity() === null ? 0 : this.activity();
    // anything but a number (none, or a malformed answer) has no colour on the scale
    return typeof activity === 'number' && !Number.isNaN(activity)
      ? activityColorScale.getColorByValue(activity)
      : 'var(--orvik-deactivated)';
  });

  private readonly activityApiService = inject(ActivityApiService);
  protected readonly chain = liveRequestChain<RoomActivityLive | null>({
    request: (last) => {
      const room = roomAddress(this.roomConfig());
      return room && this.activityApiService.getRoomActivityLive(room.groupId, room.roomId, last);
    },
    fallback: {},
    next: (answer) => this.activity.set(answer?.activity),
  });

  protected reset(): void {
    this.activity.set(undefined);
  }
}
