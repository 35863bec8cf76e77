// Generates the table backgrounds, touch particles, UI skin, meta-game pictures, start screen and avatars.
//
// Written assets (bundle: asset path -> type; frame names):
// FreecellGame: Theme/Background (.jpg, 750 x 1624, scale 1)         - table background, theme index 0
// FreecellGame: Theme/Particle (atlas, scale 2)                       - particle value 1: P0 flash, P1..P4
// FreecellGame: Sprites/Markers (atlas, scale 2)                      - PieceStar, Goldfish, TrailStar
// Theme: Backgrounds/BackgroundN (.jpg, 750 x 1624) N = 2, 3, 4, 6 ... 19 (no 5)
// Theme: Particles/ParticleN (atlas, scale 2) N = 2 ... 12           - P0 flash, then P1, P2, ... without gaps
// Theme: ParticleImgs/ParticleN (.png 300 x 400, scale 2) N = 1 ... 12 - preview tile of particle value N
// main: Sprites/UI (atlas, scale 2), sliced frames carry borders:
//   Dialog, DialogTitle, ButtonA (orange), ButtonB (green), ButtonC (slate, sold out), ButtonD (teal),
//   Tab, TabSelected, TabSlider, ToggleOff, ToggleOn, SwitchOff, SwitchOn, ProgressBack, ProgressFill,
//   Panel, ListRow, CounterBox, Toast, RedPoint, Mask, BadgeCount, BadgeAd, BadgeInfinity, LightRays, Glow,
//   icons (reward kinds 80 units, others 48 units): Golds, Coin, Energy, Wand, InfinityWand, InfinityEnergy,
//   Infinity, Video, Hint, Undo, Pause, Settings, Home, Rank, Shop, Theme, Jigsaw, Calendar, Lock, Check,
//   Plus, Close, Help, Back, ArrowLeft, ArrowRight, Share, Music, Sound, Vibrate, Gift, Goldfish, Star, Clock
// Pages: Sprites/Pages (atlas, scale 2)    - Chest, ChestOpen, WinIcon, Streak, StreakBadge, RewardCardBack,
//                                            RewardCardFace, LightPoint, Rank1, Rank2, Rank3, Crown
// Pages: Sprites/RewardPacks (atlas)       - Type1, Type2, Type3, Type4 (nothing else: a random frame is a pack)
// Pages: Sprites/Fireworks (atlas)         - Firework0 ... Firework3 (nothing else: one emitter per frame)
// Home: Sprites/Common/Avatars (atlas)     - Avatar0 ... Avatar11, 80 x 80 units, in that order
// Home: Sprites/Calendar (atlas)           - V1, V2, V3 (monthly medals), Today (today's marker)
// OnlineReward: Sprites/OnlineReward       - Locked, Unlocked (gemstones), Goldfish (token)
// First: Logo (.png 640 x 420, scale 2), Background (.jpg 750 x 1624), Sprites/First (atlas):
//   Spade, Heart, Club, Diamond, Dot, Logo2 (subtitle ribbon)
import { packAtlas, type AtlasFrameSource } from '../lib/atlas';
import type { AssetWriter } from '../lib/writer';
import { avatarFrames } from './avatars';
import { backgroundAssets } from './backgrounds';
import { quantizePng } from './encode';
import { firstAtlasFrames, logoSvg, startBackgroundSvg } from './first-screen';
import { calendarFrames, fireworkFrames, markerFrames, onlineRewardFrames, pagesFrames, rewardPackFrames } from './meta-art';
import { PARTICLE_SCALE, PARTICLE_SETS, particleAtlasPlace, particleFrames, particlePreviewSvg } from './particles';
import { renderAll } from './render-pool';
import type { RenderJob } from './encode';
import { UI_SCALE, uiFrames } from './ui-skin';

const BACKGROUND_QUALITY = 84;
const START_BACKGROUND_QUALITY = 78;
const SCALE_2 = JSON.stringify({ scale: 2 });

export interface AtlasPlan { bundle: string; path: string; scale: number; frames: () => AtlasFrameSource[]; palette: boolean }

/** Every atlas this generator writes, in writing order. */
export function atlasPlans(): AtlasPlan[] {
  return [
    ...PARTICLE_SETS.map((set, i) => ({ ...particleAtlasPlace(i + 1), scale: PARTICLE_SCALE, frames: () => particleFrames(set), palette: false })),
    { bundle: 'main', path: 'Sprites/UI', scale: UI_SCALE, frames: uiFrames, palette: true },
    { bundle: 'FreecellGame', path: 'Sprites/Markers', scale: 2, frames: markerFrames, palette: true },
    { bundle: 'Pages', path: 'Sprites/Pages', scale: 2, frames: pagesFrames, palette: true },
    { bundle: 'Pages', path: 'Sprites/RewardPacks', scale: 2, frames: rewardPackFrames, palette: true },
    { bundle: 'Pages', path: 'Sprites/Fireworks', scale: 2, frames: fireworkFrames, palette: false },
    { bundle: 'Home', path: 'Sprites/Common/Avatars', scale: 2, frames: avatarFrames, palette: true },
    { bundle: 'Home', path: 'Sprites/Calendar', scale: 2, frames: calendarFrames, palette: true },
    { bundle: 'OnlineReward', path: 'Sprites/OnlineReward', scale: 2, frames: onlineRewardFrames, palette: true },
    { bundle: 'First', path: 'Sprites/First', scale: 2, frames: firstAtlasFrames, palette: true },
  ];
}

interface Picture { bundle: string; file: string; job: RenderJob; palette?: boolean; frameJson?: string }

/** Single pictures (not atlases), rendered on worker threads because the full-screen ones are heavy. */
export function pictures(): Picture[] {
  return [
    ...backgroundAssets().map((b) => ({ bundle: b.bundle, file: `${b.path}.jpg`, job: { svg: b.svg, format: 'jpg' as const, quality: BACKGROUND_QUALITY } })),
    ...PARTICLE_SETS.map((set, i) => ({
      bundle: 'Theme', file: `ParticleImgs/Particle${i + 1}.png`, job: { svg: particlePreviewSvg(set, 500 + i), format: 'png' as const }, palette: true, frameJson: SCALE_2,
    })),
    { bundle: 'First', file: 'Background.jpg', job: { svg: startBackgroundSvg(), format: 'jpg', quality: START_BACKGROUND_QUALITY } },
    { bundle: 'First', file: 'Logo.png', job: { svg: logoSvg(), format: 'png' }, palette: true, frameJson: SCALE_2 },
  ];
}

export async function generate(out: AssetWriter): Promise<void> {
  const list = pictures();
  const rendering = renderAll(list.map((p) => p.job));
  for (const plan of atlasPlans()) {
    const atlas = packAtlas(plan.frames(), plan.scale);
    out.writeAtlas(plan.bundle, plan.path, plan.palette ? { ...atlas, png: quantizePng(atlas.png) } : atlas);
  }
  const rendered = await rendering;
  list.forEach((p, i) => {
    out.write(p.bundle, p.file, p.palette ? quantizePng(rendered[i]) : rendered[i]);
    if (p.frameJson) out.write(p.bundle, p.file.replace(/\.png$/, '.frame.json'), p.frameJson);
  });
}
