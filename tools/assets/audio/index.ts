// Sounds and music, bundle "Sounds" (22050 Hz 16-bit mono WAV):
//   Bgm, Bgm2 (seamless music loops), ButtonClick, Gold, Reward, WinPage, Chest1..Chest3, Bubble,
//   FailPage, FinishAnim, CardError, Moves/Move0..Move3, Scores/CardScore1..CardScore15 (rising),
//   Wand/WandShow, Wand/WandFlash, Wand/WandDown, Hint, Complete, Honor, Link, OnlineReward, MoreGolds.
import type { AssetWriter } from '../lib/writer';
import { MUSIC } from './music';
import { renderSound, SOUNDS } from './sounds';
import { RATE } from './synth';
import { encodeWav } from './wav';

export const SOUND_BUNDLE = 'Sounds';

export async function generate(out: AssetWriter): Promise<void> {
  SOUNDS.forEach((def, i) => out.write(SOUND_BUNDLE, `${def.path}.wav`, encodeWav(renderSound(def, 1000 + i), RATE)));
  for (const m of MUSIC) out.write(SOUND_BUNDLE, `${m.path}.wav`, encodeWav(m.render(), RATE));
}
