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

/** The web sign-in returns to "/browser-login"; this finishes it and leads on. */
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
      const signedIn = await signInSilently(this.appConfigService, this.authService);
      return this.router.parseUrl(signedIn ? '/room-list' : '/login');
    } catch (error) {
      console.log('login not successful', error);
      return this.router.parseUrl('/login');
    }
  }
}
