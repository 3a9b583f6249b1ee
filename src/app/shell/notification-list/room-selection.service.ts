/*
 * Reads and writes the notification list choice of the current device. Both requests first ask the
 * native layer for the device identifier and then call the API with it; a failure in either step
 * reaches the subscriber as an error.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, from } from 'rxjs';
import { switchMap } from 'rxjs/operators';
import {
  NotificationList,
  NotificationListType,
  PushDeviceApiService,
  PushDeviceNotificationListConfig,
  PushDeviceNotificationLists,
} from '../../api';
import { NATIVE_PLUGINS } from '../native/native-plugins';

/** The device's notification list on the server: which rooms it receives pushes for. */
@Injectable({ providedIn: 'root' })
export class RoomSelectionService {
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly pushDeviceApiService = inject(PushDeviceApiService);

  /**
   * The identifier is requested as soon as this is called, but the API call waits for a
   * subscriber.
   */
  getNotificationLists(): Observable<PushDeviceNotificationLists> {
    return from(this.native.device.getId()).pipe(
      switchMap(({ identifier }) =>
        this.pushDeviceApiService.getNotificationListsForPushDevice(identifier),
      ),
    );
  }

  updateNotificationList(list: NotificationList): Observable<void> {
    return from(this.native.device.getId()).pipe(
      switchMap(({ identifier }) =>
        this.pushDeviceApiService.updateNotificationListConfig(
          identifier,
          this.prepareSelectedList(list),
        ),
      ),
    );
  }

  /** Only a predefined list is named by its id, and only an own list sends its rooms. */
  prepareSelectedList(list: NotificationList): PushDeviceNotificationListConfig {
    // The ids are copied, so the request does not share its array with the dialog's list. A list
    // of type All holding r1 and r2 is sent with no rooms, a custom one with both.
    const config: PushDeviceNotificationListConfig = {
      selectedListType: list.listType!,
      roomIds: list.listType === NotificationListType.Custom ? [...(list.roomIds ?? [])] : [],
    };
    // For other types selectedList stays absent, so ids that exist only in the dialog, such as
    // 'custom', are not sent.
    if (list.listType === NotificationListType.Predefined) {
      config.selectedList = list.id;
    }
    return config;
  }
}
