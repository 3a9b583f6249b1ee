/*
 * Checks the date-time pipe against patterns for three locales and for two inputs that give an
 * empty text.
 */
import { ShortDateTimePipe } from './short-date-time.pipe';

describe('shortDateTime', () => {
  const pipe = new ShortDateTimePipe();
  // Months count from zero, so this is 5 March 2026, 14:15 in local time, the zone the pipe
  // formats in as well.
  const afternoon = new Date(2026, 2, 5, 14, 15);

  it.each<[string, Date | string | undefined, string, RegExp]>([
    ['English', afternoon, 'en-US', /^3\/5\/26, 2:15\sPM$/],
    ['German', afternoon, 'de-DE', /^05\.03\.26, 14:15$/],
    ['Norwegian, from a wire text', afternoon.toISOString(), 'nb-NO', /^05\.03\.2026, 14:15$/],
    ['nothing', undefined, 'en-US', /^$/],
    ['an unreadable text', 'yesterday', 'en-US', /^$/],
  ])('%s', (_case, value, localeId, expected) => {
    expect(pipe.transform(value, localeId)).toMatch(expected);
  });
});
