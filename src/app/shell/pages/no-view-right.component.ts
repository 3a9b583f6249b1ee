import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { firstValueFrom } from 'rxjs';
import { person, refresh } from 'ionicons/icons';
import { AppConfigService } from '../app-config/app-config.service';
import { HeaderComponent } from '../header/header.component';
import { openSideMenu } from '../overlays/dialogs';
import { logger } from '../../log/logger';

/** Shown to a signed-in user without the view role. */
@Component({
  selector: 'app-no-view-right',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, IonContent, IonIcon, TranslatePipe, HeaderComponent],
  template: `
    <app-header>
      <h1>{{ 'no_right.title' | translate }}</h1>
      <ion-buttons>
        <ion-button
          data-testid="menu-button"
          [attr.aria-label]="'system.settings' | translate"
          (click)="expandSettings()"
        >
          <ion-icon slot="icon-only" name="person" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
    </app-header>
    <ion-content class="ion-padding" data-testid="no-view-right-page">
      <p>{{ 'no_right.text' | translate }}</p>
      <ion-button expand="full" fill="clear" data-testid="retry-button" (click)="reloadRights()">
        <ion-icon slot="start" name="refresh" aria-hidden="true" />
        {{ 'no_right.retry' | translate }}
      </ion-button>
    </ion-content>
  `,
})
export class NoViewRightComponent {
  private readonly router = inject(Router);
  private readonly menuController = inject(MenuController);
  private readonly appConfigService = inject(AppConfigService);
  private readonly errorHandler = inject(ErrorHandler);

  constructor() {
    addIcons({ person, refresh });
  }

  async expandSettings(): Promise<void> {
    logger.log('trigger open menu');
    await openSideMenu(this.menuController, 'settings');
  }

  async reloadRights(): Promise<void> {
    try {
      await firstValueFrom(this.appConfigService.forceRefreshToken());
    } catch (error) {
      // the user stays here and may try again
      this.errorHandler.handleError(error);
      return;
    }
    // The room list's guards decide afresh. A user still without the view role is sent back to
    // this very URL, which the router then ignores: the page stays as it is rather than being
    // built again under the user's finger.
    await this.router.navigateByUrl('/room-list', { replaceUrl: true });
  }
}
