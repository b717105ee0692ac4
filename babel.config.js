// Jest runs the app as CommonJS; there a page loaded on demand (`import()`) becomes a
// plain `require` behind a promise. The bundler keeps `import()` and splits the web
// build there.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const env = api.cache.using(() => process.env.NODE_ENV);
  const platform = api.caller((caller) => caller?.platform);
  const plugins = [];
  if (env === 'test') plugins.push(dynamicImportAsRequire);
  // A release build for a phone drops console output; the web export keeps it for the browser's console.
  if (env === 'production' && platform !== 'web') plugins.push('transform-remove-console');
  return { presets: ['babel-preset-expo'], plugins };
};
