import { onTestFinished, vi, type MockInstance } from 'vitest';
import type { Level } from '../app/log/logger';

/**
 * Keeps the lines of these console levels that the running test provokes out of the test output,
 * and hands back their spies, so that the test can assert the line it is about. Called in a test
 * or its `beforeEach`; the console is itself again once the test has finished (the test files
 * share one page, so a spy left behind would swallow the next file's lines).
 */
export function silenceConsole<L extends Level>(
  ...levels: L[]
): { [K in L]: MockInstance<Console[K]> } {
  const spies = {} as { [K in L]: MockInstance<Console[K]> };
  for (const level of levels) {
    const spy: MockInstance<(...data: unknown[]) => void> = vi.spyOn(console, level);
    spies[level] = spy.mockImplementation(() => undefined) as MockInstance<Console[L]>;
  }
  onTestFinished(() => {
    for (const level of levels) {
      spies[level].mockRestore();
    }
  });
  return spies;
}
