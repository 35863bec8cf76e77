// A start opens on the start screen, then the home screen or the table, with their dialogs, and a won
// table plays one of the finish paths at random. Once the first table is at rest, the files of these
// that this run has not loaded are fetched (not built), so the service worker stores them with the rest
// and the next start plays offline wherever it opens, though this run went straight to the table.
import { assetManager } from '../engine';

/** Bundles and the folder of each a start may need ("" for the whole bundle). */
export const StartFolders: readonly [bundle: string, folder: string][] = [
  ['main', ''], ['First', ''], ['Home', ''], ['FreecellGame', ''], ['Pages', ''], ['Theme', 'FinishAnims'],
];

/** One file at a time, behind whatever the game loads meanwhile; `loaded` tells what this run has fetched already. */
export async function FetchStartFiles(loaded: (path: string) => boolean): Promise<void> {
  for (const [name, folder] of StartFolders) {
    try {
      // The bundle's code and index, as the screen's first opening would load them.
      const bundle = await assetManager.loadBundle(name);
      // Sounds are left to the bundle that plays them: a start without one still plays.
      const files = bundle.paths(folder).map((p) => bundle.getInfo(p)).filter((e) => !!e && e.type !== 'AudioClip').flatMap((e) => e!.files);
      for (const url of new Set(files.map((f) => bundle.url(f)))) {
        if (loaded(new URL(url, location.href).pathname)) continue;
        const res = await fetch(url, { cache: 'force-cache' });
        await res.arrayBuffer();
      }
    } catch (err) {
      console.warn(`离线缓存：${name}的文件未能预先载入`, err);
    }
  }
}
