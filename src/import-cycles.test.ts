/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

// No module of the app imports itself back, by any road: type imports and `import()` count,
// since a reader following them goes round in a circle all the same. ESLint's no-cycle skips
// type imports, so the walk is done here.
const root = join(__dirname, '..');
const SOURCE = /\.(ts|tsx|js|jsx)$/;
// A specifier names any of these; each platform's file is a module of its own.
const CANDIDATES = ['', '.web', '.native', '.ios', '.android'].flatMap((platform) =>
  ['.ts', '.tsx', '.js', '.jsx'].map((ext) => platform + ext),
);

type Read = (file: string) => string | undefined;

/** The files a module imports, in the app's own tree; a local import that names no file throws. */
function importsOf(file: string, read: Read): string[] {
  const text = read(file) ?? '';
  const { importedFiles } = ts.preProcessFile(text, true, true);
  const found: string[] = [];
  for (const { fileName } of importedFiles) {
    const local = fileName.startsWith('.')
      ? join(dirname(file), fileName)
      : fileName.startsWith('@/')
        ? join(root, 'src', fileName.slice(2))
        : undefined;
    if (local === undefined) continue;
    const targets = [
      ...CANDIDATES.map((c) => local + c),
      ...CANDIDATES.map((c) => join(local, 'index' + c)),
    ].filter((f) => read(f) !== undefined);
    if (targets.length === 0 && read(local) === undefined)
      throw new Error(`${relative(root, file)}: "${fileName}" names no file`);
    found.push(...targets);
  }
  return found;
}

/** Each circle of imports among `files`, as the files that form it. */
function cyclesAmong(files: string[], read: Read): string[][] {
  const edges = new Map(files.map((f) => [f, importsOf(f, read)]));
  // Tarjan's strongly connected components: any with two or more files is a circle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const to of edges.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let f: string;
    do {
      f = stack.pop()!;
      onStack.delete(f);
      component.push(f);
    } while (f !== file);
    if (component.length > 1) cycles.push(component.sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return cycles;
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

const readDisk: Read = (file) =>
  existsSync(file) && statSync(file).isFile() ? readFileSync(file, 'utf8') : undefined;

describe('import cycles', () => {
  it('none among the modules of src/ and app/', () => {
    const files = [...sourcesUnder(join(root, 'src')), ...sourcesUnder(join(root, 'app'))];
    const cycles = cyclesAmong(files, readDisk).map((c) => c.map((f) => relative(root, f)));
    expect(cycles).toEqual([]);
  });

  const planted = (files: Record<string, string>) => {
    const at = (name: string) => join(root, 'planted', name);
    const read: Read = (file) => Object.entries(files).find(([name]) => at(name) === file)?.[1];
    const names = Object.keys(files);
    return cyclesAmong(names.map(at), read).map((c) => c.map((f) => relative(at(''), f)));
  };

  it.each<{ name: string; files: Record<string, string>; cycles: string[][] }>([
    {
      name: 'two files, one by a type import',
      files: { 'a.ts': "import type { B } from './b';", 'b.ts': "import { a } from './a';" },
      cycles: [['a.ts', 'b.ts']],
    },
    {
      name: 'a dynamic import closing a circle of three',
      files: {
        'a.ts': "export { b } from './b';",
        'b.tsx': "import { c } from './c/index';",
        'c/index.ts': "const a = () => import('../a');",
      },
      cycles: [['a.ts', 'b.tsx', 'c/index.ts']],
    },
    {
      name: "a platform's file",
      files: { 'a.ts': "import { b } from './b';", 'b.web.ts': "import { a } from './a';" },
      cycles: [['a.ts', 'b.web.ts']],
    },
    {
      name: 'imports one way only',
      files: { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from 'react';" },
      cycles: [],
    },
  ])('finds $name', ({ files, cycles }) => {
    expect(planted(files)).toEqual(cycles);
  });

  it('stops at a local import that names no file, rather than passing over it', () => {
    expect(() => planted({ 'a.ts': "import { b } from './gone';" })).toThrow(
      'planted/a.ts: "./gone" names no file',
    );
  });
});
