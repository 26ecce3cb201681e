import { makeDevice, settle, startApp, until, type RunningApp } from '../testing/harness';
import {
  addNewIngredient,
  INIT_APP,
  START_WITH_EMPTY_DATABASE,
  TAKE_OVER_DATABASE,
  type AppAction,
} from '.';
import { effectRegistry } from './effects';
import { quietConsole } from '../testing/quietConsole';

// The failures this file provokes are logged on purpose; they stay out of the output.
quietConsole('warn', [
  /^Could not (render the recipe document|convert the recipe document|hand the recipe PDF)/,
]);

let app: RunningApp;
let cleanup: () => Promise<void>;
beforeAll(async () => {
  let documentsDirectory: string;
  ({ documentsDirectory, cleanup } = await makeDevice());
  app = await startApp(documentsDirectory);
  await settle();
});
afterAll(() => cleanup());

const STARTING: ReadonlySet<string> = new Set([
  INIT_APP,
  START_WITH_EMPTY_DATABASE,
  TAKE_OVER_DATABASE,
]);

const ODD_VALUES: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['a number', 7],
  ['a text', 'x'],
  ['an empty record', {}],
  ['a list', [1, 'x']],
];

/** Every field of the payloads that are records (the others are the one value they carry). */
const FIELDS = ['ingredient', 'quickMode', 'forRecipe', 'measures', 'recipeName', 'lines'] as const;

// The odd value as the payload itself, and in every field of a payload record.
const cases = effectRegistry.flatMap(({ type }) =>
  ODD_VALUES.flatMap(([label, value]) => [
    [type, label, { type, payload: value }],
    [
      type,
      `${label} in a record`,
      { type, payload: Object.fromEntries(FIELDS.map((field) => [field, value])) },
    ],
  ]),
) as [string, string, AppAction][];

describe('the effect runner', () => {
  it.each(cases)(
    'keeps serving after %s with %s in every payload field',
    async (type, label, action) => {
      // Each worker reports such a failure itself; none reaches the runner's last line.
      const lastLine = jest.spyOn(console, 'error');
      const before = app.store.getState().app;
      try {
        app.store.dispatch(action);
      } catch {
        // A reducer may refuse the action outright; the runner must not mind either way.
      }
      // A start-up runs again whatever its payload; an ingredient added before it has ended could
      // be overwritten by its reload of the inventory. It ends by answering in the app slice.
      if (STARTING.has(type)) {
        await until(app.store, (s) => s.app !== before && s.app.startUp.phase !== 'starting');
      }
      // Named after the case: a start-up run again by the odd action may reload the list meanwhile,
      // so the save is awaited by its name rather than by a count.
      const name = `Flour after ${type} with ${label}`;
      app.store.dispatch(
        addNewIngredient({
          Name: name,
          Cost: 2,
          Quantity: 1,
          StandardUnit: 'kg',
          YieldPercentage: 100,
        }),
      );
      await until(
        app.store,
        (s) => s.ingredients.allIngredients.some((ingredient) => ingredient.Name === name),
        15000,
      );
      expect(lastLine).not.toHaveBeenCalled();
      lastLine.mockRestore();
    },
  );
});
