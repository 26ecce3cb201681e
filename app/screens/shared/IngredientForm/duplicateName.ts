import { showAlert } from '../../../platform/alert';
import type { Ingredient } from '../../../records';

/** The ingredient that already carries `name`, ignoring case and surrounding blanks. */
export function sameNamed(
  ingredients: readonly Ingredient[],
  name: string,
  ownId: number | null,
): Ingredient | undefined {
  const wanted = name.trim().toLowerCase();
  return ingredients.find(
    (ingredient) => ingredient.ID !== ownId && ingredient.Name.trim().toLowerCase() === wanted,
  );
}

/** Asks before a second ingredient of one name is saved; `save` runs on "Save". */
export function confirmDuplicateName(existingName: string, save: () => void): void {
  showAlert(
    'Ingredient Exists',
    `An ingredient named ${existingName} already exists. Save anyway?`,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Save', onPress: save },
    ],
  );
}
