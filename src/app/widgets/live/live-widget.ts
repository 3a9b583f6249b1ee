import { Directive, OnInit } from '@angular/core';
import { GroupId, RoomConfig, RoomId } from '../../api';
import { LiveRequestChain } from './live-request-chain';

/**
 * A widget that follows one live request chain: it runs from the start of its life, its host
 * stops and starts it with the app's state, and a stop returns it to its initial state.
 */
@Directive()
export abstract class LiveWidget<T> implements OnInit {
  protected abstract readonly chain: LiveRequestChain<T>;

  get running(): boolean {
    return this.chain.running;
  }

  ngOnInit(): void {
    this.start();
  }

  start(): void {
    this.chain.start();
  }

  stop(): void {
    this.chain.stop();
    this.reset();
  }

  /** Back to the state before the first answer. */
  protected abstract reset(): void;
}

/** The ids that address a room's live requests; none while the room or its group lacks one. */
export function roomAddress(
  room: RoomConfig | undefined,
): { groupId: GroupId; roomId: RoomId } | undefined {
  const groupId = room?.group?.id;
  return room?.id && groupId ? { groupId, roomId: room.id } : undefined;
}
