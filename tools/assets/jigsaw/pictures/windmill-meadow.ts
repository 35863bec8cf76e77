// A windmill on rolling spring hills under a warm morning sky; the sails turn, clouds and birds drift.
import { type PictureDesign, type PictureLayer, drift, wave } from '../picture-design';
import { seededRandom, between } from '../random';
import { H, W, bird, blur, circle, cloud, ellipse, flower, grass, group, linear, path, radial, rect, ridge, roundTree, smooth, vignetteDefs } from '../svg-kit';

/**
 * Paints from far to near into one string up to the tower, then pushes clouds, sails, birds,
 * meadow and poppies in that order. The foreground meadow is a layer of its own so that it can
 * come after the moving things rather than lie beneath them.
 */
export function windmillMeadow(): PictureDesign {
  const rnd = seededRandom(101);
  const duration = 12;
  const defs = [
    linear('sky', [[0, '#f7b267'], [0.45, '#fbd89a'], [0.75, '#fdeec8'], [1, '#fff6dc']]),
    radial('sun', [[0, '#fffbe8'], [0.25, '#fff1b8', 0.95], [1, '#ffd27a', 0]], 470, 250, 200),
    linear('farHill', [[0, '#b9c98f'], [1, '#d6d9a4']]),
    linear('midHill', [[0, '#8dbb5c'], [1, '#6f9d45']]),
    linear('nearHill', [[0, '#7fb04e'], [1, '#4f8a33']]),
    linear('mill', [[0, '#f4e3c3'], [1, '#d9b98a']], 0, 0, 1, 0),
    linear('roof', [[0, '#c8553a'], [1, '#8f3320']], 0, 0, 1, 0),
    linear('front', [[0, '#5c9a3a'], [1, '#2f6424']]),
    blur('soft', 6),
    vignetteDefs('vig', '#5a2a08', 0.35),
  ].join('');

  const layers: PictureLayer[] = [];
  let back = rect(0, 0, W, H, 'url(#sky)') + rect(0, 0, W, H, 'url(#sun)') + circle(470, 250, 46, '#fffbea');
  // Takes the first random draws, so a change here reshapes the hedges, fields, clouds and flowers
  // that follow.
  back += path(ridge(rnd, 470, 60, 0.55), 'url(#farHill)', 'opacity="0.9"');
  // Distant hedges and trees along the far hills.
  for (let i = 0; i < 14; i++) back += roundTree(rnd, between(rnd, 10, 650), between(rnd, 478, 500), between(rnd, 7, 12), ['#7d9a55', '#95b067', '#afc77e']);
  back += path(ridge(rnd, 540, 50, 0.5), 'url(#midHill)');
  // Patchwork fields on the middle hill.
  const fieldColors = ['#c9c46a', '#a9c25e', '#e0c879', '#93b552'];
  for (let i = 0; i < 6; i++) {
    // Patches step by 125 but are 140 wide along the top, so neighbours normally overlap by 15
    // before the jitter of up to 10 either way.
    const x = -40 + i * 125 + between(rnd, -10, 10), y = 560 + between(rnd, -8, 10);
    // The 4 is the length of fieldColors, so patches five and six repeat the first two colours. A
    // colour added to the list is not used until this number changes.
    back += path(`M${x} ${y}L${x + 140} ${y - 14}L${x + 160} ${y + 30}L${x + 10} ${y + 44}Z`, fieldColors[i % 4], 'opacity="0.75"');
    // Furrows start on the patch's sloping top edge, which rises 14 over 140, or 3 for every 30
    // across. The fourth therefore starts at x + 120, y - 12, and the lower ends follow the bottom
    // edge in nearly the same way.
    for (let k = 1; k < 5; k++) back += path(`M${x + k * 30} ${y - 3 * k}L${x + 10 + k * 32} ${y + 44 - 3 * k}`, 'none', 'stroke="#7a8f3c" stroke-opacity="0.35" stroke-width="1.5"');
  }
  // A little farmhouse.
  back += rect(92, 520, 58, 36, '#f1dcc0') + path('M86 522L121 496L156 522Z', '#b5482f') + rect(112, 536, 12, 20, '#7a4a2a') + rect(98, 530, 9, 9, '#ffe9a8') + rect(134, 530, 9, 9, '#ffe9a8');
  back += rect(138, 494, 8, 16, '#8a5a3a');
  // The near hill the windmill stands on.
  back += path(smooth([[-20, 640], [120, 610], [260, 585], [400, 600], [540, 630], [680, 650]]) + 'L680 880L-20 880Z', 'url(#nearHill)');
  back += path('M300 600Q320 700 250 880L330 880Q360 720 320 598Z', '#d9c08a', 'opacity="0.85"');
  // Windmill tower.
  back += path('M378 600L392 420L448 420L462 600Z', 'url(#mill)') + path('M372 424L420 372L468 424Z', 'url(#roof)');
  back += rect(408, 548, 24, 52, '#6b3f22', 'rx="12"') + rect(402, 470, 16, 20, '#7a4a2a', 'rx="3"') + rect(424, 470, 16, 20, '#ffe1a0', 'rx="3"');
  back += path('M392 420L448 420L446 432L394 432Z', '#a8734a');
  back += rect(0, 0, W, H, 'url(#vig)');
  layers.push({ name: 'Back', svg: back });

  for (let i = 0; i < 3; i++) {
    // Heights are fixed at 120, 215 and 310 so the clouds stay in separate bands; only their place
    // across and their width are random.
    const y = 120 + i * 95, x = between(rnd, 80, 560), w = between(rnd, 120, 190);
    layers.push({
      name: `Cloud${i + 1}`, svg: group(cloud(rnd, x, y, w, '#fffaf0', '#f3d3a6'), 'opacity="0.95"'),
      motion: { pivot: [x, y], tracks: [wave('x', 18 + i * 6, duration, 1, i * 0.3), wave('y', 3, duration, 2, i * 0.1)] },
    });
  }
  // Sails: four lattice blades round the hub, turning steadily.
  const hub: [number, number] = [420, 410];
  let sails = '';
  for (let k = 0; k < 4; k++) {
    // Gives 20, 110, 200 and 290 degrees: evenly spaced, but with no blade standing straight up at
    // the start.
    const a = k * 90 + 20;
    // Each blade is drawn upright from the origin, with its cloth on one side of the spar only.
    // SVG applies the rightmost transform first, so it turns about its inner end and then moves to
    // the hub; swapping the two would swing it round the picture's corner.
    sails += group(
      rect(-5, -170, 10, 170, '#7a4a2a') +
      rect(5, -165, 38, 125, '#f8eedb', 'stroke="#8a5a3a" stroke-width="2"') +
      [1, 2, 3, 4].map((j) => rect(5, -165 + j * 25, 38, 2, '#8a5a3a')).join('') + rect(23, -165, 2, 125, '#8a5a3a'),
      `transform="translate(${hub[0]} ${hub[1]}) rotate(${a})"`,
    );
  }
  // Added after the blades so that it covers the place where their inner ends meet.
  sails += circle(hub[0], hub[1], 12, '#6b3f22') + circle(hub[0], hub[1], 5, '#c89a6a');
  // A full turn ends in the pose it began with, so the loop has no visible seam. As the four
  // blades are alike and 90 degrees apart, another total would have to be a multiple of 90 to join
  // as smoothly.
  layers.push({ name: 'Sails', svg: sails, motion: { pivot: hub, tracks: [{ property: 'angle', keys: [[0, 0], [duration, -360]] }] } });

  for (let i = 0; i < 4; i++) {
    const x = 120 + i * 70 + between(rnd, -20, 20), y = 180 + between(rnd, -40, 40), s = between(rnd, 7, 11);
    layers.push({
      name: `Bird${i + 1}`, svg: bird(x, y, s, '#6a3a22'),
      motion: { pivot: [x, y], tracks: [drift('x', -(x + 30), W + 30 - x, duration), wave('y', 8, duration, 3, i * 0.25)] },
    });
  }

  // Foreground meadow with flowers, in front of everything.
  let front = path(smooth([[-20, 760], [150, 735], [330, 750], [500, 728], [680, 745]]) + 'L680 880L-20 880Z', 'url(#front)');
  front += grass(rnd, 880, 160, 60, ['#3f7a2c', '#4f8f34', '#6aa844'], -10, 670);
  const petals = ['#ffffff', '#ffd34d', '#f08d4b', '#ff9fb5', '#cf2f1a'];
  for (let i = 0; i < 60; i++) {
    const x = between(rnd, 0, W), y = between(rnd, 760, 870);
    // Lower flowers count as nearer and grow: the factor is about 0.71 at y 760 and 1.32 at y 870,
    // giving sizes from roughly 2.8 to 10.6. The petal colour goes by index, so each of the five
    // is used twelve times.
    front += flower(x, y, between(rnd, 4, 8) * (0.6 + (y - 740) / 180), petals[i % petals.length], '#f3b21b', 5, rnd());
  }
  front += ellipse(330, 880, 400, 30, '#2e5a20', 'opacity="0.35" filter="url(#soft)"');
  layers.push({ name: 'Meadow', svg: front });

  // Tall poppies in the corner nod in the breeze.
  for (let i = 0; i < 3; i++) {
    // Stems are 120, 145 and 170 tall, which puts the heads at y 760, 735 and 710.
    const x = 560 + i * 30, y = 880, h = 120 + i * 25;
    const svg = path(`M${x} ${y}Q${x - 8} ${y - h / 2} ${x + 4} ${y - h}`, 'none', 'stroke="#3f7a2c" stroke-width="3"') + flower(x + 4, y - h, 13, '#e8452c', '#3a1a10', 6, i);
    // Pivots at the stem's root, so the head swings while the foot stays put.
    layers.push({ name: `Poppy${i + 1}`, svg, motion: { pivot: [x, y], tracks: [wave('angle', 4 + i, duration, 3, i * 0.2)] } });
  }
  return { title: 'Windmill meadow', defs, layers, duration };
}
