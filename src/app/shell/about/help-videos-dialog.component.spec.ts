/*
 * Tests the help videos dialog against a faked HTTP backend, from the request to the rendered
 * players. `open` creates the dialog, answers its single request with a list or a server error and
 * waits for the render. The tests then inspect the video elements or send them events, without
 * playing any media.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HelpVideoLink } from '../../api';
import { HelpVideosDialogComponent } from './help-videos-dialog.component';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

const VIDEOS: HelpVideoLink[] = [
  {
    title: 'Resolving an alert',
    posterUri: 'https://t.test/media/1-poster.png',
    videoUri: 'https://t.test/media/1.mp4',
  },
  {
    title: 'Room settings',
    posterUri: 'https://t.test/media/2-poster.png',
    videoUri: 'https://t.test/media/2.mp4',
  },
];

/**
 * Takes the list the server should answer with, or 'fail' for a status of 500. The returned
 * `videos` queries the page anew at each call, so it reflects what is rendered at that time.
 */
async function open(answer: HelpVideoLink[] | 'fail') {
  const dismiss = vi.fn(async () => true);
  setUpTestBed({
    providers: [
      provideIonicAngular({}),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: IonModalToken, useValue: { dismiss } },
    ],
  });
  silenceConsole('warn');
  const fixture = TestBed.createComponent(HelpVideosDialogComponent);
  const http = TestBed.inject(HttpTestingController);
  // The request already exists here, before any rendering, because the component subscribes while
  // its fields are initialised. `expectOne` throws if there is none or more than one.
  const request = http.expectOne({ method: 'GET', url: 'http://localhost/api/help-videos' });
  if (answer === 'fail') {
    request.flush({}, { status: 500, statusText: 'Server Error' });
  } else {
    request.flush(answer);
  }
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, dismiss, videos: () => Array.from(element.querySelectorAll('video')) };
}

// Puts back the real methods behind the spies, so they do not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('HelpVideosDialogComponent', () => {
  it("shows one card per video in the server's order, each loading nothing until it is started", async () => {
    const { element, videos } = await open(VIDEOS);
    expect(
      Array.from(element.querySelectorAll('ion-card-title')).map((title) =>
        title.textContent!.trim(),
      ),
    ).toEqual(['Resolving an alert', 'Room settings']);
    const [first] = videos();
    expect(videos()).toHaveLength(2);
    expect(first.getAttribute('poster')).toBe('https://t.test/media/1-poster.png');
    expect(first.preload).toBe('none');
    expect(first.controls).toBe(true);
    const source = first.querySelector('source')!;
    expect([source.getAttribute('src'), source.type]).toEqual([
      'https://t.test/media/1.mp4',
      'video/mp4',
    ]);
  });

  it('pauses every other player when one starts', async () => {
    // The third entry needs its own `videoUri`, because the template tracks the cards by it.
    const { videos } = await open([
      ...VIDEOS,
      { ...VIDEOS[0], videoUri: 'https://t.test/media/3.mp4' },
    ]);
    // The replacement only counts calls, one counter per player in page order.
    const pauses = videos().map((video) =>
      vi.spyOn(video, 'pause').mockImplementation(() => undefined),
    );

    videos()[1].dispatchEvent(new Event('play'));
    // Player 1 started, so 0 and 2 were paused once and 1 was left alone.
    expect(pauses.map((pause) => pause.mock.calls.length)).toEqual([1, 0, 1]);

    videos()[0].dispatchEvent(new Event('play'));
    // The counters add up: starting player 0 pauses 1 for the first time and 2 for the second.
    expect(pauses.map((pause) => pause.mock.calls.length)).toEqual([1, 1, 2]);
  });

  it('shows only its head when the videos cannot be loaded, and closes on back', async () => {
    const { element, videos, dismiss } = await open('fail');
    expect(videos()).toHaveLength(0);
    element.querySelector<HTMLElement>('[data-testid="discard-modal-button"]')!.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
