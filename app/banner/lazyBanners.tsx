import { useEffect, useState } from 'react';
import type { MessageOptions } from 'react-native-flash-message';

import { bannersInTurn } from './turns';

export type BannerLibrary = Pick<
  typeof import('react-native-flash-message'),
  'default' | 'showMessage'
>;

/**
 * Banners whose library `load` fetches when the first banner is raised, so that a start neither
 * downloads nor runs it. Banners raised before it is in are shown in order once it is and the
 * host has drawn it; a download that fails leaves them for the next banner to try again.
 */
export function lazyBanners(load: () => Promise<BannerLibrary>) {
  const pending: MessageOptions[] = [];
  let loaded: BannerLibrary | null = null;
  let loading: Promise<void> | undefined;
  // Whether the host has drawn the library's banner view, which the messages go to.
  let drawn = false;
  const waitingHosts = new Set<(library: BannerLibrary) => void>();
  const turns = bannersInTurn((options) => loaded?.showMessage(options));

  const deliver = () => {
    if (loaded === null || !drawn) return;
    for (const options of pending.splice(0)) turns.raise(options);
  };

  function showMessage(options: MessageOptions): void {
    pending.push(options);
    if (loaded !== null) {
      deliver();
      return;
    }
    loading ??= load().then(
      (library) => {
        loaded = library;
        waitingHosts.forEach((draw) => draw(library));
      },
      () => {
        loading = undefined;
      },
    );
  }

  /** Where banners are drawn: last in the application, over every screen. */
  function BannerHost() {
    const [library, setLibrary] = useState(loaded);
    useEffect(() => {
      if (library !== null) return undefined;
      waitingHosts.add(setLibrary);
      return () => {
        waitingHosts.delete(setLibrary);
      };
    }, [library]);
    useEffect(() => {
      if (library === null) return undefined;
      // The banner view below has mounted, and taken the messages, by now.
      drawn = true;
      deliver();
      return () => {
        drawn = false;
        turns.hostGone();
      };
    }, [library]);
    if (library === null) return null;
    const FlashMessage = library.default;
    return <FlashMessage position="bottom" {...turns.hostProps} />;
  }

  return { showMessage, BannerHost };
}
