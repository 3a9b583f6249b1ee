/*
 * Translates ten fixed realm role strings into boolean getters. Each getter hands its constant to
 * AuthService.isUserInRole and returns the answer unchanged, so this class holds no role state of
 * its own. A further role needs both a constant and a getter.
 */
import { Injectable, inject } from '@angular/core';
import { AuthService } from '../auth/auth.service';

/**
 * The functional roles of the signed-in user: realm roles of the current access token, asked
 * afresh at every read so that a refreshed token's roles count at once.
 */
@Injectable({ providedIn: 'root' })
export class RolesService {
  /**
   * The strings have to match the realm's role names exactly; a near miss raises no error here,
   * the getter just stays false.
   */
  static readonly viewApp = 'orvik:daru:role:func:app:view';
  static readonly monitoringConfigureApp = 'orvik:daru:role:func:app:monitoring-configure';
  static readonly fallDetectionConfigureApp = 'orvik:daru:role:func:app:fall-detection-configure';
  static readonly alertResolveApp = 'orvik:daru:role:func:app:alert-resolve';
  static readonly markFalseAlertApp = 'orvik:daru:role:func:app:mark-false-alert';
  static readonly positionInRoomApp = 'orvik:daru:role:func:app:position-in-room';
  // the one role without the "app:" segment
  static readonly internalFeaturesApp = 'orvik:daru:role:func:internal-features';
  static readonly notificationListsApp = 'orvik:daru:role:func:app:notification-lists';
  /**
   * The role string says "stage-room-configure" although the constant speaks of stage
   * availability; the string is what gets compared.
   */
  static readonly floorMattressStageAvailabilityConfigureRole =
    'orvik:daru:role:func:app:floor-mattress-stage-room-configure';
  static readonly thermalImageOnAlert = 'orvik:daru:role:func:app:thermal-image-on-alert';

  private readonly authService = inject(AuthService);

  /**
   * A getter and not a field: a field would be filled once at construction and miss later token
   * changes.
   */
  get isView(): boolean {
    return this.authService.isUserInRole(RolesService.viewApp);
  }

  get isMonitoringConfigure(): boolean {
    return this.authService.isUserInRole(RolesService.monitoringConfigureApp);
  }

  get isFallDetectionConfigure(): boolean {
    return this.authService.isUserInRole(RolesService.fallDetectionConfigureApp);
  }

  get isAlertResolve(): boolean {
    return this.authService.isUserInRole(RolesService.alertResolveApp);
  }

  get isMarkFalseAlert(): boolean {
    return this.authService.isUserInRole(RolesService.markFalseAlertApp);
  }

  get isPositionInRoom(): boolean {
    return this.authService.isUserInRole(RolesService.positionInRoomApp);
  }

  get isInternalFeatures(): boolean {
    return this.authService.isUserInRole(RolesService.internalFeaturesApp);
  }

  get isNotificationLists(): boolean {
    return this.authService.isUserInRole(RolesService.notificationListsApp);
  }

  /**
   * The static constant and this instance getter share a name. The class prefix picks the string,
   * so the getter does not call itself.
   */
  get isFloorMattressStageAvailabilityConfigureRole(): boolean {
    return this.authService.isUserInRole(RolesService.floorMattressStageAvailabilityConfigureRole);
  }

  get isThermalImageOnAlert(): boolean {
    return this.authService.isUserInRole(RolesService.thermalImageOnAlert);
  }
}
