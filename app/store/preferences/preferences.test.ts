/*
 * Checks that preferences are written to key-value storage before the slice changes, and that a
 * start restores them. Each test gets a fresh device with an app already started and settled on
 * it. Most then change the storage, or wrap the platform so that certain calls fail or answer
 * differently, and start a second app on the same directory to see what it loads.
 */
import {
  freshDeviceForEachTest,
  settle,
  startApp,
  type RunningApp,
  until,
} from '../../testing/harness';
import { setCurrency, setFoodCostPercentage, setFoodCostPercentageFlag, setYieldFlag } from '..';
import { initialPreferencesState } from './reducer';
import { quietConsole } from '../../testing/quietConsole';

// The failures this file provokes are logged on purpose; they stay out of the output.
quietConsole('warn', [/^The preferences? (@\S+ )?could not be read/]);

let app: RunningApp;
const device = freshDeviceForEachTest();

// The first start writes the default preferences without waiting for them. Settling lets those
// writes end, so that they can't land on top of a value a test stores itself.
beforeEach(async () => {
  app = await startApp(device.documentsDirectory);
  await settle();
});

/**
 * Reads the storage directly, past the store, to see what was really written.
 */
const stored = async (key: string) => app.platform.keyValue.getItem(key);

describe('preferences', () => {
  it('changes the slice only after the write, and reads every value back on the next start', async () => {
    app.store.dispatch(setCurrency({ symbol: '€', code: 'EUR' }));
    // The worker puts the success action only after the write has ended, so right after the
    // dispatch the slice still holds the default.
    expect(app.store.getState().preferences.currencyCode).toBe('USD');
    app.store.dispatch(setYieldFlag(true));
    app.store.dispatch(setFoodCostPercentageFlag(true));
    app.store.dispatch(setFoodCostPercentage(' 27.5 '));
    // Waits on the percentage because it was dispatched last. The surrounding spaces are dropped
    // when the text is read as a number, so "27.5" is what gets stored.
    await until(app.store, (s) => s.preferences.costPercentage === 27.5);
    expect(await stored('@foodCostPercentage')).toBe('27.5');
    expect(await stored('@yieldFlag')).toBe('true');

    const next = await startApp(device.documentsDirectory);
    expect(next.store.getState().preferences).toEqual({
      currencySymbol: '€',
      currencyCode: 'EUR',
      yieldFlag: true,
      costPercentageFlag: true,
      costPercentage: 27.5,
      error: null,
    });
  });

  // The columns are the typed text, the stored text and the number in the slice. 100 is the
  // highest percentage accepted.
  it.each([
    ['12', '12', 12],
    [' 100 ', '100', 100],
    ['0.5', '0.5', 0.5],
  ])('stores the typed percentage %j as %j', async (typed, text, value) => {
    app.store.dispatch(setFoodCostPercentage(typed));
    await until(app.store, (s) => s.preferences.costPercentage === value);
    expect(await stored('@foodCostPercentage')).toBe(text);
    const next = await startApp(device.documentsDirectory);
    expect(next.store.getState().preferences.costPercentage).toBe(value);
  });

  // Empty text reads as 0 and "abc" as NaN, and neither is above 0; 101 is over the upper limit.
  it.each([[''], ['0'], ['-5'], ['101'], ['abc'], ['1,5']])(
    'refuses the percentage %j and keeps the stored one',
    async (typed) => {
      // Refused at once, before anything is written.
      app.store.dispatch(setFoodCostPercentage(typed));
      expect(app.store.getState().preferences.costPercentage).toBe(32);
      // 32 is the default that the first start wrote, so finding it shows that the refused value
      // did not replace it.
      expect(await stored('@foodCostPercentage')).toBe('32');
    },
  );

  it.each([['NaN'], ['0'], ['']])(
    'reads a stored percentage of %j as the default',
    async (text) => {
      // Written straight to storage, past the worker's check, so it is the reducer that must turn
      // the value down when it is loaded.
      await app.platform.keyValue.setItem('@foodCostPercentage', text);
      const next = await startApp(device.documentsDirectory);
      expect(next.store.getState().preferences.costPercentage).toBe(32);
    },
  );

  it('reads a flag as set only when it is exactly "true", and a missing percentage as the default', async () => {
    // A flag is compared with the exact text "true", so "True" reads as false.
    await app.platform.keyValue.setItem('@yieldFlag', 'True');
    await app.platform.keyValue.setItem('@costPercentFlag', 'true');
    const next = await startApp(device.documentsDirectory, {
      ...app.platform,
      keyValue: {
        ...app.platform.keyValue,
        // The storage already holds the default percentage from the first start, so the reply is
        // altered to make the key look as if it was never written.
        multiGet: async (keys) =>
          (await app.platform.keyValue.multiGet(keys)).map(([key, value]) =>
            key === '@foodCostPercentage' ? ([key, null] as const) : ([key, value] as const),
          ),
      },
    });
    expect(next.store.getState().preferences).toMatchObject({
      yieldFlag: false,
      costPercentageFlag: true,
      costPercentage: 32,
    });
  });

  // In turn: text that is not JSON, JSON that is not an object, a currency without its code, and
  // no saved currency at all.
  it.each([['not json {'], ['42'], ['{"symbol":"€"}'], [null]])(
    'keeps the default currency, and still loads the others, when the saved currency is %j',
    async (currency) => {
      await app.platform.keyValue.setItem('@yieldFlag', 'true');
      await app.platform.keyValue.setItem('@foodCostPercentage', '27.5');
      const platform = {
        ...app.platform,
        keyValue: {
          ...app.platform.keyValue,
          multiGet: async (keys: readonly string[]) =>
            (await app.platform.keyValue.multiGet(keys)).map(([key, value]) =>
              key === '@currency' ? ([key, currency] as const) : ([key, value] as const),
            ),
        },
      };
      const next = await startApp(device.documentsDirectory, platform);
      // The readable preferences are loaded first and the currency's failure is reported after
      // them, so the slice has both the new values and an error.
      expect(next.store.getState().preferences).toEqual({
        ...initialPreferencesState,
        yieldFlag: true,
        costPercentage: 27.5,
        error: expect.any(String),
      });
      // A preference failure does not keep the app from finishing its start.
      expect(next.store.getState().app.isAppInitialized).toBe(true);
    },
  );

  it('reads each key on its own when they cannot be read together, one bad key costing no other', async () => {
    await app.platform.keyValue.setItem('@currency', JSON.stringify({ symbol: '€', code: 'EUR' }));
    await app.platform.keyValue.setItem('@costPercentFlag', 'true');
    const next = await startApp(device.documentsDirectory, {
      ...app.platform,
      keyValue: {
        ...app.platform.keyValue,
        // With the joint request rejected, the worker falls back to one `getItem` per key, and
        // there only the percentage fails.
        multiGet: () => Promise.reject(new Error('storage busy')),
        getItem: (key) =>
          key === '@foodCostPercentage'
            ? Promise.reject(new Error('unreadable'))
            : app.platform.keyValue.getItem(key),
      },
    });
    // The unreadable percentage counts as missing and keeps its default of 32. It is only logged,
    // so `error` stays null; an unreadable currency would have set it.
    expect(next.store.getState().preferences).toEqual({
      ...initialPreferencesState,
      currencySymbol: '€',
      currencyCode: 'EUR',
      costPercentageFlag: true,
    });
  });

  it('leaves the slice unchanged when a write fails', async () => {
    const failing = await startApp(device.documentsDirectory, {
      ...app.platform,
      keyValue: {
        ...app.platform.keyValue,
        setItem: () => Promise.reject(new Error('quota exceeded')),
      },
    });
    failing.store.dispatch(setCurrency({ symbol: '£', code: 'GBP' }));
    // No state change is expected that could be awaited, so the test lets the pending work run out
    // instead.
    await settle();
    expect(failing.store.getState().preferences.currencyCode).toBe('USD');
    // The stored currency is still the default written by the first app, whose storage calls did
    // not fail.
    expect(await stored('@currency')).toBe(JSON.stringify({ symbol: '$', code: 'USD' }));
  });
});
