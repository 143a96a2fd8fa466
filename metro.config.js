// The web export inlines the EXPO_PUBLIC_* variables and the app's public config (which carries
// the build-time settings) into the transformed files, and the bundler caches those files by
// their source alone. Folding both into the cache key makes a build with other settings transform
// afresh, while builds with unchanged settings keep using the cache.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

function buildSettingsKey(projectRoot, env) {
  const publicVariables = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256')
    .update(JSON.stringify({ publicVariables, exp }))
    .digest('hex')
    .slice(0, 16);
}

const config = getDefaultConfig(__dirname);

// A module runs when one of its imports is first used, not when the file importing it loads: the
// start runs only what the first screen touches.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// The control kit draws its own few icons with the icon family's whole component, which would bring
// the family's whole glyph table into the start of the browser build: there they draw with the
// app's AppIcon, which fetches that table only for a glyph beyond the first screens'.
// (The kit asks for the family under both its names; the older one is an alias of the other.)
const KIT = `${path.sep}react-native-paper${path.sep}`;
const ICON_FAMILY = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    ICON_FAMILY.includes(moduleName) &&
    context.originModulePath.includes(KIT)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/ui/kitIcon.ts') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

config.cacheVersion = [config.cacheVersion, buildSettingsKey(__dirname, process.env)]
  .filter(Boolean)
  .join(':');

module.exports = config;
