/*
 * Feeds URLs to the link resolver and checks whether they end in a navigation, a pending link or a
 * refusal. Sign-in state, the rooms stream and navigation are stubs, while the router is real and
 * builds the route strings. A test hands over the link first and emits rooms afterwards, since the
 * resolver subscribes to the rooms only once it has a link to follow.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, firstValueFrom } from 'rxjs';
import { toRoomId, toZoneId } from '../../api';
import { makePushDeviceRooms, makeRoom, makeZone } from '../../../testing/room-fixture';
import { AuthService } from '../auth/auth.service';
import { RoomConfigService, RoomsResult } from '../room-config/room-config.service';
import { LinkResolverService } from './link-resolver.service';
import { NavigationResetService } from './navigation-reset.service';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

/**
 * Must equal the configured link host, because the resolver compares the whole host, port
 * included.
 */
const HOST = 'https://daru.orvik-daru.test';
const ROOM = toRoomId('a1b2c3d4-0000-4000-8000-000000000001');
const ZONE = toZoneId('a1b2c3d4-0000-4000-8000-0000000000z1');
const OTHER_ROOM = toRoomId('a1b2c3d4-0000-4000-8000-000000000002');
const OTHER_ZONE = toZoneId('a1b2c3d4-0000-4000-8000-0000000000z2');

/**
 * One room on each side of the selection, each with its own zone, so a link to the unselected room
 * or its zone has a real target that must still be refused.
 */
const rooms = makePushDeviceRooms({
  selectedRoomConfigs: [makeRoom({ id: ROOM, observationZones: [makeZone({ id: ZONE })] })],
  unselectedRoomConfigs: [
    makeRoom({ id: OTHER_ROOM, observationZones: [makeZone({ id: OTHER_ZONE })] }),
  ],
});

function setup(authenticated = true) {
  // A plain Subject replays nothing: rooms emitted before the resolver subscribes would be lost.
  const rooms$ = new Subject<RoomsResult>();
  const auth = { authenticated };
  const navigateForward = vi.fn(() => Promise.resolve(true));
  const disableTimer = vi.fn();
  setUpTestBed({
    providers: [
      provideLocationMocks(),
      provideRouter([]),
      { provide: AuthService, useValue: { isAuthenticated: () => auth.authenticated } },
      { provide: RoomConfigService, useValue: { rooms$ } },
      { provide: NavController, useValue: { navigateForward } },
      { provide: NavigationResetService, useValue: { disableTimer } },
    ],
  });
  const { warn } = silenceConsole('warn');
  const { error } = silenceConsole('error');
  return {
    service: TestBed.inject(LinkResolverService),
    rooms$,
    auth,
    navigateForward,
    disableTimer,
    warn,
    error,
  };
}

describe('LinkResolverService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a room link', `${HOST}/link/room/${ROOM}`, `/room-config/${ROOM}`],
    [
      'a room link with query and fragment',
      `${HOST}/link/room/${ROOM}?x=1#y`,
      `/room-config/${ROOM}`,
    ],
    ['the legacy room path', `${HOST}/room-config/${ROOM}`, `/room-config/${ROOM}`],
    ['a zone link', `${HOST}/link/zone/${ZONE}`, `/room-config/${ROOM}/zone/${ZONE}`],
    [
      'the app scheme with the room form',
      `orvikdaru://room-config/${ROOM}`,
      `/room-config/${ROOM}`,
    ],
    ['a room that is not selected', `${HOST}/link/room/${OTHER_ROOM}`, undefined],
    ['a zone of a room that is not selected', `${HOST}/link/zone/${OTHER_ZONE}`, undefined],
    ['an id in other letter case', `${HOST}/link/room/${ROOM.toUpperCase()}`, undefined],
    ['an id with an escaped slash', `${HOST}/link/room/${ROOM}%2F..`, undefined],
  ])('%s opens the route %s (only selected rooms are targets)', async (_, url, route) => {
    const { service, rooms$, navigateForward, disableTimer } = setup();
    service.handleLink(url);
    rooms$.next(rooms);
    // The Subject emits synchronously, so the navigation has already happened or been skipped. The
    // reset timer may be disabled only together with a navigation.
    expect(navigateForward.mock.calls).toEqual(route ? [[route]] : []);
    expect(disableTimer).toHaveBeenCalledTimes(route ? 1 : 0);
  });

  it.each([
    ['a foreign host', `https://elsewhere.test/link/room/${ROOM}`, 'Could not extract path'],
    [
      'a host that only begins with the link host',
      `https://daru.orvik-daru.test.elsewhere.test/link/room/${ROOM}`,
      'Could not extract path',
    ],
    [
      'the link host on another port',
      `https://daru.orvik-daru.test:8443/link/room/${ROOM}`,
      'Could not extract path',
    ],
    [
      'the link host in the query of a foreign one',
      `https://elsewhere.test/?u=${HOST}/link/room/${ROOM}`,
      'Could not extract path',
    ],
    ['plain http', `http://daru.orvik-daru.test/link/room/${ROOM}`, 'Could not extract path'],
    [
      'the app scheme with the universal form',
      `orvikdaru://link/room/${ROOM}`,
      'Could not extract path',
    ],
    [
      'the app scheme with an empty host part',
      `orvikdaru:///room-config/${ROOM}`,
      'Could not extract path',
    ],
    ['another scheme', `otherapp://room-config/${ROOM}`, 'Could not extract path'],
    ['a path below the room', `${HOST}/link/room/${ROOM}/zone`, 'No route mapping'],
    ['an empty id', `${HOST}/link/room/`, 'No route mapping'],
    ['a path with a prefix', `${HOST}/x/link/room/${ROOM}`, 'No route mapping'],
  ])('refuses %s with a warning and never asks for rooms', (_, url, warning) => {
    const { service, rooms$, warn } = setup();
    service.handleLink(url);
    // The user is signed in here, so an accepted link would have subscribed to the rooms at once.
    expect(rooms$.observed).toBe(false);
    expect(warn.mock.calls).toEqual([[expect.stringContaining(warning), expect.any(String)]]);
  });

  // Without the early return in handleLink this URL would fail path extraction, as it has a single
  // slash after the scheme, and the warning would print it together with the code.
  it('leaves the sign-in answer to the sign-in: neither followed nor logged with its code', () => {
    const { service, rooms$, warn, error } = setup(false);
    service.handleLink('orvikdaru:/sign-in#state=s1&code=the-code');
    expect(rooms$.observed).toBe(false);
    expect(service.pendingLink).toBeUndefined();
    expect([...warn.mock.calls, ...error.mock.calls]).toEqual([]);
  });

  it('logs an https URL that cannot be parsed as an error', () => {
    const { service, error } = setup();
    // The unclosed bracket makes the URL constructor throw. A foreign host, by contrast, parses
    // well and only leads to a warning.
    service.handleLink('https://[bad/link/room/x');
    expect(error.mock.calls[0][0]).toBe('LinkResolverService: Failed to parse URL:');
  });

  it('waits past "ERROR" results for the first rooms before following a link', () => {
    const { service, rooms$, navigateForward } = setup();
    service.handleLink(`${HOST}/link/room/${ROOM}`);
    rooms$.next('ERROR');
    expect(navigateForward).not.toHaveBeenCalled();
    rooms$.next(rooms);
    // The second emission must have no effect: the resolver takes the first usable rooms and
    // unsubscribes, so a later room update cannot navigate again.
    rooms$.next(rooms);
    expect(navigateForward).toHaveBeenCalledTimes(1);
    expect(rooms$.observed).toBe(false);
  });

  it('keeps only the last link that arrives while signed out, and hands it over once', async () => {
    const { service, rooms$, navigateForward } = setup(false);
    service.handleLink(`${HOST}/link/room/${ROOM}`);
    service.handleLink(`${HOST}/link/zone/${ZONE}`);
    expect(navigateForward).not.toHaveBeenCalled();

    // Subscribes right away, ahead of the emissions below. The pending link is already cleared at
    // this point, before any rooms have arrived.
    const route = firstValueFrom(service.consumePendingLink());
    rooms$.next('ERROR');
    rooms$.next(rooms);
    expect(await route).toBe(`/room-config/${ROOM}/zone/${ZONE}`);
    // Resolves without another rooms emission, because with no link pending the answer is
    // undefined straight away.
    expect(await firstValueFrom(service.consumePendingLink())).toBeUndefined();
  });

  // The link is cleared before its room is looked up, so one to an unselected room is not tried
  // again at the next login.
  it('clears a pending link that leads nowhere when it is taken', async () => {
    const { service, rooms$ } = setup(false);
    service.handleLink(`${HOST}/link/room/${OTHER_ROOM}`);
    const route = firstValueFrom(service.consumePendingLink());
    rooms$.next(rooms);
    expect(await route).toBeUndefined();
    expect(service.pendingLink).toBeUndefined();
  });
});
