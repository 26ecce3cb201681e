/*
 * Checks that the same failure twice in a row still changes the stored text, feeding each result
 * back in as the current message.
 */
import { repeatMarked } from './failure';

describe('repeatMarked', () => {
  it('marks a repeat with "!" and alternates from there', () => {
    const first = repeatMarked(null, 'Could not update recipe');
    const second = repeatMarked(first, 'Could not update recipe');
    const third = repeatMarked(second, 'Could not update recipe');
    expect([first, second, third]).toEqual([
      'Could not update recipe',
      'Could not update recipe!',
      'Could not update recipe',
    ]);
    // A different message before it leaves the new one plain.
    expect(repeatMarked('Failed to fetch recipes', 'Could not update recipe')).toBe(
      'Could not update recipe',
    );
  });
});
