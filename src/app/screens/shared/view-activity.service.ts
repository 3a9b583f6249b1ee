import { Injectable, OnDestroy, WritableSignal, computed, inject, signal } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import { NATIVE_PLUGINS } from '../../shell/native/native-plugins';

/**
 * "This view is active": its page is shown (between `enter` and `leave`) and the app is in the
 * foreground. Provided by a page, read by the page and the cards in it to run their loops.
 */
@Injectable()
export class ViewActivityService implements OnDestroy {
  private readonly shown = signal(false);
  private readonly foreground = signal(true);

  readonly active = computed(() => this.shown() && this.foreground());

  private readonly changes = new BehaviorSubject(false);
  /**
   * `active` as a stream that follows at once: a page that has left is detached from change
   * detection, so its effects would not see it stop.
   */
  readonly active$: Observable<boolean> = this.changes.pipe(distinctUntilChanged());

  private readonly listeners: Array<Promise<PluginListenerHandle>>;

  constructor() {
    const app = inject(NATIVE_PLUGINS).app;
    this.listeners = [
      app.addListener('resume', () => this.set(this.foreground, true)),
      app.addListener('pause', () => this.set(this.foreground, false)),
    ];
  }

  enter(): void {
    this.set(this.shown, true);
  }

  leave(): void {
    this.set(this.shown, false);
  }

  ngOnDestroy(): void {
    this.leave();
    this.changes.complete();
    for (const listener of this.listeners) {
      void listener.then((handle) => handle.remove()).catch(() => undefined);
    }
  }

  private set(state: WritableSignal<boolean>, value: boolean): void {
    state.set(value);
    this.changes.next(this.active());
  }
}
