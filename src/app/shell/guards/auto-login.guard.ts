import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AppConfigService } from '../app-config/app-config.service';
import { AuthService } from '../auth/auth.service';
import { LinkResolverService } from '../links/link-resolver.service';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { RolesService } from '../roles/roles.service';
import { signInSilently } from './silent-login';
import { logger } from '../../log/logger';

/**
 * Guards the room pages: signs in silently with what the device remembers, keeps users without
 * the view role on the no-rights page, and hands over a pending deep link.
 */
@Injectable({ providedIn: 'root' })
export class AutoLoginGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly appConfigService = inject(AppConfigService);
  private readonly authService = inject(AuthService);
  private readonly roleService = inject(RolesService);
  private readonly linkResolverService = inject(LinkResolverService);
  private readonly native = inject(NATIVE_PLUGINS);

  async canActivate(
    route: ActivatedRouteSnapshot,
    state?: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    const autoLogin = await this.appConfigService.autoLoginEnabled();
    logger.log('auto login', autoLogin);
    if (!autoLogin) {
      return this.router.parseUrl('/login');
    }
    if (state && !this.native.isNativePlatform() && !this.authService.isAuthenticated()) {
      // a browser's silent sign-in leaves the page and comes back through "/browser-login"
      (await import('./sign-in-target')).rememberSignInTarget(state.url);
    }
    try {
      if (!(await signInSilently(this.appConfigService, this.authService))) {
        return this.router.parseUrl('/login');
      }
      return await this.checkRolesOrPendingLink(route);
    } catch (error) {
      logger.log('login not successful', error);
      return this.router.parseUrl('/login');
    }
  }

  /**
   * The link is consumed only after the roles allow the page. A user sent to /no-view-right
   * therefore does not use it up, and it can still be opened later.
   */
  async checkRolesOrPendingLink(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    const decision = await this.checkRoles(route);
    if (decision !== true) {
      return decision;
    }
    const linkRoute = await firstValueFrom(this.linkResolverService.consumePendingLink());
    return linkRoute ? this.router.parseUrl(linkRoute) : true;
  }

  async checkRoles(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    try {
      await firstValueFrom(this.appConfigService.refreshToken(60));
    } catch (error) {
      // a refused refresh has ended the session; one that found no network keeps it, and the
      // token's roles stand until the next refresh
      if (!this.authService.isAuthenticated()) {
        throw error;
      }
      logger.log('token kept, not refreshed', error);
    }
    const onNoRightsPage = firstSegment(route) === 'no-view-right';
    const canView = this.roleService.isView;
    if (!onNoRightsPage && !canView) {
      logger.log('no view right, forward to /no-view-right');
      return this.router.parseUrl('/no-view-right');
    }
    if (onNoRightsPage && canView) {
      logger.log('view right is here, forward to /room-list');
      return this.router.parseUrl('/room-list');
    }
    return true;
  }
}

/**
 * Falls back to the configured path when the route matched no segment of its own:
 * 'room-config/:roomId' gives 'room-config'.
 */
function firstSegment(route: ActivatedRouteSnapshot): string | undefined {
  return route.url[0]?.path ?? route.routeConfig?.path?.split('/')[0];
}
