// Touches files of expo-router, react-native-screens, react-native-web and Lingui, pinned by
// SHA-256; buys kilobytes off the main script.
/* global __dirname */
// expo-router modules the web build swaps for a small local one: each is reached only by a
// path this app never takes, and each costs the entry script kilobytes that every first
// visit downloads. Why each one is never needed is written in its replacement.
// Plain CommonJS because metro.config.js reads it.
//
// Each original is pinned by the SHA-256 of its file as it was when its replacement was
// written (package.json pins expo-router to that release). A library update that changes a
// replaced file in any way, moves it, or adds an export a replacement lacks, stops the build
// here rather than changing the app in silence: then look again at what the module does now
// and who reaches it, before taking its new hash (or dropping the entry). Where a stand-in is
// safe only for the modules that import it now (`importers`), or only while some modules stay
// out of the web build (`unbundled`), the resolver stops the build when that changes.

const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, realpathSync } = require('node:fs');
const { join } = require('node:path');

const {
  WebStubError,
  commonJsExports,
  esModuleExports,
  libraryExports,
  moduleExports,
  namesRead,
  passedThrough,
} = require('./export-names.js');

const root = join(__dirname, '..', '..');
const router = (path) => join(root, 'node_modules', 'expo-router', path);
const stub = (name) => join(__dirname, name);
const modules = (path) => join(root, 'node_modules', path);

const routerPluginTurnsOff = (option) => () =>
  new RegExp(`\\['expo-router',\\s*\\{[^}]*\\b${option}:\\s*false`).test(
    readFileSync(join(root, 'app.config.ts'), 'utf8'),
  )
    ? null
    : `app.config.ts no longer sets ${option}: false for the expo-router plugin`;

// The modules of expo-router that use its tab and drawer routers: tab, drawer and native-tab
// layouts, the headless tabs and the package index. None is on the web's way.
const TAB_AND_DRAWER_USERS = [
  'exports.js',
  'layouts/DrawerClient.js',
  'layouts/TabsClient.js',
  'layouts/TopTabsClient.js',
  'native-tabs/NativeBottomTabsNavigator.js',
  'native-tabs/NativeBottomTabsRouter.js',
  'react-navigation/drawer/views/DrawerItemList.js',
  'react-navigation/drawer/views/DrawerToggleButton.js',
  'react-navigation/drawer/views/DrawerView.js',
  'standard-navigation/useVisibleTabsWithRedirect.js',
  'ui/TabRouter.js',
  'ui/Tabs.js',
].map((path) => router(`build/${path}`));
const TAB_AND_DRAWER_NAMES = /\b(?:TabRouter|TabActions|DrawerRouter|DrawerActions)\b/;

function tabAndDrawerRoutersUnused() {
  const routers = router('build/react-navigation/routers');
  const users = readdirSync(router('build'), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js') && e.parentPath !== routers)
    .map((e) => join(e.parentPath, e.name))
    .filter((path) => TAB_AND_DRAWER_NAMES.test(readFileSync(path, 'utf8')))
    .sort();
  const unknown = users.filter((path) => !TAB_AND_DRAWER_USERS.includes(path));
  if (unknown.length > 0) return `${unknown.join(', ')} now use(s) the tab or drawer router`;
  const user = sourcesUsing(TAB_AND_DRAWER_NAMES);
  return user === null ? null : `${user} uses the tab or drawer router`;
}

/**
 * `sha256` is the original file's as reviewed; `holds`, where given, checks what makes the
 * original unreachable and returns what broke. `importers`, where given, are the only files
 * the web build may import the original from; `unbundled` are files that would use the
 * stand-in for real, which the web build must not take in.
 * @type {{ original: string, sha256: string, replacement: string, holds?: () => string | null,
 *   importers?: string[], unbundled?: string[] }[]}
 */
const WEB_STUBS = [
  {
    original: router('build/head/ExpoHead.js'),
    sha256: 'f4436ccac9452e7a8f2f9b1b588f3bad2634c44583866719c66b6c9d48b88df7',
    replacement: stub('head.tsx'),
  },
  {
    original: router('build/views/Toast.js'),
    sha256: '2228f3a8ac17150927bbe57cf578637bc7d221dbd1979d2932be9dcab71b25b5',
    replacement: stub('toast.tsx'),
  },
  {
    original: router('build/native-tabs/NativeTabTrigger.js'),
    sha256: 'bdfa99bc2b7ee855023e8721dea8da45df8ef80dcf96504d01fdbc509c776e17',
    replacement: stub('native-tab-trigger.ts'),
  },
  {
    original: router('build/views/Sitemap.js'),
    sha256: '92547966e83bb57ac9d1173de8ed4a49e3e1922b286e9ab17d5744744948174e',
    replacement: stub('sitemap.tsx'),
    holds: routerPluginTurnsOff('sitemap'),
  },
  {
    original: router('build/link/Link.js'),
    sha256: '0b66ebd9349c68c57e844d9a96f70ef4ca2261d2a6a5d967a05585bbaeadf93e',
    replacement: stub('link.tsx'),
    holds: () =>
      existsSync(join(root, 'app', '+not-found.tsx')) ? null : 'app/+not-found.tsx is gone',
  },
  {
    original: router('build/layouts/stack-utils/toolbar/index.js'),
    sha256: '0e1a318fd3765f08235603fbe2f2ebe7941f6ad22c83c7f10deaf193e03fee77',
    replacement: stub('stack-toolbar.tsx'),
  },
  // Stack.js takes Stack.Toolbar from its own module, past the index.
  {
    original: router('build/layouts/stack-utils/toolbar/StackToolbar.js'),
    sha256: '063e3924283b0304b1406cddc9242a072bad84100c9f7ee06e60fd3cc9515a94',
    replacement: stub('stack-toolbar.tsx'),
  },
  {
    original: router('build/react-navigation/elements/Header/Header.js'),
    sha256: '7fb078c6a64fc5714ebc97ee9841cadbc9fbd19dc17a9b6528c40b8f76824746',
    replacement: stub('stack-header.tsx'),
  },
  {
    original: router('build/react-navigation/elements/Header/HeaderBackButton.js'),
    sha256: '953565b665aff3092cd80eee89456abf4ad80bb8126c2bee46a3a78c5b8c484e',
    replacement: stub('stack-header.tsx'),
  },
  // The web stack's view takes the elements' index for its screen frame; the rest of the index
  // is buttons, badges and labels for headers and tab bars.
  {
    original: router('build/react-navigation/elements/index.js'),
    sha256: 'e079e56f61a78b92ea58654d04b1692c75119dd8b641424057c1181f84e76d75',
    replacement: stub('navigation-elements.ts'),
    importers: [router('build/react-navigation/native-stack/views/NativeStackView.js')],
    holds: () =>
      readsOnlyPassedThrough(
        router('build/react-navigation/native-stack/views/NativeStackView.js'),
        '../../elements',
        stub('navigation-elements.ts'),
      ),
  },
  // Every navigator reads the routers' index for its common actions; the index brings the tab
  // and drawer routers along.
  ...[
    ['TabRouter', '137c5920f42adf445850a3e623f5b5abf23845af4e5a583db019b786fe69acdb'],
    ['DrawerRouter', '5ad0370e8a8f6e017645fbb5960bbc6fbb073179508ad5a0959eb1579333f2aa'],
  ].map(([name, sha256]) => ({
    original: router(`build/react-navigation/routers/${name}.js`),
    sha256,
    replacement: stub('tab-drawer-routers.ts'),
    importers: [router('build/react-navigation/routers/index.js')],
    unbundled: TAB_AND_DRAWER_USERS,
    holds: tabAndDrawerRoutersUnused,
  })),
  // expo-router's start-up sets react-native-screens' feature flags, on the web too; the
  // package's index brings every native screen, stack and header component along.
  {
    original: modules('react-native-screens/lib/module/index.js'),
    sha256: 'ab52ea76107fd7fa9e0fc8de393fe06ebbb6b2b80ac05444fea47439dc301984',
    replacement: stub('screens.ts'),
    importers: [router('build/screensFeatureFlags.js')],
    holds: () =>
      readsOnlyPassedThrough(
        router('build/screensFeatureFlags.js'),
        'react-native-screens',
        stub('screens.ts'),
      ),
  },
  // Lingui's runtime takes the ICU message parser along; the catalogues come compiled.
  {
    original: modules('@lingui/message-utils/dist/compileMessage.mjs'),
    sha256: '8f3c1e210bc52678d33671bd6812dd9f5271742814edb01bb9a9faa3f957bcfd',
    replacement: stub('lingui-compile-message.ts'),
    holds: () => {
      const core = readFileSync(modules('@lingui/core/dist/index.mjs'));
      if (
        createHash('sha256').update(core).digest('hex') !==
        'f399ce1e9c3833386450cd61c46d49612f9dbe7bfd8be14645c2f99310a93130'
      ) {
        return '@lingui/core changed: check it still compiles messages only outside production';
      }
      const user = sourcesUsing(/@lingui\/message-utils/);
      return user === null ? null : `${user} uses the message parser`;
    },
  },
  // react-native-web's StyleSheet checks styles only outside production, with a CSS value parser.
  {
    original: modules('react-native-web/dist/exports/StyleSheet/validate.js'),
    sha256: '4c67ee7a48025a828e60b4695ff086e4503d0cd4ab595524d6e74f5ad9a157e1',
    replacement: stub('style-validate.ts'),
    holds: () => {
      const create = readFileSync(modules('react-native-web/dist/exports/StyleSheet/index.js'));
      return createHash('sha256').update(create).digest('hex') ===
        'c566b218ffeec5da9eb9dac1c11714cd7ad2aad364035d7f7a3ad8839b639967'
        ? null
        : 'react-native-web StyleSheet changed: check it still validates only outside production';
    },
  },
  // react-native-web's Animated brings FlatList and SectionList along for Animated.FlatList
  // and Animated.SectionList, which nothing here draws (the app's code is checked too).
  ...[
    ['AnimatedFlatList', '88ecc570fadaf59764eca24b418df5a77ae75c6e1d15df73dd4cd8c81d10062c'],
    ['AnimatedSectionList', '4388650bc86b7022f2b622afc4c41d3c34276b8170031617ea20732413b44215'],
  ].map(([name, sha256]) => ({
    original: modules(`react-native-web/dist/vendor/react-native/Animated/components/${name}.js`),
    sha256,
    replacement: stub('animated-list.tsx'),
    holds: () => {
      const animated = readFileSync(
        modules('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
        'utf8',
      );
      if (!animated.includes(`from "./components/${name}.js"`)) {
        return `Animated no longer takes ./components/${name} as before`;
      }
      const user = sourcesUsing(/\bAnimated\s*\.\s*(FlatList|SectionList)\b/);
      return user === null ? null : `${user} uses Animated.FlatList or Animated.SectionList`;
    },
  })),
];

/** The first of the app's own source files whose text matches, or null. */
function sourcesUsing(pattern) {
  const files = readdirSync(join(root, 'src'), { recursive: true, withFileTypes: true })
    .concat(readdirSync(join(root, 'app'), { recursive: true, withFileTypes: true }))
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name));
  for (const entry of files) {
    const path = join(entry.parentPath, entry.name);
    if (pattern.test(readFileSync(path, 'utf8'))) return path;
  }
  return null;
}

/** Null when `importer` reads from `specifier` only what `replacement` passes through. */
function readsOnlyPassedThrough(importer, specifier, replacement) {
  const read = namesRead(readFileSync(importer, 'utf8'), specifier);
  if (read === null) return `cannot tell what ${importer} takes from ${specifier}`;
  const passed = passedThrough(readFileSync(replacement, 'utf8'));
  const cut = [...read].filter((name) => !passed.has(name));
  return cut.length === 0 ? null : `${importer} uses ${cut.join(', ')}, which the stand-in cuts`;
}

/** Throws unless every original is still there and its replacement exports all its names. */
function checkWebStubs(stubs = WEB_STUBS) {
  for (const { original, sha256, replacement, holds } of stubs) {
    if (!existsSync(original)) {
      throw new WebStubError(
        `web stub: ${original} is gone (a library update?); check what replaced it before ` +
          `mapping ${replacement} anew`,
      );
    }
    if (!existsSync(replacement)) throw new WebStubError(`web stub: ${replacement} is missing`);
    const text = readFileSync(original);
    const found = createHash('sha256').update(text).digest('hex');
    if (found !== sha256) {
      throw new WebStubError(
        `web stub: ${original} changed since ${replacement} was written for it ` +
          `(sha256 ${found}, reviewed ${sha256}). Re-check what the new file does and ` +
          `what reaches it against the stand-in, then record the new hash in stand-ins.js.`,
      );
    }
    const broken = holds?.();
    if (broken) {
      throw new WebStubError(`web stub: ${replacement} is no longer safe: ${broken}`);
    }
    if (!/\.[cm]?jsx?$/.test(original) || !/\.tsx?$/.test(replacement)) continue;
    const wanted = libraryExports(text.toString('utf8'), original);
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

const realPaths = new Map();
/** The file's real path (a linked node_modules, pnpm's store), or the path if it is not there. */
function real(path) {
  if (!realPaths.has(path)) realPaths.set(path, existsSync(path) ? realpathSync(path) : path);
  return realPaths.get(path);
}

/** `…/node_modules/<package>/<file>`'s `<package>/<file>`, to know one copy from another. */
function packageTail(path) {
  const slashed = path.replaceAll('\\', '/');
  const at = slashed.lastIndexOf('/node_modules/');
  return at === -1 ? null : slashed.slice(at + '/node_modules/'.length);
}

/**
 * For the resolver: given a file resolved for the web and the file importing it, the file to
 * bundle instead, or null. Files are compared by real path, so a linked node_modules matches.
 * Throws when a stand-in's original is imported from a file it was not written for, a file a
 * stand-in needs kept out is taken in, or a second copy of an original is (it would go in whole).
 */
function webStubResolver(stubs = WEB_STUBS) {
  const byOriginal = new Map(stubs.map((s) => [real(s.original), s]));
  const byTail = new Map(stubs.map((s) => [packageTail(real(s.original)), s]));
  byTail.delete(null);
  const keptOut = new Map();
  for (const s of stubs) for (const file of s.unbundled ?? []) keptOut.set(real(file), s);
  return (resolved, importer) => {
    const filePath = real(resolved);
    const needs = keptOut.get(filePath);
    if (needs) {
      throw new WebStubError(
        `web stub: ${importer} takes ${filePath} into the web build, which would use ` +
          `${needs.replacement} (standing in for ${needs.original}) for real: drop the stub, ` +
          'or keep that module out',
      );
    }
    const stub = byOriginal.get(filePath);
    if (!stub) {
      const tail = packageTail(filePath);
      const twin = tail === null ? undefined : byTail.get(tail);
      if (twin) {
        throw new WebStubError(
          `web stub: ${importer} imports ${filePath}, a second copy of ${real(twin.original)}, ` +
            `for which ${twin.replacement} stands in: dedupe the package`,
        );
      }
      return null;
    }
    if (stub.importers && !stub.importers.some((file) => real(file) === real(importer))) {
      throw new WebStubError(
        `web stub: ${importer} imports ${filePath}, whose stand-in ${stub.replacement} was ` +
          `written for ${stub.importers.join(', ')} only: check what it uses before adding it`,
      );
    }
    return stub.replacement;
  };
}

module.exports = {
  WEB_STUBS,
  WebStubError,
  checkWebStubs,
  commonJsExports,
  esModuleExports,
  libraryExports,
  moduleExports,
  namesRead,
  webStubResolver,
};
