/*
 * Renders the application and checks what its drawer lists, when the drawer opens and where Back
 * leads. The tests act by dispatching or navigating on `app.navigation`, by pressing what is drawn
 * or through `app.pressBack`, then read the result from the navigation state and the rendered
 * entries. The helpers query afresh at each call, so they are called again after a step instead of
 * reusing an earlier result.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { driveBackupSuccess } from '../store';
import { freshDeviceForEachTest } from '../testing/harness';
import { renderApp, type RenderedApp } from '../testing/renderApp';

const device = freshDeviceForEachTest();

/** The drawer's entries as listed: the buttons that carry the drawer's selected state. */
function drawerEntries() {
  // Compared with undefined, not tested for truth: an entry that is not the one shown carries
  // `selected: false` and must stay in the list.
  return screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected !== undefined);
}

function textsOf(entry: ReturnType<typeof drawerEntries>[number]): string {
  // The pattern matches any text with at least one character. Separate texts are joined by a
  // space, so "Backup" beside "1" reads "Backup 1".
  return within(entry)
    .queryAllByText(/./)
    .map((text) => text.props.children)
    .join(' ');
}

function drawerEntry(label: string) {
  // Matching the start lets "Backup" find the entry with or without its count. It also keeps
  // "Recipes" from finding "Archived Recipes". The first match wins.
  const found = drawerEntries().find((entry) => textsOf(entry).startsWith(label));
  if (!found) throw new Error(`No drawer entry "${label}"`);
  return found;
}

/** The drawer records its status in the root state's history while it is open. */
function drawerStatus(app: RenderedApp): 'open' | 'closed' {
  // A missing state or history counts as closed, and history entries without a status are passed
  // over.
  const history = (app.navigation.getRootState()?.history ?? []) as { status?: string }[];
  return history.some((entry) => entry.status === 'open') ? 'open' : 'closed';
}

/**
 * The current route is the innermost one, so the recipe list reads as "Recipes", not as the
 * "RecipeStack" around it.
 */
const shownRoute = (app: RenderedApp) => app.navigation.getCurrentRoute()?.name;

describe('the drawer', () => {
  it.each([
    ['no backup was ever taken', false, 'Backup 1'],
    ['a backup was recorded', true, 'Backup'],
  ])('lists its entries in order when %s', async (_case, backupTaken, backupEntry) => {
    const app = await renderApp(device.documentsDirectory, {
      beforeRender: ({ store }) => {
        // Dispatched before the render, because the panel settles its backup entry when it is
        // created.
        if (backupTaken) store.dispatch(driveBackupSuccess());
      },
    });
    expect(drawerEntries().map(textsOf)).toEqual([
      'Recipes',
      'Archived Recipes',
      'Ingredients Inventory',
      'Unit Conversion',
      'Preferences',
      backupEntry,
      'Spreadsheets',
      'Feedback',
    ]);

    // The choice is made once, when the panel is created.
    await act(() => app.store.dispatch(driveBackupSuccess()));
    // In the first case a backup is now recorded, yet the entry must still read "Backup 1"; in the
    // second it stays "Backup".
    expect(textsOf(drawerEntry('Backup'))).toBe(backupEntry);
  });

  it('tints the entry shown and opens the one touched', async () => {
    const app = await renderApp(device.documentsDirectory);
    const label = (entry: string) => within(drawerEntry(entry)).getByText(entry);
    expect(drawerEntry('Recipes').props.accessibilityState).toEqual({ selected: true });
    expect(label('Recipes')).toHaveStyle({ color: '#f44233' });
    expect(label('Feedback')).toHaveStyle({ color: '#666666' });

    await act(() => app.navigation.dispatch(DrawerActions.openDrawer()));
    await fireEvent.press(drawerEntry('Unit Conversion'));
    expect(shownRoute(app)).toBe('UnitReference');
    expect(drawerStatus(app)).toBe('closed');
    expect(label('Unit Conversion')).toHaveStyle({ color: '#f44233' });
    expect(label('Recipes')).toHaveStyle({ color: '#666666' });
  });

  it('stays shut on an editor, and opens again once back on the list', async () => {
    const app = await renderApp(device.documentsDirectory);
    await act(() => app.navigation.navigate('RecipeStack', { screen: 'CreateUpdateRecipe' }));
    // Toggling a closed drawer would open it, so both actions are tried, each starting from a
    // closed drawer.
    for (const opening of [DrawerActions.openDrawer(), DrawerActions.toggleDrawer()]) {
      await act(() => app.navigation.dispatch(opening));
      expect(drawerStatus(app)).toBe('closed');
    }

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(shownRoute(app)).toBe('Recipes');
    await act(() => app.navigation.dispatch(DrawerActions.openDrawer()));
    expect(drawerStatus(app)).toBe('open');
  });
});

describe('the Back key', () => {
  it('closes an open drawer first, and is not consumed on the recipe list', async () => {
    const app = await renderApp(device.documentsDirectory);
    await act(() => app.navigation.dispatch(DrawerActions.openDrawer()));
    // True means the application handled the key; here it only closes the drawer and leaves the
    // route alone.
    expect(await app.pressBack()).toBe(true);
    expect(drawerStatus(app)).toBe('closed');
    expect(shownRoute(app)).toBe('Recipes');

    expect(await app.pressBack()).toBe(false);
    expect(shownRoute(app)).toBe('Recipes');
  });

  // Each row holds a name for the case, the step that opens the screen, and the routes that
  // successive presses of Back must show. With `initial: false` the stack's first screen lies
  // beneath the one opened, so the ingredient editor goes back to "Ingredients" before "Recipes".
  it.each<[string, (app: RenderedApp) => void, string[]]>([
    ['Unit Conversion', (app) => app.navigation.navigate('UnitReference'), ['Recipes']],
    ['the archive', (app) => app.navigation.navigate('OldRecipeStack'), ['Recipes']],
    ['the backup screen', (app) => app.navigation.navigate('BackupDrive'), ['Recipes']],
    [
      'the ingredient editor',
      (app) =>
        app.navigation.navigate('IngredientStack', {
          screen: 'CreateUpdateIngredient',
          initial: false,
        }),
      ['Ingredients', 'Recipes'],
    ],
    [
      'the recipe display',
      (app) => app.navigation.navigate('RecipeStack', { screen: 'DisplayRecipe', initial: false }),
      ['Recipes'],
    ],
  ])('goes from %s back to the recipe list', async (_case, open, chain) => {
    const app = await renderApp(device.documentsDirectory);
    await act(() => open(app));
    for (const previous of chain) {
      expect(await app.pressBack()).toBe(true);
      expect(shownRoute(app)).toBe(previous);
    }
    // One press more than the chain must go unhandled, which shows that nothing is left to go back
    // to. For the ingredient editor the presses give true, true, then false.
    expect(await app.pressBack()).toBe(false);
  });
});
