/*
 * Shows a header button that folds the zone legend in and out. A click flips one signal, and the
 * template reads it for `aria-expanded`, for the chevron's rotation and for whether the legend is
 * rendered. Both inputs pass straight through to the legend widget.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronUp } from 'ionicons/icons';
import { ObservationZone, RoomConfig } from '../../../api';
import { ObservationZoneLegendComponent } from '../../../widgets/observation-zone-legend/observation-zone-legend.component';

/** The explanation of the group's settings at the foot of the zone dialog, closed at first. */
@Component({
  selector: 'app-legend',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ObservationZoneLegendComponent, TranslatePipe],
  template: `
    <button
      type="button"
      class="header"
      data-testid="legend-header"
      [attr.aria-expanded]="isOpen()"
      (click)="isOpen.set(!isOpen())"
    >
      <h2>{{ 'legend.title' | translate }}</h2>
      <ion-icon name="chevron-up" aria-hidden="true" [class.closed]="!isOpen()" />
    </button>
    @if (isOpen()) {
      <wd-observation-zone-legend
        data-testid="legend-content"
        [roomConfig]="roomConfig()"
        [observationZone]="observationZone()"
      />
    }
  `,
  styles: `
    @use '../../room-config/status-cards/look';

    :host {
      display: block;
      margin: 10px;
    }
    .header {
      @include look.disclosure-header;
      padding: 8px 6px;
      color: var(--orvik-text-color);
    }
    ion-icon {
      transition: transform 0.2s;
    }
    ion-icon.closed {
      transform: rotate(180deg);
    }
  `,
})
export class LegendComponent {
  readonly roomConfig = input.required<RoomConfig>();
  /**
   * Optional, unlike the room: without a zone the legend widget receives `undefined`.
   */
  readonly observationZone = input<ObservationZone>();

  /**
   * While this is false the legend is absent from the DOM, not just hidden, so each opening
   * creates the widget afresh.
   */
  readonly isOpen = signal(false);

  constructor() {
    // ionicons also registers a camel-case key in its dashed form, which is the name the template
    // asks for.
    addIcons({ chevronUp });
  }
}
