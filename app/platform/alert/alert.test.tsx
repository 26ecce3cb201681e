/*
 * Runs one set of four answers against both alert adapters, each time in a newly rendered app, and
 * checks which button handler ran. The handlers push their label into one shared array, so its
 * content shows both which button was chosen and that it ran once. A case opens the alert, answers
 * it, then looks at the array, the screen and the current route.
 */
import { act } from '@testing-library/react-native';

import { freshDeviceForEachTest } from '../../testing/harness';
import { renderApp, type RenderedApp } from '../../testing/renderApp';
import { showAlert as showPhoneAlert } from './index.native';
import { showAlert as showBrowserAlert } from './index.web';
import type { ShowAlert } from './types';

const device = freshDeviceForEachTest();

const pressed: string[] = [];
beforeEach(() => {
  // Emptied in place, since the handlers push into this same array; otherwise a label from an
  // earlier case would still be there.
  pressed.length = 0;
});

function confirm(showAlert: ShowAlert) {
  showAlert('Delete Recipes', 'Are you sure you want to delete 1  recipe?', [
    { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
    { text: 'Yes', onPress: () => pressed.push('Yes') },
  ]);
}

// The phone's alert is drawn by the test harness as the browser's dialog is by the app, so both
// adapters are driven the same way.
describe.each<[string, ShowAlert]>([
  ['phone', showPhoneAlert],
  ['browser', showBrowserAlert],
])('a confirmation on the %s', (_platform, showAlert) => {
  let app: RenderedApp;
  beforeEach(async () => {
    app = await renderApp(device.documentsDirectory);
  });

  it.each<[string, (shown: RenderedApp) => Promise<unknown>, string[]]>([
    ['the cancel button', (shown) => shown.pressAlertButton('Cancel'), ['Cancel']],
    ['a touch outside', (shown) => shown.dismissAlert(), ['Cancel']],
    ['the Back key', (shown) => shown.pressBack(), ['Cancel']],
    ['the other button', (shown) => shown.pressAlertButton('Yes'), ['Yes']],
  ])('is answered by %s', async (_answer, answer, outcome) => {
    await act(() => confirm(showAlert));
    expect(app.getByText('Are you sure you want to delete 1  recipe?')).toBeOnTheScreen();
    await answer(app);
    expect(pressed).toEqual(outcome);
    expect(app.queryByText('Delete Recipes')).not.toBeOnTheScreen();
    // Closing the alert, by the Back key too, must leave the app on the route it was on.
    expect(app.navigation.getCurrentRoute()?.name).toBe('Recipes');
  });
});
