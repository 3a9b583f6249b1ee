/*
 * Drives the room list page through its life cycle with its services replaced by fakes, and reads
 * the outcome from the drawn DOM. A test may first adjust the fakes, then the page is created and
 * entered, and results pushed into the fake store travel through the page to the cards. The order
 * matters: the store's subject keeps nothing, so a result pushed before the page listens is lost.
 * Clicks go the other way, from the DOM through the page to the fake dialogs, menu, preferences
 * and store, where the tests check the recorded calls and state.
 */
import { ErrorHandler, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { ionButtonName } from '../../../testing/accessible-name';
import { fakePhone, type FakePhone } from '../../../testing/fake-phone';
import { renderComponent } from '../../../testing/render';
import { makeAlert, makePushDeviceRooms, makeRoom, makeZone } from '../../../testing/room-fixture';
import {
  AlertLevel,
  AlertType,
  AppConfig,
  NotificationListType,
  PushDeviceRooms,
  RoomConfig,
  toRoomId,
} from '../../api';
import { AppConfigService } from '../../shell/app-config/app-config.service';
import { SettingsDialogComponent } from '../../shell/menu/settings-dialog.component';
import { NATIVE_PLUGINS } from '../../shell/native/native-plugins';
import { NotificationListSelectionDialogComponent } from '../../shell/notification-list/notification-list-selection-dialog.component';
import { RolesService } from '../../shell/roles/roles.service';
import { RoomConfigService } from '../../shell/room-config/room-config.service';
import { ViewActivityService } from '../shared/view-activity.service';
import { RoomListPage, SKIP_OFF_SCREEN_FROM } from './room-list.page';
import { silenceConsole } from '../../../testing/silence-console';

/** Stands in for the room store: the test pushes the results and counts the listeners. */
class FakeRoomStore {
  /**
   * A plain subject replays nothing: a result pushed while nobody listens is gone, and a page that
   * listens again stays without a new one until the next push.
   */
  readonly results = new Subject<PushDeviceRooms | 'ERROR'>();
  listeners = 0;
  /**
   * Records the request only; no result follows unless the test pushes one.
   */
  readonly roomChanged = vi.fn();
  /**
   * The function runs once per subscriber, so the counter shows double subscriptions as 2 and a
   * forgotten unsubscribe as a count that does not return to 0.
   */
  readonly rooms$ = new Observable<PushDeviceRooms | 'ERROR'>((subscriber) => {
    this.listeners++;
    const subscription = this.results.subscribe(subscriber);
    return () => {
      this.listeners--;
      subscription.unsubscribe();
    };
  });
}

/** Dialogs opened by the page, each dismissible by the test. */
class FakeModals {
  /**
   * In the order of creation, with the accessible name the page passed along, so tests can check
   * which dialog was opened and what it is called.
   */
  readonly opened: Array<{ component: unknown; name?: string; dismiss: () => void }> = [];
  readonly controller = {
    create: vi.fn(async ({ component, htmlAttributes }: ModalOptions) => {
      // The promise runs its executor at once, so dismiss is assigned before it is stored below;
      // the exclamation mark tells the compiler so.
      let dismiss!: () => void;
      const dismissed = new Promise<{ role?: string }>(
        (resolve) => (dismiss = () => resolve({ role: 'backdrop' })),
      );
      this.opened.push({ component, name: htmlAttributes?.['aria-label'], dismiss });
      // The promise exists from creation on, so a dismissal is seen even if the page asks for it
      // later. It stays pending until the test calls dismiss.
      return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
    }),
  };
}

const TRANSLATIONS = {
  timeago: { short: '{{time}} ago' },
  notification_list: {
    my_rooms: 'My rooms',
    unselected_rooms: 'Unselected rooms',
    lists: { all: 'All rooms', none: 'No rooms', custom: 'Own room list' },
  },
  system: { no_rooms: 'No room groups are selected.', settings: 'Settings' },
};

/**
 * The fakes behind one page. They stay reachable after creation, so a test can change them or
 * inspect their calls while the page runs.
 */
interface Bed {
  store: FakeRoomStore;
  native: FakePhone;
  modals: FakeModals;
  menu: {
    enable: ReturnType<typeof vi.fn>;
    open: ReturnType<typeof vi.fn>;
    get: ReturnType<typeof vi.fn>;
  };
  appConfig: {
    /**
     * Gives its current value on subscription, so the page starts out as not deprecated and a test
     * can switch it later.
     */
    appDeprecated$: BehaviorSubject<boolean>;
    getCurrentAppConfig: ReturnType<typeof vi.fn>;
  };
  /**
   * A plain mutable field: set it in the prepare callback, so that it is in force when the page
   * first reads it.
   */
  roles: { isNotificationLists: boolean };
  errorHandler: { handleError: ReturnType<typeof vi.fn> };
}

/**
 * The fakes together with the running page and the helpers to drive and read it.
 */
interface Page extends Bed {
  fixture: ComponentFixture<RoomListPage>;
  page: RoomListPage;
  element: HTMLElement;
  /** One result of the store, then a redraw. */
  emit(result: PushDeviceRooms | 'ERROR'): Promise<void>;
  settle(): Promise<void>;
  /**
   * Looks the element up anew at each call; null means it is not drawn, which the tests use to
   * prove absence.
   */
  byTestId(id: string): HTMLElement | null;
  /** Test ids of the room cards, in the order shown. */
  cards(): string[];
}

/** The page with every service it talks to replaced, created but not yet entered. */
async function createPage(prepare: (bed: Bed) => void = () => undefined): Promise<Page> {
  // Built afresh for each page, so call counts, stored preferences and listeners do not leak from
  // one test into the next.
  const bed: Bed = {
    store: new FakeRoomStore(),
    native: fakePhone(),
    modals: new FakeModals(),
    menu: {
      enable: vi.fn(async () => true),
      open: vi.fn(async () => true),
      get: vi.fn(async () => undefined),
    },
    appConfig: {
      appDeprecated$: new BehaviorSubject(false),
      getCurrentAppConfig: vi.fn((): Observable<AppConfig> =>
        of({ name: 'Demo Care Home', shortName: '' }),
      ),
    },
    roles: { isNotificationLists: true },
    errorHandler: { handleError: vi.fn() },
  };
  // Must run before the providers are built and the page is created: values the page reads early,
  // such as the stored fold state, would otherwise come too late.
  prepare(bed);
  const providers: Array<Provider | EnvironmentProviders> = [
    provideIonicAngular({}),
    provideRouter([]),
    { provide: RoomConfigService, useValue: bed.store },
    { provide: NATIVE_PLUGINS, useValue: bed.native.plugins },
    { provide: MenuController, useValue: bed.menu },
    { provide: AppConfigService, useValue: bed.appConfig },
    { provide: RolesService, useValue: bed.roles },
    { provide: ErrorHandler, useValue: bed.errorHandler },
  ];
  silenceConsole('log', 'warn');
  const { fixture, element, settle, byTestId } = renderComponent(RoomListPage, {
    providers,
    texts: TRANSLATIONS,
    // the component provides its own modal controller
    componentProviders: [
      { provide: ModalController, useValue: bed.modals.controller },
      ViewActivityService,
    ],
  });
  await settle();
  // The spread hands out the very fakes the page was given, not copies, so changing them through
  // the returned object reaches the page.
  return {
    ...bed,
    fixture,
    page: fixture.componentInstance,
    element,
    settle,
    // The subject delivers synchronously, but the DOM follows later; without settling, a test
    // would read the previous drawing.
    async emit(result) {
      bed.store.results.next(result);
      await settle();
    },
    byTestId,
    // The query returns matches in document order whichever prefix they match, so the result shows
    // the mixed order of both card kinds. Unselected rooms appear in it as well once they are
    // unfolded.
    cards: () =>
      Array.from(
        element.querySelectorAll(
          '[data-testid^="active-alert-room-"], [data-testid^="room-info-"]',
        ),
      ).map((card) => card.getAttribute('data-testid')!),
  };
}

/**
 * Creating the component does not fire the Ionic life-cycle hook, so it is called by hand. Tests
 * about the time before entering, or about entering repeatedly, use createPage instead.
 */
async function enteredPage(prepare?: (bed: Bed) => void): Promise<Page> {
  const page = await createPage(prepare);
  page.page.ionViewWillEnter();
  await page.settle();
  return page;
}

/**
 * The alerts decide the kind of card: an empty list gives the info card, one or more the active
 * alerts card. The zone carries the room's own id, so the pair is consistent.
 */
const room = (id: string, alerts: RoomConfig['activeAlerts'] = [], shortName = id): RoomConfig =>
  makeRoom({
    id: toRoomId(id),
    shortName,
    activeAlerts: alerts,
    observationZones: [makeZone({ roomId: toRoomId(id) })],
  });
const alarm = (id: number) => makeAlert({ id, alertLevel: AlertLevel.Alarm });
const warning = (id: number) =>
  makeAlert({ id, alertLevel: AlertLevel.Warning, alertType: AlertType.Bed });

/**
 * Returns a text instead of throwing for a missing element, so the failed comparison says what is
 * wrong.
 */
const rgb = (element: Element | null, property: 'backgroundColor' | 'color') =>
  element ? getComputedStyle(element)[property] : 'no element';
/**
 * Written in the form in which browsers report computed colours, whatever notation the stylesheet
 * uses; the comparison is by exact string.
 */
const ALERT = 'rgb(181, 36, 21)';
const WARNING = 'rgb(247, 174, 0)';
const WHITE = 'rgb(255, 255, 255)';

/** Resolves once `element` has seen no DOM change for 100 ms: the toolkit's elements finish drawing after the first frame. */
async function quiet(element: HTMLElement): Promise<void> {
  // Starting from now makes the wait last at least 100 ms even if nothing changes.
  let last = performance.now();
  const observer = new MutationObserver(() => (last = performance.now()));
  observer.observe(element, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  // There is no upper bound: an element that keeps changing holds this loop until the test times
  // out. That is why the caller dates its alerts ahead, which stops the elapsed times from
  // counting.
  while (performance.now() - last < 100) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  observer.disconnect();
}

/**
 * Text nodes have no outerHTML, so their text is shown instead; for elements the first 60
 * characters are enough to recognise them.
 */
const describeMutation = (record: MutationRecord) =>
  `${record.type} ${record.attributeName ?? ''} of ${(record.target as Element).outerHTML?.slice(0, 60) ?? record.target.textContent}`;

afterEach(() => {
  TestBed.resetTestingModule();
});

describe('RoomListPage', () => {
  // The first room mixes an alarm with a warning, so its card must take the higher level; the
  // second has a warning alone and the third no alert, which gives the info card.
  it('shows the selected rooms in the order received, alarm and warning cards in their colours', async () => {
    const { emit, cards, byTestId } = await enteredPage();
    // the store's order; the page must not sort again
    await emit(
      makePushDeviceRooms({
        selectedRoomConfigs: [
          room('r-104', [
            alarm(1),
            makeAlert({ id: 2, alertLevel: AlertLevel.Warning, observationZoneId: undefined }),
          ]),
          room('r-101', [warning(3)]),
          room('r-100'),
        ],
      }),
    );

    // The ids fall from 104 to 100, so sorting them upwards in the page would be noticed.
    expect(cards()).toEqual([
      'active-alert-room-r-104',
      'active-alert-room-r-101',
      'room-info-r-100',
    ]);

    const alarmCard = byTestId('active-alert-room-r-104')!;
    expect(rgb(alarmCard, 'backgroundColor')).toBe(ALERT);
    expect(rgb(alarmCard.querySelector('.name'), 'color')).toBe(WHITE);
    const warningCard = byTestId('active-alert-room-r-101')!;
    expect(rgb(warningCard, 'backgroundColor')).toBe(WARNING);
    expect(rgb(warningCard.querySelector('.name'), 'color')).toBe('rgb(58, 41, 0)');

    // an alarm line on translucent white, a warning line on an alarm card on the warning colour
    expect(rgb(byTestId('alert-1'), 'backgroundColor')).toBe('rgba(255, 255, 255, 0.2)');
    expect(rgb(byTestId('alert-1')!.querySelector('.type'), 'backgroundColor')).toBe(
      'rgb(127, 25, 15)',
    );
    expect(rgb(byTestId('alert-time-1'), 'color')).toBe(WHITE);
    // Alert 2 is the warning inside the alarm card: it needs its own background and dark text to
    // stand out from the red around it.
    expect(rgb(byTestId('alert-2'), 'backgroundColor')).toBe(WARNING);
    expect(rgb(byTestId('alert-2')!.querySelector('.type'), 'backgroundColor')).toBe(
      'rgb(181, 124, 0)',
    );
    expect(rgb(byTestId('alert-time-2'), 'color')).toBe('rgb(58, 41, 0)');
    // on a warning card the warning line stays on translucent white
    expect(rgb(byTestId('alert-3'), 'backgroundColor')).toBe('rgba(255, 255, 255, 0.2)');
    expect(rgb(byTestId('alert-3')!.querySelector('wd-bed-number-box'), 'color')).toBe(
      'rgb(138, 94, 0)',
    );
  });

  // Walks through waiting, good, failed and good again, because the page must recover from an
  // error by itself with the next result.
  it('shows the spinner until the first result and on "ERROR", then the list of the next good result', async () => {
    const { emit, cards, byTestId } = await enteredPage((bed) =>
      bed.appConfig.getCurrentAppConfig.mockReturnValue(of({ shortName: 'Demo Home' })),
    );
    expect(byTestId('room-list-spinner')).not.toBeNull();

    await emit(
      makePushDeviceRooms({ selectedRoomConfigs: [room('r-1', [alarm(1)]), room('r-2')] }),
    );
    expect(cards()).toEqual(['active-alert-room-r-1', 'room-info-r-2']);

    // The spinner replaces the cards, while the title and the menu button stay usable.
    await emit('ERROR');
    expect(byTestId('room-list-spinner')).not.toBeNull();
    expect(cards()).toEqual([]);
    expect(byTestId('room-list-title')!.textContent).toBe('Demo Home');
    expect(byTestId('menu-button')).not.toBeNull();
    // the toolkit attaches alerts and toasts to the document, not to the page
    expect(document.querySelector('ion-alert, ion-toast')).toBeNull();

    // The alert has moved to the other room, so both rooms change their kind of card as well as
    // their place. Cards left over from before the error would show up here.
    await emit(
      makePushDeviceRooms({ selectedRoomConfigs: [room('r-2', [warning(2)]), room('r-1')] }),
    );
    expect(byTestId('room-list-spinner')).toBeNull();
    expect(cards()).toEqual(['active-alert-room-r-2', 'room-info-r-1']);
  });

  it('keeps the last good result through an "ERROR"', async () => {
    const { emit, page } = await enteredPage();
    const good = makePushDeviceRooms();
    await emit(good);
    await emit('ERROR');
    expect(page.error()).toBe(true);
    // Compares by identity: the page holds on to the object it received. The error is a separate
    // state, so hiding the list does not discard the data.
    expect(page.roomConfigsCollection()).toBe(good);
  });

  // The role for notification lists is granted here, so the missing box is due to the two empty
  // lists and not to the role.
  it('shows the empty state with the settings button, and no "My rooms" box, when the device follows no room', async () => {
    const { emit, byTestId, modals } = await enteredPage();
    await emit(makePushDeviceRooms({ selectedRoomConfigs: [], unselectedRoomConfigs: [] }));

    expect(byTestId('room-list-empty')!.textContent).toContain('No room groups are selected.');
    expect(byTestId('my-rooms')).toBeNull();

    byTestId('settings-button')!.click();
    // The dialog is created asynchronously after the click, hence the wait.
    await vi.waitFor(() =>
      expect(modals.opened.map((dialog) => dialog.component)).toEqual([SettingsDialogComponent]),
    );
    expect(modals.opened[0].name).toBe('Settings');
  });

  // The page starts 40 rooms below the limit, and unfolding 40 more brings it exactly to the
  // limit. This pins two rules: folded rooms do not count, and the limit itself already switches
  // skipping on.
  it('lets the cards off screen skip rendering in a long list only, the unfolded rooms counted', async () => {
    const { emit, byTestId, settle, element } = await enteredPage();
    // The prefix keeps the ids of the two lists apart, since both count from 0.
    const rooms = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, n) => room(`${prefix}-${n}`));
    // Finds the first card anew for each reading. There has to be a selected room, so the limit
    // must stay above 40 for this test to work.
    const visibility = () =>
      getComputedStyle(element.querySelector('app-room-info-card')!).contentVisibility;

    await emit(
      makePushDeviceRooms({
        selectedRoomConfigs: rooms('s', SKIP_OFF_SCREEN_FROM - 40),
        unselectedRoomConfigs: rooms('u', 40),
      }),
    );
    expect(visibility()).toBe('visible');
    byTestId('unselected-rooms-toggle')!.click();
    await settle();
    expect(visibility()).toBe('auto');
  });

  // An empty selection is not the empty state as long as there are unselected rooms: the user can
  // still reach them and change the list.
  it('with only unselected rooms shows the "My rooms" box and the folded section, the rooms dimmed when unfolded', async () => {
    const { emit, byTestId, cards, settle } = await enteredPage();
    await emit(
      makePushDeviceRooms({
        selectedRoomConfigs: [],
        unselectedRoomConfigs: [room('r-201'), room('r-202')],
      }),
    );

    expect(byTestId('my-rooms')).not.toBeNull();
    expect(byTestId('room-list-empty')).toBeNull();
    expect(byTestId('unselected-rooms-toggle')!.textContent).toContain('Unselected rooms');
    expect(cards()).toEqual([]);

    byTestId('unselected-rooms-toggle')!.click();
    await settle();
    expect(cards()).toEqual(['room-info-r-201', 'room-info-r-202']);
    expect(getComputedStyle(byTestId('unselected-rooms')!).opacity).toBe('0.6');
  });

  // The first case has three alerts spread over two of three rooms, so counting alerts would give
  // 3 and counting rooms 3 as well; only rooms with an alert give 2.
  it.each([
    {
      case: 'two unselected rooms with three alerts',
      alerts: [[alarm(1), warning(2)], [warning(3)], []],
      badge: '2',
    },
    { case: 'no unselected room with alerts', alerts: [[], []], badge: null },
  ])('the unselected rooms badge counts rooms with alerts: $case', async ({ alerts, badge }) => {
    const { emit, byTestId } = await enteredPage();
    await emit(
      makePushDeviceRooms({
        // alerts among the selected rooms do not count
        selectedRoomConfigs: [room('r-1', [alarm(9)])],
        unselectedRoomConfigs: alerts.map((roomAlerts, index) => room(`r-u${index}`, roomAlerts)),
      }),
    );
    // A missing badge gives undefined, turned into null to match the table. With no room to count
    // there is no badge at all, not a zero.
    expect(byTestId('unselected-rooms-alert-count')?.textContent?.trim() ?? null).toBe(badge);
  });

  // The value "yes" unfolds as well, so the text is not compared with "true". A missing key and a
  // failed read both lead to the folded state, even if "true" is stored.
  it.each([
    { stored: 'true', failRead: false, expanded: true },
    { stored: 'yes', failRead: false, expanded: true },
    { stored: undefined, failRead: false, expanded: false },
    { stored: 'true', failRead: true, expanded: false },
  ])(
    'starts unfolded from the stored state $stored (read fails: $failRead): $expanded',
    async ({ stored, failRead, expanded }) => {
      const { emit, byTestId } = await enteredPage((bed) => {
        // Undefined stands for a key that was never written, so nothing is set.
        if (stored !== undefined) {
          bed.native.preferences.set('show-unselected-rooms', stored);
        }
        bed.native.state.failPreferencesRead = failRead;
      });
      await emit(makePushDeviceRooms({ unselectedRoomConfigs: [room('r-201')] }));
      expect(byTestId('room-info-r-201') !== null).toBe(expanded);
    },
  );

  // Folded is expressed by the absence of the key. Since other texts such as "yes" are read as
  // unfolded too, writing some text for the folded state could unfold the section at the next
  // start.
  it('stores "true" while unfolded and removes the key when folded again', async () => {
    const { emit, byTestId, native, settle } = await enteredPage();
    await emit(makePushDeviceRooms({ unselectedRoomConfigs: [room('r-201')] }));
    // Held across both clicks, so the button must survive the redraws for the icon checks to see
    // the current state.
    const toggle = byTestId('unselected-rooms-toggle')!;

    toggle.click();
    await settle();
    expect(native.preferences.get('show-unselected-rooms')).toBe('true');
    expect(toggle.querySelector<HTMLIonIconElement>('ion-icon[slot="end"]')!.name).toBe(
      'chevron-up',
    );

    toggle.click();
    await settle();
    expect(native.preferences.has('show-unselected-rooms')).toBe(false);
    expect(byTestId('room-info-r-201')).toBeNull();
    expect(toggle.querySelector<HTMLIonIconElement>('ion-icon[slot="end"]')!.name).toBe(
      'chevron-down',
    );
  });

  // The name from the result is used for a predefined list alone; a custom list shows its fixed
  // label although a name is present. A type the app does not know gives an empty label rather
  // than the name or an error.
  it.each([
    { type: NotificationListType.All, name: undefined, shown: 'All rooms' },
    { type: NotificationListType.None, name: undefined, shown: 'No rooms' },
    { type: NotificationListType.Custom, name: 'ignored', shown: 'Own room list' },
    { type: NotificationListType.Predefined, name: 'Night shift', shown: 'Night shift' },
    { type: 'SOMETHING_NEW' as NotificationListType, name: 'Night shift', shown: '' },
  ])('the "My rooms" box names the list in force: $type', async ({ type, name, shown }) => {
    const { emit, byTestId } = await enteredPage();
    await emit(makePushDeviceRooms({ notificationListType: type, notificationListName: name }));
    expect(byTestId('my-rooms')!.textContent).toContain('My rooms');
    expect(byTestId('my-rooms-list')!.textContent!.trim()).toBe(shown);
    expect(byTestId('room-list-overview')).not.toBeNull();
  });

  // The role governs the box, not the rooms: the card is still there.
  it('offers no "My rooms" box without the notification-lists role', async () => {
    const { emit, byTestId, cards } = await enteredPage(
      (bed) => (bed.roles.isNotificationLists = false),
    );
    await emit(makePushDeviceRooms());
    expect(cards()).toHaveLength(1);
    expect(byTestId('my-rooms')).toBeNull();
  });

  it('requests the rooms again once when the notification-list dialog closes, however it closes', async () => {
    const { emit, byTestId, modals, store } = await enteredPage();
    await emit(makePushDeviceRooms());

    byTestId('my-rooms')!.click();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0].component).toBe(NotificationListSelectionDialogComponent);
    expect(modals.opened[0].name).toBe('My rooms');
    // Opening the dialog alone must not trigger a request.
    expect(store.roomChanged).not.toHaveBeenCalled();

    // The fake closes with the backdrop role, so the new request does not depend on a confirmation
    // in the dialog.
    modals.opened[0].dismiss();
    await vi.waitFor(() => expect(store.roomChanged).toHaveBeenCalledTimes(1));
  });

  // Starts from a page that has not been entered, to show that creation alone does not subscribe.
  // The counts are read without waiting, so the page has to subscribe and unsubscribe
  // synchronously.
  it('listens to the store only while shown and in the foreground', async () => {
    const { page, store, native, fixture, settle } = await createPage();
    expect(store.listeners).toBe(0);

    page.ionViewWillEnter();
    expect(store.listeners).toBe(1);
    native.app('pause');
    expect(store.listeners).toBe(0);
    native.app('resume');
    expect(store.listeners).toBe(1);
    // A second resume without a pause in between must not add a second subscription, which would
    // handle each result twice.
    native.app('resume');
    expect(store.listeners).toBe(1);

    page.ionViewDidLeave();
    expect(store.listeners).toBe(0);
    // while another page is shown the app's events change nothing
    native.app('resume');
    // This order matters: a resume that looked only at the app's state, and not at whether the
    // page is shown, would bring the listener back.
    native.app('pause');
    native.app('resume');
    expect(store.listeners).toBe(0);

    page.ionViewWillEnter();
    expect(store.listeners).toBe(1);
    // Destroyed while still shown, without the leave hook, so the clean-up has to end the store
    // subscription by itself.
    fixture.destroy();
    await settle();
    expect(store.listeners).toBe(0);
    // Sorted because the order of removal is irrelevant; the exact list also shows that neither
    // listener is removed twice.
    expect(native.removedListeners.sort()).toEqual(['pause', 'resume']);
  });

  it('takes the tenant short name as the title at each activation and keeps it when a later request fails', async () => {
    const { page, appConfig, byTestId, settle, errorHandler } = await createPage();
    const failure = new Error('app config down');
    // One answer per activation, used up in this order: an empty name, a real one, then a failure.
    // They are queued after creation, so the first activation gets the first answer.
    appConfig.getCurrentAppConfig
      .mockReturnValueOnce(of({ shortName: '' }))
      .mockReturnValueOnce(of({ shortName: 'Demo Home' }))
      .mockReturnValueOnce(throwError(() => failure));
    const activate = async () => {
      page.ionViewWillEnter();
      await settle();
      page.ionViewDidLeave();
      // Read after leaving, so the title must also outlast the end of the activation.
      return byTestId('room-list-title')!.textContent;
    };

    // An empty short name leaves the built-in title in place.
    expect(await activate()).toBe('Orvik Daru');
    expect(await activate()).toBe('Demo Home');
    // The third request fails: the title stays as the second one set it, and the error goes to the
    // error handler instead of breaking the page.
    expect(await activate()).toBe('Demo Home');
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    expect(
      byTestId('room-list-title')!.parentElement!.querySelector('img')!.getAttribute('src'),
    ).toBe('assets/images/app-title-icon.svg');
  });

  // The badge follows the stream while the page is open; no new activation is needed.
  it('opens the side menu and marks it while the app version is deprecated', async () => {
    const { byTestId, menu, appConfig, settle } = await enteredPage();
    expect(byTestId('app-deprecated-badge')).toBeNull();

    appConfig.appDeprecated$.next(true);
    await settle();
    const badge = byTestId('app-deprecated-badge')!;
    expect(badge.textContent).toBe('!');
    expect(rgb(badge, 'backgroundColor')).toBe(WARNING);

    // the icon-only button is named after what it opens
    expect(await ionButtonName(byTestId('menu-button')!)).toBe('Settings');
    byTestId('menu-button')!.click();
    await vi.waitFor(() => expect(menu.open).toHaveBeenCalledWith('settings'));
    // Checked without waiting, so the menu must have been enabled by the time it is opened.
    expect(menu.enable).toHaveBeenCalledWith(true, 'settings');
  });

  it('a result with unchanged data changes no DOM node, and a card keeps its element when its room moves', async () => {
    const { emit, byTestId, element } = await enteredPage();
    // alerts dated ahead of the clock keep their elapsed text at its floor, so the cards' clocks
    // change nothing while the page is observed
    const ahead = new Date(Date.now() + 3_600_000).toISOString();
    // Kept as the unchanged master; each emission gets its own deep copy. Room r-4 stays folded,
    // so its alert shows in the badge count alone.
    const result = makePushDeviceRooms({
      selectedRoomConfigs: [
        room('r-1', [
          makeAlert({ id: 1, timestamp: ahead }),
          makeAlert({ id: 2, alertLevel: AlertLevel.Warning, timestamp: ahead }),
        ]),
        room('r-2', [makeAlert({ id: 3, alertLevel: AlertLevel.Warning, timestamp: ahead })]),
        room('r-3'),
      ],
      unselectedRoomConfigs: [room('r-4', [makeAlert({ id: 4, timestamp: ahead })])],
    });
    await emit(structuredClone(result));
    // The drawing must have come to rest before observing starts, or late changes from the first
    // draw would be taken for changes caused by the repeats.
    await quiet(element);
    const alarmCard = byTestId('active-alert-room-r-1');

    const mutations: MutationRecord[] = [];
    const observer = new MutationObserver((records) => mutations.push(...records));
    observer.observe(element, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // The copies are equal in value but share no object with the earlier result, so a redraw
    // triggered by object identity alone would be recorded.
    await emit(structuredClone(result));
    await emit(structuredClone(result));
    // Gives delayed changes time to happen and be delivered, since disconnecting drops records
    // that are still waiting.
    await quiet(element);
    observer.disconnect();
    // Mapped to text so that a failure names the changed nodes.
    expect(mutations.map(describeMutation)).toEqual([]);

    // r-1 moves down behind r-2: the same card element, so its clock lives on
    const moved = structuredClone(result);
    // The order becomes r-3, r-2, r-1, which takes the observed card from first to last place.
    moved.selectedRoomConfigs.reverse();
    await emit(moved);
    // Identity of the node is what counts: an equal but newly built card would have started a new
    // clock.
    expect(byTestId('active-alert-room-r-1')).toBe(alarmCard);
  });
});
