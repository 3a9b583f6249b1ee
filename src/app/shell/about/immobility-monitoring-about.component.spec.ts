/*
 * Drives the about block through a hand-fed stream of room results and a mocked HTTP backend, and
 * checks when its identifiers appear. The table of cases tests the room predicate alone; render()
 * builds the component around a Subject and returns the helpers the component tests share. A test
 * first awaits render(), then feeds room results one at a time through result(), which emits the
 * rooms, answers the request this causes and waits for the rendering, so that text() can be read
 * straight after.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PushDeviceRooms } from '../../api';
import { makeGroup, makePushDeviceRooms, makeRoom } from '../../../testing/room-fixture';
import { RoomConfigService } from '../room-config/room-config.service';
import {
  ImmobilityMonitoringAboutComponent,
  immobilityMonitoringInSelectedRooms,
} from './immobility-monitoring-about.component';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

const UI_INFO_URL = 'http://localhost/api/tenant/ui-info';
const INFO = { immobilityMonitoringUdiDi: '07640000000017', immobilityMonitoringUdiPi: '26.5' };

const withImmobility = (enabled: boolean) =>
  makeRoom({ group: makeGroup({ immobilityMonitoringEnabled: enabled }) });

describe('immobilityMonitoringInSelectedRooms', () => {
  it.each<[string, PushDeviceRooms | 'ERROR', boolean]>([
    [
      'a selected room with it',
      makePushDeviceRooms({ selectedRoomConfigs: [withImmobility(false), withImmobility(true)] }),
      true,
    ],
    [
      'only an unselected room with it',
      makePushDeviceRooms({
        selectedRoomConfigs: [withImmobility(false)],
        unselectedRoomConfigs: [withImmobility(true)],
      }),
      false,
    ],
    [
      'no room with it',
      makePushDeviceRooms({
        selectedRoomConfigs: [withImmobility(false)],
        unselectedRoomConfigs: [],
      }),
      false,
    ],
    ['a failed poll', 'ERROR', false],
  ])('%s: %s', (_, rooms, expected) => {
    expect(immobilityMonitoringInSelectedRooms(rooms)).toBe(expected);
  });
});

describe('ImmobilityMonitoringAboutComponent', () => {
  async function render() {
    // A plain Subject replays nothing, so the component, which subscribes in its constructor,
    // sends no request until a test emits.
    const rooms$ = new Subject<PushDeviceRooms | 'ERROR'>();
    setUpTestBed({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoomConfigService, useValue: { rooms$ } },
      ],
    });
    silenceConsole('warn');
    const fixture = TestBed.createComponent(ImmobilityMonitoringAboutComponent);
    const http = TestBed.inject(HttpTestingController);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      rooms$,
      http,
      /** One room result, answered by the tenant information (or its failure). */
      async result(rooms: PushDeviceRooms | 'ERROR', answer: object | 'fail' = INFO) {
        rooms$.next(rooms);
        // switchMap sends the request while next() is still running, so it can be matched without
        // waiting; expectOne throws unless exactly one request matches.
        const request = http.expectOne({ method: 'GET', url: UI_INFO_URL });
        if (answer === 'fail') {
          request.flush({}, { status: 500, statusText: 'Server Error' });
        } else {
          request.flush(answer);
        }
        // Without this wait the signals would be set, but the OnPush template might not be
        // rendered yet when text() reads it.
        await fixture.whenStable();
      },
      // Gives undefined while the block is absent. innerText breaks the line between the block's
      // parts, so runs of whitespace are folded into one space to compare them as a single line.
      text: () =>
        element
          .querySelector<HTMLElement>('[data-testid="immobility-monitoring-about"]')
          ?.innerText?.replace(/\s+/g, ' ')
          .trim(),
    };
  }

  afterEach(() => vi.restoreAllMocks());

  const enabled = makePushDeviceRooms({ selectedRoomConfigs: [withImmobility(true)] });

  it('asks for the tenant information at every room result and hides the block while the poll fails', async () => {
    const view = await render();
    expect(view.text()).toBeUndefined();

    await view.result(enabled);
    expect(view.text()).toBe('immobility_monitoring.feature UDI-DI: 07640000000017 UDI-PI: 26.5');
    await view.result('ERROR');
    // The failed poll still had its request answered with INFO: the block is gone because the flag
    // turned false, not because the information was lost.
    expect(view.text()).toBeUndefined();
    await view.result(enabled, { ...INFO, immobilityMonitoringUdiPi: '26.6' });
    expect(view.text()).toContain('UDI-PI: 26.6');
    view.http.verify();
  });

  it('shows nothing for a tenant whose selected rooms lack immobility monitoring', async () => {
    const view = await render();
    await view.result(
      makePushDeviceRooms({
        selectedRoomConfigs: [withImmobility(false)],
        unselectedRoomConfigs: [withImmobility(true)],
      }),
    );
    expect(view.text()).toBeUndefined();
  });

  it('stops listening after a failed request and keeps what it showed', async () => {
    const view = await render();
    await view.result(enabled);
    await view.result(enabled, 'fail');
    // The HTTP error passes through switchMap and ends the whole subscription, so the later
    // emission reaches nobody and both signals keep their last values.
    expect(view.rooms$.observed).toBe(false);
    view.rooms$.next(enabled);
    view.http.expectNone(UI_INFO_URL);
    expect(view.text()).toContain('UDI-DI: 07640000000017');
  });

  it('stops listening to the rooms when it is removed', async () => {
    const view = await render();
    expect(view.rooms$.observed).toBe(true);
    view.fixture.destroy();
    expect(view.rooms$.observed).toBe(false);
  });
});
