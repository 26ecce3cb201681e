import { Linking } from 'react-native';

import type { OpenLink } from './types';

export type { OpenLink } from './types';

/**
 * Hands the link to the platform (on the web, a new browser tab). When nothing can open it,
 * nothing happens and nothing is reported.
 */
export const openLink: OpenLink = async (url) => {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing on the device handles this kind of link; the user is not told.
  }
};
