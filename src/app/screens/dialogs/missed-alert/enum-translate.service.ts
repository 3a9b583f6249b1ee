import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertType } from '../../../api';
import { alertTitleKey } from '../../shared/alert-type-keys';

// the types staff may record as missed; an entry alert is named as such whatever its zone
const MISSED_ALERT_TYPES: ReadonlySet<AlertType> = new Set([
  AlertType.Bed,
  AlertType.Seating,
  AlertType.Fall,
  AlertType.ZoneEntry,
]);

/** Labels of the alert types that staff may record as missed. */
@Injectable({ providedIn: 'root' })
export class EnumTranslateService {
  private readonly translateService = inject(TranslateService);

  alertTypeKey(type: AlertType): string | undefined {
    return MISSED_ALERT_TYPES.has(type) ? alertTitleKey(type, false) : undefined;
  }

  /** From the texts loaded now; a type without a key is shown as it is. */
  alertTypeTranslation(type: AlertType): string {
    const key = this.alertTypeKey(type);
    return key === undefined ? type : this.translateService.instant(key);
  }
}
