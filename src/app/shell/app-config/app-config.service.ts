import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Placeholder until the tenant and login issue lands: never outdated, no version check. */
@Injectable({ providedIn: 'root' })
export class AppConfigService {
  readonly loggedIn = new BehaviorSubject<boolean>(false);
  readonly appDeprecated$ = new BehaviorSubject<boolean>(false);
  readonly appOutdated$ = new BehaviorSubject<boolean>(false);

  checkAppVersion(): void {
    console.log('skip app version check on web platform');
  }
}
