// Fetches bundle files and remote pictures over the network: fetch for the bytes, createImageBitmap
// to decode pictures off the main thread.
import { FetchError, type AssetFetcher } from './AssetFetcher';
import type { TextureSource } from './types';

/** The types the audio backend decodes by, as its own format check asks for them. */
const AUDIO_TYPES: Record<string, string> = {
  opus: 'audio/ogg; codecs="opus"', ogg: 'audio/ogg; codecs="vorbis"', mp3: 'audio/mpeg', m4a: 'audio/mp4', wav: 'audio/wav; codecs="1"',
};

export class BrowserAssetFetcher implements AssetFetcher {
  private probe: HTMLAudioElement | null = null;

  async json(url: string): Promise<unknown> {
    const text = await (await this.get(url)).text();
    try {
      return JSON.parse(text) as unknown;
    } catch (err) {
      throw new FetchError(url, `${url} is not valid JSON: ${(err as Error).message}`);
    }
  }

  async buffer(url: string): Promise<ArrayBuffer> {
    return (await this.get(url)).arrayBuffer();
  }

  async image(url: string): Promise<TextureSource> {
    const blob = await (await this.get(url)).blob();
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob);
    } catch (err) {
      throw new FetchError(url, `${url} is not a picture the browser can decode: ${(err as Error).message}`);
    }
    return { url, width: bitmap.width, height: bitmap.height, image: bitmap };
  }

  playsAudio(extension: string): boolean {
    const type = AUDIO_TYPES[extension];
    if (!type) return false;
    this.probe ??= document.createElement('audio');
    return this.probe.canPlayType(type) !== '';
  }

  private async get(url: string): Promise<Response> {
    let res: Response;
    try {
      res = await fetch(url);
    } catch (err) {
      throw new FetchError(url, `network error fetching ${url}: ${(err as Error).message}`);
    }
    if (!res.ok) throw new FetchError(url, `${url} answered status ${res.status}`, res.status === 404);
    // Hosts that answer every unknown address with the game's page mean "no such file".
    if (!/\.html?$/i.test(url) && (res.headers.get('content-type') ?? '').includes('text/html')) {
      throw new FetchError(url, `${url} answered a web page instead of the file`, true);
    }
    return res;
  }
}
