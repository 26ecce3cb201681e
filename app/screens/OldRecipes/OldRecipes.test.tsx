/*
 * Runs the archived recipe list against archive files on a test device and checks reading,
 * marking, deleting and opening, with a banner for each failure. The file is in place before the
 * app renders: `openArchive` writes it, or the test has done so itself when it needs to alter the
 * file or hold it open. The tests then act on the rows and compare the screen, the recorded
 * banners and often the file read back from disk. The mocked banner and the silenced
 * `console.warn` are set up anew before each test.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { showMessage as recordedShowMessage } from 'react-native-flash-message';

import { createNodePlatform } from '../../platform/node';
import type { Platform } from '../../platform/types';
import { archivePathFor } from '../../services';
import {
  archivedLine,
  archivedRecipe,
  buildArchive,
  inWalMode,
  queryArchive,
  truncated,
} from '../../testing/archiveFile';
import { freshDeviceForEachTest } from '../../testing/harness';
import { renderApp, type RenderedApp } from '../../testing/renderApp';
import { leadingName, rowNamed } from '../../testing/rows';
import { seedDevice } from '../../testing/seedDevice';

// Records the banners instead of drawing them: a drawn banner hides itself on a timer that
// would outlive the test.
jest.mock('react-native-flash-message', () => ({
  ...jest.requireActual('react-native-flash-message'),
  __esModule: true,
  showMessage: jest.fn(),
}));
/**
 * Jest lifts the `jest.mock` call above the imports, so the imported function is already the mock.
 * This line just gives it the mock's type.
 */
const showMessage = jest.mocked(recordedShowMessage);

// The file's order, which is not the order of the names.
const ARCHIVE = {
  recipes: [
    archivedRecipe(5, 'Zucchini Soup', { ServingsNo: 1 }),
    archivedRecipe(17, 'Apple Pie', { ServingsNo: 8 }),
    archivedRecipe(30, 'Bread', { ServingsNo: 2.5 }),
  ],
  lines: [archivedLine(1, 5, 'Zucchini'), archivedLine(2, 17, 'Apples')],
};
const ROW = rowNamed('Zucchini Soup', 'Apple Pie', 'Bread');

// The archive is read and checked from real files; on a busy machine that may take a while.
configure({ asyncUtilTimeout: 5000 });

/**
 * `warn` is declared further down, which works because the callback first runs after a test, when
 * `beforeEach` has set it.
 */
const device = freshDeviceForEachTest(() => warn.mockRestore());
let archivePath: string;
let warn: jest.SpyInstance;

beforeEach(async () => {
  // Worked out for each test, because the directory belongs to that test's device.
  archivePath = archivePathFor(device.documentsDirectory);
  // Calls left from an earlier test would break the checks that no banner was shown.
  showMessage.mockClear();
  // Keeps expected warnings out of the output and still records them, so that the last test can
  // look at them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** Starts the application with `archive` as the archive file, and opens the archive from the drawer. */
async function openArchive(
  archive: Uint8Array | undefined,
  platform?: Platform,
): Promise<RenderedApp> {
  // A test that has written its own file passes no `archive`. Seeding the device once more leaves
  // that file in place.
  await seedDevice(device.documentsDirectory);
  const app = await renderApp(device.documentsDirectory, {
    platform,
    // Writes the file before the first render. The `device` in here is the app's platform and
    // hides the outer `device`, which has the directory.
    beforeRender: async ({ platform: device }) => {
      if (archive) await device.fileSystem.writeBytes(archivePath, archive);
    },
  });
  await act(async () => {
    app.navigation.navigate('OldRecipeStack');
  });
  return app;
}

const rowNames = () =>
  screen
    .queryAllByRole('button', { name: ROW })
    .map((row) => leadingName(String(row.props.accessibilityLabel)));
const row = (name: string) => screen.getByRole('button', { name: rowNamed(name) });
/**
 * Gives null when the button is missing, so a test can expect its absence; `row` throws instead.
 */
const deleteButton = () => screen.queryByRole('button', { name: 'Delete' });
const shownRoute = (app: RenderedApp) => app.navigation.getCurrentRoute()?.name;
/**
 * Reads through a platform of its own, and so sees what is on disk and not what the app holds in
 * memory.
 */
const archiveOnDisk = () => createNodePlatform(device).fileSystem.readBytes(archivePath);

async function mark(...names: string[]): Promise<void> {
  // A long press toggles, so naming a row that is already marked takes its mark away. Each press
  // is awaited before the next row is looked up.
  for (const name of names) await fireEvent(row(name), 'longPress');
}

describe('the archived recipe list', () => {
  it('lists the recipes in the order of the file, always with " servings"', async () => {
    await openArchive(await buildArchive(ARCHIVE));

    // By name, Apple Pie would come first and Zucchini Soup last.
    await waitFor(() => expect(rowNames()).toEqual(['Zucchini Soup', 'Apple Pie', 'Bread']));
    expect(within(row('Zucchini Soup')).getByText('1 servings')).toBeOnTheScreen();
    expect(within(row('Bread')).getByText('2.5 servings')).toBeOnTheScreen();
    expect(row('Bread')).toHaveAccessibleName('Bread, 2.5 servings');
    expect(screen.getByRole('header', { name: 'Archived Recipes' })).toBeOnTheScreen();
    expect(deleteButton()).toBeNull();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no archive file', undefined],
    ['the archive holds no recipes', 'empty'],
  ])('shows "No archived recipes found" when %s', async (_, archive) => {
    // The value "empty" is just a flag: whenever it is set, an archive without recipes is built.
    await openArchive(archive ? await buildArchive() : undefined);

    expect(await screen.findByText('No archived recipes found')).toBeOnTheScreen();
    expect(deleteButton()).toBeNull();
    expect(showMessage).not.toHaveBeenCalled();
    // Looking for the archive never makes one.
    expect(await createNodePlatform(device).fileSystem.exists(archivePath)).toBe(
      archive !== undefined,
    );
  });

  it.each([
    ['cut off in the middle', async () => truncated(await buildArchive(ARCHIVE)), 'damaged'],
    ['of another program', () => buildArchive({ withoutRecipes: true }), 'does not hold'],
  ])(
    'shows a file %s as an empty list with a banner, and leaves it unchanged',
    async (_, make, reason) => {
      // The table holds functions, so each file is built within its test. The bytes are kept for
      // the comparison at the end.
      const bytes = await make();
      await openArchive(bytes);

      await waitFor(() =>
        expect(showMessage).toHaveBeenCalledWith(
          expect.objectContaining({
            message: 'Could not read archived recipes',
            description: expect.stringContaining(reason),
            type: 'danger',
          }),
        ),
      );
      expect(screen.getByText('No archived recipes found')).toBeOnTheScreen();
      // Equal bytes show that the failed read neither repaired nor replaced the file.
      expect(await archiveOnDisk()).toEqual(bytes);
    },
  );

  it('refuses a file whose write-ahead log still holds changes', async () => {
    const bytes = inWalMode(await buildArchive(ARCHIVE));
    await seedDevice(device.documentsDirectory);
    // SQLite keeps the log beside the database under the same name with "-wal" added. The content
    // is mere filler; what the test needs is a log that is not empty.
    await createNodePlatform(device).fileSystem.writeBytes(
      `${archivePath}-wal`,
      new Uint8Array(1024).fill(7),
    );
    await openArchive(bytes);

    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(
        expect.objectContaining({ description: expect.stringContaining('unsaved changes') }),
      ),
    );
    // The recipes in the main file are not listed either, since without the log they may be out of
    // date.
    expect(rowNames()).toEqual([]);
  });

  it('says so when another window holds the archive', async () => {
    await seedDevice(device.documentsDirectory);
    const other = createNodePlatform(device);
    await other.fileSystem.writeBytes(archivePath, await buildArchive(ARCHIVE));
    // This connection plays the other window. It stays open while the app starts, so the app finds
    // the archive taken.
    const held = await other.sqlite.open(archivePath);
    try {
      await openArchive(undefined);

      await waitFor(() =>
        expect(showMessage).toHaveBeenCalledWith(
          expect.objectContaining({
            message: 'Could not read archived recipes',
            description: 'The archive is open in another window.',
          }),
        ),
      );
      expect(rowNames()).toEqual([]);
    } finally {
      // Closes the file even when an expectation fails, so that it is not still held when the
      // test's device is cleaned up.
      await held.close();
    }
  });

  it('marks by long press, and Back clears the marks before it leaves', async () => {
    const app = await openArchive(await buildArchive(ARCHIVE));
    await screen.findByRole('button', { name: rowNamed('Bread') });

    await mark('Apple Pie', 'Bread');
    expect(row('Apple Pie')).toBeSelected();
    expect(deleteButton()).toBeOnTheScreen();
    // The second long press unmarks Apple Pie and leaves the mark on Bread.
    await mark('Apple Pie');
    expect(row('Apple Pie')).not.toBeSelected();
    expect(row('Bread')).toBeSelected();

    // The first Back is used up by clearing the marks, so the route does not change.
    expect(await app.pressBack()).toBe(true);
    expect(row('Bread')).not.toBeSelected();
    expect(deleteButton()).toBeNull();
    expect(shownRoute(app)).toBe('OldRecipes');

    await mark('Bread');
    // The header's button follows the same rule as the Back key: with Bread marked, it clears the
    // mark and stays.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(shownRoute(app)).toBe('OldRecipes');
    // No marks are left, so this press leaves the archive.
    expect(await app.pressBack()).toBe(true);
    expect(shownRoute(app)).toBe('Recipes');
  });

  it('deletes the marked recipes with their lines only after "Yes"', async () => {
    const app = await openArchive(await buildArchive(ARCHIVE));
    await screen.findByRole('button', { name: rowNamed('Bread') });
    await mark('Zucchini Soup', 'Apple Pie');

    await fireEvent.press(deleteButton()!);
    expect(screen.getByText('Delete Recipes')).toBeOnTheScreen();
    expect(
      screen.getByText('Are you sure you want to delete selected recipe(s)?'),
    ).toBeOnTheScreen();
    // Cancel and dismissing the alert are both tried as a refusal. That Delete can be pressed
    // again after Cancel shows that the marks were kept.
    await app.pressAlertButton('Cancel');
    await fireEvent.press(deleteButton()!);
    await app.dismissAlert();
    expect(rowNames()).toHaveLength(3);
    // Counts on disk as well, since the rows on screen alone would not show a deletion made too
    // early.
    expect(await queryArchive(await archiveOnDisk(), 'SELECT COUNT(*) FROM Recipe_Model')).toEqual([
      [3],
    ]);

    await fireEvent.press(deleteButton()!);
    await app.pressAlertButton('Yes');

    await waitFor(() => expect(rowNames()).toEqual(['Bread']));
    expect(deleteButton()).toBeNull();
    const file = await archiveOnDisk();
    // 30 is the ID of Bread, the one recipe that was not marked.
    expect(await queryArchive(file, 'SELECT RecipeID FROM Recipe_Model')).toEqual([[30]]);
    // The two lines belonged to recipes 5 and 17, and Bread has none, so an empty table means that
    // both went with their recipes.
    expect(await queryArchive(file, 'SELECT COUNT(*) FROM Ingredients_Model')).toEqual([[0]]);
  });

  it('keeps the list and the marks when a deletion fails, and says so', async () => {
    await seedDevice(device.documentsDirectory);
    const ports = createNodePlatform(device);
    await ports.fileSystem.writeBytes(archivePath, await buildArchive(ARCHIVE));
    // A table of the writer's own that still needs recipe 5.
    const connection = await ports.sqlite.open(archivePath);
    // The row in `Menu` refers to recipe 5, so the foreign key makes SQLite refuse to delete that
    // recipe.
    await connection.transaction(async (tx) => {
      await tx.execute('CREATE TABLE Menu (RecipeID INTEGER REFERENCES Recipe_Model (RecipeID))');
      await tx.execute('INSERT INTO Menu VALUES (5)');
    });
    // Must be closed before the app starts, or the app would report an archive open in another
    // window.
    await connection.close();
    const app = await openArchive(undefined);
    await screen.findByRole('button', { name: rowNamed('Bread') });

    // Bread could be deleted on its own. Marking it along with recipe 5 shows that one failure
    // keeps both.
    await mark('Zucchini Soup', 'Bread');
    await fireEvent.press(deleteButton()!);
    await app.pressAlertButton('Yes');

    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Could not delete selected recipes', type: 'danger' }),
      ),
    );
    expect(rowNames()).toHaveLength(3);
    expect(row('Zucchini Soup')).toBeSelected();
    expect(row('Bread')).toBeSelected();
    // Both lines are still on disk, including the one of recipe 5, so the failed deletion left no
    // half-done work behind.
    expect(
      await queryArchive(await archiveOnDisk(), 'SELECT COUNT(*) FROM Ingredients_Model'),
    ).toEqual([[2]]);
  });

  it('opens a recipe while another is marked, and Back returns to the marks', async () => {
    const app = await openArchive(await buildArchive(ARCHIVE));
    await screen.findByRole('button', { name: rowNamed('Bread') });
    await mark('Bread');

    // A short press opens the recipe even while another is marked; it does not toggle a mark.
    await fireEvent.press(row('Zucchini Soup'));

    await waitFor(() => expect(shownRoute(app)).toBe('DisplayOldRecipe'));
    expect(screen.getByText('Zucchini')).toBeOnTheScreen();
    expect(await app.pressBack()).toBe(true);
    expect(shownRoute(app)).toBe('OldRecipes');
    // The mark outlives the visit to the other screen.
    expect(row('Bread')).toBeSelected();
  });

  it('stays on the list with a banner when the lines of a recipe cannot be read', async () => {
    const ports = createNodePlatform(device);
    // The device's SQLite fails every read of recipe lines.
    const failingLines: Platform = {
      ...ports,
      sqlite: {
        ...ports.sqlite,
        // Opens the real connection and replaces just its `transaction`; the other members are
        // copied as they are.
        open: async (path, options) => {
          const connection = await ports.sqlite.open(path, options);
          return {
            ...connection,
            // The work still runs in a real transaction, but gets a wrapped `tx` that can reject
            // single statements.
            transaction: (work) =>
              connection.transaction((tx) =>
                work({
                  // The text matches reads of lines with a condition. Other statements pass
                  // through, so the list itself still loads.
                  execute: (sql, params) =>
                    sql.includes('FROM Ingredients_Model WHERE')
                      ? Promise.reject(new Error('disk I/O error'))
                      : tx.execute(sql, params),
                  // Both ways of reading are covered, so the test does not depend on which one the
                  // app uses for the lines.
                  readTable: (sql, params) =>
                    sql.includes('FROM Ingredients_Model WHERE')
                      ? Promise.reject(new Error('disk I/O error'))
                      : tx.readTable(sql, params),
                }),
              ),
          };
        },
      },
    };
    const app = await openArchive(await buildArchive(ARCHIVE), failingLines);
    await screen.findByRole('button', { name: rowNamed('Bread') });

    await fireEvent.press(row('Bread'));

    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Could not read recipe ingredients', type: 'danger' }),
      ),
    );
    // The lines are read before the recipe's screen is opened, so a failed read leaves the user on
    // the list.
    expect(shownRoute(app)).toBe('OldRecipes');
    // The banner tells the user, while the error itself goes to the console.
    expect(warn).toHaveBeenCalledWith(
      'Archived recipes: the read of the lines failed',
      expect.any(Error),
    );
  });
});
