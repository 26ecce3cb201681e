// A few packages import react-native-web whole to read one or two of its exports. Metro has no
// tree shaking, so such an import would put every component and module of react-native-web into
// the browser's first bundle; these importers get react-native-web-parts.js instead.
const path = require('path');

/** The files, under node_modules, that import react-native-web whole. */
const WHOLE_PACKAGE_IMPORTERS = [
  '@react-navigation/stack/lib/module/views/InteractionManager.js',
  '@react-native-picker/picker/dist/module/PickerItem.js',
];
const WHOLE_PACKAGE = '/node_modules/react-native-web/dist/index.js';
const WEB_PARTS = path.join(__dirname, 'react-native-web-parts.js');

const slashes = (file) => file.split(path.sep).join('/');

/** Metro's resolution of `moduleName`, with the whole package swapped for its parts where read. */
function resolveWithWebParts(context, moduleName, platform, resolve) {
  const resolution = resolve(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    slashes(resolution.filePath).endsWith(WHOLE_PACKAGE) &&
    WHOLE_PACKAGE_IMPORTERS.some((file) =>
      slashes(context.originModulePath).endsWith(`/node_modules/${file}`),
    )
  ) {
    return { type: 'sourceFile', filePath: WEB_PARTS };
  }
  return resolution;
}

module.exports = { WHOLE_PACKAGE_IMPORTERS, WEB_PARTS, resolveWithWebParts };
