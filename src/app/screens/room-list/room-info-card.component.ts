import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { RoomConfig } from '../../api';
import { RoomFeaturesOverviewComponent } from '../../widgets/overviews/room-features-overview.component';

/** The status row leaves less room for the name than the alert lines do. */
const LARGE_NAME_MAX_LENGTH = 3;

/** A room without active alerts: its name and status icons. */
@Component({
  selector: 'app-room-info-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonRouterLinkWithHref, RoomFeaturesOverviewComponent],
  template: `
    <a
      class="card info"
      [routerLink]="['/room-config', data().id]"
      [attr.data-testid]="'room-info-' + data().id"
    >
      <span class="name" [class.small]="smallName()">{{ data().shortName }}</span>
      <wd-room-features-overview class="overview" [roomConfig]="data()" />
    </a>
  `,
  styleUrl: './room-card.scss',
})
export class RoomInfoCardComponent {
  readonly data = input.required<RoomConfig>();

  protected readonly smallName = computed(
    () => (this.data().shortName ?? '').length > LARGE_NAME_MAX_LENGTH,
  );
}
