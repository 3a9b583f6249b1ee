/*
 * Drives `ViewActivityService` through page entry and exit and through the app events of a fake
 * phone. It compares the `active` signal with the values recorded from `active$`.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakePhone } from '../../../testing/fake-phone';
import { NATIVE_PLUGINS } from '../../shell/native/native-plugins';
import { ViewActivityService } from './view-activity.service';
import { setUpTestBed } from '../../../testing/render';

function setUp() {
  const phone = fakePhone();
  setUpTestBed({ providers: [{ provide: NATIVE_PLUGINS, useValue: phone.plugins }] });
  // as a page provides it: one instance per page, ended with the page
  const injector = Injector.create({
    providers: [ViewActivityService],
    parent: TestBed.inject(Injector),
  });
  // Creating the service registers its app listeners, so the phone must be provided before this.
  const service = injector.get(ViewActivityService);
  const seen: boolean[] = [];
  // Subscribing before any change records the initial false as the first entry.
  service.active$.subscribe((active) => seen.push(active));
  return {
    service,
    seen,
    removed: phone.removedListeners,
    fire: (event: string) => phone.app(event),
    injector,
  };
}

describe('ViewActivityService', () => {
  it('is active only while the page is shown and the app in the foreground, and says so at once', () => {
    const t = setUp();
    expect(t.service.active()).toBe(false);

    t.service.enter();
    expect(t.service.active()).toBe(true);
    t.fire('pause');
    expect(t.service.active()).toBe(false);
    t.fire('resume');
    t.fire('resume');
    expect(t.service.active()).toBe(true);

    // Leaving records a false; the pause and resume that follow compute false again and are
    // filtered out, so the next entry is the true of `enter`.
    t.service.leave();
    // a resume while the page is not shown does not make it active
    t.fire('pause');
    t.fire('resume');
    expect(t.service.active()).toBe(false);
    t.service.enter();

    // every change once, none repeated
    expect(t.seen).toEqual([false, true, false, true, false, true]);
  });

  it('ends inactive and removes its app listeners with its page', async () => {
    const t = setUp();
    t.service.enter();
    (t.injector as unknown as { destroy(): void }).destroy();
    // The handles are removed in promise callbacks, so microtasks have to run before the removals
    // can be seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.seen.at(-1)).toBe(false);
    expect(t.removed.sort()).toEqual(['pause', 'resume']);
  });
});
