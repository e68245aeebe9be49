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

module.exports = config;
