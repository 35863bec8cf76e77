// A pagoda among cherry blossoms at dusk: petals drift down, paper lanterns swing, a crane glides by.
import { type PictureDesign, type PictureLayer, drift, wave } from '../picture-design';
import { between, pick, seededRandom } from '../random';
import { H, W, bird, blur, circle, ellipse, group, linear, path, radial, rect, ridge, vignetteDefs } from '../svg-kit';

/**
 * The petal begins at (x, y) and extends 1.6 s from there, so with that point as its pivot it
 * swings around its tip, not its middle.
 */
function petal(x: number, y: number, s: number, color: string, turn: number): string {
  return group(path(`M0 0Q${s} ${-s * 0.8} ${s * 1.6} 0Q${s} ${s * 0.8} 0 0Z`, color), `transform="translate(${x} ${y}) rotate(${turn})"`);
}

/**
 * The backdrop is painted from far to near into one string and pushed first, so that it becomes
 * the still bottom group. Lanterns, crane and petals follow as separate moving layers, with the
 * petals in front.
 */
export function blossomPagoda(): PictureDesign {
  const rnd = seededRandom(909);
  const duration = 10;
  const defs = [
    linear('sky', [[0, '#6a4a8a'], [0.4, '#d77a9a'], [0.75, '#f6b08a'], [1, '#fbd89a']]),
    radial('sun', [[0, '#fff2d0'], [0.25, '#ffd8a8', 0.8], [1, '#f6a08a', 0]], 330, 470, 260),
    linear('hill', [[0, '#8a5a8a'], [1, '#6a3e6e']]),
    linear('roof', [[0, '#5a2a2a'], [1, '#2e1416']]),
    linear('wall', [[0, '#cf2f1a'], [1, '#8a1a0c']], 0, 0, 1, 0),
    radial('lantern', [[0, '#fff1b8'], [0.5, '#f08d4b'], [1, '#cf2f1a']], 0, 0, 1),
    radial('lanternGlow', [[0, '#ffd27a', 0.6], [1, '#ffd27a', 0]], 0, 0, 1),
    linear('water', [[0, '#e9a0a0'], [1, '#6a4a7a']]),
    blur('soft', 5),
    vignetteDefs('vig', '#2a0a1e', 0.45),
  ].join('');
  const pinks = ['#ffd1dc', '#ffb7c9', '#ff9fb5', '#fce4ec', '#f48fb1'];
  const layers: PictureLayer[] = [];
  let back = rect(0, 0, W, H, 'url(#sky)') + rect(0, 200, W, 500, 'url(#sun)') + circle(330, 470, 40, '#fff4dc', 'opacity="0.9"');
  back += path(ridge(rnd, 540, 80, 0.55), 'url(#hill)', 'opacity="0.6"') + path(ridge(rnd, 600, 40, 0.5), 'url(#hill)');
  // Pagoda: five tiers with upturned eaves.
  const px = 330;
  back += rect(px - 60, 560, 120, 50, 'url(#wall)') + rect(px - 80, 606, 160, 12, '#4a2a20');
  for (let t = 0; t < 5; t++) {
    // Tiers climb by 70 and narrow by 20: the lowest has y = 560 and w = 150, the fifth y = 280
    // and w = 70.
    const y = 560 - t * 70, w = 150 - t * 20;
    // The lowest tier gets no wall here because the base wall is already drawn. A higher wall
    // reaches 4 units over the top of the roof below, which closes the gap between tiers.
    if (t > 0) back += rect(px - w * 0.35, y, w * 0.7, 52, 'url(#wall)') + [0, 1, 2].map((k) => rect(px - w * 0.28 + k * w * 0.2, y + 14, w * 0.1, 22, '#ffd27a', 'opacity="0.85"')).join('');
    // The eaves reach 30 units past the tier's width on both sides, and their tips lie higher than
    // the sagging middle of the lower edge.
    back += path(`M${px - w / 2 - 30} ${y - 4}Q${px - w / 2} ${y - 6} ${px - w / 2 + 10} ${y - 22}L${px + w / 2 - 10} ${y - 22}Q${px + w / 2} ${y - 6} ${px + w / 2 + 30} ${y - 4}Q${px} ${y + 8} ${px - w / 2 - 30} ${y - 4}Z`, 'url(#roof)');
  }
  // The spire runs down to y = 280, behind which the top roof is already painted, so the two join
  // without a gap.
  back += rect(px - 3, 190, 6, 90, '#4a2a20') + [0, 1, 2, 3].map((k) => ellipse(px, 200 + k * 16, 10 - k, 3, '#c9902e')).join('');
  // The water is painted after the pagoda and covers the lowest part of its base; the faint red
  // block on top stands for the reflection.
  back += rect(0, 616, W, H - 616, 'url(#water)') + group(rect(px - 60, 616, 120, 60, '#cf2f1a'), 'opacity="0.3"');
  for (let i = 0; i < 50; i++) back += rect(between(rnd, 0, W), between(rnd, 630, 860), between(rnd, 20, 70), 2, '#ffe0e6', `rx="1" opacity="${between(rnd, 0.2, 0.5).toFixed(2)}"`);
  // Cherry trees framing the scene: dark branches heavy with blossom.
  const branch = (x0: number, y0: number, x1: number, y1: number, w: number) => path(`M${x0} ${y0}Q${(x0 + x1) / 2} ${Math.min(y0, y1) - 30} ${x1} ${y1}`, 'none', `stroke="#3a1e22" stroke-width="${w}" stroke-linecap="round"`);
  back += path('M40 880Q60 700 20 560L60 560Q90 700 100 880Z', '#3a1e22') + path('M620 880Q600 720 640 560L680 560L680 880Z', '#3a1e22');
  // Branches go in before the blossom clusters, which then cover their ends.
  back += branch(40, 600, 240, 380, 16) + branch(60, 620, 180, 160, 10) + branch(640, 600, 440, 300, 16) + branch(650, 620, 560, 140, 10) + branch(20, 560, 0, 300, 12);
  const clusters: [number, number, number][] = [[200, 390, 90], [150, 200, 80], [40, 300, 90], [470, 310, 90], [580, 160, 85], [640, 420, 80], [90, 470, 70], [560, 520, 60]];
  for (const [cx, cy, r] of clusters) {
    for (let i = 0; i < 90; i++) {
      // The square root spreads the blossoms evenly over the disc; a plain random distance would
      // crowd them at the centre.
      const a = rnd() * Math.PI * 2, d = Math.sqrt(rnd()) * r;
      // Multiplying the vertical offset by 0.75 flattens the disc into a wider than tall cluster.
      back += circle(cx + Math.cos(a) * d, cy + Math.sin(a) * d * 0.75, between(rnd, 5, 11), pick(rnd, pinks), `opacity="${between(rnd, 0.75, 1).toFixed(2)}"`);
    }
  }
  // Stone lantern and path in the foreground.
  back += ellipse(330, 880, 260, 60, '#5a3a4a') + rect(520, 760, 26, 60, '#8a7a7a') + path('M504 760L562 760L548 740L518 740Z', '#6a5a5a') + rect(524, 770, 18, 16, '#ffd27a');
  for (let i = 0; i < 60; i++) back += petal(between(rnd, 0, W), between(rnd, 820, 880), between(rnd, 3, 6), pick(rnd, pinks), between(rnd, 0, 360));
  back += rect(0, 0, W, H, 'url(#vig)');
  layers.push({ name: 'Back', svg: back });

  // Lanterns hanging from the eaves, swinging from their cords.
  for (const [i, [x, y]] of ([[228, 360], [432, 360], [252, 500], [408, 500]] as [number, number][]).entries()) {
    // Glow and body are drawn at unit size around the origin and then scaled, so that all lanterns
    // can share gradients defined with centre 0, 0 and radius 1. The body ends up 14 by 16.8 units
    // in radius, 38 below the cord's top.
    const lantern = path(`M${x} ${y}L${x} ${y + 20}`, 'none', 'stroke="#3a1e22" stroke-width="1.5"') + group(circle(0, 0, 1, 'url(#lanternGlow)'), `transform="translate(${x} ${y + 38}) scale(34)"`) +
      group(ellipse(0, 0, 1, 1.2, 'url(#lantern)'), `transform="translate(${x} ${y + 38}) scale(14)"`) + rect(x - 7, y + 20, 14, 4, '#2e1416') + rect(x - 7, y + 52, 14, 4, '#2e1416');
    // The pivot is the top of the cord, so the whole lantern swings from the eave. A phase step of
    // 0.2 keeps the four out of step.
    layers.push({ name: `Lantern${i + 1}`, svg: lantern, motion: { pivot: [x, y], tracks: [wave('angle', 6, duration, 2, i * 0.2)] } });
  }
  // The crane leaves 40 units past W and comes back in at 120 - 160 = -40, so the jump happens out
  // of sight. Stretching its height between 0.65 and 1.35 eight times per loop gives the wing
  // beat.
  layers.push({ name: 'Crane', svg: bird(120, 120, 18, '#fff4f0'), motion: { pivot: [120, 120], tracks: [drift('x', W + 40 - 120, -160, duration), wave('y', 14, duration, 2), wave('scaleY', 0.35, duration, 8, 0, 1)] } });
  for (let i = 0; i < 18; i++) {
    const x = between(rnd, 0, W), y = between(rnd, 40, 840);
    // The fall ends at H + 30 and resumes at -30, both outside the picture. Sway and turn complete
    // whole cycles, and their random phases keep the petals from moving alike.
    layers.push({ name: `Petal${i + 1}`, svg: petal(x, y, between(rnd, 5, 8), pick(rnd, pinks), between(rnd, 0, 360)), motion: { pivot: [x, y], tracks: [drift('y', -(H + 30 - y), y + 30, duration), wave('x', between(rnd, 20, 40), duration, 2, rnd()), wave('angle', 120, duration, 1, rnd())] } });
  }
  return { title: 'Blossom pagoda', defs, layers, duration };
}
