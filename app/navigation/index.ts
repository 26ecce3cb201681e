// The navigator, for the application's root. Screens reach navigation through
// screenNavigation.ts, which does not import them back.
export { default } from './RootNavigator';
export { navigationRef } from './RootNavigator';
