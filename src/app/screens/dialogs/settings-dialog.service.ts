import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ObservationZone, RoomConfig } from '../../api';
import { presentDialog } from '../../shell/overlays/dialogs';

/**
 * Opens the zone and room settings dialogs of the room page, one at a time: a dialog already on
 * top is closed first, so a zone link that arrives again never stacks a second one, and a second
 * tap while a dialog is still opening opens nothing more. The dialogs load with their first use.
 * Provided by the room page, whose modal controller it uses.
 */
@Injectable()
export class SettingsDialogService {
  private readonly modalController = inject(ModalController);
  private readonly translateService = inject(TranslateService);
  private opening = false;

  /** `zone` is the dialog's own copy; the room is only read. */
  openZoneSettings(zone: ObservationZone, room: RoomConfig): Promise<void> {
    return this.open(
      async () => (await import('./zone-settings/modal-page.component')).ModalPageComponent,
      { observationZone: zone, roomConfig: room },
      'observationzone.settings',
      'zone-settings-dialog',
    );
  }

  /** `room` is the dialog's own copy, which its cards edit. */
  openRoomSettings(room: RoomConfig): Promise<void> {
    return this.open(
      async () =>
        (await import('./room-settings/room-settings-modal.component')).RoomSettingsModalComponent,
      { roomConfig: room },
      'system.settings',
      'room-settings-dialog',
    );
  }

  private async open(
    load: () => Promise<Type<unknown>>,
    componentProps: Record<string, unknown>,
    labelKey: string,
    testId: string,
  ): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      const top = await this.modalController.getTop();
      if (top) {
        await top.dismiss();
      }
      await presentDialog(this.modalController, {
        component: await load(),
        componentProps,
        name: this.translateService.instant(labelKey),
        htmlAttributes: { 'data-testid': testId },
      });
    } finally {
      this.opening = false;
    }
  }
}
