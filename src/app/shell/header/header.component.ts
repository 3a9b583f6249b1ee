import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LogoComponent } from './logo.component';

/**
 * Heads every routed page: the wordmark, and below it one row for what the page puts inside
 * (its title at the start, its buttons at the end).
 */
@Component({
  selector: 'app-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the row lays out content projected by the page, which scoped styles could not reach
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, LogoComponent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <div class="app-header-content">
          <app-logo />
          <div class="app-header-row"><ng-content /></div>
        </div>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    app-header {
      display: block;
    }
    app-header .app-header-content {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-top: 10px;
    }
    app-header .app-header-row {
      display: flex;
      flex-direction: row;
      align-items: center;
      justify-content: space-between;
      align-self: stretch;
      min-height: 32px;
      margin: 15px 0 10px;
      padding: 0 8px;
    }
    app-header .app-header-row h1 {
      margin: 0;
      font-size: 20px;
      font-weight: 600;
    }
  `,
})
export class HeaderComponent {}
