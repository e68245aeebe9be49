// Metro's settings for every platform: Expo's defaults, with inline requires on. A module is then evaluated where
// its exports are first used instead of when its importer loads, so what the first screen never touches (the
// router's other navigators, the kit's sheets, most of the web primitives) costs the start nothing.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
