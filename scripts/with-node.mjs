// `node scripts/with-node.mjs CMD ARGS...`: runs CMD under the project's Node (see
// node-runtime.mjs), for the npm scripts that start tools directly.
import './node-runtime.mjs';

import { spawnSync } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
const result = spawnSync(command, args, { stdio: 'inherit' });
if (result.error) throw result.error;
process.exit(result.status ?? 1);
