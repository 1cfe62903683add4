// Compiled packages (expo-router among them) take react-native as one object,
// `const rn = require('react-native')`, and read `rn.View`, `rn.Platform`, ... On the web that
// object is react-native-web's index, which brings every component it has, used or not.
// Where each use of the object reads one named export, this binds each export from its own
// module instead, as react-native-web's own Babel plugin does for `import { View }`.
const { existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

const SOURCES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const exportsDir = join(
  dirname(require.resolve('react-native-web/package.json')),
  'dist',
  'exports',
);
const known = new Map();
const hasOwnModule = (name) => {
  if (!known.has(name))
    known.set(name, /^[A-Za-z]\w*$/.test(name) && existsSync(join(exportsDir, name)));
  return known.get(name);
};

module.exports = function reactNativeWebMembers({ types: t }) {
  const isReactNativeRequire = (node) =>
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    SOURCES.has(node.arguments[0].value);

  return {
    name: 'react-native-web-members',
    visitor: {
      VariableDeclarator(path) {
        const { id, init } = path.node;
        if (!t.isIdentifier(id) || !isReactNativeRequire(init)) return;
        const binding = path.scope.getBinding(id.name);
        if (!binding || !binding.constant || binding.referencePaths.length === 0) return;
        const uses = [];
        for (const ref of binding.referencePaths) {
          const member = ref.parentPath;
          if (
            !member.isMemberExpression() ||
            member.node.object !== ref.node ||
            member.node.computed ||
            !t.isIdentifier(member.node.property) ||
            !hasOwnModule(member.node.property.name) ||
            // A write to the object must keep reaching the object.
            (member.parentPath.isAssignmentExpression() &&
              member.parentPath.node.left === member.node)
          ) {
            return;
          }
          uses.push([member, member.node.property.name]);
        }
        const locals = new Map();
        for (const [, name] of uses) {
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(name));
        }
        for (const [member, name] of uses) member.replaceWith(t.cloneNode(locals.get(name)));
        path.replaceWithMultiple(
          [...locals].map(([name, local]) =>
            t.variableDeclarator(
              local,
              t.memberExpression(
                t.callExpression(t.identifier('require'), [
                  t.stringLiteral(`react-native-web/dist/exports/${name}`),
                ]),
                t.identifier('default'),
              ),
            ),
          ),
        );
      },
    },
  };
};
