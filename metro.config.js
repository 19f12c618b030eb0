// Metro configuration: the development screens are left out of builds made without
// EXPO_PUBLIC_DEV_SCREENS=1, so a production export carries none of their code.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const withDevScreens = process.env.EXPO_PUBLIC_DEV_SCREENS === '1';
const devOnly =
  /\/(map_views\/dev\/map_dev_screen|widgets\/feed_player\/dev\/feed_dev_screen|pages\/order\/track\/dev\/track_dev_screen)$/;
const stub = path.resolve(__dirname, 'src/dev_screens_absent.ts');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!withDevScreens && devOnly.test(moduleName)) {
    return { type: 'sourceFile', filePath: stub };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Modules run when first used rather than all at start: the first frame waits only for what it needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
