import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { differenceInSeconds } from 'date-fns';
import { logger } from '../../log/logger';

/** Brings the app back to the room list after a long pause, unless a push or a link chose the page. */
@Injectable({ providedIn: 'root' })
export class NavigationResetService {
  static readonly RESET_NAVIGATION_AFTER_SECONDS = 180;

  startOfPause?: Date;

  private readonly navController = inject(NavController);

  startTimer(): void {
    this.startOfPause = new Date();
  }

  disableTimer(): void {
    this.startOfPause = undefined;
  }

  resetNavigationIfTooLongInactive(): void {
    if (!this.startOfPause) {
      return;
    }
    const pausedSeconds = differenceInSeconds(new Date(), this.startOfPause);
    if (pausedSeconds > NavigationResetService.RESET_NAVIGATION_AFTER_SECONDS) {
      logger.log(
        `app was paused for longer than ${NavigationResetService.RESET_NAVIGATION_AFTER_SECONDS} seconds, back to the room list`,
      );
      // the empty path redirects to the room list through its guards
      void this.navController.navigateRoot('');
      this.disableTimer();
    }
  }
}
