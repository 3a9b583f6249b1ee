import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AppConfigService } from '../app-config/app-config.service';

/** While the app is flagged outdated, every guarded route leads to the outdated-version page. */
@Injectable({ providedIn: 'root' })
export class OutdatedAppVersionGuard implements CanActivate {
  private readonly appConfigService = inject(AppConfigService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.appConfigService.appOutdated$.value
      ? this.router.parseUrl('/outdated-app-version')
      : true;
  }
}
