import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { AppConfigService } from '../app-config/app-config.service';
import { AuthService } from '../auth/auth.service';
import { signInSilently } from './silent-login';
import { logger } from '../../log/logger';

/**
 * The web sign-in returns to "/browser-login"; this finishes it and leads on: to the page the
 * sign-in started from, or to the room list. A refused sign-in keeps that page for the next one.
 */
@Injectable({ providedIn: 'root' })
export class BrowserLoginGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly appConfigService = inject(AppConfigService);
  private readonly authService = inject(AuthService);

  async canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<UrlTree> {
    const fragment = this.router.parseUrl(state.url).fragment ?? '';
    if (fragment.includes('error=')) {
      return this.router.parseUrl('/login');
    }
    try {
      if (!(await signInSilently(this.appConfigService, this.authService))) {
        return this.router.parseUrl('/login');
      }
      const { takeSignInTarget } = await import('./sign-in-target');
      return this.router.parseUrl(takeSignInTarget(this.router) ?? '/room-list');
    } catch (error) {
      logger.log('login not successful', error);
      return this.router.parseUrl('/login');
    }
  }
}
