/*
 * Drives the login page through its rendered form and its public methods, with the tenant service,
 * link resolver, navigation and error display replaced by fakes. `render` turns a `Given` into
 * those fakes, runs the page's start-up and returns the spies next to accessors for the button and
 * the field. The tests then compare what the spies recorded: which tenant the sign-in got, which
 * message was shown and which route was opened.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { fakePhone } from '../../../testing/fake-phone';
import { renderComponent } from '../../../testing/render';
import { AppConfigService } from '../app-config/app-config.service';
import { SignInClosedError } from '../auth/auth.service';
import { ErrorService } from '../errors/error.service';
import { LinkResolverService } from '../links/link-resolver.service';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { LoginPage } from './login.page';
import { silenceConsole } from '../../../testing/silence-console';

/**
 * An omitted field gives the plain case: a browser, no tenant from either source, a sign-in that
 * succeeds at once and no pending link.
 */
interface Given {
  native?: boolean;
  managedTenant?: string | null;
  storedTenant?: string;
  loginError?: unknown;
  pendingRoute?: string;
  /** the pending link's rooms never come (the rooms requests keep failing) */
  roomsNeverCome?: boolean;
  /** the sign-in's outcome, when the test decides it */
  signIn?: Subject<void>;
}

async function render(given: Given = {}) {
  const phone = fakePhone({ native: given.native ?? false });
  if (given.managedTenant) {
    phone.state.managed['tenant'] = given.managedTenant;
  }
  const getString = vi.spyOn(phone.plugins.managedConfiguration, 'getString');
  // `signIn` wins over `loginError`, and with neither the sign-in emits once and completes. The
  // check is against `undefined`, so any other value, even a falsy one, counts as a failure.
  const appConfigService = {
    getTenant: vi.fn(() => Promise.resolve(given.storedTenant)),
    loginWithNewTenant: vi.fn(() =>
      given.signIn
        ? given.signIn.asObservable()
        : given.loginError === undefined
          ? of(undefined)
          : throwError(() => given.loginError),
    ),
  };
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  const showError = vi.fn(() => Promise.resolve());
  silenceConsole('log', 'warn');
  const {
    fixture,
    component: page,
    element,
  } = renderComponent(LoginPage, {
    providers: [
      provideIonicAngular({}),
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
      { provide: AppConfigService, useValue: appConfigService },
      {
        provide: LinkResolverService,
        useValue: {
          // `NEVER` neither emits nor completes, so only the page's own time limit can end the
          // wait; otherwise one value comes at once, `undefined` when no route is pending.
          consumePendingLink: () => (given.roomsNeverCome ? NEVER : of(given.pendingRoute)),
        },
      },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: ErrorService, useValue: { showError } },
    ],
    texts: {
      system: { login: 'Login', tenant: 'Tenant' },
      failed_get_tenant: 'Failed to get tenant',
      login_failed: 'Login failed',
    },
  });
  // The hook is called by hand because no outlet shows the page here. It starts `initTenant`
  // without returning its promise, so a second, awaited run makes sure the tenant is set before a
  // test looks at it.
  page.ionViewWillEnter();
  await page.initTenant();
  await fixture.whenStable();
  return {
    fixture,
    page,
    appConfigService,
    getString,
    navigateRoot,
    showError,
    button: () => element.querySelector<HTMLIonButtonElement>('[data-testid="login-button"]')!,
    input: () => element.querySelector<HTMLInputElement>('[data-testid="tenant-input"] input')!,
  };
}

/**
 * Builds the error Angular's client reports for a failed request. The path of `url` decides the
 * message, and status 0 stands for a request that got no response.
 */
function httpError(url: string | null, status: number): HttpErrorResponse {
  return new HttpErrorResponse({
    url: url ?? undefined,
    status,
    statusText: status ? 'Failed' : 'Unknown Error',
  });
}

describe('LoginPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers the stored tenant and keeps the button disabled while the field is empty', async () => {
    const empty = await render();
    expect(empty.page.tenant()).toBe('');
    expect(empty.button().disabled).toBe(true);
    // The testing module can't be configured again once it has created a component, so the second
    // `render` needs a reset.
    TestBed.resetTestingModule();

    const stored = await render({ storedTenant: 'local-demo' });
    expect(stored.page.tenant()).toBe('local-demo');
    expect(stored.page.disabled()).toBe(false);
    expect(stored.button().disabled).toBe(false);
  });

  it('takes the typed tenant, enables the button and signs in with what was typed', async () => {
    const { fixture, page, input, button, appConfigService } = await render();
    input().value = 'acme-login';
    input().dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(page.tenant()).toBe('acme-login');
    expect(button().disabled).toBe(false);
    button().click();
    await vi.waitFor(() =>
      expect(appConfigService.loginWithNewTenant).toHaveBeenCalledWith('acme-login'),
    );
  });

  it.each([
    ['blanks alone are no tenant', '   ', undefined],
    ['the blanks a keyboard adds are cut off', '  acme-login ', 'acme-login'],
  ])('%s', async (_, typed, signsInWith) => {
    const { fixture, page, input, button, appConfigService } = await render();
    input().value = typed;
    input().dispatchEvent(new Event('input'));
    await fixture.whenStable();
    // A row without a third value expects a disabled button and no sign-in call, so both checks
    // follow from `signsInWith`.
    expect(button().disabled).toBe(signsInWith === undefined);
    // the keyboard's "Go" submits the form whatever the button shows
    await page.login();
    expect(appConfigService.loginWithNewTenant.mock.calls).toEqual(
      signsInWith ? [[signsInWith]] : [],
    );
  });

  it('shows the sign-in under way on the button, and gives the button back when it fails', async () => {
    // The subject holds the sign-in open until the test ends it, which leaves time to look at the
    // busy state.
    const signIn = new Subject<void>();
    const { fixture, button, showError } = await render({ storedTenant: 'local-demo', signIn });
    const spinner = () => button().querySelector('.spinner');
    expect(spinner()).toBeNull();

    button().click();
    await fixture.whenStable();
    expect(button().disabled).toBe(true);
    expect(button().getAttribute('aria-busy')).toBe('true');
    expect(spinner()).not.toBeNull();

    signIn.error(new Error('identity server down'));
    await vi.waitFor(() => expect(showError).toHaveBeenCalledWith('Login failed'));
    await fixture.whenStable();
    expect(button().disabled).toBe(false);
    expect(button().getAttribute('aria-busy')).toBe('false');
    expect(spinner()).toBeNull();
  });

  // The stored tenant differs from the managed one, so the field's value shows which source won;
  // the stored one is not even asked for.
  it('on a device takes a tenant fixed by the managed app configuration and locks the field', async () => {
    const { page, appConfigService, getString, input, button } = await render({
      native: true,
      managedTenant: 'acme',
      storedTenant: 'other',
    });
    expect(getString).toHaveBeenCalledWith({ key: 'tenant' });
    expect(page.tenant()).toBe('acme');
    expect(page.disabled()).toBe(true);
    expect(appConfigService.getTenant).not.toHaveBeenCalled();
    expect(input().disabled).toBe(true);
    expect(button().disabled).toBe(false);
  });

  // Each row gives the expected message and the circumstances. For example, a 404 at
  // `/api/app-config` gives "Failed to get tenant (404)", while a 400 at another path gives the
  // general "Login failed"; without a message `showError` must not be called.
  it.each<[string, string | undefined, Given]>([
    ['success', undefined, {}],
    ['success with a pending link', undefined, { pendingRoute: '/room-config/r1' }],
    ['a sign-in closed by the user', undefined, { loginError: new SignInClosedError() }],
    [
      'a tenant the server does not know',
      'Failed to get tenant (404)',
      { loginError: httpError('http://localhost:8080/api/app-config', 404) },
    ],
    [
      'a tenant host that does not answer',
      'Failed to get tenant (0)',
      { loginError: httpError('https://nosuch.api.orvik-daru.test/api/app-config', 0) },
    ],
    [
      'a failure at the identity server',
      'Login failed',
      { loginError: httpError('http://localhost:8180/realms/x/token', 400) },
    ],
    [
      'a tenant that is no host name',
      'Login failed',
      { loginError: new Error('invalid tenant provided for getting the app config') },
    ],
  ])('after %s shows %s', async (_, message, given) => {
    const view = await render({ storedTenant: 'local-demo', ...given });
    await view.page.login();
    expect(view.appConfigService.loginWithNewTenant).toHaveBeenCalledWith('local-demo');
    expect(view.showError.mock.calls).toEqual(message ? [[message]] : []);
    const signedIn = given.loginError === undefined;
    expect(view.navigateRoot.mock.calls).toEqual(
      signedIn ? [[given.pendingRoute ?? '/room-list']] : [],
    );
  });

  it('opens the room list when the pending link waits too long for its rooms, and can sign in again', async () => {
    // RxJS schedules `timeout` with `setInterval`, so faking just that pair puts the wait under
    // the test's control and leaves the other timers real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const view = await render({ storedTenant: 'local-demo', roomsNeverCome: true });
      const login = view.page.login();
      // With the limit at 10,000 ms, nothing may open after 9,999 ms, and one more millisecond
      // must open the room list.
      await vi.advanceTimersByTimeAsync(LoginPage.PENDING_LINK_WAIT_MS - 1);
      expect(view.navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await login;
      expect(view.navigateRoot.mock.calls).toEqual([['/room-list']]);
      // the button works again
      void view.page.login();
      // `login` reaches the service call before its first `await`, so the second call is counted
      // without waiting.
      expect(view.appConfigService.loginWithNewTenant).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts one sign-in however often the button is pressed', async () => {
    const { page, appConfigService } = await render({ storedTenant: 'local-demo' });
    // The first call sets `busy` before it yields, so the second one finds it set and returns.
    await Promise.all([page.login(), page.login()]);
    expect(appConfigService.loginWithNewTenant).toHaveBeenCalledTimes(1);
  });
});
