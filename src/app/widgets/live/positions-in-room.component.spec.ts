/*
 * Follows the person positions of a room from the HTTP answer to the drawing layer of the canvas,
 * with a fake backend and a FrameClock as the drawing window. `answer` replies to the open request
 * and renders, after which a test reads the layer's fields and the recorded `loaded` events. In
 * the layer, undefined positions with `initialized` true stand for the no-data veil, and with
 * `initialized` false for a canvas that is cleared. Tests with a failure use fake timers to step
 * through the pause before the next request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FrameClock, paint, pathsOf } from '../../../testing/canvas-recording';
import { GROUP_ID, ROOM_101_ID, makeGroup, makeRoom } from '../../../testing/room-fixture';
import { RoomConfig } from '../../api';
import { DRAWING_WINDOW } from '../drawing/drawing.component';
import { PositionsInRoomCanvasComponent } from '../drawing/positions-in-room-canvas.component';
import { PositionsInRoomComponent } from './positions-in-room.component';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

/**
 * Within this module the name hides the built-in URL class.
 */
const URL = `http://localhost/api/groups/${GROUP_ID}/rooms/${ROOM_101_ID}/person/position`;
const at = (x: number, y: number) => ({ position: { x, y } });

@Component({
  imports: [PositionsInRoomComponent],
  template: `<wd-positions-in-room [roomConfig]="room()" (loaded)="loaded.push($event)" />`,
})
class PositionsHost {
  readonly room = signal<RoomConfig | undefined>(makeRoom());
  /**
   * Keeps every emitted value in order, so a test also notices an event that is repeated or
   * missing.
   */
  readonly loaded: boolean[] = [];
}

describe('PositionsInRoomComponent', () => {
  afterEach(() => vi.useRealTimers());

  function setUp(room: RoomConfig = makeRoom()) {
    // the media-query service says at start whether it prints and is dark
    silenceConsole('debug');
    setUpTestBed({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DRAWING_WINDOW, useValue: new FrameClock() },
      ],
    });
    const fixture = TestBed.createComponent(PositionsHost);
    // Set before the first render, because the first request is built from the room present at
    // that moment.
    fixture.componentInstance.room.set(room);
    fixture.detectChanges();
    const http = TestBed.inject(HttpTestingController);
    const positions = fixture.debugElement.query(By.directive(PositionsInRoomComponent))
      .componentInstance as PositionsInRoomComponent;
    // The tests look at the layer that does the drawing, so they cover the whole way from the
    // answer through the component to the canvas.
    const { positionsInRoomDrawingLayer: persons } = fixture.debugElement.query(
      By.directive(PositionsInRoomCanvasComponent),
    ).componentInstance as PositionsInRoomCanvasComponent;
    /** Answers the one request under way, checking its `last`, and lets the view take it in. */
    const answer = (last: boolean, body: object | null, status = 200) => {
      const request = http.expectOne(`${URL}?last=${last}`);
      if (status === 200) {
        request.flush(body);
      } else {
        request.flush(null, { status, statusText: 'Failed' });
      }
      // A failed answer shows no effect yet at this point, as the fallback comes only after the
      // pause; those tests render again once they have moved the clock.
      fixture.detectChanges();
    };
    return { fixture, http, positions, persons, answer, loaded: fixture.componentInstance.loaded };
  }

  it('asks back to back, last=true first, and draws each answer', () => {
    const { persons, answer, loaded, http } = setUp();
    expect(loaded).toEqual([false]);

    answer(true, { positions: [at(1, 2)], activityLevel: 0.3 });
    expect(persons.positionsInRoom).toEqual({ positions: [at(1, 2)], activityLevel: 0.3 });
    expect([persons.initialized, persons.multipleTracks]).toEqual([true, false]);
    expect(loaded).toEqual([false, true]);

    // Two positions turn `multipleTracks` on. `loaded` is not emitted again, as it was already
    // true after the first answer.
    answer(false, { positions: [at(1, 2), at(3, 3)], activityLevel: 0.3 });
    expect(persons.multipleTracks).toBe(true);
    expect(loaded).toEqual([false, true]);
    http.expectOne(`${URL}?last=false`);
  });

  it('after a failure shows the no-data veil from 2000 ms later and goes on', () => {
    vi.useFakeTimers();
    const { fixture, persons, answer, loaded, http } = setUp();
    answer(true, { positions: [at(1, 2)] });
    answer(false, null, 503);
    vi.advanceTimersByTime(1999);
    http.expectNone(`${URL}?last=false`);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    // The failure replaces the drawn positions with the veil, but `loaded` stays true: it tells
    // that an outcome has arrived, not that it was a good one.
    expect([persons.positionsInRoom, persons.initialized]).toEqual([undefined, true]);
    expect(loaded).toEqual([false, true]);
    http.expectOne(`${URL}?last=false`);
  });

  it('draws the persons of an answer that also holds a null one, which it drops', () => {
    silenceConsole('warn');
    const { persons, answer } = setUp();
    // Both the null entry and the one with a null position are dropped, and `multipleTracks` goes
    // by what is left: one of three entries, so false.
    answer(true, { positions: [null, at(1, 2), { position: null }], activityLevel: 0 });
    expect(persons.positionsInRoom?.positions).toEqual([at(1, 2)]);
    expect(persons.multipleTracks).toBe(false);
    // Painted with 100, the position (1, 2) lands at 100 and 200. Only the first filled path is
    // looked at, so this does not count the circles.
    const [person] = pathsOf(paint(persons, 100), 'fill');
    expect(person.path).toEqual([['arc', 100, 200, 50, 0, 2 * Math.PI]]);
  });

  // The status is 200 in both cases, so it is the content that makes the answer a failure, with
  // the same pause as an HTTP error. The veil appears although no usable answer ever came, and the
  // next request carries last=false.
  it.each([
    ['positions that are not a list', { positions: { x: 1, y: 2 } }],
    ['no object', null],
  ])('takes an answer with %s as a failure: the no-data veil after 2000 ms', (_, body) => {
    vi.useFakeTimers();
    silenceConsole('warn');
    const { fixture, persons, answer, http } = setUp();
    answer(true, body);
    vi.advanceTimersByTime(1999);
    http.expectNone(`${URL}?last=false`);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect([persons.positionsInRoom, persons.initialized]).toEqual([undefined, true]);
    http.expectOne(`${URL}?last=false`);
  });

  it('stop cancels the request under way and clears the canvas; start begins with last=true', () => {
    const { fixture, positions, persons, answer, loaded, http } = setUp();
    answer(true, { positions: [at(1, 2)] });
    const underway = http.expectOne(`${URL}?last=false`);

    positions.stop();
    fixture.detectChanges();
    expect(underway.cancelled).toBe(true);
    // Stopping takes `loaded` back to false, which a failure does not do.
    expect(loaded).toEqual([false, true, false]);
    expect([persons.positionsInRoom, persons.initialized, persons.multipleTracks]).toEqual([
      undefined,
      false,
      false,
    ]);

    positions.start();
    // The second start must have no effect: two requests with last=true would make expectOne in
    // `answer` fail.
    positions.start();
    // An empty list is a valid answer, not a failure, so `loaded` turns true without a pause.
    answer(true, { positions: [] });
    expect(loaded).toEqual([false, true, false, true]);
  });

  it('sends nothing for a room whose group has no id, and loaded stays false', () => {
    const { http, loaded } = setUp(makeRoom({ group: makeGroup({ id: undefined }) }));
    // The predicate accepts every request, so nothing at all may have been sent, whatever the
    // address.
    http.expectNone(() => true);
    expect(loaded).toEqual([false]);
  });
});
