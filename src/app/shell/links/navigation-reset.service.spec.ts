/*
 * Checks when a return from a pause sends the app to the root route and when it keeps the current
 * page. The tests start the service's timer, move a fake clock and ask for the reset, then read
 * the calls made to a stubbed `NavController`.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { NavigationResetService } from './navigation-reset.service';
import { setUpTestBed } from '../../../testing/render';
import { silenceConsole } from '../../../testing/silence-console';

function setup() {
  const { log } = silenceConsole('log');
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  setUpTestBed({ providers: [{ provide: NavController, useValue: { navigateRoot } }] });
  return { service: TestBed.inject(NavigationResetService), navigateRoot, log };
}

describe('NavigationResetService', () => {
  // Fake timers replace `Date` as well, so advancing them moves the `new Date()` that the service
  // subtracts the pause start from.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-05T10:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['180 s, the threshold itself', 180_000, false],
    ['180.9 s, still 180 whole seconds', 180_900, false],
    ['181 s', 181_000, true],
    ['three hours', 3 * 3600_000, true],
  ])('after a pause of %s returns to the room list: %s', (_, pauseMs, resets) => {
    const { service, navigateRoot, log } = setup();
    service.startTimer();
    // The comparison is strict and on whole seconds: 180,900 ms counts as 180, which is not above
    // 180, while 181,000 ms counts as 181 and resets.
    vi.advanceTimersByTime(pauseMs);
    service.resetNavigationIfTooLongInactive();
    expect(navigateRoot.mock.calls).toEqual(resets ? [['']] : []);
    expect(log.mock.calls).toEqual(
      resets ? [['app was paused for longer than 180 seconds, back to the room list']] : [],
    );
    // a short pause keeps its start, so a later return can still reset
    expect(service.startOfPause === undefined).toBe(resets);
  });

  it('keeps the page that a push tap or a link chose during the pause', () => {
    const { service, navigateRoot } = setup();
    service.startTimer();
    vi.advanceTimersByTime(600_000);
    service.disableTimer();
    service.resetNavigationIfTooLongInactive();
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('resets once per pause', () => {
    const { service, navigateRoot } = setup();
    service.startTimer();
    vi.advanceTimersByTime(600_000);
    service.resetNavigationIfTooLongInactive();
    // The first call cleared `startOfPause`, so this one returns early.
    service.resetNavigationIfTooLongInactive();
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });
});
