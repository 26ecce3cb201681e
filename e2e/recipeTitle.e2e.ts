/*
 * Checks that repeated spaces in a recipe name survive on screen, in a narrow and a wide window.
 * The same name is seeded into the database and into an archive before the start, then followed
 * from each list to its display. Text is read as laid out, so spaces collapsed by styling would
 * fail the test.
 */
import { WEB_DOCUMENTS_DIRECTORY } from '../app/platform/fileSystem/indexedDbLayout';
import { archivePathFor } from '../app/services/ArchiveDatabase';
import { archivedRecipe, buildArchive } from '../app/testing/archiveFile';
import { buildDatabase, DATABASE_PATH, openEntry, row, title, useDevices } from './support';

const ADD_RECIPE = 'INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)';
/**
 * Holds a run of two spaces and one of three; default HTML layout would shrink each to one.
 */
const NAME = 'Soup  Two   end';

describe('a recipe named with runs of spaces', () => {
  const devices = useDevices();

  it.each([
    [360, 640],
    [1280, 800],
  ])(
    'keeps every space in the lists and in the titles of both displays at %ix%i',
    async (width, height) => {
      const device = await devices.open();
      const { page } = device;
      await page.setViewportSize({ width, height });
      await device.seedFiles({
        [DATABASE_PATH]: await buildDatabase([[ADD_RECIPE, [1, NAME, 2]]]),
        [archivePathFor(WEB_DOCUMENTS_DIRECTORY)]: await buildArchive({
          recipes: [archivedRecipe(1, NAME, { ServingsNo: 2 })],
        }),
      });
      await device.start();
      // innerText is the text as laid out, after the browser's white-space rules.
      const listed = row(page, NAME);
      // A row may show more than the name, so containing it is enough; the heading must equal it.
      expect(await listed.innerText()).toContain(NAME);
      await listed.click();
      const heading = title(page, NAME);
      await heading.waitFor();
      expect(await heading.innerText()).toBe(NAME);
      await device.screen('recipe display');

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await openEntry(page, 'Archived Recipes');
      await row(page, NAME).click();
      await heading.waitFor();
      expect(await heading.innerText()).toBe(NAME);
      await device.screen('archived recipe display');
      expect(device.pageErrors).toEqual([]);
    },
  );
});
