// The bundler's settings: Expo's own, with one change for the web.
//
// @react-navigation/stack reads InteractionManager through a wildcard import
// of 'react-native' (its views/InteractionManager.js), which keeps every
// export of react-native-web in the web bundle, used or not, since a wildcard
// import defeats tree shaking. On the web that one module is swapped for
// web/stackInteractionManager.js, which imports the one name it needs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_VIEWS = `${path.sep}@react-navigation${path.sep}stack${path.sep}`;
const STACK_INTERACTION_MANAGER = path.join(__dirname, 'web', 'stackInteractionManager.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(STACK_VIEWS)
  ) {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
