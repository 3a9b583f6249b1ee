import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { PositionsInRoom, RoomConfig, RoomsApiService } from '../../api';
import { PositionsInRoomCanvasComponent } from '../drawing/positions-in-room-canvas.component';
import { liveRequestChain } from './live-request-chain';

/**
 * Where the persons in a room are, live. It runs from the start of its life; its host stops and
 * starts it with the app's state and learns through `loaded` when a chain has its first result.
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
export class PositionsInRoomComponent implements OnInit {
  readonly roomConfig = input<RoomConfig>();
  /** False at the start and on stop, true at the first answer or failure of a chain. */
  readonly loaded = output<boolean>();

  readonly positionsInRoom = signal<PositionsInRoom | undefined>(undefined);
  readonly multipleTracks = signal(false);
  readonly initialRequestFinished = signal(false);

  private readonly roomsApiService = inject(RoomsApiService);
  private readonly chain = liveRequestChain<PositionsInRoom | undefined>({
    request: (last) => {
      const room = this.roomConfig();
      return room?.id && room.group?.id
        ? this.roomsApiService.getPositionsInRoom(room.group.id, room.id, last)
        : undefined;
    },
    // a failure shows as no answer: the no-data veil
    fallback: undefined,
    next: (answer) => this.show(answer),
  });

  get running(): boolean {
    return this.chain.running;
  }

  ngOnInit(): void {
    this.loaded.emit(false);
    this.start();
  }

  start(): void {
    this.chain.start();
  }

  stop(): void {
    this.chain.stop();
    this.loaded.emit(false);
    this.initialRequestFinished.set(false);
    this.positionsInRoom.set(undefined);
    this.multipleTracks.set(false);
  }

  private show(answer: PositionsInRoom | undefined): void {
    this.positionsInRoom.set(answer);
    this.multipleTracks.set((answer?.positions?.length ?? 0) > 1);
    if (!this.initialRequestFinished()) {
      this.initialRequestFinished.set(true);
      this.loaded.emit(true);
    }
  }
}
