// Compiled packages (expo-router among them) take react-native as one object, either
// `const rn = require('react-native')` read as `rn.View`, or Babel's lazy form
// `function _reactnative() { const data = require('react-native'); ...; return data; }` read as
// `_reactnative().View`. On the web that object is react-native-web's index, which brings
// every component it has, used or not. Where each use of the object reads one named export,
// this takes each export from its own module instead, as react-native-web's own Babel plugin
// does for `import { View }`.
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

  const ownModule = (name) =>
    t.memberExpression(
      t.callExpression(t.identifier('require'), [
        t.stringLiteral(`react-native-web/dist/exports/${name}`),
      ]),
      t.identifier('default'),
    );

  /** `member` is `<object>.Name` with a name that has a module, and is not written to. */
  const namedRead = (member, object) =>
    member.isMemberExpression() &&
    member.node.object === object &&
    !member.node.computed &&
    t.isIdentifier(member.node.property) &&
    hasOwnModule(member.node.property.name) &&
    !(member.parentPath.isAssignmentExpression() && member.parentPath.node.left === member.node);

  /**
   * Babel's lazy require, exactly: `function N() { const data = require(SRC);
   * N = function () { return data; }; return data; }`.
   */
  const isLazyRequire = (node) => {
    const [declaration, assignment, returned] = node.body.body;
    if (node.body.body.length !== 3 || node.params.length !== 0) return false;
    if (!t.isVariableDeclaration(declaration) || declaration.declarations.length !== 1)
      return false;
    const [{ id, init }] = declaration.declarations;
    if (!t.isIdentifier(id) || !isReactNativeRequire(init)) return false;
    const fn = assignment?.expression?.right;
    return (
      t.isExpressionStatement(assignment) &&
      t.isAssignmentExpression(assignment.expression, { operator: '=' }) &&
      t.isIdentifier(assignment.expression.left, { name: node.id.name }) &&
      (t.isFunctionExpression(fn) || t.isArrowFunctionExpression(fn)) &&
      fn.params.length === 0 &&
      t.isBlockStatement(fn.body) &&
      fn.body.body.length === 1 &&
      t.isReturnStatement(fn.body.body[0]) &&
      t.isIdentifier(fn.body.body[0].argument, { name: id.name }) &&
      t.isReturnStatement(returned) &&
      t.isIdentifier(returned.argument, { name: id.name })
    );
  };

  return {
    name: 'react-native-web-members',
    visitor: {
      FunctionDeclaration(path) {
        const { node } = path;
        if (!node.id || !isLazyRequire(node)) return;
        const binding = path.parentPath.scope.getBinding(node.id.name);
        if (!binding || binding.path !== path) return;
        // Its own re-assignment aside, every use must be `N().Name`.
        const selfWrite = path.get('body.body.1.expression');
        if (binding.constantViolations.some((v) => v !== selfWrite)) return;
        const reads = [];
        for (const ref of binding.referencePaths) {
          const call = ref.parentPath;
          if (!call.isCallExpression() || call.node.callee !== ref.node) return;
          if (call.node.arguments.length !== 0 || !namedRead(call.parentPath, call.node)) return;
          reads.push(call.parentPath);
        }
        if (reads.length === 0) return;
        // Still required on first use, as the lazy form was.
        for (const member of reads) member.replaceWith(ownModule(member.node.property.name));
        path.remove();
      },
      VariableDeclarator(path) {
        const { id, init } = path.node;
        if (!t.isIdentifier(id) || !isReactNativeRequire(init)) return;
        const binding = path.scope.getBinding(id.name);
        if (!binding || !binding.constant || binding.referencePaths.length === 0) return;
        const uses = [];
        for (const ref of binding.referencePaths) {
          const member = ref.parentPath;
          // A write to the object must keep reaching the object.
          if (!namedRead(member, ref.node)) return;
          uses.push([member, member.node.property.name]);
        }
        const locals = new Map();
        for (const [, name] of uses) {
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(name));
        }
        for (const [member, name] of uses) member.replaceWith(t.cloneNode(locals.get(name)));
        path.replaceWithMultiple(
          [...locals].map(([name, local]) => t.variableDeclarator(local, ownModule(name))),
        );
      },
    },
  };
};
