// Metro bundler: adds the chosen brand's folder as "@brand/..." (see scripts/brand.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
require('tsx/cjs/api').register();
const { brandDir } = require('./scripts/brand');
const { PHONE_ENTRIES, isWebOptionalReanimated } = require('./scripts/phoneEntries');

const config = getDefaultConfig(__dirname);
const dir = brandDir();

config.watchFolders = [...(config.watchFolders ?? []), dir];
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('@brand/')) {
    return context.resolveRequest(
      context,
      path.join(dir, moduleName.slice('@brand/'.length)),
      platform,
    );
  }
  // On the web the gesture handler's optional hook-up to Reanimated would put all of Reanimated
  // in the start-up bundle; without it the handler calls a gesture's callbacks itself, as the
  // web runs them anyway. The picture viewer imports Reanimated and loads it with its own code.
  if (platform === 'web' && isWebOptionalReanimated(context.originModulePath, moduleName)) {
    return { type: 'empty' };
  }
  // Phones get slim entries of a few large packages (scripts/phoneEntries.ts).
  if (platform !== 'web' && PHONE_ENTRIES[moduleName]) {
    return context.resolveRequest(context, PHONE_ENTRIES[moduleName], platform);
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
