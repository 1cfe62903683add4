// The stand-ins the web build takes in place of library modules: what one passes through is the
// library's own, and every other name of the original says at once that it was left out.
import { readFileSync } from 'node:fs';

import { WEB_STUBS, libraryExports } from './stand-ins';

type Exports = Record<string, unknown>;

/** Calls a stand-in's export, or reads into it, as a module using it would. */
function use(value: unknown): unknown {
  if (typeof value === 'function') return value();
  return (value as Exports).anything;
}

const CUTTING = [
  'navigation-elements.ts',
  'tab-drawer-routers.ts',
  'screens.ts',
  'stack-header.tsx',
  'stack-toolbar.tsx',
];

describe.each(CUTTING)('the %s stand-in', (name) => {
  const stubs = WEB_STUBS.filter((s) => s.replacement.endsWith(`/${name}`));
  const source = readFileSync(stubs[0].replacement, 'utf8');
  // name -> the module it comes through from
  const passed = new Map(
    [...source.matchAll(/^export\s*\{([^}]*)\}\s*from\s*'([^']+)'/gm)].flatMap((m) =>
      m[1].split(',').map((part) => [part.trim(), m[2]] as const),
    ),
  );
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn: Exports = require(`./${name}`);

  it.each(stubs.map((s) => [s.original.replace(/.*node_modules\//, ''), s.original]))(
    'takes the place of %s: each of its names is the library’s own or cut',
    (_label, original) => {
      const names = [...libraryExports(readFileSync(original, 'utf8'), original)];
      expect(names.length).toBeGreaterThan(0);
      for (const n of names) {
        const from = passed.get(n);
        if (from === undefined) {
          expect(() => use(standIn[n])).toThrow(/is left out of the web build/);
        } else {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const own: Exports = require(from);
          expect(standIn[n]).toBeDefined();
          expect(standIn[n]).toBe(own[n]);
        }
      }
    },
  );
});
