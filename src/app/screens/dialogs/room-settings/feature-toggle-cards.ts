/*
 * Defines the switch cards of the room settings dialog as subclasses that share one base class and
 * one template file. The base class holds the room input, reads the current state through `isOn`
 * and writes a change through `toggle`. A subclass supplies just the property to edit, the
 * translation key and the test id. The room object is edited in place and no output is emitted, so
 * whoever passed the object in reads the result from that same object.
 */
import { ChangeDetectionStrategy, Component, Directive, input } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { RoomConfig } from '../../../api';
import {
  FallImageComponent,
  FloorMattressImageComponent,
  LowActivityMonitoringImageComponent,
  OnFloorImageComponent,
} from '../../../widgets/icons';

type RoomFeature =
  | 'floorMonitoringActive'
  | 'lowActivityMonitoringActive'
  | 'fallDetectionActive'
  | 'floorMattressStageAvailable';

/** What the four cards' shared template uses. */
const CARD_IMPORTS = [
  FallImageComponent,
  FloorMattressImageComponent,
  IonToggle,
  LowActivityMonitoringImageComponent,
  OnFloorImageComponent,
  TranslatePipe,
];

/**
 * One room-wide feature of the room settings: its icon, its name and a switch that writes the
 * dialog's copy of the room at once. Without a room it shows nothing.
 */
@Directive()
abstract class FeatureToggleCard {
  readonly roomConfig = input<RoomConfig>();

  /**
   * Picks the property that `isOn` reads and `toggle` writes, so both stay on the same flag.
   */
  abstract readonly field: RoomFeature;
  protected abstract readonly labelKey: string;
  protected abstract readonly testId: string;

  /**
   * The strict comparison makes a missing or null flag count as off, the same reading the dialog
   * uses when it builds its update.
   */
  protected isOn(room: RoomConfig): boolean {
    return room[this.field] === true;
  }

  /**
   * Mutates the object inside the signal without setting the signal, so computed values that
   * depend on `roomConfig` are not recalculated. Without a room the change is dropped.
   */
  toggle(on: boolean): void {
    const room = this.roomConfig();
    if (room) {
      room[this.field] = on;
    }
  }
}

/**
 * Component metadata is not inherited from the base class, so selector, imports and template are
 * repeated per card, while the `roomConfig` input is inherited.
 */
@Component({
  selector: 'app-floor-monitoring-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CARD_IMPORTS,
  templateUrl: './feature-toggle-card.component.html',
  styleUrl: './feature-toggle-card.component.scss',
})
export class FloorMonitoringCardComponent extends FeatureToggleCard {
  readonly field: RoomFeature = 'floorMonitoringActive';
  protected readonly labelKey = 'floor-monitoring.feature';
  protected readonly testId = 'floor-monitoring-toggle';
}

@Component({
  selector: 'app-low-activity-monitoring-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CARD_IMPORTS,
  templateUrl: './feature-toggle-card.component.html',
  styleUrl: './feature-toggle-card.component.scss',
})
export class LowActivityMonitoringCardComponent extends FeatureToggleCard {
  readonly field: RoomFeature = 'lowActivityMonitoringActive';
  protected readonly labelKey = 'low_activity_monitoring.feature';
  protected readonly testId = 'low-activity-monitoring-toggle';
}

@Component({
  selector: 'app-fall-detection-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CARD_IMPORTS,
  templateUrl: './feature-toggle-card.component.html',
  styleUrl: './feature-toggle-card.component.scss',
})
export class FallDetectionCardComponent extends FeatureToggleCard {
  readonly field: RoomFeature = 'fallDetectionActive';
  protected readonly labelKey = 'fall.feature';
  protected readonly testId = 'fall-detection-toggle';
}

@Component({
  selector: 'app-floor-mattress-stage-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CARD_IMPORTS,
  templateUrl: './feature-toggle-card.component.html',
  styleUrl: './feature-toggle-card.component.scss',
})
export class FloorMattressStageToggleComponent extends FeatureToggleCard {
  readonly field: RoomFeature = 'floorMattressStageAvailable';
  protected readonly labelKey = 'floor_mattress_stage_available.feature';
  protected readonly testId = 'floor-mattress-stage-toggle';
}
