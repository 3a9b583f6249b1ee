import {
  inject,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
  type EnvironmentProviders,
  type Provider,
  type Type,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideTranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { vi } from 'vitest';

type Providers = Array<Provider | EnvironmentProviders>;

/**
 * The translation service, with English as the fallback; given texts, those are English and English
 * is in use (`englishTexts()` gives the app's real ones). A key without a text shows as the key.
 */
function provideTexts(texts?: TranslationObject): Providers {
  const service = provideTranslateService({ fallbackLang: 'en' });
  if (!texts) {
    return [service];
  }
  return [
    service,
    provideEnvironmentInitializer(() => {
      const translate = inject(TranslateService);
      translate.setTranslation('en', texts);
      translate.use('en');
    }),
  ];
}

const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-toast, ion-loading, ion-action-sheet';

/**
 * The test module as the app runs: zoneless, with the translation service (and these English
 * texts), and the test's own providers. Overlays that earlier tests left on the document, which
 * all test files share, go first: a presented one would pull the focus into itself.
 */
export function setUpTestBed(
  options: { providers?: Providers; texts?: TranslationObject } = {},
): void {
  document.querySelectorAll(OVERLAYS).forEach((overlay) => overlay.remove());
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideTexts(options.texts),
      ...(options.providers ?? []),
    ],
  });
}

/** The element under `root` with this `data-testid`. */
export function byTestId<E extends Element = HTMLElement>(root: ParentNode, id: string): E | null {
  return root.querySelector<E>(`[data-testid="${id}"]`);
}

// Under fake timers the app's zero-delay timers run only when the test moves the clock.
const timersAreFaked = () => !/\[native code\]/.test(Function.prototype.toString.call(setTimeout));

async function nextTask(): Promise<void> {
  if (timersAreFaked()) {
    await vi.advanceTimersByTimeAsync(0);
  } else {
    await new Promise((resolve) => setTimeout(resolve));
  }
}

/**
 * Lets the view take in what happened: answers, zero-delay timers (moved on under fake timers)
 * and what they start in turn, each followed by a change detection; then `frames` animation frames,
 * for a test that reads the layout (`innerText` sees a line only once a frame has laid it out).
 * Not `whenStable`: a resource waiting for its answer keeps the fixture unstable.
 */
async function settle(fixture: ComponentFixture<unknown>, frames = 0): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await nextTask();
    fixture.detectChanges();
  }
  for (let frame = 0; frame < frames; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

export interface Rendered<T> {
  fixture: ComponentFixture<T>;
  component: T;
  element: HTMLElement;
  settle(): Promise<void>;
  byTestId(id: string): HTMLElement | null;
}

/** The helpers over a fixture made elsewhere. */
export function rendered<T>(fixture: ComponentFixture<T>, frames = 0): Rendered<T> {
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    component: fixture.componentInstance,
    element,
    settle: () => settle(fixture, frames),
    byTestId: (id) => byTestId(element, id),
  };
}

export interface RenderOptions {
  /** Beside zoneless change detection and the translation service. */
  providers?: Providers;
  /** The English texts (see `provideTexts`). */
  texts?: TranslationObject;
  /** In place of the component's own providers (a stand-in for its modal controller, say). */
  componentProviders?: Provider[];
  /** Set before the first change detection. */
  inputs?: Record<string, unknown>;
  /** Animation frames that each settling waits for besides (see `settle`). */
  frames?: number;
}

/** A component in the test module, created with its inputs; the test settles it when it wants. */
export function renderComponent<T>(component: Type<T>, options: RenderOptions = {}): Rendered<T> {
  setUpTestBed(options);
  if (options.componentProviders) {
    TestBed.overrideComponent(component, { set: { providers: options.componentProviders } });
  }
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(name, value);
  }
  return rendered(fixture, options.frames);
}
