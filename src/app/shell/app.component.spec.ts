/*
 * Creates AppComponent in a test bed with stubbed services and a fake phone, then checks what it
 * does at start-up, on phone events and to the system bars. The start function builds everything,
 * lets the component's start chain run as far as it can, and returns handles to the parts. Tests
 * then raise events through the fake phone or the subjects and read the effects from shared
 * records: the order list, the phone's call list and the errors handed to the ErrorHandler. Those
 * records already hold entries from start-up, so a test either clears them, filters them or checks
 * only that an entry is contained.
 */
import { Component, ErrorHandler, type WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject, throwError, of } from 'rxjs';
import { AppComponent } from './app.component';
import { AppConfigService } from './app-config/app-config.service';
import { CRASH_REPORTING } from './errors/crash-reporting';
import { LanguageInitializeService } from './language/language-initialize.service';
import { LinkResolverService } from './links/link-resolver.service';
import { NavigationResetService } from './links/navigation-reset.service';
import { NATIVE_PLUGINS } from './native/native-plugins';
import { PushService } from './push/push.service';
import { RoomGroupService } from './push/room-group.service';
import { SettingsComponent } from './menu/settings.component';
import { fakePhone } from '../../testing/fake-phone';
import { rendered, setUpTestBed } from '../../testing/render';
import { silenceConsole } from '../../testing/silence-console';

// the side menu has test files of its own
@Component({ selector: 'app-settings', template: '' })
class SideMenuStub {}

/**
 * Resolves once the start chain has finished or is waiting on a stream the test controls. The
 * options replace single steps; with none given, every step succeeds on a native Android phone.
 */
async function start(
  options: {
    language?: () => unknown;
    textsReady?: WritableSignal<boolean>;
    push?: () => unknown;
    /**
     * What the toolkit's platform check answers for "android". It is independent of the platform
     * option, which sets what the native layer reports, so the two can be made to disagree.
     */
    android?: boolean;
    platform?: string;
    barFails?: boolean;
  } = {},
) {
  const platform = options.platform ?? 'android';
  silenceConsole('log', 'debug');
  // The cast only satisfies the parameter type; "web" and "ios" are passed through it as well. Of
  // the platforms used here, only "web" counts as not native.
  const native = fakePhone({ platform: platform as 'android', native: platform !== 'web' });
  native.state.failNavigationBar = options.barFails ?? false;
  const handled: unknown[] = [];
  // Each entry pairs a priority with its handler, so that a test can pick out the component's own
  // handler and call it directly.
  const backButton = { handlers: [] as Array<[number, () => void]> };
  // only what AppComponent reads of it
  const appConfigService = {
    appOutdated$: new BehaviorSubject(false),
    checkAppVersion: () => undefined,
  } as unknown as AppConfigService;
  // One list shared by several stubs, because the tests compare the order of calls across
  // services, which separate spies would not show.
  const order: string[] = [];
  appConfigService.checkAppVersion = () => void order.push('checkAppVersion');
  setUpTestBed({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      { provide: NATIVE_PLUGINS, useValue: native.plugins },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      {
        provide: Platform,
        useValue: {
          ready: () => Promise.resolve('dom'),
          // Answers true for "android" alone, and for no other platform name, whatever the fake
          // phone says.
          is: (name: string) => name === 'android' && options.android !== false,
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => void) =>
              backButton.handlers.push([priority, handler]),
          },
        },
      },
      { provide: AppConfigService, useValue: appConfigService },
      {
        provide: LanguageInitializeService,
        useValue: {
          initializeLanguage: options.language ?? (() => of('en')),
          textsReady: options.textsReady ?? signal(true),
        },
      },
      {
        provide: PushService,
        useValue: {
          registerPushListeners: () => undefined,
          initPushNotifications: options.push ?? (() => of(undefined)),
          // The comma expression records the call at once and then returns a promise, so the entry
          // stands in the list before anything awaits it.
          cleanupPush: () => (order.push('cleanupPush'), Promise.resolve()),
        },
      },
      {
        provide: RoomGroupService,
        useValue: { sendRegisterRoomGroupsUpdate: () => order.push('sendRegister') },
      },
      {
        provide: LinkResolverService,
        useValue: { handleLink: (url: string) => order.push(`link ${url}`) },
      },
      {
        provide: NavigationResetService,
        useValue: {
          startTimer: () => order.push('startTimer'),
          resetNavigationIfTooLongInactive: () => order.push('reset'),
        },
      },
    ],
  });
  // The override has to be in place before the component is compiled and created; after that the
  // real side menu would already be part of the template.
  TestBed.overrideComponent(AppComponent, {
    remove: { imports: [SettingsComponent] },
    add: { imports: [SideMenuStub] },
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppComponent);
  await fixture.whenStable();
  // A timer callback runs after the pending promise callbacks, so by then the chain of awaited
  // steps has run through. If the language stream has not emitted yet, the chain stays parked at
  // that step and start still returns.
  await new Promise((resolve) => setTimeout(resolve));
  return { fixture, native, handled, backButton, appConfigService, order };
}

describe('AppComponent start-up', () => {
  it.each([
    ['language', { language: () => throwError(() => new Error('no store')) }],
    ['push permission', { push: () => throwError(() => new Error('denied')) }],
  ])('reports a failed %s step and still finishes the chain', async (_, options) => {
    const { native, handled, backButton, order } = await start(options);
    expect(handled).toEqual([expect.any(Error)]);
    // All three listeners are added after the language and push steps in the chain, so finding
    // them shows that neither failure cut it short.
    expect(native.listening()).toEqual(['appStateChange', 'appUrlOpen', 'crashMessage']);
    expect(order).toContain('checkAppVersion');
    // Counted by priority, since the stub records handlers of any other subscriber too.
    expect(backButton.handlers.filter(([priority]) => priority === -1)).toHaveLength(1);
    // Hiding the splash screen is the last step, so this call proves that the chain reached its
    // end.
    expect(native.calls).toContain('splashScreen.hide');
  });

  it('on return to the foreground cleans up push, re-registers, checks the version and applies the pause rule, in order', async () => {
    const { native, order } = await start();
    // Start-up has already recorded a version check. The list is emptied in place because the
    // stubs hold on to this same array.
    order.length = 0;
    native.app('appStateChange', { isActive: true });
    // Read right after the event, with no await in between: the handler makes all four calls
    // without waiting for the push clean-up to finish.
    expect(order).toEqual(['cleanupPush', 'sendRegister', 'checkAppVersion', 'reset']);
    native.app('appStateChange', { isActive: false });
    expect(order.at(-1)).toBe('startTimer');
  });

  it('hands opened links to the link resolver', async () => {
    const { native, order } = await start();
    native.app('appUrlOpen', { url: 'orvikdaru://room-config/1' });
    expect(order).toContain('link orvikdaru://room-config/1');
  });

  it('leaves the app on back when no page can go back, or while outdated', async () => {
    const { fixture, native, backButton, appConfigService } = await start();
    // the outdated flag also navigates, to a page this test has no route for
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Fails at the next use if no handler was installed at -1, as the assertion only silences the
    // type check.
    const [, handler] = backButton.handlers.find(([priority]) => priority === -1)!;
    const outlet = fixture.componentInstance.routerOutlet!;
    const canGoBack = vi.spyOn(outlet, 'canGoBack');

    canGoBack.mockReturnValue(true);
    // The outlet can go back and the app is not outdated, so this handler leaves the key press to
    // others.
    handler();
    expect(native.calls.filter((c) => c === 'app.exitApp')).toHaveLength(0);

    canGoBack.mockReturnValue(false);
    handler();
    expect(native.calls.filter((c) => c === 'app.exitApp')).toHaveLength(1);

    canGoBack.mockReturnValue(true);
    appConfigService.appOutdated$.next(true);
    handler();
    // The count is cumulative: one exit from the step before and one from this press. The outdated
    // flag outweighs an outlet that could go back.
    expect(native.calls.filter((c) => c === 'app.exitApp')).toHaveLength(2);
  });

  it('navigates to the outdated page each time the outdated flag turns true', async () => {
    const { appConfigService } = await start({ android: false });
    // Spying after start is early enough, because the flag begins as false and a false value
    // causes no navigation.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    appConfigService.appOutdated$.next(true);
    appConfigService.appOutdated$.next(false);
    appConfigService.appOutdated$.next(true);
    // The values true, false, true give two navigations: the false is filtered out, and the second
    // true is not dropped as a repeat.
    expect(navigate.mock.calls).toEqual([['/outdated-app-version'], ['/outdated-app-version']]);
  });

  it.each([
    ['the first navigation, then the texts', ['navigation', 'language']],
    ['the texts, then the first navigation', ['language', 'navigation']],
  ])('loads the side menu only after %s', async (_, steps) => {
    // Emits nothing until the test says so, which holds the start chain at its language step.
    const language = new Subject<string>();
    const { fixture } = await start({ language: () => language });
    const { settle, element } = rendered(fixture);
    const menu = () => element.querySelector('app-settings');
    const run = {
      // The test bed creates the component without bootstrapping an application, so the router
      // makes no first navigation by itself.
      navigation: () => TestBed.inject(Router).navigateByUrl('/'),
      language: () => (language.next('en'), language.complete()),
    };

    await run[steps[0] as keyof typeof run]();
    await settle();
    // One condition alone must not load the menu; running both orders proves this for each of the
    // two.
    expect(menu()).toBeNull();
    await run[steps[1] as keyof typeof run]();
    await settle();
    expect(menu()).not.toBeNull();
  });

  it.each([
    // what arrives first; the app is out of sight until then
    ['the first texts', 'texts'],
    ['the language read at start-up', 'language'],
  ])('keeps the app out of sight until %s', async (_, first) => {
    const language = new Subject<string>();
    // Passed in explicitly, since the default of true would show the app straight away and the
    // test would prove nothing.
    const textsReady = signal(false);
    const { fixture } = await start({ language: () => language, textsReady });
    const host = fixture.nativeElement as HTMLElement;
    await TestBed.inject(Router).navigateByUrl('/');
    await fixture.whenStable();
    // A finished navigation does not reveal the app; only the texts or the settled language do.
    expect(getComputedStyle(host).visibility).toBe('hidden');

    if (first === 'texts') {
      textsReady.set(true);
    } else {
      language.next('en');
      language.complete();
      // The emitted language passes through a promise before the component marks it as settled, so
      // the test yields one timer turn first.
      await new Promise((resolve) => setTimeout(resolve));
    }
    await fixture.whenStable();
    // In the language case textsReady is still false here, so the settled language is enough
    // without it.
    expect(getComputedStyle(host).visibility).toBe('visible');
  });

  it('installs no back-button rule outside Android', async () => {
    const { backButton } = await start({ android: false });
    expect(backButton.handlers.filter(([priority]) => priority === -1)).toEqual([]);
  });

  it('forwards native crash messages to crash reporting without throwing when reporting is off', async () => {
    const { native, handled } = await start();
    const send = (message: object) => native.crashMessage(message);
    expect(() =>
      send({
        message: 'boom',
        exception: 'NPE',
        exceptionMessage: 'null',
        stackTrace: 's',
      }),
    ).not.toThrow();
    // An error thrown while reporting could also have ended up in the ErrorHandler, so its list is
    // checked too.
    expect(handled).toEqual([]);
  });

  it('turns a crash message with an exception into an event, and one without into a message at its severity', async () => {
    const { native } = await start();
    const crash = TestBed.inject(CRASH_REPORTING);
    const captureEvent = vi.spyOn(crash, 'captureEvent');
    const captureMessage = vi.spyOn(crash, 'captureMessage');
    const send = (message: object) => native.crashMessage(message);
    send({ message: 'boom', exception: 'NPE', exceptionMessage: 'null', stackTrace: 's' });
    send({ message: 'low memory', severity: 'warning' });
    send({ message: 'no severity' });
    // Exactly one event for three messages: the texts "boom", "NPE" and "null" are joined by a
    // colon and a space, and the two messages without an exception are absent.
    expect(captureEvent.mock.calls).toEqual([
      [
        {
          message: 'boom: NPE: null',
          level: 'error',
          extra: { stacktrace: 's' },
          exception: { type: 'NPE', value: 'null' },
        },
      ],
    ]);
    // A given severity is passed on as it is; a missing one becomes "error".
    expect(captureMessage.mock.calls).toEqual([
      ['low memory', 'warning'],
      ['no severity', 'error'],
    ]);
    captureEvent.mockRestore();
    captureMessage.mockRestore();
  });

  describe('system bars', () => {
    // Start-up calls other plugins as well, such as the splash screen, so only the calls to the
    // two bars are kept, in their order.
    const bars = (calls: string[]) =>
      calls.filter((call) => /^(navigation|status)Bar\./.test(call));
    // The fake phone records a call as its name, a space and the argument as JSON, so the expected
    // text must match that form exactly.
    const colour = '{"color":"#ffffff"}';

    it('colours the navigation bar and then the status bar of the Android app with the toolbar colour', async () => {
      const { native } = await start();
      expect(bars(native.calls)).toEqual([
        `navigationBar.setColor ${colour}`,
        `statusBar.setBackgroundColor ${colour}`,
      ]);
    });

    // Each case fails a different half of the component's check: "web" is not native, while "ios"
    // is native but not Android.
    it.each(['web', 'ios'])(
      'leaves the bars alone on the %s platform, even where the toolkit says "android"',
      async (platform) => {
        const { native } = await start({ platform });
        expect(bars(native.calls)).toEqual([]);
      },
    );

    it('sends no empty colour: without a toolbar colour the bars are left as they are', async () => {
      // as in the light scheme before the colour was defined for it
      const root = document.documentElement;
      // Setting a custom property to "initial" makes it read as an empty text, even where a
      // stylesheet gives it a value.
      root.style.setProperty('--ion-toolbar-background', 'initial');
      const { warn } = silenceConsole('warn');
      try {
        const { native } = await start();
        expect(bars(native.calls)).toEqual([]);
        expect(warn).toHaveBeenCalledWith('No toolbar colour for the system bars');
      } finally {
        // The root element outlives the test, so without this the tests that follow would find no
        // colour either.
        root.style.removeProperty('--ion-toolbar-background');
        warn.mockRestore();
      }
    });

    it('carries on when the plugin refuses a colour', async () => {
      const { warn } = silenceConsole('warn');
      const { native, handled } = await start({ barFails: true });
      // The navigation bar call was made and refused, and the status bar still got its turn.
      expect(bars(native.calls)).toEqual([
        `navigationBar.setColor ${colour}`,
        `statusBar.setBackgroundColor ${colour}`,
      ]);
      expect(warn).toHaveBeenCalledWith(
        'The navigation bar could not be coloured',
        expect.any(Error),
      );
      // A refused colour ends as a warning and never reaches the ErrorHandler, unlike a failed
      // start step.
      expect(handled).toEqual([]);
      warn.mockRestore();
    });
  });
});
