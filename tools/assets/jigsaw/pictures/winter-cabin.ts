// A log cabin in a snowy pine wood at twilight: snow falls, chimney smoke curls, windows glow.
import { type PictureDesign, type PictureLayer, drift, twinkle, wave } from '../picture-design';
import { between, seededRandom } from '../random';
import { H, W, blur, circle, ellipse, group, linear, path, pine, radial, rect, ridge, smooth, stars, vignetteDefs } from '../svg-kit';

/**
 * Paints sky, wood, cabin and foreground into the Back layer, then adds windows, smoke and flakes
 * as layers placed to fit it. Window and smoke positions derive from the cabin's centre cx, but
 * several heights are plain numbers repeated in both places.
 */
export function winterCabin(): PictureDesign {
  const rnd = seededRandom(1111);
  const duration = 10;
  const defs = [
    linear('sky', [[0, '#1f2a5a'], [0.5, '#5a4a8a'], [0.85, '#c97a8a'], [1, '#f3b08a']]),
    linear('snow', [[0, '#f4f0ff'], [1, '#c9c6e6']]),
    linear('logs', [[0, '#8a5a3a'], [1, '#5a3320']]),
    radial('window', [[0, '#fff1b8'], [0.6, '#ffc86a'], [1, '#eb7b30']], 0, 0, 1),
    radial('glow', [[0, '#ffc86a', 0.6], [1, '#ffc86a', 0]], 330, 640, 240),
    blur('smoke', 6),
    vignetteDefs('vig', '#0a0a24', 0.45),
  ].join('');
  const layers: PictureLayer[] = [];
  let back = rect(0, 0, W, H, 'url(#sky)') + stars(rnd, 90, 0, 0, W, 360) + circle(520, 130, 30, '#fff6e0') + circle(510, 124, 30, '#e8e0f8', 'opacity="0.15"');
  back += path(ridge(rnd, 470, 80, 0.55), '#8a86b8') + path(ridge(rnd, 520, 50, 0.5), '#a9a6d0');
  for (let i = 0; i < 40; i++) back += group(pine(between(rnd, -10, 670), between(rnd, 520, 560), between(rnd, 60, 110), '#2e3a5a', '#f4f0ff'), 'opacity="0.85"');
  back += path(smooth([[-20, 620], [200, 590], [420, 605], [680, 585]]) + 'L680 880L-20 880Z', 'url(#snow)');
  // Lies over the snow and the distant pines but comes before the cabin, so it warms the
  // surroundings without tinting the walls.
  back += rect(0, 0, W, H, 'url(#glow)');
  // The cabin.
  const cx = 330;
  back += rect(cx - 120, 540, 240, 110, 'url(#logs)');
  // Seven rows 15 apart fit the wall, which ends at 650: the last log end is centred at 642 with
  // radius 7 and reaches 649.
  for (let k = 0; k < 7; k++) back += rect(cx - 124, 544 + k * 15, 248, 3, '#3e2416', 'opacity="0.5"') + circle(cx - 120, 552 + k * 15, 7, '#c79a6a') + circle(cx + 120, 552 + k * 15, 7, '#c79a6a');
  // Painted before the roof, which then hides the chimney's lower end at y 520.
  back += rect(cx + 50, 430, 30, 90, '#7a6a6a') + rect(cx + 46, 424, 38, 10, '#5a4a4a');
  back += path(`M${cx - 150} 550L${cx} 440L${cx + 150} 550Z`, '#5a3320') + path(`M${cx - 160} 556Q${cx - 150} 536 ${cx - 140} 540L${cx} 432L${cx + 140} 540Q${cx + 150} 536 ${cx + 160} 556L${cx} 446Z`, '#fbf8ff');
  back += rect(cx - 22, 580, 44, 70, '#4a2a18') + circle(cx + 12, 616, 3, '#eca83d') + ellipse(cx, 655, 150, 10, '#fbf8ff');
  back += path(`M${cx} 650Q${cx - 40} 760 ${cx - 120} 880L${cx + 40} 880Q${cx + 10} 760 ${cx + 22} 650Z`, '#d9d4f0');
  // Snowy pines in front and a snowman.
  for (const [x, h] of [[40, 260], [600, 300], [110, 180], [540, 170]] as const) back += pine(x, 800 + (h > 200 ? 40 : 0), h, '#1f2a44', '#f4f0ff');
  back += circle(470, 770, 34, '#fbf8ff') + circle(470, 722, 24, '#fbf8ff') + circle(463, 717, 2.5, '#2a2a3a') + circle(477, 717, 2.5, '#2a2a3a') + path('M470 724L486 728L470 730Z', '#eb7b30') + rect(448, 738, 44, 7, '#cf2f1a', 'rx="3"');
  back += rect(0, 0, W, H, 'url(#vig)');
  layers.push({ name: 'Back', svg: back });

  for (const [i, x] of [cx - 80, cx + 80].entries()) {
    // The window gradient has radius 1 about the origin, so the pane is drawn as a square from -1
    // to 1 and scaled to 48 by 44. The bars stay outside that group, in picture units, or they
    // would be scaled as well. Each window draws its own flicker times, so the two do not pulse
    // together.
    layers.push({ name: `Window${i + 1}`, svg: group(rect(-1, -1, 2, 2, 'url(#window)'), `transform="translate(${x} 590) scale(24 22)"`) + rect(x - 1.5, 568, 3, 44, '#4a2a18') + rect(x - 24, 588.5, 48, 3, '#4a2a18'), motion: { pivot: [x, 590], tracks: [twinkle([between(rnd, 1, 3), between(rnd, 5, 8)], 0.6, 0.75, duration)] } });
  }
  for (let i = 0; i < 4; i++) {
    // x is the middle of the chimney, which spans cx + 50 to cx + 80. Puffs rise from y 400 to 280
    // while their radius grows from 16 to 34.
    const x = cx + 65, y = 400 - i * 40;
    // Opacity starts at 0.7, 0.58, 0.46 and 0.34 up the column. The same expression stands in the
    // layer and in its opacity wave, so edit both. The tracks of a puff share one phase and a
    // quarter step separates it from the next.
    layers.push({ name: `Smoke${i + 1}`, svg: circle(x, y, 16 + i * 6, '#e6e0f0', 'filter="url(#smoke)"'), opacity: 0.7 - i * 0.12, motion: { pivot: [x, y], tracks: [wave('x', 8 + i * 6, duration, 2, i * 0.25), wave('scale', 0.15, duration, 2, i * 0.25, 1), wave('opacity', 0.1, duration, 2, i * 0.25, 0.7 - i * 0.12)] } });
  }
  for (let i = 0; i < 30; i++) {
    // Flakes take the last random draws of the picture, so changing their number leaves everything
    // above as it was.
    const x = between(rnd, 0, W), y = between(rnd, 0, H), r = between(rnd, 2, 5);
    layers.push({ name: `Flake${i + 1}`, svg: circle(x, y, r, '#ffffff', 'opacity="0.9"'), motion: { pivot: [x, y], tracks: [drift('y', -(H + 10 - y), y + 10, duration), wave('x', between(rnd, 8, 20), duration, 2, rnd())] } });
  }
  return { title: 'Winter cabin', defs, layers, duration };
}
