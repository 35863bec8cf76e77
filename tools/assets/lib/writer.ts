// Writes generated media into assets/<Bundle>/ and keeps the list of what one build wrote.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Atlas } from './atlas';

export class AssetWriter {
  readonly written: string[] = [];
  constructor(readonly root: string) {}

  /** `file` is the path inside the bundle, extension included. */
  write(bundle: string, file: string, data: Buffer | string): void {
    const full = join(this.root, bundle, file);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, data);
    this.written.push(`${bundle}/${file}`);
  }

  writeAtlas(bundle: string, path: string, atlas: Atlas): void {
    this.write(bundle, `${path}.png`, atlas.png);
    this.write(bundle, `${path}.atlas.json`, atlas.json);
  }
}
