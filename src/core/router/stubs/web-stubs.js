/* global __dirname */
// expo-router modules the web build swaps for a small local one: each is reached only by a
// path this app never takes, and each costs the entry script kilobytes that every first
// visit downloads. Why each one is never needed is written in its replacement.
// Plain CommonJS because metro.config.js reads it.
//
// An expo-router update that moves a file, or adds an export a replacement lacks, stops the
// build here rather than changing the app in silence: then look again at what the module
// does now before mapping it anew (or drop the entry).

const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..', '..', '..', '..');
const router = (path) => join(root, 'node_modules', 'expo-router', path);
const stub = (name) => join(__dirname, name);
const modules = (path) => join(root, 'node_modules', path);

const routerPluginTurnsOff = (option) => () =>
  new RegExp(`\\['expo-router',\\s*\\{[^}]*\\b${option}:\\s*false`).test(
    readFileSync(join(root, 'app.config.ts'), 'utf8'),
  )
    ? null
    : `app.config.ts no longer sets ${option}: false for the expo-router plugin`;

/**
 * `holds`, where given, checks what makes the original unreachable; it returns what broke.
 * @type {{ original: string, replacement: string, holds?: () => string | null }[]}
 */
const WEB_STUBS = [
  { original: router('build/head/ExpoHead.js'), replacement: stub('head.tsx') },
  { original: router('build/views/Toast.js'), replacement: stub('toast.tsx') },
  {
    original: router('build/native-tabs/NativeTabTrigger.js'),
    replacement: stub('native-tab-trigger.ts'),
  },
  {
    original: router('build/views/Sitemap.js'),
    replacement: stub('sitemap.tsx'),
    holds: routerPluginTurnsOff('sitemap'),
  },
  {
    original: router('build/link/Link.js'),
    replacement: stub('link.tsx'),
    holds: () =>
      existsSync(join(root, 'app', '+not-found.tsx')) ? null : 'app/+not-found.tsx is gone',
  },
  {
    original: router('build/layouts/stack-utils/toolbar/index.js'),
    replacement: stub('stack-toolbar.tsx'),
  },
  {
    original: router('build/react-navigation/elements/Header/Header.js'),
    replacement: stub('stack-header.tsx'),
  },
  {
    original: router('build/react-navigation/elements/Header/HeaderBackButton.js'),
    replacement: stub('stack-header.tsx'),
  },
  // react-native-web's Animated brings FlatList and SectionList along for Animated.FlatList
  // and Animated.SectionList, which nothing here draws (the app's code is checked too).
  ...['AnimatedFlatList', 'AnimatedSectionList'].map((name) => ({
    original: modules(`react-native-web/dist/vendor/react-native/Animated/components/${name}.js`),
    replacement: stub('animated-list.tsx'),
    holds: () => {
      const animated = readFileSync(
        modules('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
        'utf8',
      );
      if (!animated.includes(`from './components/${name}'`)) {
        return `Animated no longer takes ./components/${name} as before`;
      }
      const user = sourcesUsing(/\bAnimated\s*\.\s*(FlatList|SectionList)\b/);
      return user === null ? null : `${user} uses Animated.FlatList or Animated.SectionList`;
    },
  })),
  // Not a stub: expo-router's navigation elements use color@4 for a handful of calls (alpha,
  // isLight, isDark, fade, darken) that color@3, which react-native-paper brings anyway, has
  // alike.
  // One copy instead of two. Once paper moves to color@4 its nested copy is gone and this
  // entry with it.
  {
    original: modules('color/index.js'),
    replacement: modules('react-native-paper/node_modules/color/index.js'),
    holds: () => {
      const major = (dir) =>
        JSON.parse(readFileSync(modules(`${dir}/package.json`), 'utf8')).version.split('.')[0];
      const [ours, paper] = [major('color'), major('react-native-paper/node_modules/color')];
      return ours === '4' && paper === '3' ? null : `color is now ${ours} and ${paper} for paper`;
    },
  },
];

/** The first of the app's own source files whose text matches, or null. */
function sourcesUsing(pattern) {
  const files = readdirSync(join(root, 'src'), { recursive: true, withFileTypes: true })
    .concat(readdirSync(join(root, 'app'), { recursive: true, withFileTypes: true }))
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name));
  for (const entry of files) {
    const path = join(entry.parentPath, entry.name);
    if (path.startsWith(__dirname)) continue;
    if (pattern.test(readFileSync(path, 'utf8'))) return path;
  }
  return null;
}

class WebStubError extends Error {}

/** Names a compiled CommonJS module exports (the form expo-router ships). */
function commonJsExports(source, file) {
  if (/__exportStar\(/.test(source)) {
    throw new WebStubError(`${file} re-exports a whole module; its names cannot be listed`);
  }
  const names = new Set();
  for (const m of source.matchAll(/\bexports\.(\w+)\s*=/g)) names.add(m[1]);
  for (const m of source.matchAll(/Object\.defineProperty\(exports, "(\w+)"/g)) names.add(m[1]);
  names.delete('__esModule');
  return names;
}

/** Names a replacement exports: `export function|const|class X` and `export { X, Y as Z }`. */
function moduleExports(source) {
  const names = new Set();
  for (const m of source.matchAll(/^export\s+(?:function|const|class)\s+(\w+)/gm)) names.add(m[1]);
  for (const m of source.matchAll(/^export\s*\{([^}]*)\}/gm)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return names;
}

/** Throws unless every original is still there and its replacement exports all its names. */
function checkWebStubs(stubs = WEB_STUBS) {
  for (const { original, replacement, holds } of stubs) {
    if (!existsSync(original)) {
      throw new WebStubError(
        `web stub: ${original} is gone (a library update?); check what replaced it before ` +
          `mapping ${replacement} anew`,
      );
    }
    if (!existsSync(replacement)) throw new WebStubError(`web stub: ${replacement} is missing`);
    const broken = holds?.();
    if (broken) {
      throw new WebStubError(`web stub: ${replacement} is no longer safe: ${broken}`);
    }
    if (!/\.[cm]?jsx?$/.test(original) || !/\.tsx?$/.test(replacement)) continue;
    const wanted = commonJsExports(readFileSync(original, 'utf8'), original);
    const given = moduleExports(readFileSync(replacement, 'utf8'));
    const missing = [...wanted].filter((name) => !given.has(name));
    if (missing.length > 0) {
      throw new WebStubError(
        `web stub: ${original} exports ${missing.join(', ')}, which ` +
          `${replacement} lacks (a library update?)`,
      );
    }
  }
}

/** original path -> replacement path, for the resolver. */
function webStubMap(stubs = WEB_STUBS) {
  return new Map(stubs.map(({ original, replacement }) => [original, replacement]));
}

module.exports = {
  WEB_STUBS,
  WebStubError,
  checkWebStubs,
  commonJsExports,
  moduleExports,
  webStubMap,
};
