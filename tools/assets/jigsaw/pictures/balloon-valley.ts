// Hot-air balloons rising over a patchwork valley in the morning; each balloon floats on its own beat.
import { type PictureDesign, type PictureLayer, wave } from '../picture-design';
import { between, seededRandom } from '../random';
import { H, W, blur, cloud, ellipse, group, linear, path, radial, rect, ridge, roundTree, vignetteDefs } from '../svg-kit';

/**
 * The id names a clip path, and the still picture puts all balloons into one SVG, so each balloon
 * needs a different id. All measures are multiples of r around (x, y), with the envelope ending at
 * y + 1.25 r.
 */
function balloon(id: string, x: number, y: number, r: number, colors: string[]): string {
  // Every colour is used twice: two colours give four stripes, each half of r wide.
  const stripes = colors.length * 2;
  let s = `<clipPath id="${id}"><path d="M${x} ${y + r * 1.25}C${x - r * 0.5} ${y + r * 0.9} ${x - r * 1.05} ${y + r * 0.3} ${x - r} ${y - r * 0.2}A${r} ${r} 0 0 1 ${x + r} ${y - r * 0.2}C${x + r * 1.05} ${y + r * 0.3} ${x + r * 0.5} ${y + r * 0.9} ${x} ${y + r * 1.25}Z"/></clipPath>`;
  let body = '';
  // The extra 0.5 overlaps the next stripe so that no seam shows. The stripes are plain
  // rectangles, and the clip path gives them the balloon's outline.
  for (let i = 0; i < stripes; i++) body += rect(x - r + (i * 2 * r) / stripes, y - r * 1.3, (2 * r) / stripes + 0.5, r * 2.7, colors[i % colors.length]);
  body += ellipse(x - r * 0.35, y - r * 0.45, r * 0.35, r * 0.55, '#fff', 'opacity="0.25"') + ellipse(x + r * 0.4, y, r * 0.6, r * 1.2, '#3a1a0a', 'opacity="0.18"');
  s += group(body, `clip-path="url(#${id})"`);
  // Top of the basket; the ropes run down to it from inside the envelope's lower end.
  const by = y + r * 1.55;
  s += path(`M${x - r * 0.22} ${y + r * 1.18}L${x - r * 0.14} ${by}M${x + r * 0.22} ${y + r * 1.18}L${x + r * 0.14} ${by}`, 'none', 'stroke="#4a2a18" stroke-width="1.2"');
  s += rect(x - r * 0.16, by, r * 0.32, r * 0.22, '#8a5a3a', 'rx="2"') + rect(x - r * 0.16, by, r * 0.32, r * 0.05, '#b58a5a');
  return s;
}

/**
 * Only the backdrop draws from the random generator. The balloons take their places from a fixed
 * list and their phases from their index, so changes to the scenery leave them alone.
 */
export function balloonValley(): PictureDesign {
  const rnd = seededRandom(808);
  const duration = 10;
  const defs = [
    linear('sky', [[0, '#8fc6e8'], [0.55, '#cfe6ee'], [0.85, '#fde3b0'], [1, '#fbd08a']]),
    radial('sun', [[0, '#fffbe8'], [0.3, '#fff1c0', 0.7], [1, '#fff1c0', 0]], 120, 560, 260),
    linear('far', [[0, '#9ab0c8'], [1, '#b9c6cc']]),
    linear('mid', [[0, '#8dbb6c'], [1, '#6f9d45']]),
    linear('near', [[0, '#6f9d45'], [1, '#3e6e2a']]),
    blur('soft', 4),
    vignetteDefs('vig', '#2a1a08', 0.3),
  ].join('');
  const layers: PictureLayer[] = [];
  let back = rect(0, 0, W, H, 'url(#sky)') + rect(0, 300, W, 580, 'url(#sun)');
  for (let i = 0; i < 4; i++) back += group(cloud(rnd, between(rnd, 40, 620), between(rnd, 120, 420), between(rnd, 120, 200), '#ffffff', '#dbe6ee'), 'opacity="0.85"');
  back += path(ridge(rnd, 600, 70, 0.55), 'url(#far)') + path(ridge(rnd, 650, 40, 0.5), 'url(#mid)');
  // Patchwork fields with hedgerows and a winding river.
  const fields = ['#c9c46a', '#a9c25e', '#e0c879', '#93b552', '#d9a85a', '#b7cf74'];
  for (let r = 0; r < 5; r++) {
    for (let c = 0; c < 6; c++) {
      // Rows get taller, wider and further apart towards the viewer: row 2 starts at y = 769 and
      // is 56 high and 144 wide. Odd rows shift by 50 so that the hedgerows do not line up.
      const y = 665 + r * 44 + r * r * 4, h = 40 + r * 8, x = -40 + c * 130 + (r % 2) * 50 + between(rnd, -10, 10), w = 120 + r * 12;
      // Moving two colours on per row keeps a field from matching the one in the same column above
      // it.
      back += path(`M${x} ${y}L${x + w} ${y - 6}L${x + w + 10} ${y + h}L${x + 6} ${y + h + 4}Z`, fields[(r * 2 + c) % fields.length], 'stroke="#4f7a2c" stroke-width="3" stroke-opacity="0.6"');
    }
  }
  // Painted over the fields, and before the trees and houses, which may therefore stand in front
  // of it.
  back += path('M300 650Q250 700 330 740Q420 780 300 830Q220 870 260 890L320 890Q290 860 350 830Q460 780 350 735Q290 705 330 650Z', '#8ec6d8', 'opacity="0.9"');
  for (let i = 0; i < 30; i++) back += roundTree(rnd, between(rnd, 0, W), between(rnd, 670, 880), between(rnd, 8, 16), ['#4f7a2c', '#6f9d45', '#8dbb5c']);
  back += rect(500, 700, 40, 26, '#f1dcc0') + path('M494 702L520 684L546 702Z', '#b5482f') + rect(100, 760, 46, 28, '#f1dcc0') + path('M94 762L123 742L152 762Z', '#b5482f');
  back += rect(0, 0, W, H, 'url(#vig)');
  layers.push({ name: 'Back', svg: back });

  const palettes = [
    ['#cf2f1a', '#FFE721'], ['#2CB9A9', '#fff6e6'], ['#eb7b30', '#eca83d'], ['#B06206', '#f08d4b'], ['#7a4ab0', '#FFE721'],
  ];
  // Each entry is x, y and radius. The palettes are read by the same index, so a new spot needs a
  // palette too, or balloon fails on the missing colours.
  const spots: [number, number, number][] = [[170, 300, 70], [470, 220, 90], [560, 470, 46], [330, 520, 38], [90, 560, 30]];
  spots.forEach(([x, y, r], i) => {
    // The pivot at 1.6 r lies in the basket, so the balloon tilts around it. Larger balloons rise
    // and sink further: a radius of 90 gives an amplitude of 23.5. The phases differ by index,
    // which keeps the balloons out of step.
    layers.push({
      name: `Balloon${i + 1}`, svg: balloon(`bc${i}`, x, y, r, palettes[i]),
      motion: { pivot: [x, y + r * 1.6], tracks: [wave('y', 10 + r * 0.15, duration, 1, i * 0.2), wave('x', 6, duration, 1, i * 0.37 + 0.1), wave('angle', 2, duration, 2, i * 0.15)] },
    });
  });
  // Flame bursts in the nearest balloon's burner.
  const [fx, fy, fr] = spots[1];
  // The x and y waves repeat those of the second balloon, with phases 0.2 and 0.37 + 0.1 = 0.47,
  // so the flame travels with it; change both together. Scale is absolute, so its base is 1 and it
  // pulses between 0.7 and 1.3.
  layers.push({ name: 'Burner', svg: ellipse(fx, fy + fr * 1.45, 7, 12, '#FFE721') + ellipse(fx, fy + fr * 1.48, 3.5, 7, '#fffbe6'), motion: { pivot: [fx, fy + fr * 1.55], tracks: [wave('y', 10 + fr * 0.15, duration, 1, 0.2), wave('x', 6, duration, 1, 0.47), wave('scale', 0.3, duration, 5, 0, 1)] } });
  return { title: 'Balloon valley', defs, layers, duration };
}
