// Runs `expo export` for one platform, then reads the bundle back to check that it holds the
// build settings asked for: a stale transform cache would otherwise ship another build's
// API address without a word.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { DEFAULT_API_BASE_URL } = createRequire(import.meta.url)(
  join(root, 'src', 'core', 'config', 'build-settings.js'),
);

function bundleFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(js|hbc)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

// The app hands its settings to the reader as `{EXPO_PUBLIC_…: value}`, which survives
// minifying as `EXPO_PUBLIC_API_BASE_URL:"https://…/api"` (or `:void 0` when unset).
const INLINED = /\b(EXPO_PUBLIC_[A-Z0-9_]+):(void 0|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*')/g;

function inlinedSettings(source) {
  const found = [];
  for (const m of source.matchAll(INLINED)) {
    // Only a lone string literal gets here, so evaluating it runs nothing.
    const value = m[2] === 'void 0' ? undefined : runInNewContext(m[2]);
    found.push({ name: m[1], value });
  }
  return found;
}

const shown = (value) => (value === undefined ? 'unset' : JSON.stringify(value));

/**
 * Throws unless the exported bundle in outputDir was built with env's settings. A web
 * bundle must inline the API address and every EXPO_PUBLIC_* value exactly as env has it;
 * a Hermes bundle (bytecode) must at least hold the API address among its strings.
 */
export function checkBundleSettings(outputDir, env = process.env) {
  const files = bundleFiles(join(outputDir, '_expo', 'static', 'js'));
  if (files.length === 0) throw new Error(`no bundle found under ${outputDir}`);
  const wantedUrl = env.EXPO_PUBLIC_API_BASE_URL;
  const problems = [];
  let urlSeen = false;
  for (const file of files) {
    if (file.endsWith('.hbc')) {
      const url = wantedUrl === undefined || wantedUrl === '' ? DEFAULT_API_BASE_URL : wantedUrl;
      if (readFileSync(file).includes(Buffer.from(url))) urlSeen = true;
      continue;
    }
    for (const { name, value } of inlinedSettings(readFileSync(file, 'utf8'))) {
      if (name === 'EXPO_PUBLIC_API_BASE_URL') urlSeen = true;
      if (value !== env[name]) {
        problems.push(`${name} is ${shown(value)} in the bundle but ${shown(env[name])} here`);
      }
    }
  }
  if (!urlSeen) problems.push(`the bundle does not hold the API address ${shown(wantedUrl)}`);
  if (problems.length > 0) {
    throw new Error(
      `The export in ${outputDir} does not match this build's settings:\n  ${problems.join('\n  ')}\n` +
        "A stale Metro cache? Check metro.config.js's cacheVersion, or build once with --clear.",
    );
  }
}

/** `expo export --platform <platform>` into outputDir with env, then checkBundleSettings. */
export function expoExport({ platform, outputDir, env = process.env, quiet = false }) {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outputDir],
    { cwd: root, stdio: quiet ? 'pipe' : 'inherit', env: { ...env, CI: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`expo export --platform ${platform} failed`);
  }
  checkBundleSettings(outputDir, env);
}
