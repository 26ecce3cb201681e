// The start's first screen, drawn before the navigators: what is pressed on it is done once they
// are there, as the navigator's own recipe list would have done it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshDeviceForEachTest } from '../testing/harness';
import { navigatorMounted, renderApp, startWorkDone, type RenderedApp } from '../testing/renderApp';
import { seedDevice } from '../testing/seedDevice';

// The navigators' code arrives when the test lets it in, as a slow download would.
let mockLetNavigatorsIn: () => void = () => undefined;
let mockNavigatorsArrive = Promise.resolve();
jest.mock('./loadNavigator', () => {
  const { loadNavigator } = jest.requireActual<typeof import('./loadNavigator')>('./loadNavigator');
  return { loadNavigator: () => mockNavigatorsArrive.then(loadNavigator) };
});
beforeEach(() => {
  mockNavigatorsArrive = new Promise((resolve) => {
    mockLetNavigatorsIn = resolve;
  });
});

let app: RenderedApp;
const device = freshDeviceForEachTest(() => app.unmount());

async function startOnFirstScreen(): Promise<RenderedApp> {
  await seedDevice(device.documentsDirectory, [
    ['INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)', [1, 'Onion tart', 4]],
    ['INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)', [2, 'Leek soup', 6]],
  ]);
  app = await renderApp(device.documentsDirectory, { untilNavigator: false });
  expect(app.navigation.isReady()).toBe(false);
  return app;
}

async function navigatorsIn(): Promise<void> {
  await act(async () => mockLetNavigatorsIn());
  await navigatorMounted();
  // What was kept is done once the take-over has drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  await startWorkDone();
}

/** Presses the button named `name`, or the row whose label leads with it. */
const press = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}(, |$)`) }));
// Before the navigators are there no route is shown, and asking the container would only warn.
const shownRoute = () =>
  app.navigation.isReady() ? app.navigation.getCurrentRoute()?.name : undefined;
/** The drawer records its status in the root state's history while it is open. */
const isDrawerOpen = () =>
  app.navigation.isReady() &&
  ((app.navigation.getRootState()?.history ?? []) as { status?: string }[]).some(
    (entry) => entry.status === 'open',
  );

describe('a press on the first screen, before the navigators are there', () => {
  it.each([
    ['a recipe opens its display', 'Onion tart', () => shownRoute() === 'DisplayRecipe'],
    ['"New recipe" opens the editor', 'New recipe', () => shownRoute() === 'CreateUpdateRecipe'],
    ['the menu button opens the drawer', 'Open menu', isDrawerOpen],
  ])('%s once they are', async (_case, button, done) => {
    await startOnFirstScreen();
    await press(button);
    expect(done()).toBe(false);

    await navigatorsIn();
    expect(done()).toBe(true);
  });

  it('does in the store at once what it does there: a recipe opened is the current one', async () => {
    await startOnFirstScreen();
    await press('Leek soup');
    expect(app.store.getState().recipes.currentRecipe.Name).toBe('Leek soup');
    await navigatorsIn();
    expect(screen.getByRole('header', { name: 'Leek soup' })).toBeOnTheScreen();
  });

  it('opens the search bar on the list that takes over, which then searches', async () => {
    await startOnFirstScreen();
    await press('Search');
    await navigatorsIn();
    await fireEvent.changeText(screen.getByPlaceholderText('Search recipes...'), 'soup');
    expect(screen.getByRole('button', { name: /^Leek soup, / })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Onion tart, / })).toBeNull();
  });

  it('takes the Back key after a recipe was opened, which goes back once it has been', async () => {
    await startOnFirstScreen();
    // With nothing asked yet, the key is not consumed, as on the navigator's recipe list.
    expect(await app.pressBack()).toBe(false);
    await press('Onion tart');
    expect(await app.pressBack()).toBe(true);

    await navigatorsIn();
    expect(shownRoute()).toBe('Recipes');
    expect(app.store.getState().recipes.currentRecipe.Name).toBe('Onion tart');
  });
});
