// What the few packages that import react-native-web whole (`import * as …`) read from it (see
// index.js beside this file): only these exports, not every component and module of the package.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
