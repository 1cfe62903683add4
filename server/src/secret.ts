import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

const FILE_NAME = 'jwt-secret';

/**
 * The signing secret kept beside the database, created on first start, readable by the owner only,
 * so tokens survive a restart without anyone having to configure a secret for the demo.
 */
export function persistentSecret(dataDir: string): string {
  const file = path.join(dataDir, FILE_NAME);
  fs.mkdirSync(dataDir, { recursive: true });
  if (!fs.existsSync(file)) {
    // Written in full under a name of its own, then linked into place: a process starting at the
    // same moment sees either no file or the whole secret, never an empty one.
    const draft = `${file}.${process.pid}.${randomBytes(6).toString('hex')}`;
    fs.writeFileSync(draft, randomBytes(48).toString('base64url') + '\n', {
      flag: 'wx',
      mode: 0o600,
    });
    try {
      fs.linkSync(draft, file);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    } finally {
      fs.unlinkSync(draft);
    }
  }
  if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < 32) {
    throw new Error(`${file} holds no usable secret; delete it to have a new one made`);
  }
  return secret;
}
