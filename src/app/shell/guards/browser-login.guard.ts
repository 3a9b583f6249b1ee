import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

/** Placeholder until the browser sign-in lands: the return address leads on to the room list. */
@Injectable({ providedIn: 'root' })
export class BrowserLoginGuard implements CanActivate {
  private readonly router = inject(Router);

  canActivate(): UrlTree {
    return this.router.parseUrl('/room-list');
  }
}
