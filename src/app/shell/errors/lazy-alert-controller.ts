import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

/**
 * The toolkit's alert controller, loaded with the first alert rather than with the app: the start-up
 * path only shows an alert when something has gone wrong.
 */
export async function lazyAlertController(injector: Injector): Promise<AlertController> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  return injector.get(AlertController);
}
