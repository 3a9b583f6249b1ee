/*
 * Renders the side menu with stubs and checks which lines it shows for each sign-in state and in
 * what order its actions run. `render` turns a set of options into stub behavior, and the stubs
 * for navigation, menu, dialogs and token refresh write to one shared `order` list. Tests of the
 * lines open the menu first and then compare what is on screen. A test that renders twice has to
 * reset the `TestBed` in between.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { AppConfig } from '../../api';
import { fakePhone } from '../../../testing/fake-phone';
import { recordingModals } from '../../../testing/modal-opener';
import { renderComponent } from '../../../testing/render';
import { AppConfigService } from '../app-config/app-config.service';
import { AuthService } from '../auth/auth.service';
import { CRASH_REPORTING } from '../errors/crash-reporting';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { RolesService } from '../roles/roles.service';
import { AboutDialogComponent } from '../about/about-dialog.component';
import { SettingsDialogComponent } from './settings-dialog.component';
import { SettingsComponent } from './settings.component';
import { silenceConsole } from '../../../testing/silence-console';
import { closeAlerts, shownAlerts as alerts } from '../../../testing/alerts';

/**
 * Shortens the component class to a word for the `order` entries. An unexpected dialog becomes
 * 'other' and so fails the comparison.
 */
function dialogName(component: unknown): string {
  return component === AboutDialogComponent
    ? 'about'
    : component === SettingsDialogComponent
      ? 'settings'
      : 'other';
}

/**
 * Leaving everything out means a browser, a signed-in user with the view role and an app that is
 * not deprecated; a test names just what differs. `appConfig` and `logout` are functions, so they
 * can replace the stub methods as they are.
 */
interface Options {
  native?: boolean;
  build?: string;
  signedIn?: boolean;
  view?: boolean;
  deprecated?: boolean;
  appConfig?: () => Observable<AppConfig>;
  logout?: () => Observable<void>;
}

async function render(options: Options = {}) {
  const order: string[] = [];
  const reports: Array<[string, string]> = [];
  const appConfigService = {
    appDeprecated$: new BehaviorSubject(options.deprecated ?? false),
    // Resolves asynchronously, so whatever depends on the tenant cannot be on screen right after
    // the menu event.
    getTenant: async () => 'linde',
    getCurrentTenant: () => 'linde',
    getCurrentAppConfig: options.appConfig ?? (() => of({ name: 'Pflegeheim Linde' })),
    // The comma expression records the call and then returns the observable, so the entry appears
    // when the method is called, even if nobody subscribes.
    forceRefreshToken: () => (order.push('force refresh'), of(true)),
    logout: options.logout ?? (() => (order.push('logout'), of(undefined))),
  };
  const phone = fakePhone({ native: options.native ?? false });
  // Written before the component is created, so the menu finds the build whenever it asks for the
  // app info.
  phone.state.appInfo.build = options.build ?? '';
  silenceConsole('log', 'warn', 'error');
  const {
    fixture,
    element,
    byTestId: byId,
  } = renderComponent(SettingsComponent, {
    providers: [
      provideIonicAngular({}),
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
      { provide: AppConfigService, useValue: appConfigService },
      {
        provide: AuthService,
        useValue: {
          isAuthenticated: () => options.signedIn ?? true,
          getUsername: () => 'anna.berg',
        },
      },
      { provide: RolesService, useValue: { isView: options.view ?? true } },
      {
        provide: MenuController,
        useValue: { close: async (id: string) => (order.push(`close menu ${id}`), true) },
      },
      {
        provide: NavController,
        useValue: { navigateRoot: async (url: string) => (order.push(`root ${url}`), true) },
      },
      {
        provide: CRASH_REPORTING,
        useValue: {
          // Keeps the message and the level and drops the error itself, which the tests do not
          // compare.
          reportError: (message: string, _: unknown, level: string) =>
            void reports.push([message, level]),
        },
      },
    ],
    // the component provides its own modal controller
    componentProviders: [
      {
        provide: ModalController,
        useValue: recordingModals(({ component, htmlAttributes }) =>
          order.push(`present ${dialogName(component)} named ${htmlAttributes?.['aria-label']}`),
        ).controller,
      },
    ],
  });
  await fixture.whenStable();
  return {
    fixture,
    menu: fixture.componentInstance,
    element,
    order,
    reports,
    byId,
    async openMenu() {
      // Stands for the event Ionic sends when the menu is about to open; no real opening or
      // animation is involved.
      element.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
      // Lets pending promises settle, the stub's `getTenant` among them, before the wait for
      // rendering.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    },
    /** The test ids of the lines shown, top to bottom. */
    lines: () =>
      Array.from(element.querySelectorAll('ion-list > [data-testid]')).map((line) =>
        line.getAttribute('data-testid'),
      ),
    /** A read-only line as label and value. */
    text: (id: string) =>
      Array.from(byId(id)?.querySelectorAll('p, h2') ?? [])
        .map((part) => part.textContent!.trim())
        .join(' '),
  };
}

afterEach(async () => {
  vi.restoreAllMocks();
  // Tests pick the first alert they find, so one left open would be taken for the alert of the
  // next test.
  await closeAlerts();
});

describe('SettingsComponent (side menu)', () => {
  // Rows compare the complete list in order, so a surplus or misplaced line fails as well as a
  // missing one. Dropping the view role costs the settings button and nothing else; a failing app
  // configuration costs the tenant line and nothing else.
  it.each<[string, Options, string[]]>([
    ['not signed in', { signedIn: false }, ['menu-version', 'menu-about-button']],
    [
      'not signed in, outdated',
      { signedIn: false, deprecated: true },
      ['menu-version', 'menu-deprecation-warning', 'menu-about-button'],
    ],
    [
      'signed in without the view role',
      { view: false },
      [
        'menu-tenant',
        'menu-user',
        'menu-version',
        'menu-help-videos-button',
        'menu-logout-button',
        'menu-about-button',
      ],
    ],
    [
      'signed in with the view role',
      {},
      [
        'menu-tenant',
        'menu-user',
        'menu-version',
        'menu-settings-button',
        'menu-help-videos-button',
        'menu-logout-button',
        'menu-about-button',
      ],
    ],
    [
      'signed in, app configuration failing',
      { appConfig: () => throwError(() => new Error('offline')) },
      [
        'menu-user',
        'menu-version',
        'menu-settings-button',
        'menu-help-videos-button',
        'menu-logout-button',
        'menu-about-button',
      ],
    ],
  ])('%s: shows its lines', async (_, options, lines) => {
    const view = await render(options);
    await view.openMenu();
    expect(view.lines()).toEqual(lines);
  });

  it('shows tenant and user once opened, and records a failed app configuration for crash reporting only', async () => {
    const view = await render();
    await view.openMenu();
    // The line joins the configured name with the tenant id in parentheses: 'Pflegeheim Linde' and
    // 'linde'.
    expect(view.text('menu-tenant')).toBe('system.tenant Pflegeheim Linde (linde)');
    expect(view.text('menu-user')).toBe('system.user anna.berg');

    const failing = await (async () => {
      // The first menu has already fixed the providers, so the module must be reset before
      // `render` can supply the failing configuration.
      TestBed.resetTestingModule();
      return render({ appConfig: () => throwError(() => new Error('offline')) });
    })();
    await failing.openMenu();
    expect(failing.reports).toEqual([
      ['Failed to get app config for tenant linde for displaying in menu', 'warning'],
    ]);
  });

  // The build is appended in parentheses when there is one: '394' gives '26.5 (394)'. With an
  // empty build no empty parentheses may remain, and in a browser the line reads 'Unknown'.
  it.each<[string, Options, string]>([
    ['a browser', { native: false }, 'Unknown'],
    ['a device with a build', { native: true, build: '394' }, '26.5 (394)'],
    ['a device without a build', { native: true, build: '' }, '26.5'],
  ])('in %s the version line reads %s', async (_, options, version) => {
    const view = await render(options);
    await view.openMenu();
    expect(view.text('menu-version')).toBe(`system.version ${version}`);
  });

  it('refreshes the token from the logo only while signed in', async () => {
    const signedIn = await render();
    signedIn.byId('menu-logo')!.click();
    await signedIn.fixture.whenStable();
    expect(signedIn.order).toEqual(['force refresh']);

    TestBed.resetTestingModule();
    const signedOut = await render({ signedIn: false });
    // Called directly instead of through the logo, so the sign-in check is proved in the method
    // itself and not by what happens to be clickable.
    await signedOut.menu.refreshToken();
    expect(signedOut.order).toEqual([]);
  });

  it('closes the menu before it presents a dialog', async () => {
    const view = await render();
    await view.menu.openAboutDialog();
    await view.menu.openSettingsDialog();
    // The menu's id is 'settings' too, so 'close menu settings' appears before both dialogs. The
    // name at the end of each 'present' entry is the dialog's `aria-label`.
    expect(view.order).toEqual([
      'close menu settings',
      'present about named system.about',
      'close menu settings',
      'present settings named system.settings',
    ]);
  });

  it.each<[string, Options['logout']]>([
    ['a successful logout', undefined],
    ['a failed logout', () => throwError(() => new Error('identity server down'))],
  ])('after confirmation, %s leads to the login page and closes the menu', async (_, logout) => {
    const view = await render({ logout });
    // Resolves while the alert is still open, which is why the test can look it up and choose a
    // button afterwards.
    await view.menu.logout();
    const [alert] = alerts();
    expect(alert.querySelector('[data-testid="logout-confirm-dialog"]')).not.toBeNull();
    expect(alert.querySelector('.alert-title')!.textContent).toBe('system.logout_confirm');
    alert.querySelector<HTMLElement>('[data-testid="logout-confirm-ok"]')!.click();
    await alert.onDidDismiss();
    // The logout and the navigation may continue after the alert has gone; one macrotask gives
    // them time to finish.
    await new Promise((resolve) => setTimeout(resolve));
    // The default stub records 'logout', but the failing replacement does not. Removing that entry
    // lets both rows share one expectation: navigation first, then closing the menu.
    expect(view.order.filter((entry) => entry !== 'logout')).toEqual([
      'root /login',
      'close menu settings',
    ]);
  });

  it('does nothing when the logout is cancelled', async () => {
    const view = await render();
    await view.menu.logout();
    const [alert] = alerts();
    alert.querySelector<HTMLElement>('[data-testid="logout-confirm-cancel"]')!.click();
    await alert.onDidDismiss();
    // Unfiltered, unlike the check after a confirmed logout: no 'logout' entry may appear, and the
    // menu is not closed either.
    expect(view.order).toEqual([]);
  });
});
