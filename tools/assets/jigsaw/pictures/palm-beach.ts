// A tropical beach in golden afternoon light: palm fronds sway, surf washes in, a crab scuttles.
import { type PictureDesign, type PictureLayer, wave } from '../picture-design';
import { between, seededRandom } from '../random';
import { H, W, blur, circle, cloud, ellipse, grain, group, linear, path, radial, rect, shimmer, smooth, vignetteDefs } from '../svg-kit';

/**
 * Drawn from the origin along positive x, with the tip slightly lower than the base. The caller
 * turns and places it, so the base must stay at 0, 0 to meet the trunk.
 */
function frond(len: number, color: string, dark: string): string {
  let s = path(`M0 0Q${len * 0.5} ${-len * 0.25} ${len} ${len * 0.15}`, 'none', `stroke="${dark}" stroke-width="4"`);
  for (let i = 1; i < 14; i++) {
    // This is the rib's own quadratic curve worked out at t, so the leaflets sit exactly on it.
    // With len 200 and t 0.5, x is 100 and y is -25 + 7.5 = -17.5. Changing the rib's control or
    // end point means changing this formula too.
    const t = i / 14, x = len * t, y = -len * 0.25 * 4 * t * (1 - t) * 0.5 + len * 0.15 * t * t;
    // Leaflets shorten towards the tip: for len 200 at t 0.5 the length is 56 * 0.7 = 39.2.
    const l = len * 0.28 * (1 - t * 0.6);
    s += path(`M${x} ${y}Q${x + l * 0.3} ${y - l * 0.6} ${x + l * 0.5} ${y - l}L${x + 4} ${y}Z`, color) + path(`M${x} ${y}Q${x + l * 0.4} ${y + l * 0.5} ${x + l * 0.55} ${y + l}L${x + 4} ${y}Z`, dark);
  }
  return s;
}

export function palmBeach(): PictureDesign {
  const rnd = seededRandom(1212);
  const duration = 8;
  const sea = 470;
  const defs = [
    linear('sky', [[0, '#4ab0d8'], [0.6, '#a8dcea'], [1, '#fde8b8']]),
    radial('sun', [[0, '#fffbe8'], [0.2, '#fff1b8', 0.9], [1, '#ffe09a', 0]], 470, 200, 240),
    linear('sea', [[0, '#2CB9A9'], [0.5, '#1f9aa8'], [1, '#57d0c0']]),
    linear('sand', [[0, '#fbe3b0'], [1, '#e9b77a']]),
    linear('trunk', [[0, '#b58a5a'], [1, '#7a5232']], 0, 0, 1, 0),
    blur('soft', 4),
    vignetteDefs('vig', '#3a2008', 0.3),
  ].join('');
  const layers: PictureLayer[] = [];
  let back = rect(0, 0, W, H, 'url(#sky)') + rect(0, 0, W, sea, 'url(#sun)') + circle(470, 200, 40, '#fffbea');
  for (let i = 0; i < 4; i++) back += group(cloud(rnd, between(rnd, 0, W), between(rnd, 260, 430), between(rnd, 120, 200), '#ffffff', '#d6ecf2'), 'opacity="0.9"');
  // The water reaches down to y 750, below the sand's upper edge at about 680 to 710. The sand is
  // painted next and covers the overlap, so no gap shows between them.
  back += rect(0, sea, W, 280, 'url(#sea)') + shimmer(rnd, 120, 0, sea + 4, W, sea + 260, '#e6fffb', 40, 0.6);
  back += path('M520 470Q560 440 610 452Q640 440 680 458L680 472L520 472Z', '#3e8a6a');
  back += path(smooth([[-20, 700], [160, 680], [340, 700], [520, 690], [680, 710]]) + 'L680 880L-20 880Z', 'url(#sand)') + grain(rnd, 600, 0, 690, W, H, ['#c98a4a', '#fff6e0'], 1.8, 0.4);
  // Shells and a beach towel with a parasol.
  for (let i = 0; i < 10; i++) back += ellipse(between(rnd, 0, W), between(rnd, 760, 870), between(rnd, 4, 8), between(rnd, 3, 5), '#fff0e6');
  back += path('M380 800L560 780L580 830L400 852Z', '#cf2f1a') + path('M392 812L566 792L570 802L396 822Z', '#fff6e6') + path('M400 836L576 816L578 822L402 842Z', '#FFE721');
  back += rect(506, 640, 4, 150, '#6b3f22') + path('M420 660Q508 590 600 660Q508 640 420 660Z', '#eb7b30') + path('M470 640Q508 600 548 640Q508 632 470 640Z', '#FFE721');
  // The palm trunk leaning in from the left.
  back += path('M60 880Q80 600 240 330L262 342Q120 600 120 880Z', 'url(#trunk)');
  for (let k = 0; k < 20; k++) {
    // Follows the leaning trunk from 90, 870 up to about 224, 366. The square term bends the line
    // a little, and t stops at 0.95, short of the crown.
    const t = k / 20, x = 90 + t * 160 - t * t * 20, y = 870 - t * 530;
    // Rings narrow with the trunk, from 42 wide at the foot to about 29 at the top.
    back += path(`M${x - 20 + t * 8} ${y}Q${x} ${y - 8} ${x + 22 - t * 6} ${y - 2}`, 'none', 'stroke="#5a3a22" stroke-width="2" opacity="0.6"');
  }
  back += circle(248, 348, 12, '#6b4a22') + circle(262, 356, 11, '#7a5a2a') + circle(240, 362, 10, '#5a3a1a');
  back += rect(0, 0, W, H, 'url(#vig)');
  layers.push({ name: 'Back', svg: back });

  for (let i = 0; i < 3; i++) {
    const y = 690 + i * 10;
    // The outline runs well past the picture: its left end at -20, moved 12 to the right by the
    // sideways wave, is still outside at -8.
    const foam = path(smooth([[-20, y], [100, y - 8], [220, y + 4], [340, y - 6], [460, y + 6], [580, y - 4], [700, y]]) + `L700 ${y + 12}L-20 ${y + 12}Z`, '#ffffff', `opacity="${0.75 - i * 0.2}"`);
    layers.push({ name: `Surf${i + 1}`, svg: foam, motion: { pivot: [330, y], tracks: [wave('y', -8 - i * 4, duration, 2, i * 0.15), wave('x', 12, duration, 1, i * 0.3)] } });
  }
  // Angle, light colour and dark colour of each frond. SVG turns clockwise for positive angles and
  // 0 points right, so -60 rises to the right, 60 hangs to the right and -200 hangs to the left.
  const fronds: [number, string, string][] = [[-160, '#3e9a4a', '#2a6a34'], [-120, '#4faa52', '#2f7a3a'], [-60, '#5aba5a', '#2f7a3a'], [-20, '#3e9a4a', '#2a6a34'], [20, '#4faa52', '#2f7a3a'], [60, '#3e9a4a', '#2a6a34'], [-200, '#4faa52', '#2a6a34']];
  fronds.forEach(([a, c, d], i) => {
    // The pivot repeats the translate point, which holds the base to the trunk while the tip
    // sways. The angle amounts cycle through 3, 4 and 5, and the shifted phases keep the fronds
    // from moving as one.
    layers.push({ name: `Frond${i + 1}`, svg: group(frond(between(rnd, 150, 210), c, d), `transform="translate(250 340) rotate(${a})"`), motion: { pivot: [250, 340], tracks: [wave('angle', 3 + (i % 3), duration, 2, i * 0.12)] } });
  });
  const crab = group(ellipse(0, 0, 14, 9, '#eb5a2a') + circle(-6, -9, 2.5, '#2a1a0a') + circle(6, -9, 2.5, '#2a1a0a') + path('M-14 -2L-24 -12M14 -2L24 -12M-12 4L-20 10M12 4L20 10', 'none', 'stroke="#cf3a1a" stroke-width="2.5"') + circle(-25, -13, 4.5, '#eb5a2a') + circle(25, -13, 4.5, '#eb5a2a'), 'transform="translate(250 760)"');
  // The crab runs 60 to the right by 2.5, waits until 4, is back by 6.5 and rests until 8. These
  // times are literal: the last key equals duration and repeats the first value, so the loop
  // closes without a jump. A new duration needs new keys.
  layers.push({ name: 'Crab', svg: crab, motion: { pivot: [250, 760], tracks: [{ property: 'x', keys: [[0, 0, 'sineInOut'], [2.5, 60, 'linear'], [4, 60, 'sineInOut'], [6.5, 0, 'linear'], [8, 0]] }, wave('y', 1.5, duration, 16)] } });
  return { title: 'Palm beach', defs, layers, duration };
}
