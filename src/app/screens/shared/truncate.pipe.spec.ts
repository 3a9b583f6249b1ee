/*
 * Checks the truncating pipe at and around its limit and for texts that are absent or empty.
 */
import { TruncatePipe } from './truncate.pipe';

describe('truncate', () => {
  const pipe = new TruncatePipe();
  // Repeats ten letters 15 times, so 150 is the greatest length it can deliver.
  const text = (length: number) => 'abcdefghij'.repeat(15).slice(0, length);

  it.each<[string, string | null | undefined, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['139 characters', text(139), text(139)],
    ['140 characters', text(140), text(140)],
    ['141 characters', text(141), `${text(140)}...`],
    ['150 characters', text(150), `${text(140)}...`],
  ])('cuts a text of %s at 140', (_case, input, expected) => {
    expect(pipe.transform(input, 140)).toBe(expected);
  });
});
