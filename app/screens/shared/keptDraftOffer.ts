import { useEffect } from 'react';

import type { RecipeStackScreenProps } from '../../navigation/screenNavigation';
import { showAlert } from '../../platform/alert';
import { discardRecipe, restoreRecipeDraft, useAppDispatch, useAppStore } from '../../store';
import { draftName, dropAllDrafts, handToEditor, keptDraft, type Draft } from './drafts';

type Navigation = RecipeStackScreenProps<'Recipes'>['navigation'];

/** Opens the editor a draft was kept for, over the screens it is opened from. */
function openEditorOf(draft: Draft, navigation: Navigation, isStored: boolean): void {
  if (draft.editor === 'ingredient') {
    navigation.navigate('IngredientStack', { screen: 'CreateUpdateIngredient', initial: false });
    return;
  }
  if (isStored) navigation.navigate('DisplayRecipe');
  navigation.navigate('CreateUpdateRecipe');
  if (draft.editor === 'quickAdd') {
    navigation.navigate('AddIngredientToRecipe');
    navigation.navigate('QuickAddNewIngredient');
  }
}

/**
 * When the application starts, or takes the database back from another tab, with the draft of
 * an editor that could not finish, it offers it back. "Restore" opens that editor with the
 * draft, unsaved: nothing is stored until the cook saves. "Discard" forgets it. Closing the alert
 * otherwise leaves the draft for the next start. Without `navigation` it offers nothing.
 */
export function useKeptDraftOffer(navigation: Navigation | null): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useEffect(() => {
    // No navigation (yet): nothing is offered.
    if (navigation === null) return;
    const draft = keptDraft();
    if (draft === null) return;
    const restore = () => {
      handToEditor(draft);
      let isStored = false;
      if (draft.editor !== 'ingredient') {
        dispatch(restoreRecipeDraft(draft.recipe, draft.editor === 'recipe' || draft.recipeEdited));
        isStored = store.getState().recipes.currentRecipe.ID !== null;
      }
      openEditorOf(draft, navigation, isStored);
    };
    const storedName = (kept: Draft) => {
      const { recipes, ingredients } = store.getState();
      if (kept.editor === 'recipe') {
        return recipes.allRecipes.find((stored) => stored.ID === kept.recipe.ID)?.Name ?? null;
      }
      if (kept.editor === 'ingredient') {
        return ingredients.allIngredients.find((item) => item.ID === kept.form.ID)?.Name ?? null;
      }
      return null;
    };
    const name = draftName(draft, storedName);
    showAlert(`Unsaved changes to ${name} were kept. Restore them?`, undefined, [
      {
        text: 'Discard',
        style: 'destructive',
        onPress: () => {
          dropAllDrafts();
          // A take-back finds the store as the tab left it: the edits go with the draft.
          if (draft.editor !== 'ingredient') dispatch(discardRecipe());
        },
      },
      { text: 'Restore', onPress: restore },
    ]);
  }, [dispatch, navigation, store]);
}
