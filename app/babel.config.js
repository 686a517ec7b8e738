const TYPEBOX_ES_MODULES = /@sinclair[\\/]typebox[\\/]build[\\/]esm[\\/]/;

/**
 * TypeBox's ES module build, which lets the bundle keep only the builders the
 * wire contract uses, declares module-level bindings named after globals
 * (`var Object`). Turned into CommonJS, the module's own helper code would
 * reach them instead of the globals, so they are renamed (their exports keep
 * their names).
 */
function renameBindingsShadowingGlobals() {
  return {
    visitor: {
      Program(path, state) {
        if (!TYPEBOX_ES_MODULES.test(state.filename ?? '')) return;
        for (const name of Object.keys(path.scope.bindings)) {
          if (name in globalThis) path.scope.rename(name, path.scope.generateUid(name));
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [renameBindingsShadowingGlobals] };
};
