// Data assets:
//   Theme/Manifest.json                      theme manifest (CardFaces, CardBacks, Backgrounds, Particles, FinishAnims)
//   FreecellGame/Theme/FinishAnim.bin        default finish path (figure-eight)
//   Theme/FinishAnims/<Shape>.bin            Bolt, Tool, Circle, Star5, Heart, Plane, Command, Spade, Crown, Goblet, Llama
//   Theme/FinishAnimImgs/Anim1..Anim12.jpg   preview tiles (+ .frame.json, scale 2), N = catalogue index + 1
//   FreecellGame/Data/Seeds.json             seed lists (inert)
// Paths are packed little-endian float32 (x, y) pairs, design units about the screen centre, y up.
import type { AssetWriter } from '../lib/writer';
import { buildManifest } from './manifest';
import { finishPaths } from './paths';
import { encodePath } from './polyline';
import { PREVIEW_SIZE, renderPreview } from './preview';
import { buildSeeds } from './seeds';

export async function generate(out: AssetWriter): Promise<void> {
  out.write('Theme', 'Manifest.json', JSON.stringify(buildManifest(), null, 1));
  finishPaths().forEach((p, i) => {
    out.write(p.bundle, `${p.path}.bin`, encodePath(p.points));
    out.write('Theme', `FinishAnimImgs/Anim${i + 1}.jpg`, renderPreview(p.points, i));
    out.write('Theme', `FinishAnimImgs/Anim${i + 1}.frame.json`, JSON.stringify({ scale: PREVIEW_SIZE.scale }));
  });
  out.write('FreecellGame', 'Data/Seeds.json', JSON.stringify(buildSeeds()));
}
