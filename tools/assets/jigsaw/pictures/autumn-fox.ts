// A red fox resting in a golden autumn wood: leaves drift down, the tail sways, light rays breathe.
import { type PictureDesign, type PictureLayer, drift, wave } from '../picture-design';
import { between, pick, seededRandom } from '../random';
import { H, W, blur, ellipse, grain, group, linear, path, radial, rect, ridge, roundTree, smooth, vignetteDefs } from '../svg-kit';

/**
 * The leaf is drawn around the origin from -s to s and then moved, so (x, y) is its middle and s
 * half its length. That lets the falling leaves use the same point as their pivot.
 */
function leaf(x: number, y: number, s: number, color: string, turn: number): string {
  return group(path(`M0 ${-s}Q${s * 0.8} ${-s * 0.3} 0 ${s}Q${-s * 0.8} ${-s * 0.3} 0 ${-s}Z`, color) + path(`M0 ${-s}L0 ${s}`, 'none', 'stroke="#7a3a12" stroke-width="0.8" opacity="0.6"'), `transform="translate(${x} ${y}) rotate(${turn})"`);
}

/**
 * All random values come from one generator in code order, so adding, removing or moving a draw
 * changes everything drawn after it. The layers array is the painting order, from the bottom up.
 */
export function autumnFox(): PictureDesign {
  const rnd = seededRandom(404);
  const duration = 10;
  const defs = [
    linear('sky', [[0, '#f6c26b'], [0.5, '#f3a44f'], [1, '#e9853c']]),
    radial('light', [[0, '#fff2c2', 0.95], [0.4, '#ffd98a', 0.5], [1, '#ffb347', 0]], 420, 160, 420),
    linear('ground', [[0, '#c9742e'], [1, '#7a3c16']]),
    linear('trunk', [[0, '#5a3320'], [0.5, '#7a4a2e'], [1, '#3e2416']], 0, 0, 1, 0),
    linear('fur', [[0, '#f08d4b'], [1, '#cf4f1a']]),
    linear('ray', [[0, '#fff4cf', 0.55], [1, '#fff4cf', 0]]),
    blur('soft', 8),
    vignetteDefs('vig', '#3a1204', 0.45),
  ].join('');
  const layers: PictureLayer[] = [];
  const leafColors = ['#eca83d', '#f08d4b', '#eb7b30', '#cf2f1a', '#FFE721', '#d9a33a'];
  // The backdrop grows as one string, and each piece covers those added before it.
  let back = rect(0, 0, W, H, 'url(#sky)') + rect(0, 0, W, H, 'url(#light)');
  back += path(ridge(rnd, 520, 40, 0.5), '#d98a45', 'opacity="0.7"');
  for (let i = 0; i < 16; i++) back += group(roundTree(rnd, between(rnd, -20, 680), between(rnd, 520, 560), between(rnd, 26, 40), ['#d9792e', '#eca83d', '#f6c86a'], '#8a5a3a'), 'opacity="0.75"');
  back += path(ridge(rnd, 600, 30, 0.5), 'url(#ground)');
  // Tall trunks framing the clearing.
  for (const [x, w] of [[40, 56], [150, 34], [520, 40], [610, 64]] as const) {
    // Trunks taper from w at the foot to 0.7 w at the top, so 56 becomes 39.2, and start at -10 to
    // run past the picture's upper edge.
    back += path(`M${x - w / 2} 880L${x - w * 0.35} -10L${x + w * 0.35} -10L${x + w / 2} 880Z`, 'url(#trunk)');
    for (let k = 0; k < 8; k++) back += path(`M${x - w * 0.3} ${100 + k * 95 + between(rnd, -20, 20)}q${w * 0.3} 6 ${w * 0.5} -2`, 'none', 'stroke="#2e180c" stroke-width="2" opacity="0.5"');
  }
  // Canopy of leaves across the top.
  for (let i = 0; i < 260; i++) back += leaf(between(rnd, -10, 670), between(rnd, -10, 170) + (rnd() < 0.3 ? between(rnd, 0, 120) : 0), between(rnd, 6, 12), pick(rnd, leafColors), between(rnd, 0, 360));
  // Leaf litter on the ground.
  back += grain(rnd, 500, 0, 620, W, H, ['#eca83d', '#cf2f1a', '#f08d4b', '#8a3a12'], 4, 0.5);
  // Added after the trunks so that the litter lies over their feet.
  for (let i = 0; i < 120; i++) back += leaf(between(rnd, 0, W), between(rnd, 640, 880), between(rnd, 5, 10), pick(rnd, leafColors), between(rnd, 0, 360));
  // Mushrooms by the log.
  for (const [x, y, s] of [[470, 740, 1], [492, 748, 0.7], [120, 780, 0.9]] as const) {
    // All sizes scale with s around (x, y). The cap begins 2 s below the top of the stem, so no
    // gap shows between them.
    back += rect(x - 4 * s, y - 16 * s, 8 * s, 18 * s, '#f7e6cc') + path(`M${x - 16 * s} ${y - 14 * s}Q${x} ${y - 36 * s} ${x + 16 * s} ${y - 14 * s}Z`, '#cf2f1a') + ellipse(x - 5 * s, y - 22 * s, 3 * s, 2 * s, '#fff') + ellipse(x + 6 * s, y - 19 * s, 2 * s, 1.5 * s, '#fff');
  }
  // A mossy log the fox lies beside.
  back += path('M170 760Q330 730 520 752L522 800Q330 790 168 806Z', '#6b3f22') + ellipse(170, 783, 14, 23, '#c79a6a') + ellipse(170, 783, 8, 14, '#a8733e');
  back += path('M200 752Q330 726 500 748L500 756Q330 738 200 760Z', '#7f9a3e', 'opacity="0.8"');
  back += ellipse(330, 820, 180, 18, '#3a1a0a', 'opacity="0.35" filter="url(#soft)"');
  // Added last so that it tints the whole backdrop; the layers pushed later are not affected.
  back += rect(0, 0, W, H, 'url(#vig)');
  // This must stay the first layer and have no motion, blend or opacity, because groupLayers then
  // makes it the still bottom group that is saved as a JPEG.
  layers.push({ name: 'Back', svg: back });

  for (let i = 0; i < 4; i++) {
    const x = 250 + i * 70;
    // The base of 0.8 repeats the layer's opacity, so the loop starts exactly as the still picture
    // looks. Phases a quarter apart keep the rays from brightening together: the first swings
    // between 0.6 and 1, the second between 0.4 and 0.8.
    layers.push({ name: `Ray${i + 1}`, svg: path(`M${x} -10L${x + 40} -10L${x - 80} 880L${x - 170} 880Z`, 'url(#ray)'), opacity: 0.8, motion: { pivot: [x, 0], tracks: [wave('opacity', 0.2, duration, 1, i * 0.25, 0.8)] } });
  }
  // The fox: body and head still, the bushy tail sways.
  const tail = path('M250 790Q170 800 150 760Q140 720 190 720Q200 760 258 770Z', 'url(#fur)') + path('M150 760Q140 728 172 720Q160 740 168 760Z', '#fff4e6');
  // The pivot sits at the root of the tail, inside the body ellipse, and the layer comes before
  // Fox so that the body hides the joint while the tail turns.
  layers.push({ name: 'Tail', svg: tail, motion: { pivot: [255, 780], tracks: [wave('angle', 7, duration, 2)] } });
  let fox = ellipse(320, 780, 80, 34, 'url(#fur)') + ellipse(300, 796, 50, 16, '#fff0de', 'opacity="0.9"');
  fox += path('M360 800Q380 812 400 806L404 816Q378 820 356 812Z', '#3a1a0a') + path('M280 806Q300 816 322 812L320 820Q296 822 276 814Z', '#3a1a0a');
  fox += path(smooth([[370, 770], [400, 730], [440, 728], [470, 752], [446, 770], [400, 782]], true), 'url(#fur)');
  fox += path('M446 746L492 760L452 772Z', '#fff0de') + path('M486 756L496 760L488 764Z', '#2a120a');
  fox += path('M404 736L410 696L430 730Z', '#cf4f1a') + path('M410 734L413 710L424 730Z', '#3a1a0a') + path('M430 732L446 698L452 738Z', '#e06a2a') + path('M436 732L445 712L448 736Z', '#3a1a0a');
  fox += path('M432 748Q440 744 446 750', 'none', 'stroke="#2a120a" stroke-width="2.4" stroke-linecap="round"');
  // Fox is still, but it follows moving layers, so it forms a group of its own in the atlas
  // instead of joining Back.
  layers.push({ name: 'Fox', svg: fox });

  for (let i = 0; i < 14; i++) {
    const x = between(rnd, 20, 640), y = between(rnd, 60, 820), s = between(rnd, 7, 11);
    // Skeleton y points up, so the negative fall offset takes the leaf down to H + 40, and rise
    // brings it back in at -40. A leaf at y = 300 has a rise of 340. Both points leave room for
    // the leaf's size, which hides the jump.
    const fall = H + 40 - y, rise = y + 40;
    // Sway and turn run a whole number of cycles, three and two, so they are back at rest when the
    // fall closes the loop.
    layers.push({
      name: `Leaf${i + 1}`, svg: leaf(x, y, s, pick(rnd, leafColors), between(rnd, 0, 360)),
      motion: { pivot: [x, y], tracks: [drift('y', -fall, rise, duration), wave('x', between(rnd, 12, 26), duration, 3, rnd()), wave('angle', between(rnd, 30, 60), duration, 2, rnd())] },
    });
  }
  return { title: 'Autumn fox', defs, layers, duration };
}
