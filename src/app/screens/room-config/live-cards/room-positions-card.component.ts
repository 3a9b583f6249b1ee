/*
 * Draws the positions of a room through a child widget and covers it with a spinner while the
 * widget reports nothing loaded. The widget stays in the view under the cover, and is handed to
 * the view activity follower once it exists.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { RoomConfig } from '../../../api';
import { PositionsInRoomComponent } from '../../../widgets/live';
import { followViewActivity } from '../../shared/follow-view-activity';

/** Where the persons are, in the drawing of the room; a spinner until the first answer. */
@Component({
  selector: 'app-room-positions-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, PositionsInRoomComponent, TranslatePipe],
  host: { 'data-testid': 'room-positions-card' },
  template: `
    <div class="header">
      <h2>{{ 'room_positions.title' | translate }}</h2>
    </div>
    <div class="area">
      <wd-positions-in-room [roomConfig]="roomConfig()" (loaded)="loaded.set($event)" />
      @if (!loaded()) {
        <div class="cover" data-testid="room-positions-spinner">
          <ion-spinner [attr.aria-label]="'system.loading' | translate" />
        </div>
      }
    </div>
  `,
  styleUrl: './live-card.scss',
  styles: `
    .area {
      height: 200px;
    }
  `,
})
export class RoomPositionsCardComponent implements AfterViewInit {
  readonly roomConfig = input.required<RoomConfig>();

  readonly positionsInRoomComponent = viewChild.required(PositionsInRoomComponent);
  /**
   * Follows the widget in both directions: a false from it brings the cover back.
   */
  readonly loaded = signal(false);
  /**
   * Created in a field initializer, which runs in an injection context; ngAfterViewInit no longer
   * does.
   */
  private readonly follow = followViewActivity();

  ngAfterViewInit(): void {
    // The required view child can be read only once the view has been created, hence this hook.
    this.follow(this.positionsInRoomComponent());
  }
}
