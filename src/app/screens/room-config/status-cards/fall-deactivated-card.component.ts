/*
 * Draws a fixed card with an icon and one translated line about deactivated fall detection. It has
 * no inputs or state, so its parent decides when it shows; the icon's two colours are passed down
 * as inherited custom properties.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FallDeactivatedImageComponent } from '../../../widgets/icons';

@Component({
  selector: 'app-fall-deactivated-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FallDeactivatedImageComponent, TranslatePipe],
  host: { 'data-testid': 'fall-deactivated-card' },
  template: `
    <wd-fall-deactivated-image class="icon" />
    <p>{{ 'fall.fall_deactivated' | translate }}</p>
  `,
  styleUrl: './status-card.scss',
  styles: `
    .icon {
      --orvik-icon-color: var(--orvik-alert);
      --orvik-icon-inner-color: #ffffff;
    }
  `,
})
export class FallDeactivatedCardComponent {}
