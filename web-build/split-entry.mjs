// Touches how Metro writes a bundle (`__d(` modules, `__r(` start); buys short start-up tasks.
// Cuts the web export's entry script into a few scripts at module boundaries, which index.html
// loads in order. Chrome compiles a script while it streams in, off the main thread, but takes
// the result in on the main thread in one task, and then runs the script in that same task: for
// the whole 950 KB entry that is one task of some 60-90 ms here, and four times as long on a
// phone. In parts, each is its own shorter task, and the page can answer in between.
//
// Metro writes its runtime first, then each module as one statement starting a line with `__d(`,
// then the `__r(` calls that start the app. A cut goes only before such a line, every part must
// compile on its own, and the parts must add up to the entry byte for byte; anything else stops
// the build, since it would mean Metro writes its bundles some other way.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

/** How many scripts the entry becomes. */
export const ENTRY_PARTS = 4;

const ENTRY_TAG =
  /<script src="(\/_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js)" defer><\/script>/g;
const MODULE_START = '__d(function(';

/** The entry's code cut into `parts` pieces of about equal size, each before a module. */
export function cutEntry(code, parts = ENTRY_PARTS) {
  const lines = code.split('\n');
  const starts = [];
  for (let i = 1; i < lines.length; i++) if (lines[i].startsWith(MODULE_START)) starts.push(i);
  if (starts.length < parts) throw new Error(`Entry script: ${starts.length} modules found`);
  // Each line's offset, to cut at the module nearest each equal share.
  const offsets = [];
  let at = 0;
  for (const line of lines) {
    offsets.push(at);
    at += line.length + 1;
  }
  const cuts = [];
  for (let k = 1; k < parts; k++) {
    const share = (code.length * k) / parts;
    const after = starts.filter((i) => i > (cuts[cuts.length - 1] ?? 0));
    if (after.length === 0) throw new Error('Entry script: too few modules to cut');
    cuts.push(
      after.reduce((best, i) =>
        Math.abs(offsets[i] - share) < Math.abs(offsets[best] - share) ? i : best,
      ),
    );
  }
  const pieces = [];
  let from = 0;
  for (const cut of [...cuts, lines.length]) {
    pieces.push(lines.slice(from, cut).join('\n'));
    from = cut;
  }
  if (pieces.join('\n') !== code) throw new Error('Entry script: the parts do not add up to it');
  pieces.forEach((piece, k) => {
    try {
      new Script(piece, { filename: `part ${k + 1}` });
    } catch (e) {
      throw new Error(`Entry script: part ${k + 1} does not compile on its own (${e.message})`);
    }
  });
  if (!pieces[pieces.length - 1].includes('\n__r('))
    throw new Error('Entry script: no start found');
  return pieces;
}

/** Replaces the export's entry script by its parts, in index.html too; once per export. */
export function splitEntry(dir, parts = ENTRY_PARTS) {
  const htmlFile = join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tags = [...html.matchAll(ENTRY_TAG)];
  if (tags.length !== 1) throw new Error(`index.html: ${tags.length} entry scripts, not one`);
  const [tag, src, name] = tags[0];
  const file = join(dir, src);
  const pieces = cutEntry(readFileSync(file, 'utf8'), parts);
  const srcs = pieces.map((piece, k) => {
    const partName = `${name}-${k + 1}.js`;
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', partName), piece);
    return src.replace(`${name}.js`, partName);
  });
  rmSync(file);
  writeFileSync(
    htmlFile,
    html.replace(tag, srcs.map((s) => `<script src="${s}" defer></script>`).join('')),
  );
  return srcs;
}
