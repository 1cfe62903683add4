import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  WEB_STUBS,
  WebStubError,
  checkWebStubs,
  namesRead,
  webStubResolver,
  type WebStub,
} from './stand-ins';

describe('web stubs of expo-router modules', () => {
  it('still fit the installed expo-router: each original is there, every name it exports is in its stand-in, and what keeps it unreachable holds', () => {
    expect(() => checkWebStubs()).not.toThrow();
    // With an empty list the check above would pass without comparing anything.
    expect(WEB_STUBS.length).toBeGreaterThan(0);
  });

  describe('the check stops the build on a library update', () => {
    // Set in beforeAll, so it is still undefined while the case table below is being built; that
    // is why the table holds functions that make stubs, not stubs.
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'stand-ins-'));
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    // Returns the path so a call can sit inside reviewed(). Writing a name again replaces its
    // text, which the edited.js case needs; other cases keep to names of their own because they
    // share the directory.
    const file = (name: string, text: string) => {
      const path = join(dir, name);
      writeFileSync(path, text);
      return path;
    };
    // Alternates the two CommonJS export forms by position: for Alpha, Beta, Epsilon, the first
    // and third are assigned and Beta is a getter set by defineProperty. A reader that knew one
    // form would miss names from the other.
    const compiled = (...names: string[]) =>
      [
        'Object.defineProperty(exports, "__esModule", { value: true });',
        `exports.${names[0]} = void 0;`,
        ...names.map((n, i) =>
          i % 2 === 0
            ? `exports.${n} = ${n};`
            : `Object.defineProperty(exports, "${n}", { enumerable: true, get: function () { return x.${n}; } });`,
        ),
      ].join('\n');
    // A stub as written for the original as it is now.
    const reviewed = (original: string, replacement: string, holds?: WebStub['holds']) => ({
      original,
      sha256: existsSync(original)
        ? createHash('sha256').update(readFileSync(original)).digest('hex')
        : '0'.repeat(64),
      replacement,
      holds,
    });
    // Exports Alpha, Beta, Gamma and Delta, the last under its outward name and not as inner. The
    // failing cases use names absent here: Epsilon, Zeta and default.
    const standIn = [
      'export function Alpha() {}',
      'export const Beta = 1;',
      "export { Gamma, inner as Delta } from './elsewhere';",
    ].join('\n');

    // SWC lists the names before defining them as getters.
    const swcCompiled = (...names: string[]) =>
      [
        'Object.defineProperty(exports, "__esModule", { value: true });',
        `0 && (module.exports = {\n${names.map((n) => `    ${n}: null`).join(',\n')}\n});`,
        `_export(exports, {\n${names.map((n) => `    get ${n} () { return ${n}; }`).join(',\n')}\n});`,
      ].join('\n');

    it('passes a stand-in with every name, however it exports them', () => {
      const stub = reviewed(
        file('ok.js', compiled('Alpha', 'Beta', 'Gamma', 'Delta')),
        file('ok.tsx', standIn),
      );
      expect(() => checkWebStubs([stub])).not.toThrow();
    });

    it.each<[string, () => WebStub, RegExp]>([
      [
        'the original moved',
        () => reviewed(join(dir, 'moved.js'), file('a.tsx', standIn)),
        /moved\.js is gone/,
      ],
      [
        'the original changed in any way since its stand-in was written, exports alike',
        () => {
          // reviewed() hashes the file as it is now, and the rewrite below adds just a comment
          // line. The exported names stay the same, so the hash alone can tell the two texts
          // apart.
          const stub = reviewed(file('edited.js', compiled('Alpha')), file('e.tsx', standIn));
          file('edited.js', `${compiled('Alpha')}\n// one line more`);
          return stub;
        },
        /edited\.js changed since .*e\.tsx was written for it .*Re-check/,
      ],
      [
        'the original exports a name the stand-in lacks',
        () =>
          reviewed(file('grown.js', compiled('Alpha', 'Beta', 'Epsilon')), file('b.tsx', standIn)),
        /exports Epsilon, which .*b\.tsx lacks/,
      ],
      [
        'an original compiled by SWC exports a name the stand-in lacks',
        () => reviewed(file('swc.js', swcCompiled('Alpha', 'Epsilon')), file('s.tsx', standIn)),
        /exports Epsilon, which .*s\.tsx lacks/,
      ],
      [
        'an ES module original exports a default the stand-in lacks',
        () =>
          reviewed(
            file('esm.js', 'export function Alpha() {}\nexport default Alpha;'),
            file('m.tsx', standIn),
          ),
        /exports default, which .*m\.tsx lacks/,
      ],
      [
        'an ES module original takes in a name the stand-in lacks through export *',
        () => {
          // Found from './more' by adding .js. Its default is not expected in the error, since
          // export * does not carry a default along: star-esm.js exports Alpha and Zeta, and n.tsx
          // lacks Zeta.
          file('more.js', 'export const Zeta = {};\nexport default 1;');
          return reviewed(
            file('star-esm.js', "export { Alpha } from './a';\nexport * from './more';"),
            file('n.tsx', standIn),
          );
        },
        /exports Zeta, which .*n\.tsx lacks/,
      ],
      [
        'the original re-exports a module whose names cannot be listed',
        () =>
          reviewed(
            file('star.js', '__exportStar(require("./x"), exports);'),
            file('c.tsx', standIn),
          ),
        /re-exports a whole module/,
      ],
      [
        'what kept the original unreachable no longer holds',
        () =>
          reviewed(
            file('d.js', compiled('Alpha')),
            file('d.tsx', standIn),
            () => 'app/+not-found.tsx is gone',
          ),
        /no longer safe: app\/\+not-found\.tsx is gone/,
      ],
    ])('fails when %s', (_case, make, message) => {
      // Made once, inside the test, when dir exists; both expectations then run on the same stub,
      // one for the error's class and one for its message.
      const stub: WebStub = make();
      expect(() => checkWebStubs([stub])).toThrow(WebStubError);
      expect(() => checkWebStubs([stub])).toThrow(message);
    });
  });
  describe('the resolver', () => {
    const stub: WebStub = {
      original: '/lib/index.js',
      sha256: '',
      replacement: '/stubs/index.ts',
      importers: ['/lib/view.js'],
      unbundled: ['/lib/tabs.js'],
    };
    // The second stub has no importers list, so its original may be swapped for any importer, as
    // /app/anywhere.tsx shows below.
    const resolve = webStubResolver([
      stub,
      { ...stub, original: '/lib/free.js', importers: undefined },
    ]);

    it('swaps an original for its stand-in where it was written for, and leaves the rest', () => {
      expect(resolve('/lib/index.js', '/lib/view.js')).toBe('/stubs/index.ts');
      expect(resolve('/lib/free.js', '/app/anywhere.tsx')).toBe('/stubs/index.ts');
      expect(resolve('/lib/other.js', '/lib/view.js')).toBeNull();
    });

    // The two refusals differ in what is at fault. In the first, the path is an original but the
    // importer is not on its list; in the second, /lib/tabs.js is no original at all, and
    // importing it fails because the stub names it under unbundled.
    it.each<[string, string, string, RegExp]>([
      [
        'another module imports an original whose stand-in holds only for its importers',
        '/lib/index.js',
        '/lib/new-user.js',
        /\/lib\/new-user\.js imports \/lib\/index\.js, whose stand-in .* was written for \/lib\/view\.js only/,
      ],
      [
        'a module that would use a stand-in for real is taken in',
        '/lib/tabs.js',
        '/app/layout.tsx',
        /\/app\/layout\.tsx takes \/lib\/tabs\.js into the web build, which would use \/stubs\/index\.ts/,
      ],
    ])('stops the build when %s', (_case, filePath, importer, message) => {
      expect(() => resolve(filePath, importer)).toThrow(WebStubError);
      expect(() => resolve(filePath, importer)).toThrow(message);
    });
  });

  describe('what a compiled module reads from another', () => {
    // Yields Screen and Header; the x read from Header is not a name of the module. The binding
    // occurs three times, one declaration and two reads, so every use is accounted for.
    const plain =
      'const _elements = require("../elements");\nuse(_elements.Screen, _elements.Header.x);';
    // Here the binding is a function that overwrites itself, so two of its three occurrences
    // belong to the declaration and one is a read.
    const lazy = [
      'function _screens() {',
      '    const data = require("screens");',
      '    _screens = function() { return data; };',
      '    return data;',
      '}',
      '_screens().featureFlags.a = 1;',
    ].join('\n');

    // The last three rows expect null, meaning the names cannot be known. Passing _elements on or
    // indexing it adds a fourth use where three are accounted for; a second require is refused by
    // count.
    it.each<[string, string, string, string[] | null]>([
      ['a plain require, read by name', plain, '../elements', ['Header', 'Screen']],
      ["Babel's lazy require, read by name", lazy, 'screens', ['featureFlags']],
      ['the module passed on whole', `${plain}\nhandOn(_elements);`, '../elements', null],
      ['a member read by a computed key', `${plain}\n_elements[name];`, '../elements', null],
      ['the module required twice', `${plain}\nrequire("../elements");`, '../elements', null],
    ])('%s', (_case, source, specifier, names) => {
      // Sorted because the set keeps source order, Screen before Header. Null stays apart from an
      // empty list, which would claim that nothing is read.
      const read = namesRead(source, specifier);
      expect(read === null ? null : [...read].sort()).toEqual(names);
    });
  });
});
