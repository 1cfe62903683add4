// Touches react-native-web's dist/index.js and dist/exports; buys only the components used.
// Compiled packages (expo-router among them) take react-native as one object, either
// `const rn = require('react-native')` read as `rn.View`, or Babel's lazy form
// `function _reactnative() { const data = require('react-native'); ...; return data; }` read as
// `_reactnative().View`. On the web that object is react-native-web's index, which brings
// every component it has, used or not. Where each use of the object reads one named export,
// this takes each export from its own module instead, as react-native-web's own Babel plugin
// does for `import { View }`.
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const SOURCES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

class MembersError extends Error {}

/**
 * The names react-native-web's index exports as the default of their own module
 * (`import X from "./exports/Name/index.js"` exported as Name), read from the index itself.
 * Throws, naming the file, when the index or one of those modules is not where it was.
 */
function ownModules(packageDir) {
  const index = join(packageDir, 'dist', 'index.js');
  const fail = (what) =>
    new MembersError(
      `web-build/babel/react-native-web-members.cjs: ${what}. react-native-web moved its ` +
        'files: check how its index reaches each export now, and update this plugin.',
    );
  if (!existsSync(index)) throw fail(`${index} is not there`);
  const source = readFileSync(index, 'utf8');
  const dirOf = new Map();
  for (const m of source.matchAll(/^import (\w+) from "\.\/exports\/(\w+)\/index\.js";$/gm)) {
    dirOf.set(m[1], m[2]);
  }
  const names = new Set();
  for (const list of source.matchAll(/^export \{([^}]*)\};$/gm)) {
    for (const part of list[1].split(',')) {
      const [local, name = local] = part.trim().split(/\s+as\s+/);
      if (local && dirOf.get(local) === name) names.add(name);
    }
  }
  // The ones every screen uses: without them the plugin would do nothing, unseen.
  for (const name of ['View', 'Text', 'StyleSheet', 'Platform', 'Pressable']) {
    if (!names.has(name)) throw fail(`${index} no longer exports ${name} from ./exports/${name}`);
  }
  for (const name of names) {
    const file = join(packageDir, 'dist', 'exports', name, 'index.js');
    if (!existsSync(file)) throw fail(`${file} is not there`);
  }
  return names;
}

const modulesByPackage = new Map();
function ownModulesOf(packageDir) {
  if (!modulesByPackage.has(packageDir)) modulesByPackage.set(packageDir, ownModules(packageDir));
  return modulesByPackage.get(packageDir);
}

/** `options.packageDir`: react-native-web's folder (the installed one unless told). */
module.exports = function reactNativeWebMembers({ types: t }, options = {}) {
  const names = ownModulesOf(
    options.packageDir ?? dirname(require.resolve('react-native-web/package.json')),
  );
  const hasOwnModule = (name) => names.has(name);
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

module.exports.MembersError = MembersError;
