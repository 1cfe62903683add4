// Touches the text of compiled library modules; buys the stand-ins' check of export names.
// Reads, from their text, the names a library module exports and the names a compiled module
// reads from one: what the stand-ins' check compares. CommonJS because metro.config.js loads it.
const { existsSync, readFileSync, statSync } = require('node:fs');
const { dirname, join } = require('node:path');

class WebStubError extends Error {}

/**
 * Names a compiled module reads from what it requires as `specifier`, through
 * `const x = require(...)` (read as `x.Name`) or Babel's lazy `function x()` (read as
 * `x().Name`); null when it takes the module some other way.
 */
function namesRead(source, specifier) {
  const escaped = specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const plain = new RegExp(`^const (\\w+) = require\\("${escaped}"\\);`, 'm').exec(source);
  const lazy = new RegExp(
    `^function (\\w+)\\(\\) \\{\\s*const data = require\\("${escaped}"\\);`,
    'm',
  ).exec(source);
  const takes = source.split(`require("${specifier}")`).length - 1;
  if ((plain ? 1 : 0) + (lazy ? 1 : 0) !== 1 || takes !== 1) return null;
  const binding = (plain ?? lazy)[1];
  const read = new RegExp(`\\b${binding}${lazy ? '\\(\\)' : ''}\\.(\\w+)`, 'g');
  const names = new Set([...source.matchAll(read)].map((m) => m[1]));
  // Any other use of the binding (passed on, spread, read by a computed key) hides what it reads.
  const uses = source.split(new RegExp(`\\b${binding}\\b`)).length - 1;
  const accounted = [...source.matchAll(read)].length + (lazy ? 2 : 1);
  return uses === accounted ? names : null;
}

/** Adds the names an `export { a, b as c }` list exports (a and c). */
function addListed(names, list) {
  for (const part of list.split(',')) {
    const name = part
      .trim()
      .split(/\s+as\s+/)
      .pop();
    if (name) names.add(name);
  }
}

/** The names a stand-in passes through from their own modules (`export { X } from '...'`). */
function passedThrough(source) {
  const names = new Set();
  for (const m of source.matchAll(/^export\s*\{([^}]*)\}\s*from\s/gm)) {
    addListed(names, m[1]);
  }
  return names;
}

/**
 * Names a compiled CommonJS module exports (the form expo-router ships): `exports.X =`,
 * `Object.defineProperty(exports, "X", ...)`, and the list SWC writes before its getters,
 * `0 && (module.exports = { X: null, ... })`.
 */
function commonJsExports(source, file) {
  if (/__exportStar\(/.test(source)) {
    throw new WebStubError(`${file} re-exports a whole module; its names cannot be listed`);
  }
  const names = new Set();
  for (const m of source.matchAll(/\bexports\.(\w+)\s*=/g)) names.add(m[1]);
  for (const m of source.matchAll(/Object\.defineProperty\(exports, "(\w+)"/g)) names.add(m[1]);
  for (const m of source.matchAll(/\b0 && \(module\.exports = \{([^}]*)\}\)/g)) {
    for (const n of m[1].matchAll(/(\w+): null/g)) names.add(n[1]);
  }
  names.delete('__esModule');
  return names;
}

/**
 * Names an ES module exports, following `export * from './x'` into the package's own files.
 * `default` counts as a name.
 */
function esModuleExports(source, file) {
  const names = new Set();
  for (const m of source.matchAll(
    /^export\s+(?:async\s+)?(?:function\*?|const|let|var|class)\s+(\w+)/gm,
  )) {
    names.add(m[1]);
  }
  if (/^export\s+default\b/m.test(source)) names.add('default');
  for (const m of source.matchAll(/^export\s*\{([^}]*)\}/gm)) {
    addListed(names, m[1]);
  }
  for (const m of source.matchAll(/^export\s*\*\s*from\s*['"](\.[^'"]+)['"]/gm)) {
    const base = join(dirname(file), m[1]);
    const target = [base, `${base}.js`, join(base, 'index.js')].find(
      (path) => existsSync(path) && statSync(path).isFile(),
    );
    if (!target) throw new WebStubError(`${file} re-exports ${m[1]}, which is not there`);
    for (const name of esModuleExports(readFileSync(target, 'utf8'), target)) {
      if (name !== 'default') names.add(name);
    }
  }
  return names;
}

/** Names a library module exports, in whichever of the two forms it is written. */
function libraryExports(source, file) {
  return /^\s*(?:import|export)\s/m.test(source)
    ? esModuleExports(source, file)
    : commonJsExports(source, file);
}

/**
 * Names a replacement exports: `export function|const|class X`, `export { X, Y as Z }` and
 * `export default`.
 */
function moduleExports(source) {
  const names = new Set();
  for (const m of source.matchAll(/^export\s+(?:function|const|class)\s+(\w+)/gm)) names.add(m[1]);
  if (/^export\s+default\b/m.test(source)) names.add('default');
  for (const m of source.matchAll(/^export\s*\{([^}]*)\}/gm)) {
    addListed(names, m[1]);
  }
  return names;
}

module.exports = {
  WebStubError,
  addListed,
  commonJsExports,
  esModuleExports,
  libraryExports,
  moduleExports,
  namesRead,
  passedThrough,
};
