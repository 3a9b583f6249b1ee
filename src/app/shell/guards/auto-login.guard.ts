import { Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';

/** Placeholder until the sign-in road lands: lets every route open. */
@Injectable({ providedIn: 'root' })
export class AutoLoginGuard implements CanActivate {
  canActivate(): boolean {
    return true;
  }
}
