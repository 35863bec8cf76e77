// Reads bundle files from disk for tests and tools: /bundles/<Bundle>/<file> maps to <root>/<Bundle>/<file>.
// Pictures are sized from their headers, not decoded. Reads are synchronous so a load finishes within the
// frames the virtual clock runs; `delayFrames` stretches it like a slow network, and tests can make any
// address fail or serve a remote address from a local file.
import { readFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { director } from '../Director';
import { BUNDLE_URL_ROOT, FetchError, type AssetFetcher } from './AssetFetcher';
import { pictureSize } from './pictureSize';
import type { TextureSource } from './types';

/** The repository's generated bundles. */
export const REPO_ASSETS_ROOT = fileURLToPath(new URL('../../../assets/', import.meta.url));

export interface NodeAssetFetcherOptions {
  /** Folder holding one folder per bundle; the repository's assets/ by default. */
  root?: string;
  /** Frames each fetch waits before answering. */
  delayFrames?: number;
}

export class NodeAssetFetcher implements AssetFetcher {
  readonly root: string;
  delayFrames: number;
  /** Every address asked for, in order. */
  readonly requests: string[] = [];
  private failures = new Map<string, string>();
  private routes = new Map<string, string>();

  constructor(options: NodeAssetFetcherOptions = {}) {
    this.root = normalize(options.root ?? REPO_ASSETS_ROOT);
    this.delayFrames = options.delayFrames ?? 0;
  }

  /** Makes every fetch of `url` (a full address, or a bundle file as "<Bundle>/<file>") fail. */
  fail(url: string, message = 'simulated failure'): void { this.failures.set(this.key(url), message); }

  /** Undoes `fail`. */
  restore(url: string): void { this.failures.delete(this.key(url)); }

  /** Serves a remote address from a file on disk. */
  route(url: string, file: string): void { this.routes.set(url, file); }

  async json(url: string): Promise<unknown> {
    const data = await this.read(url);
    try {
      return JSON.parse(new TextDecoder().decode(data)) as unknown;
    } catch (err) {
      throw new FetchError(url, `${url} is not valid JSON: ${(err as Error).message}`);
    }
  }

  async buffer(url: string): Promise<ArrayBuffer> {
    const data = await this.read(url);
    return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  }

  async image(url: string): Promise<TextureSource> {
    const size = pictureSize(await this.read(url));
    if (!size) throw new FetchError(url, `${url} is not a PNG, JPEG or WebP picture`);
    return { url, width: size.width, height: size.height };
  }

  private key(url: string): string {
    return url.includes('://') || url.startsWith('/') ? url : `${BUNDLE_URL_ROOT}${url}`;
  }

  private async read(url: string): Promise<Uint8Array> {
    this.requests.push(url);
    for (let i = 0; i < this.delayFrames; i++) await director.nextFrame();
    const failure = this.failures.get(this.key(url));
    if (failure !== undefined) throw new FetchError(url, `${url}: ${failure}`);
    const file = this.fileFor(url);
    try {
      return readFileSync(file);
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      throw new FetchError(url, `${url}: ${code === 'ENOENT' ? 'no such file' : (err as Error).message}`, code === 'ENOENT');
    }
  }

  private fileFor(url: string): string {
    const routed = this.routes.get(url);
    if (routed) return routed;
    if (url.startsWith('file://')) return fileURLToPath(url);
    if (!url.startsWith(BUNDLE_URL_ROOT)) throw new FetchError(url, `${url}: no local file serves this address`, true);
    let rel: string;
    try {
      rel = decodeURIComponent(url.slice(BUNDLE_URL_ROOT.length).split('?')[0]);
    } catch {
      throw new FetchError(url, `${url}: not a valid address`, true);
    }
    const file = normalize(join(this.root, rel));
    // A crafted path must not read outside the bundle root.
    if (!file.startsWith(this.root.endsWith(sep) ? this.root : this.root + sep)) throw new FetchError(url, `${url}: outside the bundle root`, true);
    return file;
  }
}
