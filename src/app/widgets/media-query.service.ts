import { Injectable, effect, signal } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class MediaQueryService {
  private readonly darkMode = signal(false);
  private readonly printMode = signal(false);

  readonly isDarkMode = this.darkMode.asReadonly();
  readonly isPrintMode = this.printMode.asReadonly();

  constructor() {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
      console.warn('MediaQueryService: window.matchMedia is not supported in this environment.');
      return;
    }
    const darkQuery = window.matchMedia('(prefers-color-scheme: dark)');
    this.darkMode.set(darkQuery.matches);
    this.printMode.set(window.matchMedia('print').matches);
    darkQuery.addEventListener('change', (event) => this.darkMode.set(event.matches));
    window.addEventListener('beforeprint', () => this.printMode.set(true));
    window.addEventListener('afterprint', () => this.printMode.set(false));

    effect(() => console.debug('Print mode changed:', this.isPrintMode()));
    effect(() => console.debug('Dark mode changed:', this.isDarkMode()));
  }
}
