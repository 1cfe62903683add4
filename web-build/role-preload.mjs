// Touches no library's internals: reads the export's own file names. Buys the roles' script
// fetched while the entry streams in, on a role's page, instead of once the entry has run.
// The entry asks for the roles' script as soon as it runs (src/features/roles.ts); on a
// signed-in reload that is after some 250 KB of entry have arrived and compiled. A few bytes
// of inline script in index.html start it with the entry, on a role's address only, so the
// sign-in page never pays for it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The addresses whose page draws a role's screens. */
export const ROLE_PATHS = ['guard', 'resident', 'admin', 'company-admin'];

const ROLE_SCRIPT = /^role-screens-[0-9a-f]+\.js$/;
const FIRST_ENTRY = '<script src="/_expo/static/js/web/index-';

/** Writes the preload into `dir`'s index.html; returns the roles' script's address. */
export function preloadRoleScript(dir) {
  const web = join(dir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(web).filter((name) => ROLE_SCRIPT.test(name));
  if (names.length !== 1) {
    throw new Error(`web-build/role-preload.mjs: ${names.length} role-screens scripts, not one`);
  }
  const src = `/_expo/static/js/web/${names[0]}`;
  const htmlFile = join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const at = html.indexOf(FIRST_ENTRY);
  if (at < 0) throw new Error('web-build/role-preload.mjs: index.html loads no entry script');
  const paths = `^\\/(${ROLE_PATHS.join('|')})(\\/|$)`;
  const script =
    `<script>/${paths}/.test(location.pathname)&&document.head.appendChild(` +
    `Object.assign(document.createElement("link"),{rel:"preload",as:"script",href:"${src}"}))` +
    `</script>`;
  writeFileSync(htmlFile, html.slice(0, at) + script + html.slice(at));
  return src;
}
