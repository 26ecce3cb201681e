// The navigators, for the start to mount once its first screen is drawn. The phone carries them
// in its one bundle; the browser build fetches them in a chunk of their own
// (loadNavigator.web.ts).
import type { ComponentType } from 'react';

import RootNavigator from './RootNavigator';

export function loadNavigator(): Promise<ComponentType> {
  return Promise.resolve(RootNavigator);
}
