/*
 * Checks the unit reference screen by what the whole rendered application shows on it. The app is
 * rendered anew and taken to the screen before each test. `rowsBySection` reads the drawn texts
 * back into pairs, which are compared with the seeded catalogue or with units dispatched straight
 * into the store.
 */
import { act, screen, within } from '@testing-library/react-native';

import { fetchUnitsSuccess } from '../../store';
import { freshDeviceForEachTest } from '../../testing/harness';
import { renderApp, type RenderedApp } from '../../testing/renderApp';

let app: RenderedApp;

const device = freshDeviceForEachTest(() => app.unmount());

beforeEach(async () => {
  app = await renderApp(device.documentsDirectory);
  await act(() => app.navigation.navigate('UnitReference'));
});

const TITLES = ['Weight Units', 'Volume Units', 'Other Units'];

/** The rows under each section title, as [name, rate] pairs, in the order shown. */
function rowsBySection(): Record<string, [string, string][]> {
  const sections: Record<string, [string, string][]> = {};
  let rows: [string, string][] | null = null;
  let name: string | null = null;
  // The texts come as one flat run: a title opens a section, and after it names and rates
  // alternate. "Weight Units", "g", "1 g", "kg", "1000 g" gives two pairs under one title. Texts
  // before the first title are passed over, and a title with no rows keeps its empty array.
  for (const text of within(screen.getByTestId('unit-list')).getAllByText(/./)) {
    // Holds while each text has a single string as its child; several would make this an array,
    // which matches no title.
    const content = text.props.children as string;
    if (TITLES.includes(content)) {
      rows = [];
      sections[content] = rows;
    } else if (rows !== null && name === null) {
      name = content;
    } else if (rows !== null && name !== null) {
      rows.push([name, content]);
      name = null;
    }
  }
  return sections;
}

it('shows the seeded catalogue in its three sections, rates in shortest form', async () => {
  expect(screen.getByText('Unit Conversion Reference')).toBeOnTheScreen();
  const sections = rowsBySection();

  // Keys keep the order in which they were added, so this checks the order of the sections too.
  expect(Object.keys(sections)).toEqual(TITLES);
  expect(sections['Weight Units']).toEqual([
    ['g', '1 g'],
    ['kg', '1000 g'],
    ['oz', '28.3495 g'],
    ['lb', '453.592 g'],
  ]);
  expect(sections['Volume Units'].map(([name]) => name)).toEqual([
    'ml',
    'l',
    'tsp',
    'tbsp',
    'cup',
    'fl oz',
    'gill',
    'pint',
    'quart',
    'gal',
    'dl',
  ]);
  expect(sections['Volume Units'].every(([, rate]) => / ml$/.test(rate))).toBe(true);
  expect(sections['Other Units']).toEqual([
    ['no.', '1 no'],
    ['dozen', '12 no'],
  ]);
});

it('keeps all three sections, empty ones too, and leaves out units of other groups', async () => {
  // The dispatched units take the place of the seeded ones; 'cm' belongs to a group that has no
  // section.
  await act(() =>
    app.store.dispatch(
      fetchUnitsSuccess([
        { ID: 1, UnitName: 'g', UnitGroup: 'weight', ReferenceUnit: 'g', ConversionRate: 1 },
        { ID: 2, UnitName: 'cm', UnitGroup: 'length', ReferenceUnit: 'm', ConversionRate: 0.01 },
      ]),
    ),
  );

  expect(rowsBySection()).toEqual({
    'Weight Units': [['g', '1 g']],
    'Volume Units': [],
    'Other Units': [],
  });
});
