// A koi pond seen from above: koi circle among lily pads and lotus flowers, ripples spread, a dragonfly
// hovers. Each koi hangs on a turning bone, so it swims round the pond.
import { type BoneDesign, type PictureDesign, type PictureLayer, wave } from '../picture-design';
import { between, pick, seededRandom } from '../random';
import { H, W, blur, circle, ellipse, flower, grain, group, linear, path, radial, rect, vignetteDefs } from '../svg-kit';

/**
 * Draws a koi in unit space with its head at the top, so a turn of 0 faces up the picture. The
 * transform applies from right to left: scale first, then turn about the fish's own centre, then
 * move to x and y.
 */
function koi(x: number, y: number, s: number, turn: number, body: string, spot: string): string {
  return group(
    path('M0 -1Q0.42 -0.55 0.3 0.3Q0.15 0.9 0 1.25Q-0.15 0.9 -0.3 0.3Q-0.42 -0.55 0 -1Z', body) +
    path('M0 1.15Q0.35 1.55 0.3 1.85Q0 1.6 0 1.45Q0 1.6 -0.3 1.85Q-0.35 1.55 0 1.15Z', body, 'opacity="0.85"') +
    ellipse(0.1, -0.2, 0.16, 0.26, spot) + ellipse(-0.12, 0.35, 0.12, 0.2, spot) +
    path('M0.3 -0.1L0.62 0.15L0.28 0.2Z', body, 'opacity="0.8"') + path('M-0.3 -0.1L-0.62 0.15L-0.28 0.2Z', body, 'opacity="0.8"'),
    `transform="translate(${x} ${y}) rotate(${turn}) scale(${s})"`,
  );
}

/**
 * Paints the pond into a still layer, then pushes the koi, the pads with their flowers, the
 * ripples and the dragonfly, so that the pads cover the fish and the dragonfly flies over
 * everything. Each koi is drawn at its starting place and linked by name to a bone pivoting on the
 * shared centre point; the bones are collected in a list of their own and returned beside the
 * layers. Random draws come from one seeded sequence, so their order matters.
 */
export function koiPond(): PictureDesign {
  const rnd = seededRandom(1313);
  const duration = 16;
  const centre: [number, number] = [330, 470];
  const defs = [
    radial('pond', [[0, '#2a9a9a'], [0.6, '#1a6a7a'], [1, '#0e3a4e']], 330, 470, 520),
    radial('sparkle', [[0, '#ffffff', 0.35], [1, '#ffffff', 0]], 220, 260, 260),
    linear('stone', [[0, '#c9b8a0'], [1, '#8a7a66']]),
    radial('pad', [[0, '#8fcf6a'], [1, '#4f8a3a']], 0, 0, 1),
    blur('soft', 5),
    vignetteDefs('vig', '#041a20', 0.5),
  ].join('');
  const layers: PictureLayer[] = [];
  let back = rect(0, 0, W, H, 'url(#pond)') + grain(rnd, 300, 0, 0, W, H, ['#0e4a5a', '#3aaaa0'], 6, 0.15) + rect(0, 0, W, H, 'url(#sparkle)');
  // Pebbles on the pond floor, blurred by the water.
  back += group(Array.from({ length: 40 }, () => ellipse(between(rnd, 0, W), between(rnd, 0, H), between(rnd, 8, 20), between(rnd, 6, 14), '#5a8a7a', 'opacity="0.35"')).join(''), 'filter="url(#soft)"');
  back += rect(0, 0, W, H, 'url(#vig)');
  layers.push({ name: 'Back', svg: back });

  const palettes: [string, string][] = [['#fff6ec', '#eb7b30'], ['#f08d4b', '#fff6ec'], ['#fff6ec', '#cf2f1a'], ['#eca83d', '#2a2a2a'], ['#ffffff', '#f08d4b']];
  const bones: BoneDesign[] = [];
  for (let i = 0; i < 5; i++) {
    // Radii run from 110 to 270 in steps of 40, keeping the fish on separate tracks, and
    // neighbouring tracks turn in opposite directions.
    const r = 110 + i * 40, phase = rnd() * 360, dir = i % 2 ? 1 : -1;
    const name = `Orbit${i + 1}`;
    // The end angle must be a whole number of turns or the fish would jump when the loop restarts.
    // The koi with i = 2 makes two turns, ending at -720; the others make one.
    bones.push({ name, pivot: centre, tracks: [{ property: 'angle', keys: [[0, 0], [duration, dir * 360 * (i % 3 === 2 ? 2 : 1)]] }] });
    const a = (phase * Math.PI) / 180;
    // The factor 1.1 affects just the starting place. The bone turns rigidly, so the koi keeps its
    // initial distance from the centre, at most 297 for the outermost.
    const x = centre[0] + Math.cos(a) * r, y = centre[1] + Math.sin(a) * r * 1.1;
    // Heading along the circle: tangent to the orbit, in the swimming direction.
    const heading = phase + (dir > 0 ? 180 : 0);
    // There are as many palettes as koi; raising the loop count without adding a palette would
    // make this destructuring fail.
    const [b, sp] = palettes[i];
    layers.push({ name: `Koi${i + 1}`, svg: koi(x, y, between(rnd, 26, 36), heading, b, sp), motion: { pivot: [x, y], bone: name, tracks: [wave('scaleX', 0.08, duration, 16, 0, 1)] } });
  }
  // Lily pads and lotus flowers float above the fish.
  let pads = '';
  // Remembered so that the flowers can be added after the last pad; drawn inside the pad loop,
  // they could be covered by later pads.
  const padSpots: [number, number, number][] = [];
  for (let i = 0; i < 14; i++) {
    const x = between(rnd, 20, 640), y = between(rnd, 20, 860), r = between(rnd, 28, 52);
    padSpots.push([x, y, r]);
    const a = rnd() * 360;
    pads += group(path('M0 0L0.98 -0.2A1 1 0 1 1 0.98 0.2Z', 'url(#pad)') + path('M0 0L-0.9 0M0 0L-0.5 -0.75M0 0L-0.5 0.75', 'none', 'stroke="#3e7a2e" stroke-width="0.03"'), `transform="translate(${x} ${y}) rotate(${a}) scale(${r})"`);
  }
  for (let i = 0; i < 5; i++) {
    // Picks are independent, so one pad may carry more than one flower.
    const [x, y, r] = pick(rnd, padSpots);
    pads += flower(x + r * 0.2, y, 24, '#ffb7c9', '#FFE721', 8, i) + flower(x + r * 0.2, y, 14, '#ffd1dc', '#FFE721', 6, i + 0.4);
  }
  // Stone rim in the corners.
  for (const [x, y] of [[-20, 860], [60, 900], [680, -10], [620, -40], [700, 860]] as const) pads += ellipse(x, y, 90, 60, 'url(#stone)');
  layers.push({ name: 'Pads', svg: pads });

  for (let i = 0; i < 3; i++) {
    const [x, y] = [between(rnd, 120, 540), between(rnd, 160, 760)];
    // Over the first half the outer ring grows from radius 40 to 72 while fading to 0. Two keys at
    // the midpoint then make an instant jump to scale 0.4, hidden because the old ring is
    // invisible by then. The second half returns to scale 1 and opacity 0.6, the starting values,
    // so the loop closes.
    layers.push({ name: `Ripple${i + 1}`, svg: circle(x, y, 40, 'none', 'stroke="#e6fffb" stroke-width="2"') + circle(x, y, 24, 'none', 'stroke="#e6fffb" stroke-width="1.5"'), opacity: 0.6, motion: { pivot: [x, y], tracks: [
      // Each ring widens and fades, then a new one starts small; the phase differs per ripple.
      { property: 'scale', keys: [[0, 1, 'linear'], [duration / 2, 1.8, 'step'], [duration / 2, 0.4, 'linear'], [duration, 1]] },
      { property: 'opacity', keys: [[0, 0.6, 'linear'], [duration / 2, 0, 'step'], [duration / 2, 1, 'linear'], [duration, 0.6]] },
    ] } });
  }
  const dx = 470, dy = 300;
  const fly = group(rect(-1.5, -2, 3, 34, '#2CB9A9', 'rx="1.5"') + circle(0, -4, 4, '#1f8a7e') + ellipse(-14, 4, 14, 3.5, '#e6fffb', 'opacity="0.7"') + ellipse(14, 4, 14, 3.5, '#e6fffb', 'opacity="0.7"') + ellipse(-12, 12, 12, 3, '#e6fffb', 'opacity="0.6"') + ellipse(12, 12, 12, 3, '#e6fffb', 'opacity="0.6"'), `transform="translate(${dx} ${dy}) rotate(30)"`);
  // Two sideways swings against three vertical ones trace a looping path instead of a straight
  // line, and whole counts bring it back to its start.
  layers.push({ name: 'Dragonfly', svg: fly, motion: { pivot: [dx, dy], tracks: [wave('x', 40, duration, 2), wave('y', 20, duration, 3, 0.3), wave('angle', 8, duration, 4)] } });
  return { title: 'Koi pond', defs, layers, bones, duration };
}
