/*
 * Drives the spreadsheets screen through the whole rendered application, on a Node platform whose
 * file picker is replaced. The tests start with `open`, which seeds one Flour ingredient before
 * the app is rendered, and then press buttons as a user does. The picker answers with the path
 * that `chosen` holds at that moment, so `choose` has to run before the press on "Choose a file".
 * Outcomes are read from the screen, the store's state, the recorded banners and the exported
 * files.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readdir, writeFile } from 'fs/promises';
import * as path from 'path';
import { showMessage as recordedShowMessage } from 'react-native-flash-message';

import { createNodePlatform } from '../../platform/node';
import type { Platform } from '../../platform/types';
import { freshDeviceForEachTest, until } from '../../testing/harness';
import { renderApp, type RenderedApp } from '../../testing/renderApp';
import { seedDevice } from '../../testing/seedDevice';

// Records the banners instead of drawing them: a drawn banner hides itself on a timer that
// would outlive the test.
jest.mock('react-native-flash-message', () => ({
  ...jest.requireActual('react-native-flash-message'),
  __esModule: true,
  showMessage: jest.fn(),
}));
const showMessage = jest.mocked(recordedShowMessage);

let app: RenderedApp | undefined;
/**
 * The callback looks at `app` only when it is called, so it unmounts the one rendered by then;
 * `?.` covers a failure before the first render.
 */
const device = freshDeviceForEachTest(() => app?.unmount());
let chosen: string | null = null;

const button = (name: string) => screen.getByRole('button', { name });

/**
 * `change` wraps the Node platform before the app receives it, so that a test can replace a single
 * capability. The mock is shared by the whole file, so calls recorded by an earlier test are
 * cleared first.
 */
async function open(change: (platform: Platform) => Platform = (platform) => platform) {
  showMessage.mockClear();
  await seedDevice(device.documentsDirectory, [
    [
      'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?,?,?,?,?,?)',
      [1, 'Flour', 2.5, 1, 'kg', '100'],
    ],
  ]);
  const platform = createNodePlatform({
    documentsDirectory: device.documentsDirectory,
    spreadsheetFiles: { choose: async () => chosen },
  });
  app = await renderApp(device.documentsDirectory, { platform: change(platform) });
  await act(() => app!.navigation.navigate('Spreadsheets'));
  return app;
}

async function choose(text: string): Promise<void> {
  chosen = path.join(device.documentsDirectory, '..', 'prices.csv');
  await writeFile(chosen, text);
}

it('previews a chosen file, imports it on "Import" and says what it did', async () => {
  const running = await open();
  // Semicolons separate the fields here, which leaves "2,5" as one field with a decimal comma,
  // read as 2.5. "flour" matches the seeded "Flour" in spite of its case, hence one changed row
  // beside the new one.
  await choose('Name;Price;Qty;Unit\nSugar;2,5;1;kg\nflour;3;1;kg\n');
  await fireEvent.press(button('Choose a file'));
  expect(await screen.findByText('Import prices.csv')).toBeOnTheScreen();
  expect(screen.getByText('1 new, 1 changed, 0 unchanged, 0 refused')).toBeOnTheScreen();
  expect(screen.getByText('$ 2.5 / 1kg → $ 3 / 1kg')).toBeOnTheScreen();

  await fireEvent.press(button('Import'));
  expect(
    await screen.findByText(
      'Imported: 1 new ingredient, 1 ingredient changed. 0 recipes repriced.',
    ),
  ).toBeOnTheScreen();
  // The matched ingredient keeps its stored spelling and takes the file's cost.
  expect(
    running.store.getState().ingredients.allIngredients.map(({ Name, Cost }) => `${Name} ${Cost}`),
  ).toEqual(['Flour 3', 'Sugar 2.5']);
});

it('takes the system Back key on a preview as Cancel, and leaves the screen after', async () => {
  const running = await open();
  await choose('Name,Cost\nFlour,9\n');
  await fireEvent.press(button('Choose a file'));
  await screen.findByText('Import prices.csv');

  // The preview uses up the first Back: the cost is still the seeded 2.5, not the file's 9.
  expect(await running.pressBack()).toBe(true);
  expect(button('Choose a file')).toBeOnTheScreen();
  expect(running.store.getState().ingredients.allIngredients[0].Cost).toBe(2.5);
  await running.pressBack();
  expect(running.navigation.getCurrentRoute()?.name).toBe('Recipes');
});

it('exports the inventory into a file, and tells of an export that fails', async () => {
  let failing = false;
  const running = await open((platform) => ({
    ...platform,
    spreadsheetFiles: {
      ...platform.spreadsheetFiles,
      // Reads `failing` at each call, so one running app first exports for real and then fails.
      share: async (fileName, text) => {
        if (failing) throw new Error('no space left on device');
        await platform.spreadsheetFiles.share(fileName, text);
      },
    },
  }));
  await fireEvent.press(button('Export inventory'));
  // The export may still be running after the press; the directory is read once the store says it
  // is over.
  await act(() => until(running.store, (state) => !state.spreadsheets.exporting));
  expect(await readdir(path.join(device.documentsDirectory, 'exports'))).toEqual([
    expect.stringMatching(/^Inventory \d{4}-\d\d-\d\d\.csv$/),
  ]);
  expect(showMessage).not.toHaveBeenCalled();

  failing = true;
  await fireEvent.press(button('Export recipe costs'));
  await act(() => until(running.store, (state) => state.spreadsheets.exportFailures === 1));
  expect(showMessage).toHaveBeenCalledWith({
    message: 'Could not export the file',
    type: 'danger',
    icon: 'danger',
  });
});
