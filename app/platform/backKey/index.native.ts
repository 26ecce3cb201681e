import { BackHandler } from 'react-native';

import type { SubscribeBackKey } from './types';

export type { SubscribeBackKey } from './types';

/** The phone's Back key; the system asks the most recent listener first. */
export const subscribeBackKey: SubscribeBackKey = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
