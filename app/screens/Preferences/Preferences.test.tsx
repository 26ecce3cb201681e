/*
 * Drives the whole app on a Node platform and checks the preferences screen against both the store
 * and what reaches storage. Each test calls start, which wraps the device's key-value store so
 * that writes can be held, refused and counted, then navigates to the screen and acts through its
 * accessible controls. The wrapper and the rendered app sit in the module variables storage and
 * app, which start replaces, so helpers and cleanup always refer to the latest start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createNodePlatform } from '../../platform/node';
import type { KeyValueStore } from '../../platform/keyValue/types';
import { setYieldFlag, type RootState } from '../../store';
import { freshDeviceForEachTest, until } from '../../testing/harness';
import { nativePicker } from '../../testing/nativePicker';
import { renderApp, type RenderedApp } from '../../testing/renderApp';

/**
 * The device's real key-value store, whose writes the test can hold back or refuse, and which
 * records every write asked for.
 */
function controlledWrites(store: KeyValueStore) {
  // One promise is shared by the writes that arrive during a hold, so a single release lets them
  // all go on.
  let held: { promise: Promise<void>; release: () => void } | null = null;
  let refusing = false;
  const writes: [string, string][] = [];
  let finished = 0;
  const keyValue: KeyValueStore = {
    getItem: (key) => store.getItem(key),
    multiGet: (keys) => store.multiGet(keys),
    async setItem(key, value) {
      // Recorded before any waiting or refusal, so a test can see a write that is still held back.
      writes.push([key, value]);
      try {
        if (held) await held.promise;
        // Looked at after the hold, so a refusal switched on meanwhile also hits the writes that
        // were waiting.
        if (refusing) throw new Error('The storage is full');
        await store.setItem(key, value);
      } finally {
        // In finally, so that a refused write counts as ended as well.
        finished += 1;
      }
    },
  };
  return {
    keyValue,
    writes,
    /** How many writes have ended, done or refused. */
    finished: () => finished,
    hold() {
      // The Promise constructor runs its executor at once, so release is already the real resolver
      // when held is set below.
      let release = () => {};
      const promise = new Promise<void>((resolve) => {
        release = resolve;
      });
      held = { promise, release };
    },
    release() {
      // Does nothing when no hold is active, which lets the cleanup call it after every test.
      held?.release();
      held = null;
    },
    refuse(on: boolean) {
      refusing = on;
    },
  };
}

let app: RenderedApp;
/**
 * Held writes are let go before unmounting, so a test that failed during a hold leaves none
 * waiting. The callback may name storage, declared further down, because it runs only after the
 * module has been evaluated.
 */
const device = freshDeviceForEachTest(async () => {
  storage.release();
  await app.unmount();
});
let storage: ReturnType<typeof controlledWrites>;

async function start({ firstStart = true } = {}) {
  const platform = createNodePlatform(device);
  storage = controlledWrites(platform.keyValue);
  app = await renderApp(device.documentsDirectory, {
    platform: { ...platform, keyValue: storage.keyValue },
  });
  // A restart on the same device passes false, as its preferences have been stored by the earlier
  // start.
  if (firstStart) {
    // The first start writes the default preferences; the test begins once they are on disk.
    await act(() => until(app.store, () => storage.writes.length >= 4));
    await act(() => app.platform.keyValue.getItem('@currency'));
  }
}

const showPreferences = () => act(() => app.navigation.navigate('Preferences'));
/**
 * Resolves to the state that until hands back, so a test can go on with it directly.
 */
const waitFor = (predicate: (state: RootState) => boolean) =>
  act(() => until(app.store, predicate));

const currencyPicker = nativePicker('Currency');

const advanced = () => screen.getByRole('button', { name: 'Advanced Settings' });
/**
 * This box, the yield box and the percentage field exist only while the advanced section is open;
 * getBy queries throw when it is closed.
 */
const foodCostBox = () => screen.getByRole('checkbox', { name: 'Food Cost Percentage' });
const yieldBox = () => screen.getByRole('checkbox', { name: 'Yield Percentange' });
const percentageField = () => screen.getByLabelText('Food Cost Percentage value');
const stored = (key: string) => app.platform.keyValue.getItem(key);

it('on a fresh installation shows USD, the section closed, and when opened the defaults', async () => {
  await start();
  await showPreferences();

  expect(screen.getByRole('header')).toHaveTextContent('Preferences');
  expect(currencyPicker.labels()).toHaveLength(116);
  expect(currencyPicker.chosen()).toBe('USD');
  expect(advanced()).toBeCollapsed();
  // queryBy gives null for a missing element, where getBy would throw before the absence could be
  // checked.
  expect(screen.queryByText('Food Cost Percentage')).not.toBeOnTheScreen();

  await fireEvent.press(advanced());
  expect(advanced()).toBeExpanded();
  expect(screen.getByText('Food Cost Percentage')).toBeOnTheScreen();
  expect(screen.getByText('Yield Percentange')).toBeOnTheScreen();
  expect(foodCostBox()).not.toBeChecked();
  expect(yieldBox()).not.toBeChecked();
  expect(percentageField()).toHaveDisplayValue('32');
  expect(percentageField().props.editable).toBe(false);
  expect(percentageField().props.keyboardType).toBe('numeric');
});

it('changes each control only once its preference has been written', async () => {
  await start();
  await showPreferences();
  await fireEvent.press(advanced());

  storage.hold();
  // Marks where this test's writes begin, so the defaults written at the first start stay out of
  // the comparison.
  const asked = storage.writes.length;
  await currencyPicker.choose('EUR');
  await fireEvent.press(foodCostBox());
  // Both writes are under way, and held back.
  expect(storage.writes.slice(asked).map(([key]) => key)).toEqual([
    '@currency',
    '@costPercentFlag',
  ]);
  expect(currencyPicker.chosen()).toBe('USD');
  expect(foodCostBox()).not.toBeChecked();
  expect(percentageField().props.editable).toBe(false);

  storage.release();
  // Waits for the flag alone; the currency, whose write was asked for first, is expected to have
  // arrived by then too.
  await waitFor((state) => state.preferences.costPercentageFlag);
  expect(currencyPicker.chosen()).toBe('EUR');
  expect(app.store.getState().preferences).toMatchObject({
    currencySymbol: '€',
    currencyCode: 'EUR',
  });
  expect(JSON.parse((await stored('@currency')) ?? 'null')).toEqual({ symbol: '€', code: 'EUR' });
  expect(foodCostBox()).toBeChecked();
  expect(percentageField().props.editable).toBe(true);

  // A write that fails leaves the control as it was.
  storage.refuse(true);
  // Taken before the press, so that the refused write is seen as one more ended write even though
  // no preference changes.
  const before = storage.finished();
  await fireEvent.press(yieldBox());
  // The worker reports the refusal with an action, which wakes the wait.
  await act(() => until(app.store, () => storage.finished() > before));
  expect(yieldBox()).not.toBeChecked();
  expect(app.store.getState().preferences.yieldFlag).toBe(false);
});

// Both rows carry U+00A3, so a picker that looked up its selection by symbol would show the same
// entry for both.
it('tells GBP and EGP apart although both store the pound sign', async () => {
  await start();
  await showPreferences();

  await currencyPicker.choose('GBP');
  await waitFor((state) => state.preferences.currencyCode === 'GBP');
  expect(currencyPicker.chosen()).toBe('GBP');
  await currencyPicker.choose('EGP');
  const state = await waitFor((s) => s.preferences.currencyCode === 'EGP');
  expect(currencyPicker.chosen()).toBe('EGP');
  expect(state.preferences.currencySymbol).toBe('\u00A3');
});

it('stores the typed percentage when the box loses the focus, also when unchanged', async () => {
  await start();
  await showPreferences();
  await fireEvent.press(advanced());
  await fireEvent.press(foodCostBox());
  await waitFor((state) => state.preferences.costPercentageFlag);

  await fireEvent.changeText(percentageField(), '28');
  // Typing alone changes only the box; the store still holds the default until the blur.
  expect(app.store.getState().preferences.costPercentage).toBe(32);
  await fireEvent(percentageField(), 'blur');
  await waitFor((state) => state.preferences.costPercentage === 28);
  expect(await stored('@foodCostPercentage')).toBe('28');

  const before = storage.writes.length;
  await fireEvent(percentageField(), 'blur');
  // The second blur sends 28 over 28, so no preference value can signal the end; the count of
  // writes does.
  await act(() => until(app.store, () => storage.writes.length > before));
  expect(storage.writes.slice(before)).toEqual([['@foodCostPercentage', '28']]);
  expect(percentageField()).toHaveDisplayValue('28');
});

// Covers the empty box, the excluded lower bound 0, a negative number, a value just above 100,
// letters and a decimal comma.
it.each([[''], ['0'], ['-3'], ['100.5'], ['abc'], ['1,5']])(
  'refuses the percentage %j with an alert and shows the stored one again',
  async (typed) => {
    await start();
    await showPreferences();
    await fireEvent.press(advanced());
    await fireEvent.press(foodCostBox());
    await waitFor((state) => state.preferences.costPercentageFlag);
    const before = storage.writes.length;

    await fireEvent.changeText(percentageField(), typed);
    await fireEvent(percentageField(), 'blur');
    // The dialog's title and message are joined without a space in its text content, hence
    // "ErrorInvalid".
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(
      /ErrorInvalid food cost percentage entered\. Acceptable values: more than 0, up to 100/,
    );
    await app.pressAlertButton('OK');
    expect(percentageField()).toHaveDisplayValue('32');
    // An empty slice shows that the refused value never got as far as a write.
    expect(storage.writes.slice(before)).toEqual([]);
    expect(app.store.getState().preferences.costPercentage).toBe(32);
  },
);

it('opens the section at its creation while a flag is on, then keeps it as the user left it', async () => {
  await start();
  await act(() => app.store.dispatch(setYieldFlag(true)));
  await act(() => until(app.store, (state) => state.preferences.yieldFlag));
  await app.unmount();
  // The app is rendered anew on the same device, so the flag can only come from storage when the
  // screen picks its initial section state.
  await start({ firstStart: false });
  await showPreferences();

  expect(advanced()).toBeExpanded();
  expect(yieldBox()).toBeChecked();
  await fireEvent.press(advanced());
  await act(() => app.navigation.navigate('Feedback'));
  await showPreferences();
  // The yield flag is still on, yet the section stays closed: returning to the screen does not
  // work out the initial state again.
  expect(advanced()).toBeCollapsed();
});
