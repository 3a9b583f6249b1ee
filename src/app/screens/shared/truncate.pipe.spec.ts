/*
 * Tables the cut of `TruncatePipe` at a limit of 140, around the boundary and with characters of
 * two UTF-16 units, where the string's length and its count of characters differ.
 */
import { TruncatePipe } from './truncate.pipe';

describe('truncate', () => {
  const pipe = new TruncatePipe();
  // Ten letters repeated 15 times, so lengths up to 150 are available.
  const text = (length: number) => 'abcdefghij'.repeat(15).slice(0, length);
  // one code point, two UTF-16 units each
  const emoji = (count: number) => '\u{1F600}'.repeat(count);

  it.each<[string, string | null | undefined, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['139 characters', text(139), text(139)],
    ['140 characters', text(140), text(140)],
    ['141 characters', text(141), `${text(140)}...`],
    ['150 characters', text(150), `${text(140)}...`],
    ['140 emoji (280 UTF-16 units)', emoji(140), emoji(140)],
    ['141 emoji', emoji(141), `${emoji(140)}...`],
    ['139 letters and 2 emoji', `${text(139)}${emoji(2)}`, `${text(139)}${emoji(1)}...`],
  ])('cuts a text of %s at 140', (_case, input, expected) => {
    expect(pipe.transform(input, 140)).toBe(expected);
  });
});
