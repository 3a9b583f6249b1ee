import { Injectable, inject } from '@angular/core';
import { Observable, from } from 'rxjs';
import { map, switchMap, tap } from 'rxjs/operators';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { PushService } from './push.service';
import { logger } from '../../log/logger';

/** Sends the push-device record after each login and each return to the foreground. */
@Injectable({ providedIn: 'root' })
export class RoomGroupService {
  /** Where earlier versions kept the device's groups; only ever removed now. */
  readonly groupIdsKey = 'group_ids';

  private readonly native = inject(NATIVE_PLUGINS);
  private readonly pushService = inject(PushService);

  initialize(): Observable<void> {
    return this.pushService.sendPushDeviceUpdate().pipe(
      switchMap(() => from(this.native.preferences.remove({ key: this.groupIdsKey }))),
      tap(() => logger.log('Successfully sent PushDevice update')),
      map(() => undefined),
    );
  }

  sendRegisterRoomGroupsUpdate(): void {
    this.pushService.sendPushDeviceUpdate().subscribe({
      next: () => logger.log('Successfully sent PushDevice update after app state change'),
      error: (error: unknown) =>
        logger.log('Failed to sent PushDevice update after app state change: ', error),
    });
  }
}
