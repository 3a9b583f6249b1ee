/*
 * Tests the room selection dialog from the server's answer to the request it sends back, along
 * with the grouping function and the service method that builds the request body. The dialog tests
 * go through open(), which mounts the component with a fake phone, a fake modal and a recording
 * error service, answers the initial GET and returns helpers for reading and operating the screen.
 * A test then chooses, ticks and applies, and answers the resulting PUT itself where the outcome
 * matters. After each test the HTTP controller is checked for requests nobody expected. Texts
 * appear in the expectations as their translation keys.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  NotificationList,
  NotificationListType,
  PushDeviceNotificationLists,
  RoomEssentials,
  toRoomId,
} from '../../api';
import { fakePhone } from '../../../testing/fake-phone';
import { setUpTestBed } from '../../../testing/render';
import { ErrorService } from '../errors/error.service';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import {
  NotificationListSelectionDialogComponent,
  groupRoomsByGroupName,
} from './notification-list-selection-dialog.component';
import { RoomSelectionService } from './room-selection.service';
import { silenceConsole } from '../../../testing/silence-console';

/**
 * Loading and saving use the same address and differ only in the method, so every expectation
 * names both.
 */
const LISTS_URL = 'http://localhost/api/push-device/device-1/notification-lists';

/**
 * Builds a room from plain strings, with the reminder flag off unless a test asks for it.
 */
const room = (
  roomId: string,
  shortName: string,
  groupName: string,
  secondaryPushEnabled = false,
): RoomEssentials => ({
  roomId: toRoomId(roomId),
  shortName,
  groupName,
  secondaryPushEnabled,
});

// Two groups; the server sends the rooms unsorted.
const ROOMS = [room('r-b2', 'B-2', 'X'), room('r-a1', 'A-1', 'Y'), room('r-a3', 'A-3', 'X')];
/**
 * Lists r-a1 before r-b2, while the dialog shows r-b2 first. The expectations can therefore tell
 * the order shown from the order the server gave.
 */
const NIGHT: NotificationList = {
  id: 'l-night',
  name: 'Night shift',
  listType: NotificationListType.Predefined,
  roomIds: ['r-a1', 'r-b2'].map(toRoomId),
};
/**
 * The name "server copy" appears in no expected option, so the test of the options fails if this
 * entry is not replaced by the fixed one.
 */
const OWN: NotificationList = {
  id: 'l-own',
  name: 'server copy',
  listType: NotificationListType.Custom,
  roomIds: [toRoomId('r-a3')],
};

/**
 * Builds the server's answer, where an override replaces a whole property and is not merged into
 * it.
 */
function answer(overrides: Partial<PushDeviceNotificationLists> = {}): PushDeviceNotificationLists {
  // The lists are cloned because applyChanges writes room ids into the chosen list object; a
  // shared constant would carry that change into the next test. The rooms need no clone, since
  // grouping sorts arrays of its own.
  return {
    notificationLists: [structuredClone(NIGHT), structuredClone(OWN)],
    roomEssentials: ROOMS,
    ...overrides,
  };
}

/**
 * Kept outside open() so that afterEach can reach it. It stays undefined in tests that do not open
 * the dialog.
 */
let http: HttpTestingController | undefined;

/**
 * Mounts the dialog and answers its first request, either with the given lists or with a 500 for
 * 'fail'. It returns only when the screen has settled, so a test can read the result straight
 * away.
 */
async function open(load: PushDeviceNotificationLists | 'fail') {
  // Stands in for the modal's dismiss, so closing can be counted without a real modal.
  const dismiss = vi.fn(async () => true);
  const shownErrors: string[] = [];
  setUpTestBed({
    providers: [
      provideIonicAngular({}),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NATIVE_PLUGINS, useValue: fakePhone().plugins },
      { provide: IonModalToken, useValue: { dismiss } },
      {
        provide: ErrorService,
        useValue: { showError: async (message: string) => void shownErrors.push(message) },
      },
    ],
  });
  // The failure cases log errors on purpose.
  silenceConsole('error');
  http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(NotificationListSelectionDialogComponent);
  const dialog = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // One timer turn lets pending promise callbacks run first. expectOne does not wait, so a request
  // sent only after such steps would otherwise be missed.
  await new Promise((resolve) => setTimeout(resolve));
  const request = http!.expectOne({ method: 'GET', url: LISTS_URL });
  if (load === 'fail') {
    request.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
  } else {
    request.flush(load);
  }
  await fixture.whenStable();

  // Looked up again at each call, so a helper does not hold on to an element from an earlier
  // rendering.
  const checkbox = (roomId: string) =>
    element.querySelector<HTMLIonCheckboxElement>(`[data-testid="checkbox-room-${roomId}"]`)!;
  const select = () =>
    element.querySelector<HTMLIonSelectElement>('[data-testid="notification-list-selection"]')!;
  return {
    fixture,
    dialog,
    element,
    http: http!,
    dismiss,
    shownErrors,
    checkbox,
    /** The rooms checked, in the order shown. */
    checked: () =>
      Array.from(element.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox'))
        .filter((box) => box.checked)
        .map((box) => box.value as string),
    // True as soon as one checkbox can be used, and false when there are no checkboxes.
    enabled: () =>
      Array.from(element.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')).some(
        (box) => !box.disabled,
      ),
    options: () => dialog.notificationLists().map((list) => list.name),
    // Sends the event an ion-select would send. The value must be the list object held by the
    // component, so it is looked up by name in the signal, and an unknown name makes the test
    // fail.
    async choose(name: string) {
      const list = dialog.notificationLists().find((candidate) => candidate.name === name)!;
      select().dispatchEvent(new CustomEvent('ionChange', { detail: { value: list } }));
      await fixture.whenStable();
    },
    // The event is dispatched even when the checkbox is disabled, which lets a test show that the
    // component itself ignores it.
    async tick(roomId: string, checked: boolean) {
      checkbox(roomId).dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked, value: roomId } }),
      );
      await fixture.whenStable();
    },
    // Calls the method directly, so the button's disabled state plays no part. The PUT is left
    // unanswered for the test to inspect.
    async apply() {
      dialog.applyChanges();
      await new Promise((resolve) => setTimeout(resolve));
    },
    applyDisabled: () =>
      element.querySelector<HTMLIonButtonElement>('[data-testid="apply-modal-button"]')!.disabled,
  };
}

afterEach(() => {
  // Fails the test if a request was sent that it did not expect. The variable is then cleared, so
  // that a following test without a dialog does not check an old controller.
  http?.verify();
  http = undefined;
  vi.restoreAllMocks();
});

describe('groupRoomsByGroupName', () => {
  it('keeps groups in the order of their first room and sorts the rooms within each by short name', () => {
    // Room B-2 arrives first and puts group X ahead of Y; within X the sort then moves A-3 before
    // B-2.
    const groups = groupRoomsByGroupName(ROOMS);
    expect(groups.map((group) => [group.groupName, group.rooms.map((r) => r.shortName)])).toEqual([
      ['X', ['A-3', 'B-2']],
      ['Y', ['A-1']],
    ]);
  });

  it("takes a group's reminder flag from its first room only", () => {
    // In X the room that arrives first has the flag but sorts second, so the flag must be taken
    // before sorting. In Y only the later room has it, so one flagged room is not enough for the
    // group.
    const groups = groupRoomsByGroupName([
      room('1', 'B', 'X', true),
      room('2', 'A', 'X', false),
      room('3', 'C', 'Y', false),
      room('4', 'D', 'Y', true),
    ]);
    expect(groups.map((group) => group.secondaryPushActive)).toEqual([true, false]);
  });
});

describe('RoomSelectionService.prepareSelectedList', () => {
  // The same id and two rooms go in for all four types. Only a predefined list keeps its id, and
  // only an own list keeps its rooms.
  it.each<[NotificationListType, object]>([
    [NotificationListType.All, { selectedListType: 'ALL', roomIds: [] }],
    [NotificationListType.None, { selectedListType: 'NONE', roomIds: [] }],
    [
      NotificationListType.Predefined,
      { selectedList: 'l-1', selectedListType: 'PREDEFINED', roomIds: [] },
    ],
    [NotificationListType.Custom, { selectedListType: 'CUSTOM', roomIds: ['r-1', 'r-2'] }],
  ])('%s', (listType, body) => {
    setUpTestBed({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const config = TestBed.inject(RoomSelectionService).prepareSelectedList({
      id: 'l-1',
      listType,
      roomIds: ['r-1', 'r-2'].map(toRoomId),
    });
    // The strict comparison also rejects a selectedList key that is present but undefined.
    expect(config).toStrictEqual(body);
  });
});

describe('NotificationListSelectionDialogComponent', () => {
  // Each row gives a title, the selection in the server's answer, and what the dialog must show
  // and send back. The room ids in the body are empty except for an own list, whatever is checked
  // on screen.
  it.each<
    [
      string,
      Partial<PushDeviceNotificationLists>,
      { chosen: string; checked: string[]; enabled: boolean; body: object },
    ]
  >([
    [
      'all rooms',
      { selectedListType: NotificationListType.All },
      {
        chosen: 'notification_list.lists.all',
        checked: ['r-a3', 'r-b2', 'r-a1'],
        enabled: false,
        body: { selectedListType: 'ALL', roomIds: [] },
      },
    ],
    [
      'no rooms',
      { selectedListType: NotificationListType.None },
      {
        chosen: 'notification_list.lists.none',
        checked: [],
        enabled: false,
        body: { selectedListType: 'NONE', roomIds: [] },
      },
    ],
    [
      'a predefined list',
      { selectedListType: NotificationListType.Predefined, selectedList: 'l-night' },
      {
        chosen: 'Night shift',
        checked: ['r-b2', 'r-a1'],
        enabled: false,
        body: { selectedList: 'l-night', selectedListType: 'PREDEFINED', roomIds: [] },
      },
    ],
    [
      'an own list',
      { selectedListType: NotificationListType.Custom, selectedList: 'l-own' },
      {
        chosen: 'notification_list.lists.custom',
        checked: ['r-a3'],
        enabled: true,
        body: { selectedListType: 'CUSTOM', roomIds: ['r-a3'] },
      },
    ],
  ])(
    'a device on %s opens with it chosen and applies it unchanged',
    async (_, selection, expected) => {
      const view = await open(answer(selection));
      expect(view.dialog.selectedNotificationList()?.name).toBe(expected.chosen);
      expect(view.checked()).toEqual(expected.checked);
      expect(view.enabled()).toBe(expected.enabled);

      await view.apply();
      const put = view.http.expectOne({ method: 'PUT', url: LISTS_URL });
      expect(put.request.body).toStrictEqual(expected.body);
      // The dialog has to wait for the server: before the PUT is answered it is still open, and
      // the answer closes it exactly once.
      expect(view.dismiss).not.toHaveBeenCalled();
      put.flush(null);
      await view.fixture.whenStable();
      expect(view.dismiss).toHaveBeenCalledTimes(1);
    },
  );

  it("offers the server's lists first, then the fixed entries, without the server's copy of the device's own list", async () => {
    // The answer brings two lists and the component adds three fixed entries, yet four options
    // remain because l-own gives way to the fixed own entry.
    const view = await open(
      answer({ selectedListType: NotificationListType.Custom, selectedList: 'l-own' }),
    );
    expect(view.options()).toEqual([
      'Night shift',
      'notification_list.lists.all',
      'notification_list.lists.none',
      'notification_list.lists.custom',
    ]);
  });

  it('starts an own list from the list chosen before, and from nothing after "No rooms"', async () => {
    const view = await open(
      answer({ selectedListType: NotificationListType.Predefined, selectedList: 'l-night' }),
    );
    // A predefined list is chosen, so this tick must change nothing.
    await view.tick('r-a3', true);
    expect(view.checked()).toEqual(['r-b2', 'r-a1']);

    // Switching to the own list keeps the two rooms already checked and unlocks the checkboxes.
    await view.choose('notification_list.lists.custom');
    expect(view.checked()).toEqual(['r-b2', 'r-a1']);
    expect(view.enabled()).toBe(true);

    // "No rooms" empties the selection, so the own list chosen after it starts empty.
    await view.choose('notification_list.lists.none');
    expect(view.checked()).toEqual([]);
    await view.choose('notification_list.lists.custom');
    expect(view.checked()).toEqual([]);

    // Ticked in the reverse of the order shown, to prove that the order of ticking does not reach
    // the request.
    await view.tick('r-a1', true);
    await view.tick('r-a3', true);
    await view.apply();
    // in the order shown: group X before group Y
    expect(view.http.expectOne({ method: 'PUT', url: LISTS_URL }).request.body).toStrictEqual({
      selectedListType: 'CUSTOM',
      roomIds: ['r-a3', 'r-a1'],
    });
  });

  it('chooses nothing and keeps apply disabled when the answer names a list it does not hold', async () => {
    // The id l-gone matches no list, so the dialog opens without a choice until the user makes
    // one.
    const view = await open(
      answer({ selectedListType: NotificationListType.Predefined, selectedList: 'l-gone' }),
    );
    expect(view.dialog.selectedNotificationList()).toBeUndefined();
    expect(view.checked()).toEqual([]);
    expect(view.applyDisabled()).toBe(true);
    await view.choose('Night shift');
    expect(view.applyDisabled()).toBe(false);
  });

  it('shows the load failure and still lets a fixed entry be applied', async () => {
    // The fixed entries exist before the load, which is why one can still be chosen after it has
    // failed.
    const view = await open('fail');
    expect(view.shownErrors).toEqual(['notification_list.error.load_failed']);
    expect(view.element.querySelector('[data-testid="notification-list-rooms"]')).toBeNull();
    expect(view.applyDisabled()).toBe(true);

    await view.choose('notification_list.lists.all');
    await view.apply();
    expect(view.http.expectOne({ method: 'PUT', url: LISTS_URL }).request.body).toStrictEqual({
      selectedListType: 'ALL',
      roomIds: [],
    });
  });

  it('stays open with the choice when the server refuses it, and can apply again', async () => {
    const view = await open(
      answer({ selectedListType: NotificationListType.Custom, selectedList: 'l-own' }),
    );
    // Adds a room to the own list, so the test can see that the edited selection, and not the
    // loaded one, survives the refusal.
    await view.tick('r-b2', true);
    await view.apply();
    view.http
      .expectOne({ method: 'PUT', url: LISTS_URL })
      .flush({}, { status: 500, statusText: 'Server Error' });
    await view.fixture.whenStable();

    expect(view.shownErrors).toEqual(['notification_list.error.update_failed']);
    expect(view.dismiss).not.toHaveBeenCalled();
    expect(view.checked()).toEqual(['r-a3', 'r-b2']);
    expect(view.applyDisabled()).toBe(false);
    // The first PUT was already taken by expectOne, so the next expectation can match only the
    // request of this second attempt.
    await view.apply();
    expect(view.http.expectOne({ method: 'PUT', url: LISTS_URL }).request.body).toStrictEqual({
      selectedListType: 'CUSTOM',
      roomIds: ['r-a3', 'r-b2'],
    });
  });

  it('shows the reminder note and the group icon when a group has reminders, and no rooms section without rooms', async () => {
    // Only the room in group X has the flag, so the note appears once for the dialog and the icon
    // on X alone.
    const withReminders = await open(
      answer({ roomEssentials: [room('r-1', 'A', 'X', true), room('r-2', 'B', 'Y')] }),
    );
    expect(
      withReminders.element.querySelector('[data-testid="notification-list-reminder-forced"]'),
    ).not.toBeNull();
    expect(withReminders.element.querySelector('[data-testid="secondary-push-X"]')).not.toBeNull();
    expect(withReminders.element.querySelector('[data-testid="secondary-push-Y"]')).toBeNull();

    // A TestBed cannot be configured again once it is in use, so it is reset before the dialog is
    // opened a second time.
    TestBed.resetTestingModule();
    const empty = await open(answer({ roomEssentials: [] }));
    expect(empty.element.querySelector('[data-testid="notification-list-rooms"]')).toBeNull();
  });
});
