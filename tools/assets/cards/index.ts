// Card art generator: card faces, card backs, suit icons, table placeholders and the hint frame.
//
// Bundle FreecellGame:
//   Theme/CardFace            SpriteAtlas, face style 0 (classic), frames "Spade1" … "Diamond13" and the four-colour
//                             deck's "V2Club1" … "V2Club13", "V2Diamond1" … "V2Diamond13", 180 × 244 px, scale 2
//   Theme/CardBack            SpriteFrame, back 0 (the manifest's "Theme/CardBack/spriteFrame"), 180 × 244 px, scale 2
//   Sprites/Suits             SpriteAtlas, white icons "Spade", "Heart", "Club", "Diamond", 64 × 64 px, scale 2
//   Sprites/Table             SpriteAtlas, "FreecellSlot", "CollectSlot", "EmptySlot" (180 × 244 px) and
//                             "HintFrame" (212 × 280 px = 106 × 140 units, sliced, border [34, 34, 34, 34]), scale 2
// Bundle Theme:
//   CardFaces/Poker1, CardFaces/Poker3 … CardFaces/Poker9
//                             SpriteAtlas per face style 1 … 8, with the same frames (V2: green clubs, blue diamonds);
//                             Poker3 also draws suit-coded index tabs
//   CardBacks/Back2 … CardBacks/Back19
//                             SpriteFrame per back 1 … 18, 180 × 244 px, with Back<N>.frame.json { "scale": 2 }
import type { AssetWriter } from '../lib/writer';
import { cardJobs } from './jobs';
import { runJobs } from './pool';

export async function generate(out: AssetWriter): Promise<void> {
  const results = await runJobs(cardJobs());
  for (const outputs of results) {
    for (const o of outputs) out.write(o.bundle, o.file, typeof o.data === 'string' ? o.data : Buffer.from(o.data));
  }
}
