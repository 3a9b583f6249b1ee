import { provideLocationMocks } from '@angular/common/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { of, throwError } from 'rxjs';
import { AppConfigService } from '../app-config/app-config.service';
import { AuthService } from '../auth/auth.service';
import { BrowserLoginGuard } from './browser-login.guard';

function setup(
  given: { authenticated?: boolean; loginSignsIn?: boolean; loginFails?: boolean } = {},
) {
  const session = { authenticated: given.authenticated ?? false };
  const appConfigService = {
    getAppConfigForCurrentTenant: vi.fn(() => of({ name: 'Ward' })),
    login: vi.fn(() => {
      if (given.loginFails) {
        return throwError(() => ({ error: 'login_required' }));
      }
      session.authenticated = given.loginSignsIn ?? true;
      return of(undefined);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideLocationMocks(),
      provideRouter([]),
      { provide: AppConfigService, useValue: appConfigService },
      { provide: AuthService, useValue: { isAuthenticated: () => session.authenticated } },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const guard = TestBed.inject(BrowserLoginGuard);
  const router = TestBed.inject(Router);
  const decide = async (url: string) => {
    const result: UrlTree = await guard.canActivate(
      {} as ActivatedRouteSnapshot,
      { url } as RouterStateSnapshot,
    );
    return router.serializeUrl(result);
  };
  return { decide, appConfigService };
}

describe('BrowserLoginGuard', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'an error from the identity server',
      '/browser-login#error=login_required&state=abc',
      {},
      '/login',
      false,
    ],
    [
      'a code from the identity server',
      '/browser-login#state=abc&code=xyz',
      {},
      '/room-list',
      true,
    ],
    ['no fragment at all', '/browser-login', {}, '/room-list', true],
    [
      'a session that already exists',
      '/browser-login#state=abc&code=xyz',
      { authenticated: true },
      '/room-list',
      false,
    ],
    [
      'a login that leaves the user signed out',
      '/browser-login#code=xyz',
      { loginSignsIn: false },
      '/login',
      true,
    ],
    ['a login that fails', '/browser-login#code=xyz', { loginFails: true }, '/login', true],
  ])('after %s leads to %s', async (_, url, given, expected, triesLogin) => {
    const { decide, appConfigService } = setup(given);
    expect(await decide(url)).toBe(expected);
    expect(appConfigService.login.mock.calls).toEqual(triesLogin ? [[{ name: 'Ward' }, true]] : []);
  });
});
