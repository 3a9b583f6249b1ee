import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RoomConfig } from '../../../api';
import { CircleExclamationComponent, RoomSetupImageComponent } from '../../../widgets/icons';
import { RadioGroupComponent } from '../../../widgets/radio-group/radio-group.component';

/** The room's active setup, chosen among its setups, with a warning once it differs from the start. */
@Component({
  selector: 'app-room-setup-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CircleExclamationComponent,
    RadioGroupComponent,
    RoomSetupImageComponent,
    TranslatePipe,
  ],
  template: `
    <div class="title">
      <wd-room-setup-image class="icon" />
      <h2>{{ 'setup.room_setup' | translate }}</h2>
    </div>
    @if (options(); as options) {
      <wd-radio-group
        [options]="options"
        [initialSelected]="initialSelectedSetup()"
        (selectedValue)="roomSetupChanged($event)"
      />
    }
    @if (setupChanged()) {
      <p class="info" data-testid="room-setup-change-warning">
        <wd-circle-exclamation class="info-icon" />
        <span>{{ 'setup.change_warning' | translate }}</span>
      </p>
    }
  `,
  styles: `
    @use '../../room-config/status-cards/look';

    :host {
      @include look.card;
      display: block;
    }
    .title {
      @include look.title-row;
    }
    .info {
      @include look.info-line;
      margin: 12px 0 4px;
    }
  `,
})
export class RoomSetupCardComponent {
  /** The dialog's copy, whose `activeRoomSetup` the choice writes. */
  readonly roomConfig = input.required<RoomConfig>();

  /**
   * The setup active when the room was handed over, as a key of the choices. Read by the first
   * drawing, before any choice writes the copy; a new room records its own.
   */
  readonly initialSelectedSetup = computed(() => keyOf(this.roomConfig().activeRoomSetup));
  readonly setupChanged = signal(false);

  /** Each setup's name by its id; none without setups. */
  protected readonly options = computed(() => {
    const setups = this.roomConfig().roomSetups ?? [];
    return setups.length === 0
      ? undefined
      : Object.fromEntries(
          setups.map((setup) => [String(setup.id), setup.name ?? String(setup.id)]),
        );
  });

  roomSetupChanged(key: string): void {
    const room = this.roomConfig();
    this.setupChanged.set(key !== this.initialSelectedSetup());
    // the server's own id, a number where it sent a number
    room.activeRoomSetup = room.roomSetups?.find((setup) => String(setup.id) === key)?.id ?? key;
  }
}

function keyOf(id: string | number | undefined): string | undefined {
  return id === undefined || id === null ? undefined : String(id);
}
