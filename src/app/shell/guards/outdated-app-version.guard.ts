import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AppConfigService } from '../app-config/app-config.service';

@Injectable({ providedIn: 'root' })
export class OutdatedAppVersionGuard implements CanActivate {
  private readonly appConfigService = inject(AppConfigService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.appConfigService.appOutdated$.value ? this.router.parseUrl('/outdated-app-version') : true;
  }
}
