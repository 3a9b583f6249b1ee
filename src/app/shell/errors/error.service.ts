import { Injectable, inject, Injector } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { TranslateService } from '@ngx-translate/core';
import { lazyAlertController } from './lazy-alert-controller';
import { logger } from '../../log/logger';

const LINE_BREAK = /\s*<br\s*\/?>\s*/i;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * The dialog's markup: line breaks stay line breaks, everything else is shown as text, so that
 * a status or a server's text appended to a message can never become markup.
 */
export function lineBreakMarkup(message: string): string {
  return message
    .split(LINE_BREAK)
    .map((part) => part.replace(/[&<>"']/g, (char) => ESCAPES[char]))
    .join('<br>');
}

/** The one dialog for failures the user must see. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly injector = inject(Injector);
  private readonly translateService = inject(TranslateService);
  private readonly ionicConfig = inject(Config);

  /** Resolves once the dialog is shown; never rejects. */
  async showError(message: string): Promise<void> {
    logger.error(message);
    try {
      const alert = await (
        await lazyAlertController(this.injector)
      ).create({
        header: this.translateService.instant('error.title'),
        // without the toolkit's markup rendering the tags would show as text
        message: this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)
          ? lineBreakMarkup(message)
          : message.split(LINE_BREAK).join(' '),
        buttons: [
          {
            text: this.translateService.instant('ok'),
            role: 'cancel',
            htmlAttributes: { 'data-testid': 'error-dialog-ok' },
          },
        ],
        htmlAttributes: { 'data-testid': 'error-dialog' },
      });
      await alert.present();
    } catch (failure) {
      logger.error('The error dialog could not be shown:', failure);
    }
  }
}
