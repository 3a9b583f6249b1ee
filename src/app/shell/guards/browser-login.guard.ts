import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AppConfigService } from '../app-config/app-config.service';
import { AuthService } from '../auth/auth.service';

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
      console.log('loggingState', this.authService.isAuthenticated());
      if (!this.authService.isAuthenticated()) {
        console.log('try to login');
        const appConfig = await firstValueFrom(this.appConfigService.getAppConfigForCurrentTenant());
        await firstValueFrom(this.appConfigService.login(appConfig, true), { defaultValue: undefined });
      }
      if (this.authService.isAuthenticated()) {
        return this.router.parseUrl('/room-list');
      }
      console.log('not logged in after login');
      return this.router.parseUrl('/login');
    } catch (error) {
      console.log('login not successful', error);
      return this.router.parseUrl('/login');
    }
  }
}
