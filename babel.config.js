// Jest runs CommonJS without VM modules, where `import()` cannot load anything: there a
// dynamic import becomes a require on the next tick, as Metro's own does on phones.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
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
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Rewrites `import { X } from 'react-native-paper'` to X's own module, so the bundle
      // carries only the components the app uses.
      'react-native-paper/babel',
      './web-build/babel/compile-catalogues.cjs',
      ...(web
        ? [
            './web-build/babel/react-native-web-members.cjs',
            './web-build/babel/paper-web-animations.cjs',
          ]
        : []),
      ...(testing ? [dynamicImportAsRequire] : []),
    ],
  };
};
