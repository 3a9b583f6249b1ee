import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertType } from '../../../api';

const ALERT_TYPE_KEYS: Partial<Record<AlertType, string>> = {
  [AlertType.Bed]: 'outofbed.alert',
  [AlertType.Seating]: 'seating.alert',
  [AlertType.Fall]: 'fall.alert',
  [AlertType.ZoneEntry]: 'zone_entry.alert',
};

/** Labels of the alert types that staff may record as missed. */
@Injectable({ providedIn: 'root' })
export class EnumTranslateService {
  private readonly translateService = inject(TranslateService);

  alertTypeKey(type: AlertType): string | undefined {
    return ALERT_TYPE_KEYS[type];
  }

  /** From the texts loaded now; a type without a key is shown as it is. */
  alertTypeTranslation(type: AlertType): string {
    const key = this.alertTypeKey(type);
    return key === undefined ? type : this.translateService.instant(key);
  }
}
