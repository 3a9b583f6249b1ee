import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { NATIVE_PLUGINS } from '../app/shell/native/native-plugins';
import { fakePhone } from './fake-phone';
import { renderComponent } from './render';

/**
 * Cards of a page in a stand-in page component (which provides the page's "view is active" and
 * enters it): requests go to the HTTP testing backend, and the app's pause and resume come from a
 * fake phone that the test fires.
 */
export function setUpOnPage<T>(page: Type<T>, providers: Provider[] = []) {
  const phone = fakePhone();
  const { fixture, byTestId } = renderComponent(page, {
    providers: [
      provideIonicAngular({}),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NATIVE_PLUGINS, useValue: phone.plugins },
      ...providers,
    ],
  });
  fixture.detectChanges();
  return {
    fixture,
    http: TestBed.inject(HttpTestingController),
    byTestId,
    pause: () => phone.app('pause'),
    resume: () => phone.app('resume'),
    /** Moves the fake clock on and lets the views take in what happened. */
    async tick(ms = 0) {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    },
  };
}
