import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Opens addresses outside the app in the platform's browser. In the native shell a new window
 * is handed to the system browser, so the app's web view never shows a foreign page.
 */
@Injectable({ providedIn: 'root' })
export class ExternalLinkService {
  private readonly window = inject(DOCUMENT).defaultView;

  open(url: string): void {
    this.window?.open(url, '_blank', 'noopener,noreferrer');
  }
}
