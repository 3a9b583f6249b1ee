import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { NATIVE_PLUGINS, type NativePlugins } from '../app/shell/native/native-plugins';

/**
 * Cards of a page in a stand-in page component (which provides the page's "view is active" and
 * enters it): requests go to the HTTP testing backend, and the app's pause and resume come from a
 * fake native bridge that the test fires.
 */
export function setUpOnPage<T>(page: Type<T>, providers: Provider[] = []) {
  const appListeners = new Map<string, () => void>();
  const native = {
    app: {
      addListener: async (event: string, listener: () => void) => {
        appListeners.set(event, listener);
        return { remove: async () => undefined };
      },
    },
  } as unknown as NativePlugins;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({}),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'en' }),
      { provide: NATIVE_PLUGINS, useValue: native },
      ...providers,
    ],
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    http: TestBed.inject(HttpTestingController),
    byTestId: (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`),
    pause: () => appListeners.get('pause')!(),
    resume: () => appListeners.get('resume')!(),
    /** Moves the fake clock on and lets the views take in what happened. */
    async tick(ms = 0) {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    },
  };
}
