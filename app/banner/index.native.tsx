// Banners on phones: the library comes with the application's one bundle.
import { useEffect } from 'react';
import FlashMessage, { showMessage as showNow } from 'react-native-flash-message';

import { bannersInTurn } from './turns';

const turns = bannersInTurn((options) => showNow(options));

export const showMessage = turns.raise;

/** Where banners are drawn: last in the application, over every screen. */
export function BannerHost() {
  useEffect(() => turns.hostGone, []);
  return <FlashMessage position="bottom" {...turns.hostProps} />;
}
