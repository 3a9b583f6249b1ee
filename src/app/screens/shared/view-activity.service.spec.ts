/*
 * Drives the view-activity service through page and app events and records what its stream emits.
 * `setUp` replaces the native app plugin with a fake that keeps the handlers by event name, so
 * `fire` can play a pause or resume, and that notes each removed listener.
 */
import { Injector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NATIVE_PLUGINS, type NativePlugins } from '../../shell/native/native-plugins';
import { ViewActivityService } from './view-activity.service';

function setUp() {
  const handlers = new Map<string, () => void>();
  const removed: string[] = [];
  const native = {
    app: {
      // An async function runs synchronously up to its first await, so the handler is stored
      // before the service's constructor returns and `fire` works without waiting.
      addListener: async (event: string, handler: () => void) => {
        handlers.set(event, handler);
        return { remove: async () => void removed.push(event) };
      },
    },
  } as unknown as NativePlugins;
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: NATIVE_PLUGINS, useValue: native }],
  });
  // as a page provides it: one instance per page, ended with the page
  const injector = Injector.create({
    providers: [ViewActivityService],
    parent: TestBed.inject(Injector),
  });
  const service = injector.get(ViewActivityService);
  const seen: boolean[] = [];
  service.active$.subscribe((active) => seen.push(active));
  return { service, seen, removed, fire: (event: string) => handlers.get(event)!(), injector };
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
    // The second resume pushes `true` once more; `distinctUntilChanged` drops it, so `seen` gains
    // a single `true` here.
    t.fire('resume');
    expect(t.service.active()).toBe(true);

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
    // The service removes its listeners in `then` callbacks, which run after `destroy` has
    // returned, so microtasks must pass before `removed` is filled.
    await Promise.resolve();
    await Promise.resolve();
    // The service calls `leave` before it completes the stream; in the other order this last
    // `false` would not arrive.
    expect(t.seen.at(-1)).toBe(false);
    expect(t.removed.sort()).toEqual(['pause', 'resume']);
  });
});
