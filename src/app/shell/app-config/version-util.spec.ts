/*
 * Pins down how version texts are cleaned, compared and judged outdated or deprecated, using
 * tables of inputs and results. Console output counts as part of the result, so warnings and
 * errors are checked too.
 */
import { VersionUtil } from './version-util';
import { silenceConsole } from '../../../testing/silence-console';

describe('VersionUtil', () => {
  beforeEach(() => {
    // The cases read call counts from console.warn and console.error, so both must be mocks before
    // each row runs.
    silenceConsole('warn', 'error');
  });
  afterEach(() => vi.restoreAllMocks());

  // A bracketed build number is dropped without a warning; "beta" gives both a warning and an
  // error.
  it.each([
    ['26.5', '26.5', false, false],
    ['26.5.0', '26.5.0', false, false],
    ['V26.5', '26.5', true, false],
    ['version 1.2.3-beta4', '1.2.3', true, false],
    ['26.5.0 (394)', '26.5.0', false, false],
    ['26', undefined, false, true],
    ['', undefined, false, true],
    ['beta', undefined, true, true],
  ])('cleans %j to %j (warning %s, error %s)', (text, cleaned, warned, failed) => {
    expect(VersionUtil.cleanVersion(text)).toBe(cleaned);
    expect(vi.mocked(console.warn).mock.calls.length > 0).toBe(warned);
    expect(vi.mocked(console.error).mock.calls.length > 0).toBe(failed);
  });

  it('words the warning and the error with the given text', () => {
    VersionUtil.cleanVersion('V26.5');
    VersionUtil.cleanVersion('26');
    expect(console.warn).toHaveBeenCalledWith('Version V26.5 was cleaned to 26.5');
    expect(console.error).toHaveBeenCalledWith('Could not clean invalid version 26');
  });

  // Parts compare as numbers, so 26.10 is above 26.5, and a missing third part counts as 0. A text
  // that cannot be cleaned, on either side, gives 0.
  it.each([
    ['26.5', '26.5.0', 0],
    ['26.5', '26.4.9', 1],
    ['26.5', '26.10', -1],
    ['26.5.1', '26.5', 1],
    ['9.99', '26.5', -1],
    ['v26.5', '26.5', 0],
    ['26', '1.0', 0],
    ['1.0', 'x', 0],
  ])('compares %s with %s as %i', (a, b, result) => {
    expect(VersionUtil.compareVersions(a, b)).toBe(result);
  });

  // The last supported version itself is not outdated, but the first deprecated one is already
  // deprecated.
  it.each([
    // app, last supported, first deprecated, outdated, deprecated
    ['26.5', '26.5.0', '26.5', false, true],
    ['26.4', '26.5', '26.6', true, true],
    ['26.6', '26.5', '26.5', false, false],
  ])(
    'app %s against %s / %s: outdated %s, deprecated %s',
    (app, last, first, outdated, deprecated) => {
      expect(VersionUtil.isVersionLowerThan(app, last)).toBe(outdated);
      expect(VersionUtil.isVersionEqualOrLowerThan(app, first)).toBe(deprecated);
    },
  );
});
