/*
 * Opens a path through the real router and the two real guards and checks on which URL the
 * navigation ends. The services behind the guards are fakes that share one session object, so a
 * silent login or a failed refresh changes what the next `isAuthenticated` call answers. Each test
 * describes its situation as a `Case`; `open` turns it into providers, navigates and hands back
 * the final URL with the spies. Most situations are rows of one table, while the later tests look
 * at the calls made and at the page remembered for the way back.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { routes } from '../../app.routes';
import { AppConfigService } from '../app-config/app-config.service';
import { AuthService } from '../auth/auth.service';
import { LinkResolverService } from '../links/link-resolver.service';
import { fakePhone } from '../../../testing/fake-phone';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { RolesService } from '../roles/roles.service';
import { AutoLoginGuard } from './auto-login.guard';
import { OutdatedAppVersionGuard } from './outdated-app-version.guard';
import { takeSignInTarget } from './sign-in-target';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

@Component({ template: '' })
class PageStub {}

// The guard lists of the app's route table; the pages are stood in for, only the decisions count.
const guarded = [AutoLoginGuard, OutdatedAppVersionGuard];
/**
 * The login page carries the version guard but not the auto-login guard, so a redirect to it can
 * come to rest there when signed out. The page for outdated versions has no guard at all, which
 * lets that redirect end too.
 */
const guardedRoutes: Routes = [
  { path: 'room-list', component: PageStub, canActivate: guarded },
  { path: 'room-config/:roomId', component: PageStub, canActivate: guarded },
  { path: 'room-config/:roomId/zone/:zoneId', component: PageStub, canActivate: guarded },
  { path: 'no-view-right', component: PageStub, canActivate: guarded },
  { path: 'login', component: PageStub, canActivate: [OutdatedAppVersionGuard] },
  { path: 'outdated-app-version', component: PageStub },
];

interface Case {
  autoLogin?: boolean;
  authenticated?: boolean;
  /** what a silent login does to the session */
  loginSignsIn?: boolean;
  appConfigFails?: boolean;
  loginFails?: boolean;
  /** how the refresh fails: refused by the identity server (the session ends), or unreachable */
  refreshFails?: 'refused' | 'unreachable';
  isView?: boolean;
  /**
   * Left out, the link resolver answers `undefined`, which stands for no link waiting.
   */
  pendingRoute?: string;
  outdated?: boolean;
  native?: boolean;
  /** the app's own route table in place of the stand-in one */
  appRoutes?: boolean;
}

/**
 * Has to run before anything is injected, since it configures the test bed; the router it returns
 * is the one the guards redirect with.
 */
function setup(given: Case) {
  // Shared by the fakes below: `login` and `refreshToken` write to it and `isAuthenticated` reads
  // it at each call, so the order of the guard's calls matters as it would with a real session.
  const session = { authenticated: given.authenticated ?? false };
  const appConfig = { name: 'Ward' };
  const appConfigService = {
    appOutdated$: new BehaviorSubject(given.outdated ?? false),
    autoLoginEnabled: vi.fn(() => Promise.resolve(given.autoLogin ?? true)),
    getAppConfigForCurrentTenant: vi.fn(() =>
      given.appConfigFails ? throwError(() => new Error('no config')) : of(appConfig),
    ),
    login: vi.fn(() => {
      // Fails before the session is touched, so the user stays as signed out as before.
      if (given.loginFails) {
        return throwError(() => new Error('login_required'));
      }
      // With `loginSignsIn` false the login completes without an error and yet leaves no session,
      // so a guard that took completion for success would be caught.
      session.authenticated = given.loginSignsIn ?? true;
      return of(undefined);
    }),
    refreshToken: vi.fn(() => {
      if (!given.refreshFails) {
        return of(false);
      }
      // Both failures throw the same error and differ only in the session left behind:
      // 'unreachable' keeps it, 'refused' ends it. A guard therefore has to look at the session
      // after the failure, not at the error.
      session.authenticated = given.refreshFails === 'unreachable';
      return throwError(() => new Error('refresh'));
    }),
  };
  // like the real one, the pending link is handed over once
  let pendingRoute = given.pendingRoute;
  // A redirect to the pending route passes the same guards again. The second call then answers
  // `undefined`, so the navigation can settle on the link's page instead of being sent on once
  // more.
  const consumePendingLink = vi.fn(() => {
    const route = pendingRoute;
    pendingRoute = undefined;
    return of(route);
  });
  setUpTestBed({
    providers: [
      provideLocationMocks(),
      provideRouter(given.appRoutes ? routes : guardedRoutes),
      { provide: AppConfigService, useValue: appConfigService },
      { provide: AuthService, useValue: { isAuthenticated: () => session.authenticated } },
      { provide: RolesService, useValue: { isView: given.isView ?? true } },
      { provide: LinkResolverService, useValue: { consumePendingLink } },
      { provide: NATIVE_PLUGINS, useValue: fakePhone({ native: given.native ?? false }).plugins },
    ],
  });
  silenceConsole('log');
  const router = TestBed.inject(Router);
  return { router, appConfigService, appConfig, consumePendingLink };
}

async function open(path: string, given: Case) {
  const context = setup(given);
  // Resolves after the redirects have been followed, so the URL read next is the last one and not
  // the path first asked for.
  await context.router.navigateByUrl(path);
  return { ...context, url: context.router.url };
}

describe('AutoLoginGuard with OutdatedAppVersionGuard on the guarded routes', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Clears whatever a case kept for the way back from a sign-in, so that it cannot reach the
    // next one.
    sessionStorage.clear();
  });

  // Columns: the situation, the path opened, the path it ends on, the case. Several rows settle
  // which condition wins. Without the flag even a signed-in user goes to the login page; a missing
  // view role beats a pending link; a refresh without network keeps the user on the page, but the
  // role is still checked. An outdated app without the flag ends on the version page even if it is
  // sent to the login page first, because that route has the version guard as well.
  it.each<[string, string, string, Case]>([
    [
      'without the auto-login flag',
      '/room-list',
      '/login',
      { autoLogin: false, authenticated: true },
    ],
    ['signed in with the view role', '/room-list', '/room-list', { authenticated: true }],
    ['signed in silently', '/room-config/r1', '/room-config/r1', { authenticated: false }],
    ['still signed out after the silent login', '/room-list', '/login', { loginSignsIn: false }],
    ['without an app configuration', '/room-list', '/login', { appConfigFails: true }],
    ['when the silent login fails', '/room-list', '/login', { loginFails: true }],
    [
      'when the identity server refuses the token refresh',
      '/room-list',
      '/login',
      { authenticated: true, refreshFails: 'refused' },
    ],
    [
      'when the token refresh finds no network',
      '/room-config/r1',
      '/room-config/r1',
      { authenticated: true, refreshFails: 'unreachable' },
    ],
    [
      'when the token refresh finds no network, without the view role',
      '/room-list',
      '/no-view-right',
      { authenticated: true, refreshFails: 'unreachable', isView: false },
    ],
    [
      'without the view role',
      '/room-list',
      '/no-view-right',
      { authenticated: true, isView: false },
    ],
    [
      'without the view role, on the no-rights page',
      '/no-view-right',
      '/no-view-right',
      { authenticated: true, isView: false },
    ],
    [
      'with the view role, on the no-rights page',
      '/no-view-right',
      '/room-list',
      { authenticated: true },
    ],
    [
      'with a pending link',
      '/room-list',
      '/room-config/r7',
      { authenticated: true, pendingRoute: '/room-config/r7' },
    ],
    [
      'without the view role, with a pending link',
      '/room-list',
      '/no-view-right',
      { authenticated: true, isView: false, pendingRoute: '/room-config/r7' },
    ],
    [
      'with a pending link that leads nowhere',
      '/room-config/r1',
      '/room-config/r1',
      { authenticated: true },
    ],
    [
      'outdated, signed in',
      '/room-list',
      '/outdated-app-version',
      { authenticated: true, outdated: true },
    ],
    [
      'outdated, without the flag',
      '/room-list',
      '/outdated-app-version',
      { autoLogin: false, outdated: true },
    ],
    ['outdated, the login page', '/login', '/outdated-app-version', { outdated: true }],
    // the app's routes: a path of no route leads through the room list's guards
    ['no route, signed out', '/no-such-page', '/login', { autoLogin: false, appRoutes: true }],
    [
      'no route, signed in',
      '/no-such-page',
      '/room-list',
      { authenticated: true, appRoutes: true },
    ],
    [
      'a room path cut short',
      '/room-config',
      '/room-list',
      { authenticated: true, appRoutes: true },
    ],
    [
      'a zone path cut short',
      '/room-config/r1/zone',
      '/room-list',
      { authenticated: true, appRoutes: true },
    ],
    [
      'no route, without the view role',
      '/rooms/r1',
      '/no-view-right',
      { authenticated: true, isView: false, appRoutes: true },
    ],
    [
      'no route, outdated',
      '/no-such-page',
      '/outdated-app-version',
      { authenticated: true, outdated: true, appRoutes: true },
    ],
  ])('%s: %s ends on %s', async (_, path, expected, given) => {
    const { url } = await open(path, given);
    // Only the end of the journey is compared, so a row holds whether the guards get there in one
    // redirect or in several.
    expect(url).toBe(expected);
  });

  // Starts signed out on purpose: one navigation then shows both steps, the login that creates the
  // session and the refresh that is asked for even right after it.
  it('signs in silently with the stored tenant and refreshes a token that expires within 60 s', async () => {
    const { appConfigService, appConfig } = await open('/room-list', { authenticated: false });
    // The configuration must be the very one looked up for the current tenant; the second argument
    // asks for the silent way.
    expect(appConfigService.login).toHaveBeenCalledWith(appConfig, true);
    expect(appConfigService.refreshToken).toHaveBeenCalledWith(60);
  });

  // The same path and the same login without a session are run twice, and only the platform
  // differs: the browser keeps the full path with room and zone, the device keeps nothing.
  it.each([
    [false, '/room-config/r1/zone/z1'],
    [true, undefined],
  ])(
    'keeps the page for the way back of a silent sign-in that leaves it (device: %s)',
    async (native, kept) => {
      // in a browser the silent sign-in leaves the page for the identity server
      const { router } = await open('/room-config/r1/zone/z1', { loginSignsIn: false, native });
      // Read after the navigation has ended on another page, so the answer can only come from what
      // was stored on the way.
      expect(takeSignInTarget(router)).toBe(kept);
    },
  );

  // The URL alone would not show this: a login tried in vain also ends on the login page. Hence
  // the check that neither the configuration nor the login was asked for.
  it('tries nothing without the auto-login flag', async () => {
    const { appConfigService } = await open('/room-list', { autoLogin: false });
    expect(appConfigService.getAppConfigForCurrentTenant).not.toHaveBeenCalled();
    expect(appConfigService.login).not.toHaveBeenCalled();
  });
});
