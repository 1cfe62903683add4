// `npm start`: installs what is missing, builds the web app if it is stale, then runs the
// demo backend serving it (seeded on first start) at http://localhost:8080.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { distDir, ensureWebBuild, root } from './web-build.mjs';

await import('./ensure-deps.mjs');
ensureWebBuild();

const server = spawn(join(root, 'server', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
  cwd: join(root, 'server'),
  env: { ...process.env, WEB_ROOT: process.env.WEB_ROOT ?? distDir },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
