/*
 * Exercises the two buttons of the page for users without the view role and checks which service
 * calls they cause. The render helper builds the component with stubs that append a string to one
 * shared calls array, so a test can assert the content and the order of the calls together. Errors
 * passed to ErrorHandler are collected in a separate array. A test renders, presses a button by
 * its test id and then compares the recorded calls.
 */
import { ErrorHandler } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError } from 'rxjs';
import { renderComponent } from '../../../testing/render';
import { AppConfigService } from '../app-config/app-config.service';
import { NoViewRightComponent } from './no-view-right.component';
import { silenceConsole } from '../../../testing/silence-console';

async function render(refreshFails = false) {
  const calls: string[] = [];
  const router = {
    navigateByUrl: vi.fn((url: string, extras: unknown) => {
      calls.push(`navigate ${url} ${JSON.stringify(extras)}`);
      return Promise.resolve(true);
    }),
  };
  const handled: unknown[] = [];
  silenceConsole('log');
  const { fixture, byTestId } = renderComponent(NoViewRightComponent, {
    providers: [
      provideIonicAngular({}),
      { provide: Router, useValue: router },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      {
        provide: MenuController,
        useValue: {
          enable: (on: boolean, id: string) => (
            calls.push(`enable ${id} ${on}`),
            Promise.resolve()
          ),
          open: (id: string) => (calls.push(`open ${id}`), Promise.resolve(true)),
          get: async () => undefined,
        },
      },
      {
        provide: AppConfigService,
        useValue: {
          forceRefreshToken: () => {
            calls.push('refresh');
            // throwError fails on subscription, so the component's firstValueFrom rejects and its
            // catch branch runs; of(true) emits at once and the navigation follows.
            return refreshFails ? throwError(() => new Error('refresh failed')) : of(true);
          },
        },
      },
    ],
  });
  await fixture.whenStable();
  const press = async (testId: string) => {
    byTestId(testId)!.click();
    // The click handler is asynchronous and click() does not wait for it. A timer fires after the
    // queued promise callbacks, so the chain of resolved stubs has run through before the test
    // looks at calls.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { press, calls, handled };
}

describe('NoViewRightComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the side menu from its menu button', async () => {
    const { press, calls } = await render();
    await press('menu-button');
    expect(calls).toEqual(['enable settings true', 'open settings']);
  });

  it('retries with a fresh token and lets the room list guards decide again', async () => {
    const { press, calls } = await render();
    await press('retry-button');
    expect(calls).toEqual(['refresh', 'navigate /room-list {"replaceUrl":true}']);
  });

  it('stays when the token cannot be refreshed, and reports the failure', async () => {
    const { press, calls, handled } = await render(true);
    await press('retry-button');
    // The missing navigate entry is the point here: the component returns from its catch block
    // before it reaches the router.
    expect(calls).toEqual(['refresh']);
    expect(handled).toEqual([expect.objectContaining({ message: 'refresh failed' })]);
  });
});
