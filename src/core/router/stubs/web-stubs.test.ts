import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WEB_STUBS, WebStubError, checkWebStubs, type WebStub } from './web-stubs';

describe('web stubs of expo-router modules', () => {
  it('still fit the installed expo-router: each original is there, every name it exports is in its stand-in, and what keeps it unreachable holds', () => {
    expect(() => checkWebStubs()).not.toThrow();
    // An empty list would pass the check above without looking at anything.
    expect(WEB_STUBS.length).toBeGreaterThan(0);
  });

  describe('the check stops the build on a library update', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'web-stubs-'));
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    const file = (name: string, text: string) => {
      const path = join(dir, name);
      writeFileSync(path, text);
      return path;
    };
    // Alternates the two export forms commonJsExports reads: compiled('Alpha', 'Beta') assigns
    // Alpha and defines Beta through a getter. The __esModule line is there because the check must
    // drop that name.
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
    // Covers each form moduleExports reads. `inner as Delta` counts as Delta alone, since the last
    // word of each part is taken.
    const standIn = [
      'export function Alpha() {}',
      'export const Beta = 1;',
      "export { Gamma, inner as Delta } from './elsewhere';",
    ].join('\n');

    it('passes a stand-in with every name, however it exports them', () => {
      const stub = reviewed(
        file('ok.js', compiled('Alpha', 'Beta', 'Gamma', 'Delta')),
        file('ok.tsx', standIn),
      );
      expect(() => checkWebStubs([stub])).not.toThrow();
    });

    // Each case is a function because the table is built before beforeAll has set `dir`.
    it.each<[string, () => WebStub, RegExp]>([
      [
        'the original moved',
        () => reviewed(join(dir, 'moved.js'), file('a.tsx', standIn)),
        /moved\.js is gone/,
      ],
      [
        'the original changed in any way since its stand-in was written, exports alike',
        () => {
          // The hash is taken here, before the rewrite below, so only the hash can differ: the
          // exported names stay the same.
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
      const stub: WebStub = make();
      // Checked twice because toThrow takes one expectation at a time: first the class, then the
      // text.
      expect(() => checkWebStubs([stub])).toThrow(WebStubError);
      expect(() => checkWebStubs([stub])).toThrow(message);
    });
  });
});
