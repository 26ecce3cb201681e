// The web build runs SQLite as WebAssembly, so Metro must ship .wasm files as assets.
const { getDefaultConfig } = require('expo/metro-config');

const { resolveWithWebParts } = require('./tools/web-shims');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The EXPO_PUBLIC_ settings are written into the code as it is compiled, but Metro's cache (one
// for the whole machine, in the system's temporary folder) does not tell their values apart: a
// build for the emulator could take a module compiled for Google's own services from it. The
// values are therefore part of every cache key.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicSettings].join('\n');

// Packages that import react-native-web whole get only the parts they read (tools/web-shims).
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  resolveWithWebParts(context, moduleName, platform, resolveUpstream ?? context.resolveRequest);

// In the browser a module's code runs when something first uses it rather than when the bundle
// is read: the start then runs only what its first screen needs, ahead of everything else.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

// In a browser page the bundle's modules run just after its top level rather than inside it. The
// first error thrown while the top level is on the stack, even one caught at once (the style
// sheet's reset rules, a library's feature tests), has the browser parse the whole bundle again to
// place it: some 40 ms of the start. Elsewhere (the phone, a Worker) they run as before.
const runModuleAtOnce = config.serializer.getRunModuleStatement;
config.serializer.getRunModuleStatement = (moduleId, globalPrefix) => {
  const run = runModuleAtOnce(moduleId, globalPrefix);
  return `if(typeof document==='undefined'){${run}}else{Promise.resolve().then(function(){${run}});}`;
};

module.exports = config;
