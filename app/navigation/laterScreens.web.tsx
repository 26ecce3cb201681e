// The screens a start does not show, each in its own chunk: the first screen waits neither for
// their code to load nor for it to run. Once it is drawn they are fetched while the page is idle,
// so that a visit seldom waits (a screen asked for sooner shows nothing until its code is in).
import { Suspense, use, type ComponentType } from 'react';

import { whenIdle } from '../platform/afterStart';
import type { laterScreens as PhoneScreens } from './laterScreens';

const fetches: (() => Promise<unknown>)[] = [];

function later<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
): () => ComponentType<Props> {
  let Loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (module) => (Loaded = module.default),
      (error: unknown) => {
        // The next visit tries again.
        loading = undefined;
        throw error;
      },
    ));
  fetches.push(fetch);
  function Pending(props: Props) {
    const Fetched = use(fetch());
    return <Fetched {...props} />;
  }
  function Screen(props: Props) {
    // A screen already fetched is drawn at once: no fallback is committed, none held on screen.
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return () => Screen;
}

export const laterScreens: typeof PhoneScreens = {
  BackupRestore: later(() => import('../screens/BackupRestore')),
  DisplayOldRecipe: later(() => import('../screens/DisplayOldRecipe')),
  Feedback: later(() => import('../screens/Feedback')),
  IngredientEditor: later(() => import('../screens/IngredientEditor')),
  IngredientList: later(() => import('../screens/IngredientList')),
  IngredientPicker: later(() => import('../screens/IngredientPicker')),
  OldRecipes: later(() => import('../screens/OldRecipes')),
  Preferences: later(() => import('../screens/Preferences')),
  QuickAddIngredient: later(() => import('../screens/QuickAddIngredient')),
  RecipeDisplay: later(() => import('../screens/RecipeDisplay')),
  RecipeEditor: later(() => import('../screens/RecipeEditor')),
  UnitReference: later(() => import('../screens/UnitReference')),
};

/** Fetches the later screens one by one while the page has nothing else to do. */
export function fetchLaterScreens(): void {
  const next = (index: number) => {
    if (index >= fetches.length) return;
    whenIdle(() => {
      fetches[index]()
        .catch(() => undefined)
        .finally(() => next(index + 1));
    });
  };
  next(0);
}
