// `npm run export:android`: builds the phone app's JavaScript as Android ships it (Hermes
// bytecode), with the settings of eas.json's production profile, into a temporary folder,
// so a web-only import or a bad release setting fails here and not on EAS.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport } from './expo-export.mjs';
import { root } from '../web-build/paths.mjs';

export function releaseEnv(profile = 'production') {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  const env = { ...process.env };
  // Only the profile's settings: none of this shell's EXPO_PUBLIC_* values leak in.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, ...eas.build[profile].env };
}

export function buildAndroid({ quiet = false } = {}) {
  const outputDir = mkdtempSync(join(tmpdir(), 'vms-android-'));
  try {
    expoExport({ platform: 'android', outputDir, env: releaseEnv(), quiet });
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  buildAndroid();
  console.log(`Android bundle built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
