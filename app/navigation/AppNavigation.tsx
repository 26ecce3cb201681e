import { useEffect, useState, type ComponentType } from 'react';

import RecipeList from '../screens/RecipeList';
import { BackKeyRouter } from './backKey';
import { drawAtOnce } from './drawAtOnce';
import { FirstScreen, FirstScreenHandOver, FirstScreenHandOverContext } from './firstScreen';
import { loadNavigator } from './loadNavigator';
import { navigationRef } from './navigationRef';

/** How long the first try to load the navigators again waits; each later one waits twice as long. */
const FIRST_RETRY_MS = 500;
const LONGEST_RETRY_MS = 8000;

/** Runs `work` once the frame being drawn is on the screen. */
function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The application's navigation. The start draws its first screen, the recipe list, before the
 * navigators, and mounts them once that is on the screen; their recipe list then takes its
 * place in one step and does what was asked of the first one meanwhile (`firstScreen.tsx`).
 */
export default function AppNavigation() {
  const [handOver] = useState(() => new FirstScreenHandOver());
  const [Navigator, setNavigator] = useState<ComponentType | null>(null);

  useEffect(() => {
    let stopped = false;
    let cancel = () => undefined as void;
    let retryMs = FIRST_RETRY_MS;
    const load = () => {
      loadNavigator().then(
        (Loaded) => {
          // The navigators' recipe list takes the first screen's place in one step; what is
          // pressed meanwhile waits for it.
          if (!stopped) drawAtOnce(() => setNavigator(() => Loaded));
        },
        () => {
          // A download that failed is tried again; meanwhile the first screen keeps its presses.
          if (stopped) return;
          const timer = setTimeout(load, retryMs);
          retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
          cancel = () => clearTimeout(timer);
        },
      );
    };
    cancel = afterPaint(load);
    return () => {
      stopped = true;
      cancel();
    };
  }, []);

  return (
    // The router follows the first screen until the navigator is there; it listens again once
    // the navigator's container does, so that it is asked about the Back key before it.
    <BackKeyRouter
      navigationRef={navigationRef}
      firstScreen={Navigator === null ? handOver : undefined}
    >
      <FirstScreenHandOverContext.Provider value={handOver}>
        {Navigator === null ? (
          <FirstScreen handOver={handOver} Screen={RecipeList} />
        ) : (
          <Navigator />
        )}
      </FirstScreenHandOverContext.Provider>
    </BackKeyRouter>
  );
}
