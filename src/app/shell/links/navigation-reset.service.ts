import { Injectable } from '@angular/core';

/** Placeholder until the pause reset lands. */
@Injectable({ providedIn: 'root' })
export class NavigationResetService {
  startTimer(): void {}
  disableTimer(): void {}
  resetNavigationIfTooLongInactive(): void {}
}
