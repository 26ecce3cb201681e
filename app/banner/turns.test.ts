/*
 * Drives the banner queue with fake timers and a hand-made view, so that each stage of a banner's
 * life can be stepped through. A raised banner reaches the view's `show`, whose `onShow` call
 * starts the hide timer; the timer or a press then calls `hideMessage`. The slide ends only when a
 * test calls `slidAway`, which fires `onHide` and releases the banners that were waiting.
 */
import type FlashMessage from 'react-native-flash-message';
import type { MessageOptions } from 'react-native-flash-message';

import { BANNER_SHOWN_MS, bannersInTurn } from './turns';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The library's banner view as it behaves: a banner slides in, and once asked to hide slides
 * away until `slidAway`. What it shows is noted, and so is each banner raised while it was
 * sliding away, which the library itself would lose.
 */
function slidingView() {
  // The arrow reads `view` only once a banner is raised, so it may name a constant declared
  // further down.
  const turns = bannersInTurn((options) => view.show(options));
  const { onShow, onHide } = turns.hostProps;
  const shown: string[] = [];
  const view = {
    banner: null as string | null,
    sliding: false,
    lost: [] as string[],
    show(options: MessageOptions) {
      if (view.sliding) view.lost.push(options.message);
      view.banner = options.message;
      shown.push(options.message);
      onShow?.(view as unknown as FlashMessage);
    },
    hideMessage() {
      view.sliding = true;
    },
    slidAway() {
      // Cleared before `onHide`, which shows the waiting banners from within the call: with
      // `sliding` still set they would be noted as lost, and clearing `banner` afterwards would
      // wipe the new one.
      view.sliding = false;
      view.banner = null;
      onHide?.();
    },
  };
  return { turns, view, shown };
}

describe('banners in turn', () => {
  it('shows a banner raised while the one before slides away once that one has gone', () => {
    const { turns, view, shown } = slidingView();
    turns.raise({ message: 'Backup taken and saved in Google Drive' });
    // The time is 225 + 1850 = 2075 ms, so the banner must still stand at 2074 and begin to leave
    // at 2075.
    jest.advanceTimersByTime(BANNER_SHOWN_MS - 1);
    expect(view.sliding).toBe(false);
    jest.advanceTimersByTime(1);
    expect(view.sliding).toBe(true);

    turns.raise({ message: 'Restore Successful' });
    expect(shown).toEqual(['Backup taken and saved in Google Drive']);
    view.slidAway();
    expect(view.banner).toBe('Restore Successful');
    expect(view.lost).toEqual([]);
    // It stays its full time.
    jest.advanceTimersByTime(BANNER_SHOWN_MS - 1);
    expect(view.sliding).toBe(false);
    jest.advanceTimersByTime(1);
    expect(view.sliding).toBe(true);
  });

  it('puts a banner raised while another is shown in its place, for its full time', () => {
    const { turns, view } = slidingView();
    turns.raise({ message: 'Recipe saved' });
    // The second banner comes at 1975 ms and restarts the timer, so the slide begins at 1975 +
    // 2075 = 4050 ms rather than at 2075.
    jest.advanceTimersByTime(BANNER_SHOWN_MS - 100);
    turns.raise({ message: 'Could not print recipe' });
    expect(view.banner).toBe('Could not print recipe');
    jest.advanceTimersByTime(BANNER_SHOWN_MS - 1);
    expect(view.sliding).toBe(false);
    jest.advanceTimersByTime(1);
    expect(view.sliding).toBe(true);
  });

  it.each(['onPress', 'onLongPress'] as const)(
    'hides a banner on %s, and shows the next once it has gone',
    (press) => {
      const { turns, view } = slidingView();
      turns.raise({ message: 'Ingredient deleted' });
      turns.hostProps[press]?.();
      expect(view.sliding).toBe(true);
      turns.raise({ message: 'Failed to add new ingredient' });
      // Both wait for the slide to end and are then shown one straight after the other, so the
      // later one is left standing.
      turns.raise({ message: 'Could not export' });
      view.slidAway();
      expect(view.banner).toBe('Could not export');
      expect(view.lost).toEqual([]);
      // The timer of the banner pressed away hides nothing more.
      jest.advanceTimersByTime(BANNER_SHOWN_MS - 1);
      expect(view.sliding).toBe(false);
    },
  );
});
