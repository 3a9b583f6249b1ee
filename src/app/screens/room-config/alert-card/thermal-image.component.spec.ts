/*
 * Checks the picture reader and the live thermal image component against a fake API whose answers
 * the tests release by hand. The render helper records a call when the component subscribes and
 * marks it closed when the subscription ends, so the tests can count requests and see which one is
 * open. Decoding is done by the real browser, outside the faked timers, so the tests wait for it
 * in real time or by animation frames while they step the pause and time-out by exact
 * milliseconds. A test that gets a chain running destroys the fixture at its end, as the requests
 * would otherwise go on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { ObservationZonesApiService } from '../../../api';
import { BED_101_ID, GROUP_ID, ROOM_101_ID } from '../../../../testing/room-fixture';
import { ThermalImageComponent, readImageDataUrl } from './thermal-image.component';
import { setUpTestBed } from '../../../../testing/render';

const OTHER_ZONE_ID = 'c0ffee00-0000-4000-8000-000000000000';
// a 1 by 1 PNG
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);
/**
 * A function rather than a constant, so that each answer is a new Blob.
 */
const png = () => new Blob([PNG], { type: 'image/png' });
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"><rect width="4" height="3"/></svg>';
/** Sent as a PNG, though none. */
const asPng = (...parts: BlobPart[]) => new Blob(parts, { type: 'image/png' });

/**
 * A request as the fake API saw it. The flag closed turns true on completion, error or
 * cancellation alike, so it tells that a call is over but not how it ended.
 */
interface Call {
  args: unknown[];
  answer: Subject<Blob>;
  closed: boolean;
}

/**
 * Polls on real timers, up to 100 rounds of 5 ms, so about half a second at least. With setTimeout
 * faked it would hang, which is why the tests on the faked clock loop over animation frames
 * instead.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Turns running out of rounds into a test failure rather than letting the caller carry on.
  expect(condition()).toBe(true);
}

/**
 * The default applies only when no argument is given. Passing an object whose roomId is undefined
 * leaves that input unset, which the test for missing inputs relies on.
 */
function render(inputs: { roomId?: string } = { roomId: ROOM_101_ID }) {
  const calls: Call[] = [];
  // The call is recorded on subscription, not when the method is invoked, so an observable that is
  // built but not subscribed does not count as a request.
  const getThermalImage = (...args: unknown[]) =>
    new Observable<Blob>((subscriber) => {
      const call: Call = { args, answer: new Subject<Blob>(), closed: false };
      calls.push(call);
      const subscription = call.answer.subscribe(subscriber);
      // RxJS runs this teardown after complete and error as well as on unsubscribe. An answered
      // call therefore counts as closed at once, even while its picture is still being decoded.
      return () => {
        call.closed = true;
        subscription.unsubscribe();
      };
    });
  // the set-up's translation service names the spinner
  setUpTestBed({
    providers: [
      provideIonicAngular({}),
      { provide: ObservationZonesApiService, useValue: { getThermalImage } },
    ],
  });
  const fixture = TestBed.createComponent(ThermalImageComponent);
  // The inputs go in before the first change detection, which is what runs ngOnInit and sends the
  // first request.
  fixture.componentRef.setInput('groupId', GROUP_ID);
  fixture.componentRef.setInput('roomId', inputs.roomId);
  fixture.componentRef.setInput('observationZoneId', BED_101_ID);
  const element = fixture.nativeElement as HTMLElement;
  const image = () => element.querySelector('img');
  /** The calls still waiting for their answer. */
  const open = () => calls.filter((call) => !call.closed);
  // Answers the oldest open call and throws if there is none, so it must be called while a request
  // is waiting.
  const answer = (blob: Blob) => {
    const [call] = open();
    call.answer.next(blob);
    call.answer.complete();
  };
  const fail = () => open()[0].answer.error(new HttpErrorResponse({ status: 503 }));
  return { fixture, element, image, calls, open, answer, fail };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Answers with bytes that reach the web view's decoder, and waits until it has refused them: the
 * decoder runs on the real clock, the pause that follows on the faked one.
 */
async function answerUndecodable(answer: (blob: Blob) => void, blob: Blob): Promise<void> {
  // The real decode is kept and called with the image as its receiver, so the spy changes nothing
  // about the outcome; it just collects the promises to wait for.
  const decodes: Promise<void>[] = [];
  const decode = HTMLImageElement.prototype.decode;
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (
    this: HTMLImageElement,
  ) {
    const decoding = decode.call(this);
    decodes.push(decoding);
    return decoding;
  });
  answer(blob);
  // Reading the blob is asynchronous, so decode comes some frames after the answer. Animation
  // frames are not among the faked functions and still pass here.
  for (let frame = 0; frame < 50 && decodes.length === 0; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  expect(decodes).toHaveLength(1);
  // The component attached its handlers to this same promise earlier, so they have run by the time
  // this await continues and the caller can begin stepping the pause.
  await expect(decodes[0]).rejects.toThrow();
}

describe('readImageDataUrl', () => {
  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/svg+xml', false],
    ['text/html', false],
    ['', false],
  ])('a %s answer gives a picture: %s', async (type, picture) => {
    const url = await firstValueFrom(readImageDataUrl(new Blob([PNG], { type })));
    expect(url === undefined ? false : url.startsWith(`data:${type};base64,`)).toBe(picture);
  });

  // The declared type passes the media type check in each case with a body. The empty ones are
  // turned away before reading, the others only by the decoder.
  it.each([
    ['no body', null],
    ['an empty body', asPng()],
    ['garbage', asPng(new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7]))],
    ['a PNG cut short', asPng(PNG.slice(0, 40))],
    ['an SVG picture', asPng(SVG)],
  ])('gives nothing for %s sent as a PNG, as it does not decode', async (_, blob) => {
    expect(await firstValueFrom(readImageDataUrl(blob))).toBeUndefined();
  });
});

describe('ThermalImageComponent', () => {
  it('asks for the next picture as soon as one arrives, with one request open at a time', async () => {
    const { fixture, image, calls, open, answer } = render();
    await fixture.whenStable();
    expect(image()).toBeNull();
    // The API takes the zone before the room, unlike the order of the component's inputs.
    expect(calls.map((call) => call.args)).toEqual([[GROUP_ID, BED_101_ID, ROOM_101_ID]]);

    answer(png());
    await until(() => calls.length === 2);
    await fixture.whenStable();
    expect(open()).toHaveLength(1);
    expect(image()?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(image()?.getAttribute('alt')).toBe('thermal-image');

    // each request takes the inputs as they are when it goes out
    fixture.componentRef.setInput('observationZoneId', OTHER_ZONE_ID);
    // The second request was already out when the zone changed, so it keeps the old zone; the new
    // one shows up in the third, calls[2].
    answer(png());
    await until(() => calls.length === 3);
    expect(calls[2].args).toEqual([GROUP_ID, OTHER_ZONE_ID, ROOM_101_ID]);
    expect(open()).toHaveLength(1);
    fixture.destroy();
  });

  // Each failure hits the second request, after a first picture has been shown, so that there is
  // something to keep on screen during the pause.
  it.each<[string, (view: ReturnType<typeof render>) => Promise<void>]>([
    ['an error answer', async ({ fail }) => fail()],
    [
      'an SVG picture',
      async ({ answer }) =>
        answer(
          new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], {
            type: 'image/svg+xml',
          }),
        ),
    ],
    ['a web page', async ({ answer }) => answer(new Blob(['<p>down</p>'], { type: 'text/html' }))],
    ['an empty PNG', async ({ answer }) => answer(asPng())],
    ['garbage sent as a PNG', async ({ answer }) => answerUndecodable(answer, asPng('garbage'))],
    ['an SVG sent as a PNG', async ({ answer }) => answerUndecodable(answer, asPng(SVG))],
    [
      'no answer within 5000 ms',
      async ({ calls, open }) => {
        // The fake clock has stood still since the second request went out, so 4999 ms leaves it
        // open and one more reaches 5000.
        await vi.advanceTimersByTimeAsync(4999);
        expect(open()).toEqual([calls[1]]);
        await vi.advanceTimersByTimeAsync(1);
        // the request is cancelled
        expect(open()).toEqual([]);
      },
    ],
  ])(
    'after %s keeps the last picture through the 2000 ms pause, then shows the spinner and asks again',
    async (_case, failure) => {
      // Just the four timer functions are faked. Reading, decoding and animation frames go on in
      // real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
      const view = render();
      const { fixture, image, calls, answer } = view;
      await fixture.whenStable();
      answer(png());
      // the picture is read outside the faked timers
      for (let frame = 0; frame < 50 && calls.length < 2; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      await fixture.whenStable();
      expect(image()).not.toBeNull();

      await failure(view);
      // 1999 ms into the pause there are still two calls and the old picture; the next millisecond
      // brings the third call and the spinner together.
      await vi.advanceTimersByTimeAsync(1999);
      await fixture.whenStable();
      expect(calls).toHaveLength(2);
      expect(image()).not.toBeNull();

      await vi.advanceTimersByTimeAsync(1);
      await fixture.whenStable();
      expect(calls).toHaveLength(3);
      expect(image()).toBeNull();
      expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();
      fixture.destroy();
    },
  );

  // Measures real layout: at a width of 320 px the 4:3 box is 320 × 3 / 4 = 240 px high, before
  // and after the picture.
  it('keeps the box of a 4:3 picture from the spinner to the picture, whatever the picture', async () => {
    const { fixture, element, image, calls, answer } = render();
    element.style.width = '320px';
    await fixture.whenStable();
    const height = () => element.getBoundingClientRect().height;
    expect(image()).toBeNull();
    expect(height()).toBe(240);

    // a square picture is fitted into the box rather than resizing it
    answer(png());
    await until(() => calls.length === 2);
    await fixture.whenStable();
    expect(image()).not.toBeNull();
    await until(() => image()!.complete);
    expect(height()).toBe(240);
    fixture.destroy();
  });

  it('stops when it is destroyed and drops the answer still open', async () => {
    const { fixture, calls, open } = render();
    await fixture.whenStable();
    fixture.destroy();
    expect(open()).toEqual([]);
    // Gives a request wrongly started after the destruction 20 ms of real time to show up in the
    // count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toHaveLength(1);
  });

  it('sends nothing while an input is missing', async () => {
    const { fixture, calls } = render({ roomId: undefined });
    await fixture.whenStable();
    expect(calls).toEqual([]);
    fixture.destroy();
  });
});
