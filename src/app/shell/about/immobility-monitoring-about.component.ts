import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { map, switchMap } from 'rxjs/operators';
import { TenantUiInfo, TenantsApiService } from '../../api';
import { RoomConfigService, RoomsResult } from '../room-config/room-config.service';
import { logger } from '../../log/logger';

/** Immobility monitoring counts only in the rooms the device follows, and not while the poll fails. */
export function immobilityMonitoringInSelectedRooms(rooms: RoomsResult): boolean {
  if (rooms === 'ERROR') {
    return false;
  }
  return rooms.selectedRoomConfigs.some((room) => room.group.immobilityMonitoringEnabled === true);
}

/** The identifiers under which the immobility monitoring is registered as a medical device. */
@Component({
  selector: 'app-immobility-monitoring-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (immobilityMonitoringEnabled() && tenantUiInfo(); as info) {
      <section data-testid="immobility-monitoring-about">
        <strong>{{ 'immobility_monitoring.feature' | translate }}</strong>
        <div>UDI-DI: {{ info.immobilityMonitoringUdiDi }}</div>
        <div>UDI-PI: {{ info.immobilityMonitoringUdiPi }}</div>
      </section>
    }
  `,
  styles: `
    section {
      margin: 16px 0;
    }
  `,
})
export class ImmobilityMonitoringAboutComponent {
  readonly tenantUiInfo = signal<TenantUiInfo | undefined>(undefined);
  readonly immobilityMonitoringEnabled = signal(false);

  constructor() {
    const tenantsApiService = inject(TenantsApiService);
    // Listening keeps the room poll going while the about dialog is open; every room result
    // asks for the tenant's information again, and only the latest answer counts.
    inject(RoomConfigService)
      .rooms$.pipe(
        switchMap((rooms) =>
          tenantsApiService
            .getTenantUiInfo()
            .pipe(map((info) => [info, immobilityMonitoringInSelectedRooms(rooms)] as const)),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe({
        next: ([info, enabled]) => {
          this.tenantUiInfo.set(info);
          this.immobilityMonitoringEnabled.set(enabled);
        },
        error: (error: unknown) =>
          logger.warn('The tenant information could not be loaded:', error),
      });
  }
}
