// Dawn over a mountain lake: snowy peaks mirrored in still water, mist drifting, a canoe rocking.
import { type PictureDesign, type PictureLayer, drift, wave } from '../picture-design';
import { between, seededRandom } from '../random';
import { H, W, bird, blur, circle, ellipse, group, linear, path, peaks, pine, radial, rect, shimmer, vignetteDefs } from '../svg-kit';

/**
 * Collects everything above the waterline in one string first, because the lake reuses that string
 * as its reflection. Mist, canoe and birds come afterwards as layers of their own and so are not
 * mirrored.
 */
export function mountainLake(): PictureDesign {
  const rnd = seededRandom(707);
  const duration = 12;
  // Both the waterline and the axis of the reflection, so the trees, lake, mirror and mist all
  // follow it.
  const shore = 520;
  const defs = [
    linear('sky', [[0, '#7a8fd0'], [0.45, '#f3b6a0'], [0.8, '#fbd89a'], [1, '#fff0c8']]),
    radial('dawn', [[0, '#fff4d0', 0.95], [1, '#ffd27a', 0]], 330, 430, 300),
    linear('peak', [[0, '#8a7aa8'], [1, '#5a4a7a']]),
    linear('peak2', [[0, '#6a6a9a'], [1, '#3e3e6a']]),
    linear('lake', [[0, '#f6c9a0'], [0.3, '#a58ab8'], [1, '#3a4a7a']]),
    linear('mist', [[0, '#fff6ec', 0], [0.5, '#fff6ec', 0.75], [1, '#fff6ec', 0]], 0, 0, 1, 0),
    blur('soft', 6),
    blur('mistBlur', 14),
    vignetteDefs('vig', '#1a1030', 0.4),
  ].join('');
  const layers: PictureLayer[] = [];
  let scene = rect(0, 0, W, shore + 2, 'url(#sky)') + rect(0, 0, W, shore, 'url(#dawn)') + circle(330, 440, 34, '#fff6dc');
  // Kept in a variable because the same outline serves twice, as the visible range and, with its
  // fill removed, as the clip for the snow. A second call to peaks would draw on further random
  // numbers and give another outline.
  const far = path(peaks(rnd, 350, 150, 0.55, shore + 2, 17), 'url(#peak)');
  // Snow caps: the top of the far range in white, clipped to its silhouette.
  scene += `<clipPath id="farClip">${far.replace('fill="url(#peak)"', '')}</clipPath>` + far;
  // White down to y 330 and a paler band to 370, so only summits reaching above those heights get
  // snow.
  scene += group(rect(0, 0, W, 330, '#fff8f0', 'opacity="0.9"') + rect(0, 330, W, 40, '#f6e6f0', 'opacity="0.5"'), 'clip-path="url(#farClip)"');
  scene += path(peaks(rnd, 440, 90, 0.6, shore + 2, 17), 'url(#peak2)');
  for (let i = 0; i < 70; i++) {
    const x = between(rnd, -10, 670), h = between(rnd, 40, 90);
    scene += pine(x, shore + between(rnd, -4, 4), h, '#23384a', '#3e5a5a');
  }
  const back = scene;
  // Strings are immutable, so appending to this one leaves scene as it was, without the lake, for
  // the mirrored copy.
  let all = back;
  // The lake: the scene mirrored, darkened and rippled.
  all += rect(0, shore, W, H - shore, 'url(#lake)');
  // The flip runs first and the shift second, turning y into 1040 - y: the shoreline stays at 520
  // and the sun at 440 shows at 600.
  all += group(scene, `transform="translate(0 ${2 * shore}) scale(1 -1)" opacity="0.45"`);
  // Has to follow the reflection to dim it as well as the water. The shimmer comes later still, so
  // its glints keep their brightness.
  all += rect(0, shore, W, H - shore, '#3a4a7a', 'opacity="0.35"');
  all += shimmer(rnd, 160, 0, shore + 6, W, H, '#fff0d8', 60, 0.45);
  // Reeds and rocks in the foreground.
  all += ellipse(90, 850, 120, 40, '#2e2a3e') + ellipse(600, 860, 110, 36, '#2e2a3e');
  for (let i = 0; i < 40; i++) {
    // Even reeds root between 0 and 200 and odd ones between 460 and 660, which leaves the middle
    // open for the canoe.
    const x = between(rnd, 0, 200) + (i % 2 ? 460 : 0), h = between(rnd, 60, 140);
    all += path(`M${x} 880Q${x + between(rnd, -10, 10)} ${880 - h / 2} ${x + between(rnd, -18, 18)} ${880 - h}`, 'none', 'stroke="#3a3a2e" stroke-width="2.5"');
  }
  all += rect(0, 0, W, H, 'url(#vig)');
  layers.push({ name: 'Back', svg: all });

  for (let i = 0; i < 3; i++) {
    const y = shore - 20 + i * 40, x = 120 + i * 180;
    // The strip's gradient is transparent at both ends, so no hard edge shows as it slides. The
    // layer's opacity and the last argument of the opacity wave are the same 0.85 and should
    // change together.
    layers.push({ name: `Mist${i + 1}`, svg: rect(x - 260, y - 22, 520, 44, 'url(#mist)', 'filter="url(#mistBlur)"'), opacity: 0.85, motion: { pivot: [x, y], tracks: [wave('x', 60, duration, 1, i * 0.33), wave('opacity', 0.12, duration, 2, i * 0.2, 0.85)] } });
  }
  const cx = 360, cy = 700;
  const canoe = path(`M${cx - 90} ${cy}Q${cx} ${cy + 26} ${cx + 90} ${cy}Q${cx} ${cy + 10} ${cx - 90} ${cy}Z`, '#b5481a') + path(`M${cx - 84} ${cy + 1}Q${cx} ${cy + 8} ${cx + 84} ${cy + 1}`, 'none', 'stroke="#f0b070" stroke-width="2"') +
    ellipse(cx - 10, cy - 14, 9, 14, '#2CB9A9') + circle(cx - 10, cy - 34, 8, '#f3c9a0') + path(`M${cx - 20} ${cy - 40}L${cx} ${cy - 40}L${cx - 4} ${cy - 46}L${cx - 16} ${cy - 46}Z`, '#B06206') +
    path(`M${cx + 20} ${cy - 40}L${cx - 44} ${cy + 22}`, 'none', 'stroke="#6b3f22" stroke-width="3"') + ellipse(cx, cy + 16, 110, 5, '#fff0d8', 'opacity="0.35" filter="url(#soft)"');
  // A quadratic curve passes halfway to its control point, so amidships the hull spans cy + 5 to
  // cy + 13 and the pivot at cy + 8 lies inside it. Paddler, paddle and waterline glow belong to
  // the same drawing and rock with it.
  layers.push({ name: 'Canoe', svg: canoe, motion: { pivot: [cx, cy + 8], tracks: [wave('angle', 2.2, duration, 3), wave('y', 3, duration, 3, 0.25), wave('x', 16, duration, 1)] } });
  for (let i = 0; i < 3; i++) {
    const x = 180 + i * 40, y = 200 + i * 18;
    layers.push({ name: `Bird${i + 1}`, svg: bird(x, y, 8, '#4a3a5a'), motion: { pivot: [x, y], tracks: [drift('x', W + 40 - x, -(x + 40), duration), wave('y', 10, duration, 2, i * 0.2), wave('scaleY', 0.3, duration, 12, 0, 1)] } });
  }
  return { title: 'Mountain lake', defs, layers, duration };
}
