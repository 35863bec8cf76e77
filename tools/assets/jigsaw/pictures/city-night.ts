// A harbour city at night: lit windows, a full moon, a bridge and its reflections; stars twinkle, a
// ferry crosses, windows switch on and off.
import { type PictureDesign, type PictureLayer, drift, twinkle, wave } from '../picture-design';
import { between, intBetween, pick, seededRandom } from '../random';
import { H, W, blur, circle, group, linear, path, radial, rect, shimmer, sparkle, stars, vignetteDefs } from '../svg-kit';

/**
 * Composes sky, skylines, river, bridge and quay into one still layer, then adds stars, switching
 * windows, the ferry and glints as moving layers on top. The value in water is the shoreline on
 * which the skylines stand and from which the river and its reflections begin, whereas the bridge,
 * quay, ferry and switching windows have positions of their own. One seeded generator runs through
 * the whole function, and the skylines take a varying number of draws from it, so changing their
 * settings also rearranges the reflections, stars and windows that come later.
 */
export function cityNight(): PictureDesign {
  const rnd = seededRandom(303);
  const duration = 8;
  const water = 600;
  const defs = [
    linear('sky', [[0, '#0e1033'], [0.5, '#2a2160'], [0.85, '#7a3d6e'], [1, '#d9745a']]),
    radial('moonGlow', [[0, '#fff6d8', 0.9], [0.3, '#ffe7a8', 0.35], [1, '#ffe7a8', 0]], 500, 170, 170),
    linear('river', [[0, '#3a2a5e'], [1, '#0d0f2a']]),
    linear('far', [[0, '#3b2d66'], [1, '#4a3470']]),
    linear('near', [[0, '#1d1838'], [1, '#141029']]),
    radial('lamp', [[0, '#ffe9a8', 0.9], [1, '#ffb347', 0]], 0, 0, 14),
    blur('soft', 3),
    blur('haze', 10),
    vignetteDefs('vig', '#05040f', 0.5),
  ].join('');
  const layers: PictureLayer[] = [];
  let back = rect(0, 0, W, H, 'url(#sky)') + stars(rnd, 140, 0, 0, W, 420);
  back += rect(0, 0, W, 420, 'url(#moonGlow)') + circle(500, 170, 44, '#fff3cf') + circle(486, 160, 9, '#f0dca8', 'opacity="0.6"') + circle(514, 186, 6, '#f0dca8', 'opacity="0.5"');
  back += rect(0, water - 80, W, 90, '#ff9a6a', 'opacity="0.18" filter="url(#haze)"');
  const windowColors = ['#ffd36b', '#ffe9a8', '#ffb347', '#fff1c9'];
  // Returns one row of buildings standing on y0. scale sizes buildings, roofs, masts and windows
  // alike, and lit is the chance that a window place is lit.
  const skyline = (y0: number, fill: string, scale: number, lit: number): string => {
    let s = '';
    // The step is taken at the end of the body. The narrowest building at scale 0.8 is 28.8 wide
    // and the spacing takes off at most 4, so x keeps growing and the loop ends.
    for (let x = -10; x < W + 10;) {
      const w = intBetween(rnd, 36, 70) * scale, h = between(rnd, 80, 260) * scale;
      // The extra 2 runs below the base line, so no gap shows at the shore; the river painted
      // later covers it.
      s += rect(x, y0 - h, w, h + 2, fill);
      // Roof and mast are drawn by separate chances, so a building can have both. The mast is 40
      // high against the roof's 30, before scaling, and so still shows above the peak.
      if (rnd() < 0.25) s += path(`M${x} ${y0 - h}L${x + w / 2} ${y0 - h - 30 * scale}L${x + w} ${y0 - h}Z`, fill);
      if (rnd() < 0.2) s += rect(x + w / 2 - 1, y0 - h - 40 * scale, 2, 40 * scale, fill) + circle(x + w / 2, y0 - h - 40 * scale, 2, '#ff5a4a');
      for (let wy = y0 - h + 10 * scale; wy < y0 - 10; wy += 14 * scale) {
        // The limit leaves a margin at the right wall. A building 50 wide before scaling gets
        // columns at 6, 17, 28 and 39; the next, at 50, fails the limit of 42.
        for (let wx = x + 6 * scale; wx < x + w - 8 * scale; wx += 11 * scale) {
          if (rnd() < lit) s += rect(wx, wy, 6 * scale, 8 * scale, pick(rnd, windowColors), `opacity="${between(rnd, 0.6, 1).toFixed(2)}"`);
        }
      }
      x += w + between(rnd, -4, 6);
    }
    return s;
  };
  // The far row comes first, smaller and with fewer lit windows, so that the larger near row
  // overlaps it and gives depth.
  back += skyline(water, 'url(#far)', 0.8, 0.25) + skyline(water + 4, 'url(#near)', 1.1, 0.35);
  back += rect(0, water, W, H - water, 'url(#river)');
  // Reflections of the lights: warm vertical streaks broken by ripples.
  for (let i = 0; i < 90; i++) {
    const x = between(rnd, 0, W), y = between(rnd, water + 6, H - 40), w = between(rnd, 4, 18);
    back += rect(x, y, w, between(rnd, 1.5, 3.5), pick(rnd, windowColors), `rx="1.5" opacity="${between(rnd, 0.25, 0.6).toFixed(2)}"`);
  }
  // The moon's reflection scatters more and fades as it nears the viewer: at i = 0 the shift is up
  // to 30 with opacity 0.60, at i = 29 up to 73.5 with opacity 0.12. The quay, painted later,
  // covers the last few bars.
  for (let i = 0; i < 30; i++) back += rect(490 + between(rnd, -30, 30) * (1 + i / 20), water + 10 + i * 8, between(rnd, 20, 50), 2.5, '#fff3cf', `rx="1.5" opacity="${(0.6 - i / 60).toFixed(2)}"`);
  // The bridge across the river with its lamps.
  const by = 690;
  back += path(`M-20 ${by}Q330 ${by - 70} 680 ${by}L680 ${by + 14}Q330 ${by - 56} -20 ${by + 14}Z`, '#2a1f3a');
  for (let i = 0; i <= 12; i++) {
    const x = -20 + i * 58.3, t = (x + 20) / 700, y = by - 4 * 70 * t * (1 - t);
    back += rect(x - 2, y - 26, 4, 28, '#2a1f3a') + circle(x, y - 28, 14, 'url(#lamp)', `transform="translate(${x} ${y - 28}) translate(${-x} ${-(y - 28)})"`) + circle(x, y - 28, 3, '#ffe9a8');
  }
  // The piers run down to the picture's bottom edge, and the quay painted afterwards hides their
  // feet.
  for (const x of [110, 330, 550]) back += rect(x - 14, by - 40, 28, H - by + 40, '#1f1730') + rect(x - 18, by - 44, 36, 8, '#2a1f3a');
  back += shimmer(rnd, 120, 0, by + 30, W, H, '#7a6ab0', 60, 0.35);
  // Quay in the foreground with a lamp post.
  back += rect(0, 820, W, 60, '#17112a') + rect(0, 816, W, 6, '#2d2448');
  back += rect(80, 700, 6, 120, '#2d2448') + circle(83, 696, 26, 'url(#lamp)', 'transform="translate(83 696) scale(2) translate(-83 -696)"') + circle(83, 696, 7, '#fff1c9');
  back += rect(0, 0, W, H, 'url(#vig)');
  layers.push({ name: 'Back', svg: back });

  // Bright stars that twinkle.
  for (let i = 0; i < 8; i++) {
    const x = between(rnd, 20, 640), y = between(rnd, 20, 360), r = between(rnd, 5, 9);
    // One flash falls in each half of the 8-long loop, between 0.5 and 3 and between 4 and 7. The
    // phase i / 8 spreads the pulsing across the stars.
    layers.push({ name: `Star${i + 1}`, svg: sparkle(x, y, r, '#fff7dc'), motion: { pivot: [x, y], tracks: [twinkle([between(rnd, 0.5, 3), between(rnd, 4, 7)], 1.2, 0.15, duration), wave('scale', 0.25, duration, 2, i / 8, 1)] } });
  }
  // Windows that switch on and off.
  for (let i = 0; i < 10; i++) {
    const x = between(rnd, 10, 640), y = between(rnd, 420, 580);
    // The pivot is the centre of the 7 by 9 pane.
    layers.push({ name: `Window${i + 1}`, svg: rect(x, y, 7, 9, '#ffe38a'), motion: { pivot: [x + 3.5, y + 4.5], tracks: [twinkle([between(rnd, 0.5, 6)], between(rnd, 1, 2.5), 0, duration)] } });
  }
  // A little ferry crossing under the bridge.
  const fx = 260, fy = 760;
  const ferry = path(`M${fx - 50} ${fy}L${fx + 56} ${fy}L${fx + 44} ${fy + 14}L${fx - 42} ${fy + 14}Z`, '#2d2448') + rect(fx - 30, fy - 18, 60, 18, '#3b3060') +
    [0, 1, 2, 3, 4].map((k) => rect(fx - 26 + k * 11, fy - 14, 7, 8, '#ffe38a')).join('') + rect(fx + 12, fy - 32, 8, 14, '#cf2f1a') +
    rect(fx - 60, fy + 14, 130, 3, '#ffe38a', 'opacity="0.35" filter="url(#soft)"');
  // The ferry leaves to the right until its centre is 80 past the edge, jumps to 80 before the
  // left edge and returns to its start. Its widest part, the light on the water, reaches from 60
  // behind to 70 ahead, so the jump happens out of sight. A wider ferry needs a larger margin.
  layers.push({ name: 'Ferry', svg: ferry, motion: { pivot: [fx, fy + 10], tracks: [drift('x', W + 80 - fx, -(fx + 80), duration * 1), wave('angle', 1.5, duration, 4)] } });
  // Pushed last, so the glints also pass over the ferry.
  layers.push({ name: 'Glints', svg: group(shimmer(rnd, 40, 0, water + 10, W, H - 60, '#ffe9a8', 30, 0.7)), motion: { pivot: [330, 740], tracks: [wave('x', 8, duration, 2), twinkle([2, 6], 1.5, 0.4, duration)] } });
  return { title: 'City lights', defs, layers, duration };
}
