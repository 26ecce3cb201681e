// Kitchen-scale figures of the browser build beside floors measured in the same run: prints
// medians, sets no pass mark. Run with `npm run bench:web`; `-- --compare <export folder>`
// measures an earlier export (made with `expo export --platform web`) beside this one.
import { mkdtemp, readFile, rm, stat } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';
import { chromium, type Browser } from 'playwright-core';
import { brotliCompressSync, constants, gzipSync } from 'zlib';

import { findChromium } from '../app/platform/node';
import { sortByName, filterByName } from '../app/store/sortByName';
import { buildDatabase, DATABASE_PATH } from '../e2e/support/database';
import { CHROMIUM_ARGS } from '../e2e/support/chromium';
import { exportBlankExpo, buildApp, mainBundle, writeFloorPages } from './bench-web/builds';
import {
  countBytesSent,
  countTransfer,
  heapAfterLoad,
  openSession,
  startUntil,
  type Session,
} from './bench-web/session';
import { serve } from '../tools/serve-web';
import {
  BANQUET,
  BANQUET_LINES,
  banquetKitchen,
  INGREDIENTS,
  kitchenStatements,
  LINES_PER_RECIPE,
  RECIPES,
} from './kitchen';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FIRST_RECIPE = `!!document.querySelector('[aria-label^="Recipe "]')`;
const FIRST_INGREDIENT = `!!document.querySelector('[aria-label^="Ingredient "]')`;
const NOTHING_TO_SEE = `document.body.textContent.includes('Nothing to see here!')`;
// A row is labelled by all it shows, its name first and then, each after a comma, the rest; an
// earlier build, measured with `--compare`, labelled it by its name alone.
const rowShown = (name: string) =>
  `!!document.querySelector(${JSON.stringify(`[aria-label^="${name}, "], [aria-label="${name}"]`)})`;
const rowLabelled = (name: string) => new RegExp(`^${name}(, |$)`);
// How long a list has to mount its rows before they are counted.
const ROWS_SETTLE_MS = 3000;
// One frame's worth of a brisk fling.
const SCROLL_STEP = 600;

type Figures = Record<string, number[]>;

const median = (values: number[]) =>
  values.length === 0 ? NaN : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

let lastRecord = performance.now();

function record(figures: Figures, name: string, value: number): void {
  (figures[name] ??= []).push(value);
  // BENCH_TRACE=1 shows where a slow run spends its time.
  if (process.env.BENCH_TRACE) {
    const now = performance.now();
    console.error(
      `  ${name} = ${value.toFixed(1)} after ${((now - lastRecord) / 1000).toFixed(1)} s`,
    );
    lastRecord = now;
  }
}

// The keys typed into the ingredient search, each changing the first row the list shows.
const SEARCH_KEYS = ['4', '9', '9', 'Backspace', 'Backspace', 'Backspace'];

/** The name of the first ingredient row the list shows after each key of SEARCH_KEYS. */
function firstRowsAfterKeys(): string[] {
  const names = sortByName(
    kitchenStatements()
      .filter(([sql]) => sql.startsWith('INSERT INTO Ingredients'))
      .map(([, params]) => ({ Name: String(params?.[1]) })),
  );
  let query = '';
  return SEARCH_KEYS.map((key) => {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    return filterByName(names, query)[0].Name;
  });
}

interface Served {
  name: string;
  url: string;
  dir: string;
  /** The bytes its server has sent so far. */
  sent: () => number;
}

/** Everything measured on one build of the application in one run. */
async function measureApp(
  browser: Browser,
  app: Served,
  kitchens: Kitchens,
  figures: Figures,
  firstRows: string[],
): Promise<void> {
  const { kitchen, empty, tenfold } = kitchens;
  const emptyStart = await openSession(browser, app.url, { [DATABASE_PATH]: empty });
  record(figures, 'emptyStart', await startUntil(emptyStart, `${app.url}/`, NOTHING_TO_SEE));
  record(figures, 'emptyHeap', await heapAfterLoad(emptyStart));
  await emptyStart.close();

  const session = await openSession(browser, app.url, { [DATABASE_PATH]: kitchen });
  try {
    const transferred = countTransfer(app.sent);
    record(figures, 'start', await startUntil(session, `${app.url}/`, FIRST_RECIPE));
    record(figures, 'heap', await heapAfterLoad(session));
    record(figures, 'transfer', transferred());
    record(figures, 'recipeRows', await rowsMountedLater(session, 'Recipe '));
    const { page } = session;
    await attempt(`${app.name}: saving a 50-line recipe`, () => saveRecipe(session, figures));
    await scroll(session, 'Recipe ', figures, 'recipeScroll');

    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    const entry = page.getByRole('button', { name: 'Ingredients Inventory', exact: true });
    await entry.waitFor();
    record(
      figures,
      'openIngredients',
      await afterInput(session, FIRST_INGREDIENT, () => entry.click()),
    );
    record(figures, 'ingredientRows', await rowsMountedLater(session, 'Ingredient '));
    await scroll(session, 'Ingredient ', figures, 'ingredientScroll');
    await session.run(`__bench.labelled('Ingredient ')[0]?.scrollIntoView()`);

    await attempt(`${app.name}: adding an ingredient`, () => addIngredient(session, figures));
    await attempt(`${app.name}: the search keys`, () =>
      typeSearchKeys(session, figures, firstRows),
    );
  } finally {
    await session.close();
  }

  // Saving should cost the same however large the kitchen has grown.
  const large = await openSession(browser, app.url, { [DATABASE_PATH]: tenfold });
  try {
    await startUntil(large, `${app.url}/`, FIRST_RECIPE);
    await attempt(`${app.name}: saving a 50-line recipe in the larger kitchen`, () =>
      saveRecipe(large, figures, 'saveRecipeTenfold'),
    );
  } finally {
    await large.close();
  }
}

/** The database files a run starts from. */
interface Kitchens {
  kitchen: Uint8Array;
  empty: Uint8Array;
  /** Ten times the kitchen: 50,000 ingredients, 20,000 recipes, 240,000 lines. */
  tenfold: Uint8Array;
}

/** Waits until no screen is changing: a screen takes no press until it has settled. */
async function settled(session: Session): Promise<void> {
  await session.page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
}

/** Runs one measurement; one that fails is left out of this run and the others go on. */
async function attempt(what: string, measurement: () => Promise<void>): Promise<void> {
  try {
    await measurement();
  } catch (error) {
    console.error(`${what}: not measured in this run (${(error as Error).message.split('\n')[0]})`);
  }
}

async function addIngredient(session: Session, figures: Figures): Promise<void> {
  const { page } = session;
  // A list still mounting rows never holds still long enough for the usual checks before a
  // tap, so the taps go straight to the buttons, and the first is repeated until it is taken.
  const nameField = page.getByLabel('Ingredient Name', { exact: true });
  for (let tap = 0; tap < 5 && !(await nameField.isVisible()); tap += 1) {
    await page.getByRole('button', { name: 'New ingredient', exact: true }).click({ force: true });
    await nameField.waitFor({ timeout: 5000 }).catch(() => undefined);
  }
  const name = `Bench ingredient ${figures.start.length}`;
  await settled(session);
  await nameField.fill(name, { timeout: 10000 });
  await page.getByLabel('Purchased Quantity', { exact: true }).fill('1');
  await page
    .getByRole('combobox', { name: 'Purchased Quantity unit', exact: true })
    .selectOption('kg');
  await page.getByLabel('Purchase Cost', { exact: true }).fill('2.5');
  const save = page.getByRole('button', { name: 'Save', exact: true });
  record(
    figures,
    'addIngredient',
    await afterInput(session, rowShown(name), () => save.click({ force: true })),
  );
}

/** Opens the 50-line recipe, renames it in the editor and times Save → the new name listed. */
async function saveRecipe(session: Session, figures: Figures, key = 'saveRecipe'): Promise<void> {
  const { page } = session;
  const heading = (text: string) => page.getByRole('heading', { name: text, exact: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await settled(session);
  await page.getByRole('button', { name: rowLabelled(BANQUET) }).click({ force: true });
  await settled(session);
  await button('Edit').click();
  await heading('Edit Recipe').waitFor();
  await settled(session);
  const name = `${BANQUET} ${figures.start.length}`;
  await page.getByLabel('Name', { exact: true }).fill(name);
  // The list below the display shows the recipe's new name once the save has been stored.
  record(figures, key, await afterInput(session, rowShown(name), () => button('Save').click()));
  await settled(session);
  await button('Back').click();
  await heading('Recipes').waitFor();
  await settled(session);
}

async function typeSearchKeys(session: Session, figures: Figures, firstRows: string[]) {
  const { page } = session;
  await settled(session);
  await page.getByRole('button', { name: 'Search', exact: true }).click({ force: true });
  await page.getByPlaceholder('Search ingredients...').focus({ timeout: 10000 });
  const keys: number[] = [];
  for (const [index, key] of SEARCH_KEYS.entries()) {
    const first = firstRows[index];
    keys.push(
      await afterInput(
        session,
        `((label) => label === ${JSON.stringify(first)} || !!label?.startsWith(${JSON.stringify(`${first}, `)}))(__bench.labelled('Ingredient ')[0]?.getAttribute('aria-label'))`,
        () => page.keyboard.press(key),
      ),
    );
  }
  record(figures, 'keystroke', median(keys));
  record(figures, 'keystrokeWorst', Math.max(...keys));
}

/** How many rows labelled `prefix` the page holds a few seconds after they first showed. */
async function rowsMountedLater(session: Session, prefix: string): Promise<number> {
  await session.run(`new Promise((resolve) => setTimeout(resolve, ${ROWS_SETTLE_MS}))`);
  return session.run<number>(`__bench.labelled(${JSON.stringify(prefix)}).length`);
}

/** Time from the input `act` gives to the paint of the frame in which `test` holds. */
async function afterInput(
  session: Session,
  test: string,
  act: () => Promise<void>,
): Promise<number> {
  await session.run(`window.__awaited = __bench.when(() => ${test}); undefined`);
  await act();
  return session.run<number>('window.__awaited.then((painted) => painted - __bench.lastInput())');
}

async function scroll(session: Session, prefix: string, figures: Figures, name: string) {
  const result = await session.run<{ count: number; total: number; distance: number }>(
    `__bench.scrollToEnd(${JSON.stringify(prefix)}, ${SCROLL_STEP})`,
  );
  record(figures, `${name}Count`, result.count);
  record(figures, `${name}Total`, result.total);
  record(figures, `${name}Distance`, result.distance);
}

/** The floors of the same run: a bare sql.js page, a blank Expo page and plain elements. */
async function measureFloors(
  browser: Browser,
  floor: Served,
  blank: Served,
  kitchen: Uint8Array,
  figures: Figures,
): Promise<void> {
  const bare = await openSession(browser, floor.url, { [DATABASE_PATH]: kitchen });
  const query = new URLSearchParams({
    store: 'tavirel-files',
    version: '1',
    objects: 'files',
    file: DATABASE_PATH,
  });
  record(
    figures,
    'start',
    await startUntil(bare, `${floor.url}/start.html?${query}`, FIRST_RECIPE),
  );
  await bare.close();

  const blankPage = await openSession(browser, blank.url);
  const transferred = countTransfer(blank.sent);
  record(figures, 'emptyStart', await startUntil(blankPage, `${blank.url}/`, NOTHING_TO_SEE));
  const blankHeap = await heapAfterLoad(blankPage);
  record(figures, 'heap', blankHeap);
  record(figures, 'emptyHeap', blankHeap);
  record(figures, 'transfer', transferred());
  await blankPage.close();

  const plain = await openSession(browser, floor.url);
  try {
    await startUntil(
      plain,
      `${floor.url}/plain.html?rows=${INGREDIENTS}`,
      `!!document.querySelector('[aria-label="Row 1"]')`,
    );
    // A list needs no more rows than fit on the screen.
    const onScreen = await plain.run<number>(
      `[...__bench.labelled('Row ')].filter((row) => row.getBoundingClientRect().top < innerHeight).length`,
    );
    record(figures, 'recipeRows', onScreen);
    record(figures, 'ingredientRows', onScreen);
    await scroll(plain, 'Row ', figures, 'recipeScroll');
    figures.ingredientScrollCount = figures.recipeScrollCount;
    figures.ingredientScrollTotal = figures.recipeScrollTotal;
    figures.ingredientScrollDistance = figures.recipeScrollDistance;
    record(
      figures,
      'addIngredient',
      await afterInput(plain, `!!document.querySelector('[aria-label="Added 1"]')`, () =>
        plain.page.click('#add'),
      ),
    );
    record(
      figures,
      'openIngredients',
      await afterInput(plain, `!!document.querySelector('[aria-label="Added 2"]')`, () =>
        plain.page.click('#add'),
      ),
    );
    record(
      figures,
      'saveRecipe',
      await afterInput(plain, `!!document.querySelector('[aria-label="Added 3"]')`, () =>
        plain.page.click('#add'),
      ),
    );
    figures.saveRecipeTenfold = figures.saveRecipe;
    await plain.page.focus('#search');
    const keys: number[] = [];
    let value = '';
    for (const key of SEARCH_KEYS) {
      value = key === 'Backspace' ? value.slice(0, -1) : value + key;
      keys.push(
        await afterInput(
          plain,
          `document.getElementById('echo').getAttribute('aria-label') === ${JSON.stringify(`Echo ${value}`)}`,
          () => plain.page.keyboard.press(key),
        ),
      );
    }
    record(figures, 'keystroke', median(keys));
    record(figures, 'keystrokeWorst', Math.max(...keys));
  } finally {
    await plain.close();
  }
}

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

async function bundleSizes(exportDir: string): Promise<Sizes> {
  const bytes = await readFile(await mainBundle(exportDir));
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

const formats = {
  ms: (value: number) => `${value.toFixed(0)} ms`,
  bytes: (value: number) => `${Math.round(value).toLocaleString('en-US')} B`,
  mib: (value: number) => `${(value / 1024 / 1024).toFixed(1)} MiB`,
  count: (value: number) => value.toFixed(0),
  px: (value: number) => `${Math.round(value).toLocaleString('en-US')} px`,
};

/** A printed row: what it is, its figure's key, its format and the target it is held to. */
type Row = [what: string, key: string, format: keyof typeof formats, target: string];

// prettier-ignore
const ROWS: Row[] = [
  ['start → first recipe row painted', 'start', 'ms', '≤ 1.8×'],
  ['start, empty database → "Nothing to see here!"', 'emptyStart', 'ms', '≤ 2.5×'],
  ['tap → first ingredient row painted', 'openIngredients', 'ms', ''],
  ['search key → correct frame (median)', 'keystroke', 'ms', '≤ 2×'],
  ['search key → correct frame (worst)', 'keystrokeWorst', 'ms', ''],
  ['recipe rows mounted 3 s after the first showed', 'recipeRows', 'count', 'a few screens'],
  ['ingredient rows mounted 3 s after the first showed', 'ingredientRows', 'count', 'a few screens'],
  ['scroll recipe list: long tasks > 50 ms', 'recipeScrollCount', 'count', '0'],
  ['scroll recipe list: long tasks, total', 'recipeScrollTotal', 'ms', ''],
  ['scroll recipe list: distance scrolled', 'recipeScrollDistance', 'px', ''],
  ['scroll ingredient list: long tasks > 50 ms', 'ingredientScrollCount', 'count', '0'],
  ['scroll ingredient list: long tasks, total', 'ingredientScrollTotal', 'ms', ''],
  ['scroll ingredient list: distance scrolled', 'ingredientScrollDistance', 'px', ''],
  ['add one ingredient: Save → row shown', 'addIngredient', 'ms', ''],
  ['save a 50-line recipe: Save → new name listed', 'saveRecipe', 'ms', '≤ 2.5×'],
  ['the same in a kitchen ten times as large', 'saveRecipeTenfold', 'ms', 'as above'],
  ['JS heap after load (page and Workers)', 'heap', 'mib', '≤ 4.5×'],
  ['JS heap after load, empty database', 'emptyHeap', 'mib', ''],
  ['main JS, raw', 'jsRaw', 'bytes', ''],
  ['main JS, gzip -9', 'jsGzip', 'bytes', '≤ 3.2×'],
  ['main JS, brotli', 'jsBrotli', 'bytes', ''],
  ['transfer at start (as served)', 'transfer', 'bytes', ''],
];

function printTable(floor: Figures, builds: { name: string; figures: Figures }[]): void {
  const header = ['What', 'Floor', ...builds.flatMap(({ name }) => [name, 'ratio']), 'Target'];
  const lines = [header, header.map(() => '---')];
  for (const [what, key, formatName, target] of ROWS) {
    const format = formats[formatName];
    const floorValue = median(floor[key] ?? []);
    const cells = [what, Number.isNaN(floorValue) ? '—' : format(floorValue)];
    for (const { figures } of builds) {
      const value = median(figures[key] ?? []);
      if (Number.isNaN(value)) {
        cells.push('not measured', '—');
        continue;
      }
      const ratio = floorValue > 0 ? `${(value / floorValue).toFixed(2)}×` : '—';
      cells.push(format(value), ratio);
    }
    cells.push(target);
    lines.push(cells);
  }
  console.log(lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n'));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const compared = args.flatMap((arg, index) =>
    args[index - 1] === '--compare' ? [path.resolve(arg)] : [],
  );
  const work = await mkdtemp(path.join(tmpdir(), 'tavirel-bench-web-'));
  const servers: import('http').Server[] = [];
  let browser: Browser | undefined;
  try {
    console.log('Building the web export, a blank Expo export and the floor pages…');
    const thisBuild = path.join(work, 'web');
    const blankBuild = path.join(work, 'blank-export');
    const floorPages = path.join(work, 'floor');
    await Promise.all([
      buildApp(thisBuild),
      exportBlankExpo(work, blankBuild),
      writeFloorPages(floorPages),
    ]);
    const start = async (name: string, dir: string): Promise<Served> => {
      const { server, url } = await serve(dir, 0);
      servers.push(server);
      return { name, url, dir, sent: countBytesSent(server) };
    };
    const apps = [
      await start('this build', thisBuild),
      ...(await Promise.all(
        compared.map((dir) =>
          start(path.basename(path.dirname(dir)) + '/' + path.basename(dir), dir),
        ),
      )),
    ];
    const floor = await start('floor', floorPages);
    const blank = await start('blank', blankBuild);

    const kitchen = await buildDatabase(banquetKitchen());
    const kitchens = {
      kitchen,
      empty: await buildDatabase(),
      tenfold: await buildDatabase(banquetKitchen(10)),
    };
    console.log(
      `Kitchen: ${INGREDIENTS} ingredients, ${RECIPES} recipes, ${RECIPES * LINES_PER_RECIPE} recipe lines ` +
        `and one recipe of ${BANQUET_LINES} lines, ` +
        `${formats.mib(kitchen.length)} file. Chromium headless at 412×860, a new profile per start; ` +
        `each figure is the median of ${RUNS} runs, floors measured in the same run.`,
    );

    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    const firstRows = firstRowsAfterKeys();
    const floorFigures: Figures = {};
    const appFigures: Figures[] = apps.map(() => ({}));
    for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
      // Builds and floors take turns, so that a busy moment of the machine falls on all alike.
      await measureFloors(browser, floor, blank, kitchen, floorFigures);
      for (const [index, app] of apps.entries()) {
        await measureApp(browser, app, kitchens, appFigures[index], firstRows);
      }
      process.stdout.write(`run ${runIndex + 1} of ${RUNS} done\n`);
    }

    const sizes = async (dir: string, figures: Figures) => {
      const { raw, gzip, brotli } = await bundleSizes(dir);
      figures.jsRaw = [raw];
      figures.jsGzip = [gzip];
      figures.jsBrotli = [brotli];
    };
    await sizes(blankBuild, floorFigures);
    for (const [index, app] of apps.entries()) await sizes(app.dir, appFigures[index]);
    console.log(
      `\nThe wasm engine is ${formats.bytes((await stat(path.join(floorPages, 'sql-wasm-browser.wasm'))).size)} of each start's transfer.\n`,
    );
    printTable(
      floorFigures,
      apps.map((app, index) => ({ name: app.name, figures: appFigures[index] })),
    );
    console.log(
      '\nFloors: start — a bare page that loads sql.js, reads the same bytes from the file store, runs the same four SELECTs and draws the rows; ' +
        'empty start, heap, sizes, transfer — a blank Expo export; keystroke — a plain input; scroll — a plain list of the same number of rows; ' +
        'tap, add and save — a plain button that adds a row.',
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
