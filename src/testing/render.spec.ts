/*
 * Checks the test helpers themselves: that settling a rendered component carries through chained
 * asynchronous work under real and faked timers, and that silenced console methods are shared
 * within a test and restored after it.
 */
import { Component, signal } from '@angular/core';
import { renderComponent } from './render';
import { silenceConsole } from './silence-console';

/** Shows a text that a zero-delay timer and then an answer set, as the app's views do. */
@Component({
  selector: 'app-probe-later',
  template: `<p data-testid="later">{{ text() }}</p>`,
})
class LaterComponent {
  readonly text = signal('before');

  constructor() {
    // The text changes in a microtask queued by the timer, so running the timer alone is not
    // enough.
    setTimeout(() => void Promise.resolve().then(() => this.text.set('after')));
  }
}

describe('renderComponent', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['real timers', () => undefined],
    ['fake timers', () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })],
    ['a fake clock only', () => vi.useFakeTimers({ toFake: ['Date'] })],
  ])('settles what a zero-delay timer starts, under %s', async (_, timers) => {
    // Must come before rendering, because the component's constructor already calls setTimeout.
    timers();
    const { byTestId, settle } = renderComponent(LaterComponent);
    await settle();
    expect(byTestId('later')?.textContent).toBe('after');
  });
});

describe('silenceConsole', () => {
  it('hands back the spy of each level, the same one when asked again', () => {
    const { warn } = silenceConsole('warn');
    const again = silenceConsole('warn', 'error');
    console.warn('provoked');
    expect(again.warn).toBe(warn);
    expect(warn).toHaveBeenCalledWith('provoked');
  });

  // Relies on the test above having silenced both levels, so the order of the two matters.
  it('leaves the console as it was once the test that silenced it has finished', () => {
    expect(vi.isMockFunction(console.warn)).toBe(false);
    expect(vi.isMockFunction(console.error)).toBe(false);
  });
});
