import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { map } from 'rxjs';
import { PositionsInRoom, RoomConfig, RoomsApiService, normalizePositionsInRoom } from '../../api';
import { PositionsInRoomCanvasComponent } from '../drawing/positions-in-room-canvas.component';
import { liveRequestChain } from './live-request-chain';
import { LiveWidget, roomAddress } from './live-widget';

/**
 * Where the persons in a room are, live. Its host learns through `loaded` when a chain has its
 * first result, and when it was stopped.
 */
@Component({
  selector: 'wd-positions-in-room',
  imports: [PositionsInRoomCanvasComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <wd-positions-in-room-canvas
      [roomConfig]="roomConfig()"
      [multipleTracks]="multipleTracks()"
      [positionsInRoom]="positionsInRoom()"
      [initialized]="initialRequestFinished()"
    />
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class PositionsInRoomComponent extends LiveWidget<PositionsInRoom | undefined> {
  readonly roomConfig = input<RoomConfig>();
  /** False at the start and on stop, true at the first answer or failure of a chain. */
  readonly loaded = output<boolean>();

  readonly positionsInRoom = signal<PositionsInRoom | undefined>(undefined);
  readonly multipleTracks = computed(() => (this.positionsInRoom()?.positions?.length ?? 0) > 1);
  readonly initialRequestFinished = signal(false);

  private readonly roomsApiService = inject(RoomsApiService);
  protected readonly chain = liveRequestChain<PositionsInRoom | undefined>({
    request: (last) => {
      const room = roomAddress(this.roomConfig());
      // an answer that cannot be read fails like an error answer
      return room
        ? this.roomsApiService
            .getPositionsInRoom(room.groupId, room.roomId, last)
            .pipe(map(normalizePositionsInRoom))
        : undefined;
    },
    // a failure shows as no answer: the no-data veil
    fallback: undefined,
    next: (answer) => this.show(answer),
  });

  override ngOnInit(): void {
    this.loaded.emit(false);
    super.ngOnInit();
  }

  protected reset(): void {
    this.loaded.emit(false);
    this.initialRequestFinished.set(false);
    this.positionsInRoom.set(undefined);
  }

  private show(answer: PositionsInRoom | undefined): void {
    this.positionsInRoom.set(answer);
    if (!this.initialRequestFinished()) {
      this.initialRequestFinished.set(true);
      this.loaded.emit(true);
    }
  }
}
