import { DOCUMENT, Injectable, InjectionToken, effect, inject, signal } from '@angular/core';
import { logger } from '../log/logger';

/** The window whose media queries are followed; a token so that tests can stand in for it. */
export const MEDIA_QUERY_WINDOW = new InjectionToken<Window | null>('media query window', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView,
});

/** Whether the device is in dark mode or printing, followed for as long as the app runs. */
@Injectable({ providedIn: 'root' })
export class MediaQueryService {
  private readonly darkMode = signal(false);
  private readonly printMode = signal(false);

  readonly isDarkMode = this.darkMode.asReadonly();
  readonly isPrintMode = this.printMode.asReadonly();

  constructor() {
    const view = inject(MEDIA_QUERY_WINDOW);
    if (!view || typeof view.matchMedia !== 'function') {
      logger.warn('MediaQueryService: window.matchMedia is not supported in this environment.');
      return;
    }
    const darkQuery = view.matchMedia('(prefers-color-scheme: dark)');
    this.darkMode.set(darkQuery.matches);
    this.printMode.set(view.matchMedia('print').matches);
    darkQuery.addEventListener('change', (event) => this.darkMode.set(event.matches));
    // printing is followed through the window's print events, not through the print query
    view.addEventListener('beforeprint', () => this.printMode.set(true));
    view.addEventListener('afterprint', () => this.printMode.set(false));

    effect(() => logger.debug('Print mode changed:', this.isPrintMode()));
    effect(() => logger.debug('Dark mode changed:', this.isDarkMode()));
  }
}
