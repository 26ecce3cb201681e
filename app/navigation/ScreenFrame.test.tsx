import { act, screen } from '@testing-library/react-native';

import { freshDeviceForEachTest } from '../testing/harness';
import { renderApp } from '../testing/renderApp';
import { SCREEN_CHANGE_HOLD_MS } from './ScreenFrame';

const device = freshDeviceForEachTest();

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Whether each screen's frame takes a touch starting now for itself, the first screen first. */
function framesTakingTouches(): boolean[] {
  return screen.container
    .queryAll((node) => typeof node.props.onStartShouldSetResponderCapture === 'function')
    .map((frame) => (frame.props.onStartShouldSetResponderCapture as () => boolean)());
}

describe('the screens on a phone', () => {
  it('let no touch through to a screen being shown until it has settled, nor to the one left', async () => {
    const app = await renderApp(device.documentsDirectory);
    await wait(SCREEN_CHANGE_HOLD_MS + 200);
    expect(framesTakingTouches()).toEqual([false]);

    const shown = Date.now();
    await act(() =>
      app.navigation.navigate('RecipeStack', { screen: 'CreateUpdateRecipe', initial: false }),
    );
    expect(framesTakingTouches()).toEqual([true, true]);
    await wait(SCREEN_CHANGE_HOLD_MS - 150);
    expect(framesTakingTouches()).toEqual([true, true]);

    while (framesTakingTouches()[1] && Date.now() - shown < 3000) await wait(20);
    // Settled: the editor takes touches again; the list beneath it takes none until shown again.
    expect(framesTakingTouches()).toEqual([true, false]);
    expect(Date.now() - shown).toBeGreaterThanOrEqual(SCREEN_CHANGE_HOLD_MS);

    // Back on the list, it settles again before it takes a touch.
    await act(() => app.navigation.goBack());
    expect(framesTakingTouches()[0]).toBe(true);
    const back = Date.now();
    while (framesTakingTouches()[0] && Date.now() - back < 3000) await wait(20);
    expect(framesTakingTouches()).toEqual([false]);
  });
});
