// A sunlit coral reef: striped fish swim past, bubbles rise, sea grass sways, light dapples the sand.
import { type PictureDesign, type PictureLayer, drift, wave } from '../picture-design';
import { between, pick, seededRandom } from '../random';
import { H, W, blur, circle, ellipse, grain, group, linear, path, radial, rect, smooth, vignetteDefs } from '../svg-kit';

/**
 * Draws a fish in unit space, nose to the right, then moves and scales it into place. A negative
 * horizontal scale mirrors it for swimming left without a second drawing. Stroke widths are in
 * unit space too: the 0.14 stripe is 2.8 wide at s 20. The tail reaches 1.45 behind the centre,
 * which at the largest size used, 30, is 43.5.
 */
function fish(x: number, y: number, s: number, body: string, stripe: string, left: boolean): string {
  const f = left ? -1 : 1;
  return group(
    path('M-1 0Q-0.4 -0.6 0.5 -0.25Q0.9 0 0.5 0.25Q-0.4 0.6 -1 0Z', body) + path('M-0.95 0L-1.45 -0.42L-1.35 0L-1.45 0.42Z', body) +
    path('M-0.2 -0.45Q-0.1 0 -0.2 0.45', 'none', `stroke="${stripe}" stroke-width="0.14"`) + path('M0.22 -0.33Q0.3 0 0.22 0.33', 'none', `stroke="${stripe}" stroke-width="0.12"`) +
    circle(0.55, -0.06, 0.08, '#1a1a2a') + path('M-0.3 -0.5Q0 -0.85 0.2 -0.38Z', stripe),
    `transform="translate(${x} ${y}) scale(${s * f} ${s})"`,
  );
}

/**
 * Layers water, light rays, sand and corals into one still picture, then adds grass, fish and
 * bubbles as separate moving layers in that order. The corals come from two local helpers that
 * return SVG text, and the random draws share one seeded sequence, so a change in coral count or
 * branching also moves the grass, fish and bubbles.
 */
export function coralReef(): PictureDesign {
  const rnd = seededRandom(1010);
  const duration = 12;
  const defs = [
    linear('sea', [[0, '#7fe0d0'], [0.35, '#2CB9A9'], [0.8, '#137a8a'], [1, '#0d4a6a']]),
    radial('shaft', [[0, '#ffffff', 0.5], [1, '#ffffff', 0]], 330, -60, 620),
    linear('ray', [[0, '#fffbe6', 0.45], [1, '#fffbe6', 0]]),
    linear('sand', [[0, '#f6dca0'], [1, '#d9a86a']]),
    blur('soft', 3),
    vignetteDefs('vig', '#04202e', 0.45),
  ].join('');
  const layers: PictureLayer[] = [];
  let back = rect(0, 0, W, H, 'url(#sea)') + rect(0, 0, W, H, 'url(#shaft)');
  for (let i = 0; i < 6; i++) {
    const x = 80 + i * 110 + between(rnd, -20, 20);
    // Each ray slants left and widens from 40 to 80. It ends at y 760, below the sand's upper
    // edge, so the sand painted later hides the cut.
    back += path(`M${x} -10L${x + 40} -10L${x - 30} 760L${x - 110} 760Z`, 'url(#ray)');
  }
  // Distant reef silhouettes in blue haze.
  back += path(smooth([[-20, 600], [80, 540], [180, 580], [300, 520], [420, 570], [560, 510], [680, 560]]) + 'L680 880L-20 880Z', '#1f8a98', 'opacity="0.6"');
  back += path(smooth([[-20, 720], [160, 690], [330, 710], [500, 680], [680, 700]]) + 'L680 880L-20 880Z', 'url(#sand)');
  back += grain(rnd, 400, 0, 690, W, H, ['#c98a4a', '#fff0c8'], 2, 0.4);
  // Corals: branching, brain and fan corals in warm colours.
  const coral = ['#f08d4b', '#eb7b30', '#ff9fb5', '#cf2f1a', '#eca83d', '#b56ad0'];
  const branchCoral = (x: number, y: number, h: number, color: string): string => {
    let s = '';
    // Draws one segment, then calls itself for two thinner, shorter ones leaning to either side.
    // Starting from depth 4, that makes 1 + 2 + 4 + 8 + 16 = 31 segments, with widths going from
    // 10.8 down to 2.
    const grow = (bx: number, by: number, len: number, a: number, depth: number): void => {
      // Sine is subtracted because SVG's y grows downward, so the starting angle of a quarter turn
      // points up.
      const ex = bx + Math.cos(a) * len, ey = by - Math.sin(a) * len;
      s += path(`M${bx.toFixed(1)} ${by.toFixed(1)}L${ex.toFixed(1)} ${ey.toFixed(1)}`, 'none', `stroke="${color}" stroke-width="${(2 + depth * 2.2).toFixed(1)}" stroke-linecap="round"`);
      if (depth > 0) { grow(ex, ey, len * 0.72, a + between(rnd, 0.2, 0.6), depth - 1); grow(ex, ey, len * 0.72, a - between(rnd, 0.2, 0.6), depth - 1); }
    };
    // With 0.35 of h as the first segment and 0.72 as the ratio, five segments in a straight line
    // add up to about 1.01 h. So h is close to the greatest height, and leaning branches stay
    // lower.
    grow(x, y, h * 0.35, Math.PI / 2, 4);
    return s;
  };
  const brain = (x: number, y: number, r: number, color: string): string => {
    let s = ellipse(x, y, r, r * 0.7, color);
    // The four rings shrink by 0.18 of the radius and sink by 0.05 each, which makes the dome look
    // seen from slightly above. The last is 0.28 of the full size and still lies inside the base.
    for (let k = 1; k < 5; k++) s += ellipse(x, y + r * 0.05 * k, r * (1 - k * 0.18), r * 0.7 * (1 - k * 0.18), 'none', 'stroke="#7a2a1a" stroke-width="2" opacity="0.3"');
    return s;
  };
  for (let i = 0; i < 10; i++) back += branchCoral(between(rnd, 0, W), between(rnd, 720, 860), between(rnd, 90, 160), pick(rnd, coral));
  for (let i = 0; i < 7; i++) back += brain(between(rnd, 20, 640), between(rnd, 760, 870), between(rnd, 26, 50), pick(rnd, coral));
  for (let i = 0; i < 40; i++) back += circle(between(rnd, 0, W), between(rnd, 740, 880), between(rnd, 3, 7), pick(rnd, ['#fff6e6', '#FFE721', '#ff9fb5']), 'opacity="0.85"');
  // Starfish on the sand.
  let star = '';
  // Five arms 72 degrees apart. Each reaches 1 past the origin, so they meet in the middle under
  // the disc added next.
  for (let k = 0; k < 5; k++) star += ellipse(0, -12, 5, 13, '#f08d4b', `transform="rotate(${k * 72})"`);
  back += group(star + circle(0, 0, 6, '#eb7b30'), 'transform="translate(300 840) rotate(12)"');
  back += rect(0, 0, W, H, 'url(#vig)');
  layers.push({ name: 'Back', svg: back });

  // Sea grass swaying from its roots.
  for (let i = 0; i < 6; i++) {
    const x = 40 + i * 110 + between(rnd, -20, 20), h = between(rnd, 140, 220);
    // Each blade goes up to its tip and back to a foot 5 to the right. Feet are 8 apart and tips
    // drop by 20, so for h 200 the tips are at y 680, 700 and 720.
    const blades = [0, 1, 2].map((k) => path(`M${x + k * 8} 880Q${x + k * 8 - 20} ${880 - h / 2} ${x + k * 8 + 10} ${880 - h + k * 20}Q${x + k * 8 - 10} ${880 - h / 2} ${x + k * 8 + 5} 880Z`, k % 2 ? '#3e9a5a' : '#2f7a4a')).join('');
    layers.push({ name: `Grass${i + 1}`, svg: blades, motion: { pivot: [x + 8, 880], tracks: [wave('angle', 6, duration, 3, i * 0.17)] } });
  }
  const fishColors: [string, string][] = [['#eb7b30', '#fff6e6'], ['#FFE721', '#2a4a8a'], ['#2a8ad0', '#FFE721'], ['#f08d4b', '#fff6e6'], ['#ff9fb5', '#7a2a8a']];
  for (let i = 0; i < 9; i++) {
    // Indexes 0, 3 and 6 swim left, the other six right.
    const x = between(rnd, 40, 620), y = between(rnd, 160, 660), s = between(rnd, 16, 30), left = i % 3 === 0;
    // Body and stripe colours are picked as a pair, so they stay matched.
    const [b, st] = pick(rnd, fishColors);
    layers.push({
      name: `Fish${i + 1}`, svg: fish(x, y, s, b, st, left),
      motion: { pivot: [x, y], tracks: [left ? drift('x', -(x + 50), W + 50 - x, duration) : drift('x', W + 50 - x, -(x + 50), duration), wave('y', between(rnd, 6, 16), duration, 2, rnd()), wave('scaleY', 0.06, duration, 12, 0, 1)] },
    });
  }
  for (let i = 0; i < 12; i++) {
    const x = between(rnd, 40, 620), y = between(rnd, 100, 820), r = between(rnd, 3, 8);
    // Positive y offsets go up: the bubble rises to 20 above the picture, re-enters 20 below it
    // and climbs back to its start. With a radius of at most 8 it is fully outside when it jumps.
    layers.push({ name: `Bubble${i + 1}`, svg: circle(x, y, r, 'none', 'stroke="#e6fffb" stroke-width="1.5" opacity="0.8"') + circle(x - r * 0.35, y - r * 0.35, r * 0.25, '#ffffff', 'opacity="0.8"'), motion: { pivot: [x, y], tracks: [drift('y', y + 20, -(H - y + 20), duration), wave('x', 6, duration, 4, rnd())] } });
  }
  return { title: 'Coral reef', defs, layers, duration };
}
