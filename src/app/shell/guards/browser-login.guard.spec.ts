/*
 * Checks where the guard sends a browser that returns from the web sign-in, and whether it calls
 * login on the way. `setup` builds the guard on the app's own route table, with config and auth
 * stubs that share one session flag. Remembered pages pass through the tab's real session storage,
 * so storing, checking, taking once and expiry are exercised together with the guard.
 */
import { provideLocationMocks } from '@angular/common/testing';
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
import { routes } from '../../app.routes';
import { AuthService } from '../auth/auth.service';
import { BrowserLoginGuard } from './browser-login.guard';
import { SIGN_IN_TARGET_TTL_MS, rememberSignInTarget } from './sign-in-target';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

function setup(
  given: { authenticated?: boolean; loginSignsIn?: boolean; loginFails?: boolean } = {},
) {
  // `login` writes this flag and `isAuthenticated` reads it, so the check after the login sees
  // what the login did.
  const session = { authenticated: given.authenticated ?? false };
  const appConfigService = {
    getAppConfigForCurrentTenant: vi.fn(() => of({ name: 'Ward' })),
    login: vi.fn(() => {
      // Read on each call, so a test can change `given` between two sign-ins on the same guard.
      if (given.loginFails) {
        return throwError(() => ({ error: 'login_required' }));
      }
      session.authenticated = given.loginSignsIn ?? true;
      return of(undefined);
    }),
  };
  setUpTestBed({
    providers: [
      provideLocationMocks(),
      provideRouter(routes),
      { provide: AppConfigService, useValue: appConfigService },
      { provide: AuthService, useValue: { isAuthenticated: () => session.authenticated } },
    ],
  });
  silenceConsole('log');
  const guard = TestBed.inject(BrowserLoginGuard);
  const router = TestBed.inject(Router);
  const decide = async (url: string) => {
    // The guard reads nothing but `state.url`, so an empty route object is enough.
    const result: UrlTree = await guard.canActivate(
      {} as ActivatedRouteSnapshot,
      { url } as RouterStateSnapshot,
    );
    return router.serializeUrl(result);
  };
  return { decide, appConfigService };
}

describe('BrowserLoginGuard', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The remembered page outlives a test in the tab's storage and would redirect the next one.
    sessionStorage.clear();
  });

  // The last column tells whether login may run: an error fragment returns before the silent
  // sign-in, and an existing session skips the login inside it.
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

  // Refused pages fall back to the room list at different steps: the query fails on its "?", "//"
  // on the second slash, while "/room-config/r1/zone" is well formed but matches no route's
  // segments.
  it.each([
    ['a room page', '/room-config/r1', '/room-config/r1'],
    ['a zone of a room', '/room-config/r1/zone/z1', '/room-config/r1/zone/z1'],
    ['the no-rights page', '/no-view-right', '/no-view-right'],
    ['another origin', '//evil.test/room-list', '/room-list'],
    ['an absolute address', 'https://evil.test/room-config/r1', '/room-list'],
    ['a backslash turned slash', '/\\evil.test', '/room-list'],
    ['a path no route opens', '/room-config', '/room-list'],
    ['a path below a room', '/room-config/r1/zone', '/room-list'],
    ['the way back itself', '/browser-login', '/room-list'],
    ['a query', '/room-config/r1?next=https://evil.test', '/room-list'],
  ])('after a sign-in that started on %s leads to %s', async (_, kept, expected) => {
    rememberSignInTarget(kept);
    const { decide } = setup();
    // This call also signs the session in, so the next one skips login and differs only in finding
    // the storage empty.
    expect(await decide('/browser-login#state=abc&code=xyz')).toBe(expected);
    // taken once
    expect(await decide('/browser-login#state=abc&code=xyz')).toBe('/room-list');
  });

  it('keeps the page across a refused sign-in for the next one, but not for long', async () => {
    rememberSignInTarget('/room-config/r1');
    // Held in a variable because the login stub keeps reading this same object.
    const given = { loginFails: true };
    const { decide } = setup(given);
    expect(await decide('/browser-login#error=login_required')).toBe('/login');
    // This time login itself rejects, before the guard gets to take the page, so it is still
    // stored for the third try.
    expect(await decide('/browser-login#code=xyz')).toBe('/login');

    given.loginFails = false;
    expect(await decide('/browser-login#state=abc&code=xyz')).toBe('/room-config/r1');

    rememberSignInTarget('/room-config/r1');
    // Must follow the remembering, or the stamp would move along. The page is then at least
    // 600,001 ms old against a limit of 600,000.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + SIGN_IN_TARGET_TTL_MS + 1);
    expect(await decide('/browser-login#state=abc&code=xyz')).toBe('/room-list');
  });
});
