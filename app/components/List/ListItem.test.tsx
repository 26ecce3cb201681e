/*
 * Pins down how a list row turns its props into marks, texts and an accessible name. Tables of
 * cases render a single row each and look it up the way assistive technology would, by role and
 * name or by label. Whether `onPress` is given decides which lookup fits: with it the row is
 * expected to be a button, without it plain text. The last test covers the two touch handlers.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { palette } from '../../theme';
import { ListItem, type ListItemProps } from '.';

describe('ListItem', () => {
  // Each case gives a title, the props added to a plain row and the marks expected. The badge and
  // the right-hand check are never expected together: `iconRight` swaps one for the other, and
  // without `selected` it draws nothing.
  it.each<[string, ListItemProps, { badge: boolean; rightCheck: boolean; shaded: boolean }]>([
    ['an unmarked row', {}, { badge: false, rightCheck: false, shaded: false }],
    [
      'a marked row with the defaults',
      { selected: true },
      { badge: true, rightCheck: false, shaded: true },
    ],
    [
      'a marked row without shading',
      { selected: true, highlight: false },
      { badge: true, rightCheck: false, shaded: false },
    ],
    [
      'a marked row checked at the right',
      { selected: true, iconRight: true },
      { badge: false, rightCheck: true, shaded: true },
    ],
    [
      'a marked row checked at the right without shading',
      { selected: true, highlight: false, iconRight: true },
      { badge: false, rightCheck: true, shaded: false },
    ],
    [
      'an unmarked row that would check at the right',
      { iconRight: true },
      { badge: false, rightCheck: false, shaded: false },
    ],
  ])('draws %s', async (_, props, expected) => {
    await render(<ListItem textLeft="Flour" onPress={jest.fn()} {...props} />);
    // Finding the row by the exact name "Flour" also requires that the marks add nothing to what
    // is read out.
    const row = screen.getByRole('button', { name: 'Flour' });

    expect(within(row).queryByTestId('selection-badge') !== null).toBe(expected.badge);
    expect(within(row).queryByTestId('selection-check') !== null).toBe(expected.rightCheck);
    if (expected.shaded) {
      expect(row).toHaveStyle({ backgroundColor: palette.$lightGray });
    } else {
      expect(row).not.toHaveStyle({ backgroundColor: palette.$lightGray });
    }
    if (props.selected) {
      expect(row).toBeSelected();
    } else {
      expect(row).not.toBeSelected();
    }
  });

  // An undefined `subText` and an empty one differ: the first draws no second line, the second
  // draws an empty one.
  it.each<[string, string | undefined, number]>([
    ['no second line without subText', undefined, 0],
    ['an empty second line for an empty subText', '', 1],
    ['the subText as second line', '2 servings', 1],
  ])('draws %s', async (_, subText, secondLines) => {
    await render(<ListItem textLeft="Soup" subText={subText} textRight="$4.20" />);
    expect(screen.getByText('Soup')).toBeOnTheScreen();
    expect(screen.getByText('$4.20')).toBeOnTheScreen();
    // For the undefined case this searches for an empty text and expects none. The match must be
    // exact, since an empty string is a part of every text and would also find "Soup".
    expect(screen.queryAllByText(subText ?? '', { exact: true })).toHaveLength(secondLines);
  });

  // The expected name joins left text, second line, right text and its second line in that order,
  // and skips an empty one together with its comma.
  it.each<[string, ListItemProps, string]>([
    ['a name alone', { textLeft: 'Flour' }, 'Flour'],
    [
      'a name and its second line',
      { textLeft: 'Onion tart', subText: '4 servings', textRight: '$ 3.50' },
      'Onion tart, 4 servings, $ 3.50',
    ],
    [
      'both columns of two lines',
      {
        textLeft: 'Flour',
        subText: 'Yield 100%',
        textRight: '$ 2.00 / 1 kg',
        subTextRight: '$ 0.002 / g',
      },
      'Flour, Yield 100%, $ 2.00 / 1 kg, $ 0.002 / g',
    ],
    [
      'no comma for an empty second line',
      { textLeft: 'Soup', subText: '', textRight: '$ 4.20' },
      'Soup, $ 4.20',
    ],
  ])('names a row that does something by all it shows: %s', async (_, props, name) => {
    await render(<ListItem {...props} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('reads a row that does nothing as its texts, not as a button', async () => {
    await render(<ListItem textLeft="Onion" subText="400 g" textRight="$ 0.53" />);

    expect(screen.queryByRole('button')).toBeNull();
    const row = screen.getByLabelText('Onion, 400 g, $ 0.53');
    // The row is one accessible element read as a whole, yet its texts can still be found inside
    // it.
    expect(row).toHaveProp('accessible', true);
    expect(row).toHaveProp('accessibilityRole', 'text');
    expect(within(row).getByText('400 g')).toBeOnTheScreen();
  });

  it('reports a tap and a long press', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await render(<ListItem textLeft="Soup" onPress={onPress} onLongPress={onLongPress} />);
    const row = screen.getByRole('button', { name: 'Soup' });

    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();

    // The press count stays at 1 here, so a long press must not count as a tap too.
    await fireEvent(row, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
