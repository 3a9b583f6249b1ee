/*
 * Runs the settings dialog against stubbed services and a mocked HTTP backend, and checks what it
 * shows, sends and closes. `open` creates the dialog and gives the stubs one shared `order` list,
 * so a test can assert the exact sequence of steps and see where it stopped. A test then answers
 * the pending load request, changes values through the rendered controls, and applies or cancels.
 * Requests must be answered before a test ends, because the cleanup verifies the HTTP mock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';
import { PushDeviceSettings, toGroupId } from '../../api';
import { fakePhone } from '../../../testing/fake-phone';
import { setUpTestBed } from '../../../testing/render';
import { CRASH_REPORTING } from '../errors/crash-reporting';
import { ErrorService } from '../errors/error.service';
import { LanguageInitializeService } from '../language/language-initialize.service';
import { LanguageService } from '../language/language.service';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { PushService } from '../push/push.service';
import { ReachabilityService, type ReachabilityResult } from '../push/reachability.service';
import { RoomConfigService } from '../room-config/room-config.service';
import { RolesService } from '../roles/roles.service';
import { SettingsDialogComponent } from './settings-dialog.component';
import { silenceConsole } from '../../../testing/silence-console';

const SETTINGS_URL = 'http://localhost/api/push-device/device-1/settings';

/**
 * A factory and not a constant, because the dialog edits the object it receives; a shared one
 * would carry ticks from one test into the next. Its language differs from the app's, so the tests
 * can tell which of the two wins.
 */
const serverSettings = (): PushDeviceSettings => ({
  languageCode: 'en',
  roomGroupRegistrations: [
    { roomGroupId: toGroupId('g-1'), roomGroupName: 'Ward 1', selected: true },
    { roomGroupId: toGroupId('g-2'), roomGroupName: 'Ward 2', selected: false },
  ],
});

/**
 * The same strings serve as `failAt` values and as entries in `order`, so a failing step can be
 * compared directly with the recorded sequence.
 */
type Step = 'language' | 'push' | 'device id' | 'settings';

interface Options {
  internalFeatures?: boolean;
  failAt?: Step;
}

async function open(options: Options = {}) {
  const order: string[] = [];
  const shownErrors: string[] = [];
  const reports: Array<[string, string]> = [];
  // Emits nothing until a test calls `next`, which keeps the state before the probe's answer
  // observable.
  const reachability = new Subject<ReachabilityResult>();
  let deviceIdCalls = 0;
  const fail = (step: Step) => options.failAt === step;
  // Records the step when the service method is called, before it decides on failure, so a failing
  // step still appears in `order` as the last one attempted.
  const step = <T>(name: Step, value: T): Observable<T> => {
    order.push(name);
    return fail(name) ? throwError(() => new Error(`${name} failed`)) : of(value);
  };

  const phone = fakePhone();
  // The counter is read before it is raised: loading sees 0 and passes unrecorded, applying sees
  // 1. A `failAt` of 'device id' therefore leaves loading intact and hits the apply alone.
  vi.spyOn(phone.plugins.device, 'getId').mockImplementation(async () => {
    // the first call belongs to loading, the second to applying
    if (deviceIdCalls++ > 0) {
      order.push('device id');
      if (fail('device id')) {
        throw new Error('device id failed');
      }
    }
    return { identifier: 'device-1' };
  });
  setUpTestBed({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
      { provide: IonModalToken, useValue: { dismiss: async () => void order.push('dismiss') } },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => void order.push('overlay shown'),
            dismiss: async () => void order.push('overlay hidden'),
          }),
        },
      },
      {
        provide: LanguageInitializeService,
        useValue: {
          supportedLanguages: new Map([
            ['de', 'Deutsch'],
            ['en', 'English'],
          ]),
          changeLanguage: (code: string) => step('language', code).pipe(),
        },
      },
      { provide: PushService, useValue: { init: () => step('push', {}) } },
      { provide: ReachabilityService, useValue: { checkReachability: () => reachability } },
      {
        provide: RoomConfigService,
        useValue: { roomChanged: () => void order.push('rooms requested') },
      },
      {
        provide: RolesService,
        useValue: { isInternalFeatures: options.internalFeatures ?? false },
      },
      {
        provide: ErrorService,
        useValue: { showError: async (message: string) => void shownErrors.push(message) },
      },
      {
        provide: CRASH_REPORTING,
        useValue: {
          // The error object is dropped; tests compare the message and the level.
          reportError: (message: string, _: unknown, level: string) =>
            void reports.push([message, level]),
        },
      },
    ],
  });
  silenceConsole('error', 'log');
  // Set before the dialog exists, because the dialog reads the current language when its settings
  // arrive and puts it over the server's 'en'.
  TestBed.inject(LanguageService).setCurrentLanguage('de', 'de-DE');
  // Replaced so that no real navigation runs; the call is recorded and reported as successful.
  const navigate = vi
    .spyOn(TestBed.inject(Router), 'navigateByUrl')
    .mockImplementation(async () => {
      order.push('navigate');
      return true;
    });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(SettingsDialogComponent);
  const element = fixture.nativeElement as HTMLElement;
  // The device id comes from a promise, and the GET is sent after it resolves. Waiting one
  // macrotask lets that happen, so `load` finds the request.
  await new Promise((resolve) => setTimeout(resolve));

  return {
    fixture,
    dialog: fixture.componentInstance,
    element,
    http,
    order,
    shownErrors,
    reports,
    reachability,
    navigate,
    async load(answer: PushDeviceSettings | 'fail' = serverSettings()) {
      // Throws unless exactly one GET is pending, so `load` can be used once per opened dialog.
      const request = http.expectOne({ method: 'GET', url: SETTINGS_URL });
      if (answer === 'fail') {
        request.flush({}, { status: 500, statusText: 'Server Error' });
      } else {
        request.flush(answer);
      }
      await fixture.whenStable();
    },
    /** Applies and answers the settings POST unless an earlier step failed. */
    async apply() {
      // Not awaited yet: applying waits for the POST, which is answered further down, so awaiting
      // here would never finish.
      const applied = fixture.componentInstance.applyChanges();
      // The stubbed steps settle in microtasks, so after one macrotask the sequence has either
      // reached the POST or failed.
      await new Promise((resolve) => setTimeout(resolve));
      // `match` accepts zero requests, where `expectOne` would throw. After a failure in an
      // earlier step the list is empty and so is the returned array.
      const posts = http.match({ method: 'POST', url: SETTINGS_URL });
      const bodies = posts.map((post) => post.request.body as PushDeviceSettings);
      for (const post of posts) {
        // Recorded before the answer is flushed, so that 'settings' stands ahead of whatever the
        // dialog does once the POST has succeeded.
        order.push('settings');
        if (fail('settings')) {
          post.flush({}, { status: 500, statusText: 'Server Error' });
        } else {
          post.flush(null);
        }
      }
      await applied;
      await fixture.whenStable();
      return bodies;
    },
    // Needs loaded settings, since the checkbox is rendered from them. The template handler reads
    // `detail.checked` alone, so a plain custom event is enough to stand for a user's tick.
    async tick(groupId: string, checked: boolean) {
      element
        .querySelector(`[data-testid="select-room-group-${groupId}"]`)!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await fixture.whenStable();
    },
    async chooseLanguage(code: string) {
      element
        .querySelector('[data-testid="settings-language-select"]')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: code } }));
      await fixture.whenStable();
    },
    reachabilityIcon: () => element.querySelector('[data-testid="reachability-status"]'),
  };
}

/**
 * Held outside the tests so that the cleanup can reach the HTTP mock of the dialog opened last.
 */
let current: Awaited<ReturnType<typeof open>> | undefined;

afterEach(() => {
  // Fails the test if a request is still unanswered, which also catches a POST that should not
  // have been sent.
  current?.http.verify();
  current = undefined;
  vi.restoreAllMocks();
});

describe('SettingsDialogComponent', () => {
  it("shows the server's room groups with the app's language preselected, and applies in order", async () => {
    const view = (current = await open());
    await view.load();

    const boxes = Array.from(view.element.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox'));
    expect(boxes.map((box) => [box.textContent!.trim(), box.checked])).toEqual([
      ['Ward 1', true],
      ['Ward 2', false],
    ]);
    // The server answered 'en', so 'de' here can only come from the app's own language.
    expect(
      view.element.querySelector<HTMLIonSelectElement>('[data-testid="settings-language-select"]')!
        .value,
    ).toBe('de');

    await view.tick('g-2', true);
    const [body] = await view.apply();
    expect(body).toEqual({
      languageCode: 'de',
      roomGroupRegistrations: [
        { roomGroupId: toGroupId('g-1'), roomGroupName: 'Ward 1', selected: true },
        { roomGroupId: toGroupId('g-2'), roomGroupName: 'Ward 2', selected: true },
      ],
    });
    // The rooms are requested after the POST is answered, and the overlay is gone before
    // navigation starts. The dialog closes last.
    expect(view.order).toEqual([
      'overlay shown',
      'language',
      'push',
      'device id',
      'settings',
      'rooms requested',
      'overlay hidden',
      'navigate',
      'dismiss',
    ]);
    expect(view.navigate).toHaveBeenCalledWith('', { replaceUrl: true });
    expect(view.shownErrors).toEqual([]);
  });

  it('sends every group unselected when all are unticked, with the newly chosen language', async () => {
    const view = (current = await open());
    await view.load();
    // Group g-2 arrives unselected, so unticking g-1 leaves none selected. Both groups must still
    // be in the body with `selected` false, not be left out.
    await view.tick('g-1', false);
    await view.chooseLanguage('en');
    const [body] = await view.apply();
    expect(body.languageCode).toBe('en');
    expect(body.roomGroupRegistrations.map((registration) => registration.selected)).toEqual([
      false,
      false,
    ]);
  });

  // In each row the failing step is the last one before 'overlay hidden': later steps must not
  // run, and the overlay must go away whatever failed. The message and the report are the same for
  // all four steps.
  it.each<[Step, string[]]>([
    ['language', ['overlay shown', 'language', 'overlay hidden']],
    ['push', ['overlay shown', 'language', 'push', 'overlay hidden']],
    ['device id', ['overlay shown', 'language', 'push', 'device id', 'overlay hidden']],
    ['settings', ['overlay shown', 'language', 'push', 'device id', 'settings', 'overlay hidden']],
  ])(
    'a failure at the %s step stops there, shows the push failure and leaves the dialog open',
    async (failAt, steps) => {
      const view = (current = await open({ failAt }));
      await view.load();
      await view.apply();

      expect(view.order).toEqual(steps);
      expect(view.shownErrors).toEqual(['push_subscribe_failed']);
      expect(view.reports).toEqual([['Apply settings call failed', 'error']]);
      expect(view.navigate).not.toHaveBeenCalled();
      // the user's choices are still there to apply again
      expect(view.element.querySelectorAll('ion-checkbox')).toHaveLength(2);
    },
  );

  it('fails without storing or sending anything when apply comes before the settings have loaded', async () => {
    const view = (current = await open());
    // The GET is still open here, so the dialog holds no settings. It throws once the overlay is
    // up, before the language step, which is why `order` has the two overlay entries and nothing
    // between them.
    await view.apply();
    expect(view.order).toEqual(['overlay shown', 'overlay hidden']);
    expect(view.shownErrors).toEqual(['push_subscribe_failed']);
    // Answers the GET left open above; otherwise the verification in the cleanup would fail this
    // test.
    await view.load();
  });

  it('closes with the load failure when the settings cannot be loaded', async () => {
    const view = (current = await open());
    await view.load('fail');
    expect(view.shownErrors).toEqual(['device_settings_load_failed']);
    expect(view.reports).toEqual([['failed to load push device settings', 'warning']]);
    // No overlay entries, because the overlay belongs to applying and not to loading.
    expect(view.order).toEqual(['dismiss']);
    expect(view.element.querySelector('ion-checkbox')).toBeNull();
  });

  it('closes on cancel and sends and stores nothing', async () => {
    const view = (current = await open());
    await view.load();
    // Both edits change the loaded object in memory, so this shows that they go nowhere without an
    // apply.
    await view.tick('g-1', false);
    await view.chooseLanguage('en');
    view.element.querySelector<HTMLElement>('[data-testid="discard-modal-button"]')!.click();
    await view.fixture.whenStable();
    expect(view.order).toEqual(['dismiss']);
  });

  it('shows the reachability line to internal users only, unknown until the probe answers', async () => {
    const external = (current = await open());
    await external.load();
    expect(external.reachabilityIcon()).toBeNull();
    // Verified by hand because `current` is about to point to the second dialog, and the cleanup
    // checks just that one.
    external.http.verify();
    // The second dialog needs other providers, and a `TestBed` that has already created its
    // injector does not accept new ones until it is reset.
    TestBed.resetTestingModule();

    const internal = (current = await open({ internalFeatures: true }));
    await internal.load();
    const label = () => internal.reachabilityIcon()!.getAttribute('aria-label');
    expect(label()).toBe('system.reachability_unknown');
    // The probe can answer more than once; the line must follow the latest result, here first
    // failed and then passed.
    internal.reachability.next({ reachabilityOk: false, reachabilityCheckedAt: new Date() });
    await internal.fixture.whenStable();
    expect(label()).toBe('system.reachability_not_ok');
    internal.reachability.next({ reachabilityOk: true, reachabilityCheckedAt: new Date() });
    await internal.fixture.whenStable();
    expect(label()).toBe('system.reachability_ok');
  });
});
