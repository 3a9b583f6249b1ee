import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/** Placeholder until push registration lands: a browser has nothing to register. */
@Injectable({ providedIn: 'root' })
export class PushService {
  registerPushListeners(): void {}

  initPushNotifications(): Observable<void> {
    return of(undefined);
  }

  cleanupPush(): Promise<void> {
    return Promise.resolve();
  }
}
