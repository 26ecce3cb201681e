// The navigators come in a chunk of their own: the first screen is drawn without waiting for
// their code to download or run.
import type { ComponentType } from 'react';

export function loadNavigator(): Promise<ComponentType> {
  return import('./RootNavigator').then((module) => module.default);
}
