/*
 * Drives MediaQueryService with a fake window provided through MEDIA_QUERY_WINDOW, so that colour
 * scheme and printing change when a test says so. A test dispatches an event, reads the service's
 * signals at once, and then settles the application so that the logging effects run before the log
 * is read. Environments without matchMedia are covered too, and the last test reads the browser's
 * own window.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MEDIA_QUERY_WINDOW, MediaQueryService } from './media-query.service';
import { silenceConsole } from '../../testing/silence-console';
import { setUpTestBed } from '../../testing/render';

/** A window whose colour scheme and printing the test switches. */
class FakeWindow extends EventTarget {
  /**
   * Has both halves the service uses of a query list: `matches` for the start value and the
   * listener for later changes.
   */
  readonly dark = Object.assign(new EventTarget(), {
    matches: false,
    media: '(prefers-color-scheme: dark)',
  });
  readonly print = Object.assign(new EventTarget(), { matches: false, media: 'print' });
  /**
   * A query other than the dark one gets the print list, so a third query in the service would
   * need its own branch here.
   */
  matchMedia(query: string) {
    return query === this.dark.media ? this.dark : this.print;
  }
  switchDarkMode(matches: boolean) {
    this.dark.matches = matches;
    // The service takes the new value from the event, not from the list, so `matches` has to be
    // put on the plain Event as well.
    this.dark.dispatchEvent(Object.assign(new Event('change'), { matches }));
  }
}

function setUp(view: unknown) {
  setUpTestBed({ providers: [{ provide: MEDIA_QUERY_WINDOW, useValue: view }] });
  // Silenced before the service is injected, because its constructor warns at once where
  // matchMedia is missing.
  const { debug, warn } = silenceConsole('debug', 'warn');
  const service = TestBed.inject(MediaQueryService);
  // Effects run on a tick. Two changes without a settle in between would log just the later value.
  const settle = async () => {
    TestBed.inject(ApplicationRef).tick();
    await TestBed.inject(ApplicationRef).whenStable();
  };
  // The values logged under one label, in order: the first console argument is the label, the
  // second the value.
  const logged = (label: string) =>
    debug.mock.calls.filter(([line]) => line === label).map(([, value]) => value);
  return { service, settle, logged, warn };
}

afterEach(() => vi.restoreAllMocks());

describe('MediaQueryService', () => {
  it('starts from the queries and follows dark mode as it changes, logging each value', async () => {
    const view = new FakeWindow();
    view.dark.matches = true;
    const { service, settle, logged } = setUp(view);
    await settle();
    expect(service.isDarkMode()).toBe(true);
    expect(service.isPrintMode()).toBe(false);

    view.switchDarkMode(false);
    expect(service.isDarkMode()).toBe(false);
    await settle();
    view.switchDarkMode(true);
    await settle();
    // The first entry is the start value, as an effect also runs once without a change.
    expect(logged('Dark mode changed:')).toEqual([true, false, true]);
  });

  it('turns print mode on before printing and off after', async () => {
    const view = new FakeWindow();
    const { service, settle, logged } = setUp(view);
    await settle();
    view.dispatchEvent(new Event('beforeprint'));
    expect(service.isPrintMode()).toBe(true);
    await settle();
    view.dispatchEvent(new Event('afterprint'));
    expect(service.isPrintMode()).toBe(false);
    await settle();
    expect(logged('Print mode changed:')).toEqual([false, true, false]);
  });

  it.each([
    ['no window', null],
    ['a window without media queries', new EventTarget()],
  ])('with %s leaves both modes off and warns', async (_, view) => {
    const { service, warn } = setUp(view);
    expect(service.isDarkMode()).toBe(false);
    expect(service.isPrintMode()).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'MediaQueryService: window.matchMedia is not supported in this environment.',
    );
  });

  it('reads the real web view by default', () => {
    setUpTestBed();
    const service = TestBed.inject(MediaQueryService);
    expect(service.isDarkMode()).toBe(window.matchMedia('(prefers-color-scheme: dark)').matches);
  });
});
