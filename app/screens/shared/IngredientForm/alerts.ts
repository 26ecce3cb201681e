import { showAlert } from '../../../platform/alert';

/** Asks before an ingredient form is left with unsaved changes; `leave` runs on "Yes". */
export function confirmLeaveIngredient(leave: () => void): void {
  showAlert('Ingredient Not Saved', 'Do you want to navigate away without saving ingredient?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Yes', onPress: leave },
  ]);
}

/** Tells why a form was not saved. */
export function showSaveProblem(problem: string): void {
  showAlert('Error', problem, [{ text: 'OK ', style: 'cancel' }]);
}

/** Tells why the measures of a form were not saved. */
export function showMeasureProblem(problem: string): void {
  showAlert('Invalid Measure', problem, [{ text: 'OK ', style: 'cancel' }]);
}

/** Tells that a measure a recipe is priced through cannot be taken away. */
export function showMeasureInUse(message: string): void {
  showAlert('Measure In Use', message, [{ text: 'OK ', style: 'cancel' }]);
}
