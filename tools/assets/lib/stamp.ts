// The asset build's input fingerprint: every file of the generators and the locked dependency
// versions. Equal fingerprints mean the generated media are current.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { listFiles } from './bundle-index';

export function computeStamp(repoRoot: string): string {
  const hash = createHash('sha256');
  const toolDir = join(repoRoot, 'tools', 'assets');
  for (const file of listFiles(toolDir)) {
    hash.update(`tools/assets/${file}\0`);
    hash.update(readFileSync(join(toolDir, file)));
    hash.update('\0');
  }
  const lock = join(repoRoot, 'package-lock.json');
  hash.update('package-lock.json\0');
  if (existsSync(lock)) hash.update(readFileSync(lock));
  return hash.digest('hex');
}
