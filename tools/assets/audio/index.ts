// Sounds and music, bundle "Sounds", each as Ogg Opus and as 24 kHz 16-bit mono WAV for browsers that
// cannot decode Opus:
//   Bgm, Bgm2 (seamless music loops), ButtonClick, Gold, Reward, WinPage, Chest1..Chest3, Bubble,
//   FailPage, FinishAnim, CardError, Moves/Move0..Move3, Scores/CardScore1..CardScore15 (rising),
//   Wand/WandShow, Wand/WandFlash, Wand/WandDown, Hint, Complete, Honor, Link, OnlineReward, MoreGolds.
import type { AssetWriter } from '../lib/writer';
import { MUSIC } from './music';
import { renderSound, SOUNDS } from './sounds';
import { RATE } from './synth';
import { encodeOpus } from './opus';
import { encodeWav } from './wav';

export const SOUND_BUNDLE = 'Sounds';

export async function generate(out: AssetWriter): Promise<void> {
  const write = (path: string, samples: Float32Array): void => {
    out.write(SOUND_BUNDLE, `${path}.opus`, encodeOpus(samples, RATE));
    out.write(SOUND_BUNDLE, `${path}.wav`, encodeWav(samples, RATE));
  };
  SOUNDS.forEach((def, i) => write(def.path, renderSound(def, 1000 + i)));
  for (const m of MUSIC) write(m.path, m.render());
}
