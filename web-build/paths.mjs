// Touches no library internal; buys one place for the project's and the export's folders.
// Where the web build reads and writes: the project and its export.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(root, 'dist');
