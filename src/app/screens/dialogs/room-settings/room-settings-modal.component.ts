/*
 * Shows the room settings dialog and turns its edited room into one configuration update. The role
 * flags and the room's group decide which cards appear, and the cards write directly into the room
 * object passed in. On apply, the body is built from that same object, with the roles deciding
 * which properties it contains. Card visibility and body contents are separate decisions, so a
 * value can be sent although its card is hidden. Applying and discarding both end by dismissing
 * the modal.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { BedMonitoringStage, RoomConfig, RoomConfigurationUpdate } from '../../../api';
import { ModalHeaderComponent } from '../../../shell/header/modal-header.component';
import { RolesService } from '../../../shell/roles/roles.service';
import { RoomUpdateService } from '../../room-update.service';
import {
  FallDetectionCardComponent,
  FloorMattressStageToggleComponent,
  FloorMonitoringCardComponent,
  LowActivityMonitoringCardComponent,
} from './feature-toggle-cards';
import { RoomSetupCardComponent } from './room-setup-card.component';

/**
 * The room-wide monitoring features of one room. Each card shows under its role and group
 * condition and edits the dialog's copy of the room; apply sends one configuration write and
 * closes at once.
 */
@Component({
  selector: 'app-room-settings-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FallDetectionCardComponent,
    FloorMattressStageToggleComponent,
    FloorMonitoringCardComponent,
    IonContent,
    LowActivityMonitoringCardComponent,
    ModalHeaderComponent,
    RoomSetupCardComponent,
    TranslatePipe,
  ],
  template: `
    @let room = roomConfig();
    <app-modal-header
      [simpleTitle]="room.longName"
      [discardButtonText]="'cancel' | translate"
      [applyButtonText]="'apply' | translate"
      (discardClicked)="discardChanges()"
      (applyClicked)="applyChanges()"
    />
    <ion-content>
      @if (showFloorMonitoringConfigure()) {
        <app-floor-monitoring-card [roomConfig]="room" />
      }
      @if (showLowActivityMonitoringConfigure()) {
        <app-low-activity-monitoring-card [roomConfig]="room" />
      }
      @if (showFallDetectionConfigure()) {
        <app-fall-detection-card [roomConfig]="room" />
      }
      @if (showfloorMattressStageAvailableConfigure()) {
        <app-floor-mattress-stage-toggle [roomConfig]="room" />
      }
      @if (showRoomSetupConfigure()) {
        <app-room-setup-card [roomConfig]="room" />
      }
    </ion-content>
  `,
})
export class RoomSettingsModalComponent {
  /** The dialog's own copy of the room, which the cards edit. */
  readonly roomConfig = input.required<RoomConfig>();

  private readonly rolesService = inject(RolesService);
  private readonly updateService = inject(RoomUpdateService);
  private readonly modalElement = inject(IonModalToken);
  /**
   * Set by apply and discard and not reset in this class, so an apply that follows either of them
   * sends nothing.
   */
  private closing = false;

  /**
   * A room without a group counts as not offering the feature, so the card stays hidden.
   */
  showFloorMonitoringConfigure(): boolean {
    return (
      this.rolesService.isMonitoringConfigure && !!this.roomConfig().group?.floorMonitoringEnabled
    );
  }

  showLowActivityMonitoringConfigure(): boolean {
    return (
      this.rolesService.isMonitoringConfigure &&
      !!this.roomConfig().group?.lowActivityMonitoringEnabled
    );
  }

  showFallDetectionConfigure(): boolean {
    return this.rolesService.isFallDetectionConfigure;
  }

  /**
   * Needs both roles, and the floor mattress among the group's stages; a missing list counts as
   * empty. The update below asks for the floor-mattress role alone.
   */
  showfloorMattressStageAvailableConfigure(): boolean {
    return (
      this.rolesService.isFloorMattressStageAvailabilityConfigureRole &&
      this.rolesService.isMonitoringConfigure &&
      (this.roomConfig().group?.bedMonitoringStages ?? []).includes(
        BedMonitoringStage.FloorMattress,
      )
    );
  }

  /**
   * Without setups there is nothing to choose, so the card is hidden, but apply still sends the
   * active setup.
   */
  showRoomSetupConfigure(): boolean {
    return (
      this.rolesService.isMonitoringConfigure && (this.roomConfig().roomSetups?.length ?? 0) > 0
    );
  }

  /** Every apply sends, also when nothing changed; a second tap while closing sends nothing more. */
  applyChanges(): void {
    if (this.closing) {
      return;
    }
    // Set before the write and the dismissal, so a second click handled while the modal is still
    // open finds it already true.
    this.closing = true;
    const room = this.roomConfig();
    const roles = this.rolesService;
    // A missing role spreads an empty object, which leaves its properties out of the body instead
    // of sending them as false. With the fall detection role alone and the feature on, the body is
    // just `{ fallDetectionActive: true }`. Comparing with true turns missing flags into false.
    const body: RoomConfigurationUpdate = {
      ...(roles.isFallDetectionConfigure
        ? { fallDetectionActive: room.fallDetectionActive === true }
        : {}),
      ...(roles.isMonitoringConfigure
        ? {
            roomSetupId: room.activeRoomSetup,
            floorMonitoringActive: this.getFloorMonitoringActive(room),
            lowActivityMonitoringActive: this.getLowActivityMonitoringActive(room),
          }
        : {}),
      ...(roles.isFloorMattressStageAvailabilityConfigureRole
        ? { floorMattressStageAvailable: room.floorMattressStageAvailable === true }
        : {}),
    };
    // The result is not used here, so the dialog closes without waiting for the outcome of the
    // write. The room's group must be present, as its id is passed along.
    this.updateService.updateRoomConfiguration(room.group.id, room.id, body);
    void this.closeModal();
  }

  /** What the group does not offer is sent as off. */
  getFloorMonitoringActive(room: RoomConfig): boolean {
    // With a stored true and a group that has the feature disabled, the result is false, so
    // applying also switches off a value whose card was hidden.
    return room.group?.floorMonitoringEnabled ? room.floorMonitoringActive === true : false;
  }

  /**
   * Follows the same rule as floor monitoring: the group's flag is checked first, and the room's
   * own flag counts just when that is on.
   */
  getLowActivityMonitoringActive(room: RoomConfig): boolean {
    return room.group?.lowActivityMonitoringEnabled
      ? room.lowActivityMonitoringActive === true
      : false;
  }

  /**
   * Nothing needs undoing, because the cards changed just the dialog's copy and no update is sent
   * from here.
   */
  discardChanges(): void {
    this.closing = true;
    void this.closeModal();
  }

  /**
   * Passes no data to the modal, so the dismissal itself does not tell an apply from a discard.
   */
  closeModal(): Promise<boolean> {
    return this.modalElement.dismiss();
  }
}
