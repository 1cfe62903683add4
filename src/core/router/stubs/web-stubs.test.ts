import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WEB_STUBS, WebStubError, checkWebStubs, type WebStub } from './web-stubs';

describe('web stubs of expo-router modules', () => {
  it('still fit the installed expo-router: each original is there, every name it exports is in its stand-in, and what keeps it unreachable holds', () => {
    expect(() => checkWebStubs()).not.toThrow();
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
    const standIn = [
      'export function Alpha() {}',
      'export const Beta = 1;',
      "export { Gamma, inner as Delta } from './elsewhere';",
    ].join('\n');

    it('passes a stand-in with every name, however it exports them', () => {
      const stub: WebStub = {
        original: file('ok.js', compiled('Alpha', 'Beta', 'Gamma', 'Delta')),
        replacement: file('ok.tsx', standIn),
      };
      expect(() => checkWebStubs([stub])).not.toThrow();
    });

    it.each<[string, () => WebStub, RegExp]>([
      [
        'the original moved',
        () => ({ original: join(dir, 'moved.js'), replacement: file('a.tsx', standIn) }),
        /moved\.js is gone/,
      ],
      [
        'the original exports a name the stand-in lacks',
        () => ({
          original: file('grown.js', compiled('Alpha', 'Beta', 'Epsilon')),
          replacement: file('b.tsx', standIn),
        }),
        /exports Epsilon, which .*b\.tsx lacks/,
      ],
      [
        'the original re-exports a module whose names cannot be listed',
        () => ({
          original: file('star.js', '__exportStar(require("./x"), exports);'),
          replacement: file('c.tsx', standIn),
        }),
        /re-exports a whole module/,
      ],
      [
        'what kept the original unreachable no longer holds',
        () => ({
          original: file('d.js', compiled('Alpha')),
          replacement: file('d.tsx', standIn),
          holds: () => 'app/+not-found.tsx is gone',
        }),
        /no longer safe: app\/\+not-found\.tsx is gone/,
      ],
    ])('fails when %s', (_case, make, message) => {
      const stub = make();
      expect(() => checkWebStubs([stub])).toThrow(WebStubError);
      expect(() => checkWebStubs([stub])).toThrow(message);
    });
  });
});
