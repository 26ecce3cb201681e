/*
 * Sends a recipe through the store's print action in a started app whose printer is a function
 * that notes each file name and can be told to fail. Setup starts a new app for each test, and the
 * printer reads the shared flag when it prints, so a test can set it after the app is running.
 * Success is seen in the noted names, failure in the recipes error.
 */
import { waitFor } from '@testing-library/react-native';
import { readdir } from 'fs/promises';
import * as path from 'path';

import { createNodePlatform } from '../../platform/node';
import type { PrintableRecipe } from '../../records';
import { freshDeviceForEachTest, startApp, until, type RunningApp } from '../../testing/harness';
import { printRecipe } from '..';

const device = freshDeviceForEachTest(() => jest.restoreAllMocks());
let app: RunningApp;
let printDirectory: string;
let printed: string[];
let printerFails: boolean;

const pancakes: PrintableRecipe = {
  Name: 'Pancakes',
  Yield: 4,
  Cost: 1.5,
  Ingredients: [{ Name: 'Flour', QuantityUsed: 250, UnitUsed: 'g', UsedQuantityCost: 1.5 }],
  currencySymbol: '$',
  costPercentageFlag: true,
  costPercentage: 32,
};

beforeEach(async () => {
  printDirectory = path.join(path.dirname(device.documentsDirectory), 'prints');
  printed = [];
  printerFails = false;
  const platform = createNodePlatform({
    documentsDirectory: device.documentsDirectory,
    print: {
      directory: printDirectory,
      printFile: async (pdf) => {
        // The name is noted before the failure is thrown, so attempts that fail are counted too.
        printed.push(path.basename(pdf));
        if (printerFails) throw new Error('printer offline');
      },
    },
  });
  app = await startApp(device.documentsDirectory, platform);
  // The print service logs each failure for the developer; the test reads the store instead.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('printing a recipe from the store', () => {
  it('prints the recipe it is given and reports nothing', async () => {
    const before = app.store.getState();
    app.store.dispatch(printRecipe(pancakes));
    // Success dispatches nothing, so the printer is watched instead of the store.
    await waitFor(() => expect(printed).toEqual(['Pancakes.pdf']), { timeout: 10000 });
    expect(app.store.getState()).toEqual(before);
  });

  it('a failing print twice in a row reports "Could not print recipe", then with a "!"', async () => {
    printerFails = true;
    app.store.dispatch(printRecipe(pancakes));
    await until(app.store, (state) => state.recipes.error === 'Could not print recipe');
    app.store.dispatch(printRecipe(pancakes));
    // The added mark makes the second failure a different text, so the first one's error cannot
    // satisfy this wait.
    await until(app.store, (state) => state.recipes.error === 'Could not print recipe!');
    expect(printed).toEqual(['Pancakes.pdf', 'Pancakes.pdf']);
    // Reading a missing directory rejects, so this expects it to exist and hold no PDF left by
    // either failed print.
    expect(await readdir(printDirectory)).toEqual([]);
  });
});
