const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// TypeBox's ES module build declares a module-level `Object`; once turned into
// CommonJS that binding shadows the global Object and the module fails to load.
// Its CommonJS build has no such binding.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@sinclair/typebox' || moduleName.startsWith('@sinclair/typebox/')) {
    return context.resolveRequest({ ...context, unstable_conditionNames: ['require'] }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
