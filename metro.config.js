// Metro's settings for every platform: Expo's defaults, with two changes for the start.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Inline requires: a module is evaluated where its exports are first used instead of when its importer loads, so
// what the first screen never touches costs the start nothing.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// In a browser the app starts from a microtask queued at the end of the bundle rather than from the bundle's own
// top level. The start's requests then leave from a short stack: a browser recording where each request came
// from (its developer tools, or the test and bench drivers that use them) otherwise re-reads the whole bundle to
// place the first request's caller, a quarter of a second on a slow phone. The order of the runs is unchanged;
// the phones (no `document`) run the entry as before.
config.serializer.getRunModuleStatement = (moduleId) => {
  const id = JSON.stringify(moduleId);
  return `typeof document !== 'undefined' ? queueMicrotask(function () { __r(${id}); }) : __r(${id});`;
};

// The values Expo writes into the bundle at build time (`EXPO_PUBLIC_*`: the server origin, the browser tests' push
// stand-in) are part of every cache key. Metro's cache is shared by every checkout on the machine and keys a module by
// its path and text alone, so a build for another origin, even one running at the same moment, would otherwise hand
// this one its modules with its own origin in them.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...inlined].join('\n');

module.exports = config;
