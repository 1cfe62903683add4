// `npm start`: installs what is missing, builds the web app if it is stale, then runs the
// demo backend serving it (seeded on first start) at http://localhost:8080.
import './node-runtime.mjs';

import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { distDir, ensureWebBuild, readBuildInfo, root } from '../web-build/build.mjs';

await import('./ensure-deps.mjs');
ensureWebBuild();

// The export calls the API at the origin it was built for; open the app there too.
const apiBase = readBuildInfo()?.settings?.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8080/api';
console.log(`Open ${new URL(apiBase).origin} in a browser once the backend is listening.`);

const server = spawn(join(root, 'server', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
  cwd: join(root, 'server'),
  env: { ...process.env, WEB_ROOT: process.env.WEB_ROOT ?? distDir },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
