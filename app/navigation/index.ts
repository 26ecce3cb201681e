// The application's navigation, for its root. Screens reach navigation through
// screenNavigation.ts, which does not import them back.
export { default } from './AppNavigation';
export { navigationRef } from './navigationRef';
