import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The line atop a form that was applied while invalid. The dialog shows it while that lasts and
 * gives it its test id; it is announced politely, as an alert unless the dialog makes it a status.
 */
@Component({
  selector: 'app-validation-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: {
    '[attr.role]': 'role()',
    'aria-live': 'polite',
  },
  template: `{{ 'form.validation_error_message' | translate }}`,
  styles: `
    :host {
      display: block;
      margin: 0 0 8px;
      padding: 8px 12px;
      border-left: 4px solid var(--ion-color-danger);
      color: var(--orvik-text-color);
    }
  `,
})
export class ValidationSummaryComponent {
  readonly role = input<'alert' | 'status'>('alert');
}
