// The loader of a screen that comes in a chunk of its own. A visit to a screen whose code is not
// in yet shows nothing until it is; one whose code cannot be downloaded says so in its own place
// and offers to try again, while the rest of the application goes on.
import { Suspense, use, useState, useTransition, type ComponentType } from 'react';

import { ScreenNotLoaded } from './ScreenNotLoaded';

/** What fetches each screen's code, in the order the screens were made. */
export const laterFetches: (() => Promise<unknown>)[] = [];

/** A navigator's `getComponent` for the screen whose code `load` fetches. */
export function later<Props extends object>(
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
  laterFetches.push(fetch);
  // A visit's wait for the code ends either way (undefined: it could not be downloaded), so that
  // the screen draws the failure instead of throwing it up to the application's root.
  const attempt = () => fetch().catch(() => undefined);

  interface DrawnProps {
    code: Promise<ComponentType<Props> | undefined>;
    retry: () => void;
    retrying: boolean;
    screenProps: Props;
  }
  function Drawn({ code, retry, retrying, screenProps }: DrawnProps) {
    // A screen already fetched is drawn at once: no fallback is committed, none held on screen.
    const Fetched = Loaded ?? use(code);
    if (Fetched === undefined) return <ScreenNotLoaded onRetry={retry} retrying={retrying} />;
    return <Fetched {...screenProps} />;
  }
  function Screen(props: Props) {
    // Held by the visit, so that a failed attempt stays failed until the user asks again.
    const [code, setCode] = useState(attempt);
    // As a transition, a new attempt leaves the message on screen until the code is in.
    const [retrying, startRetry] = useTransition();
    const retry = () => startRetry(() => setCode(attempt()));
    return (
      <Suspense fallback={null}>
        <Drawn code={code} retry={retry} retrying={retrying} screenProps={props} />
      </Suspense>
    );
  }
  return () => Screen;
}
