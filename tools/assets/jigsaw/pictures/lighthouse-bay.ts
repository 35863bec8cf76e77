// A lighthouse on a rocky point at sunset: the lamp pulses, waves roll, gulls wheel, a sailboat rocks.
import { type PictureDesign, type PictureLayer, drift, twinkle, wave } from '../picture-design';
import { between, seededRandom } from '../random';
import { H, W, bird, blur, circle, cloud, group, linear, path, peaks, radial, rect, shimmer, smooth, vignetteDefs } from '../svg-kit';

/**
 * Builds the still scenery as one SVG string, pushed as the Back layer, then adds each moving
 * thing as a layer with its own pivot and tracks. Shapes refer to the gradients and filters in
 * defs by id, so renaming an id there means changing its url(#...) uses too.
 */
export function lighthouseBay(): PictureDesign {
  // Every random figure below comes from this one sequence in code order. Adding, removing or
  // reordering a draw changes everything drawn after it, even in unrelated shapes.
  const rnd = seededRandom(202);
  const duration = 10;
  const horizon = 500;
  const defs = [
    linear('sky', [[0, '#5b3a7a'], [0.35, '#c4587a'], [0.65, '#f08d4b'], [1, '#ffd38a']]),
    radial('sunGlow', [[0, '#fff4c4'], [0.2, '#ffd27a', 0.9], [1, '#f08d4b', 0]], 200, horizon - 30, 260),
    linear('sea', [[0, '#e98a5c'], [0.25, '#b65f6e'], [1, '#3a3f6e']]),
    linear('rock', [[0, '#6b4a4a'], [1, '#2e2230']], 0, 0, 1, 1),
    linear('tower', [[0, '#fff4e6'], [0.6, '#f1d9c4'], [1, '#c9a99a']], 0, 0, 1, 0),
    radial('beam', [[0, '#fffbe0', 0.95], [0.4, '#ffe9a0', 0.5], [1, '#ffd27a', 0]], 470, 318, 120),
    linear('sail', [[0, '#fffaf0'], [1, '#f3d3b6']], 0, 0, 1, 0),
    blur('soft', 4),
    vignetteDefs('vig', '#2a0e24', 0.4),
  ].join('');
  const layers: PictureLayer[] = [];
  let back = rect(0, 0, W, H, 'url(#sky)') + rect(0, 0, W, horizon, 'url(#sunGlow)');
  back += circle(200, horizon - 36, 48, '#fff0c0') + circle(200, horizon - 36, 40, '#fff8de');
  // The group halves the vertical scale, so a cloud placed at y 150 to 600 ends up at 75 to 300,
  // flattened and well above the horizon.
  for (let i = 0; i < 5; i++) back += group(cloud(rnd, between(rnd, 0, W), between(rnd, 150, 600), between(rnd, 140, 240), '#f7a97e', '#b95a78'), `opacity="${0.55 + i * 0.07}" transform="scale(1 0.5)"`);
  back += rect(0, horizon, W, H - horizon, 'url(#sea)');
  // Sun path glittering on the water.
  for (let i = 0; i < 40; i++) {
    // The square term spreads the glints as they come nearer: y runs from 504 at i = 0 to about
    // 839 at i = 39, while the width grows from 16 to about 141.
    const y = horizon + 4 + i * i * 0.22, w = 16 + i * 3.2;
    // Centred on x 200, under the sun. Opacity falls from 0.80 to 0.09; it would reach zero at i =
    // 44, so a longer loop needs a gentler fade.
    back += rect(200 - w / 2 + between(rnd, -12, 12), y, w, 1.5 + i * 0.08, '#ffe2a0', `rx="2" opacity="${(0.8 - i / 55).toFixed(2)}"`);
  }
  back += shimmer(rnd, 140, 0, horizon + 10, W, H, '#ffc58f', 50, 0.4);
  back += path(peaks(rnd, horizon + 4, 20, 0.6, horizon + 10, 17), '#7a4a6e', 'opacity="0.7"');
  // Rocky point and the lighthouse.
  back += path(smooth([[330, 880], [360, 690], [420, 620], [520, 600], [600, 610], [680, 640]]) + 'L680 880Z', 'url(#rock)');
  // Weathered ledges catching the evening light.
  for (let i = 0; i < 9; i++) {
    // The three highest ledges start 40, 28 and 16 further right, because the rock's left edge
    // slopes back from x 360 at y 690 to x 420 at y 620.
    const y = 650 + i * 24, x = 380 + between(rnd, -10, 30) + (i < 3 ? 40 - i * 12 : 0);
    back += path(`M${x} ${y}Q${x + 90} ${y - 10} ${x + 300} ${y + 6}L${x + 300} ${y + 10}Q${x + 90} ${y - 3} ${x} ${y + 5}Z`, '#c98a7a', `opacity="${(0.35 - i * 0.025).toFixed(2)}"`);
  }
  back += rect(420, 590, 110, 20, '#e9d6c8') + path('M420 590L430 570L520 570L530 590Z', '#b34a3a');
  back += path('M440 575L452 350L488 350L500 575Z', 'url(#tower)');
  // The 0.02 terms widen the red bands downwards to follow the tower's taper: the top edge runs
  // from 446 to 494 at y 400, and from 443.2 to 496.8 at y 540.
  for (const y of [400, 470, 540]) back += path(`M${447 - (y - 350) * 0.02} ${y}L${493 + (y - 350) * 0.02} ${y}L${494 + (y - 320) * 0.02} ${y + 24}L${446 - (y - 320) * 0.02} ${y + 24}Z`, '#cf2f1a');
  back += rect(444, 336, 52, 14, '#3a2a30') + rect(452, 300, 36, 36, '#ffe9a0') + path('M446 300L470 276L494 300Z', '#cf2f1a') + rect(466, 268, 8, 10, '#3a2a30');
  for (const x of [458, 470, 482]) back += rect(x, 300, 2, 36, '#3a2a30');
  back += rect(462, 520, 16, 30, '#5a3a3a', 'rx="8"') + rect(464, 420, 12, 16, '#ffd27a', 'rx="3"');
  // Grass tufts on the rock.
  back += path('M420 610Q470 596 540 606L540 616Q480 612 420 620Z', '#5d7a3e');
  // Goes last so that it shades everything gathered in the string. The layers pushed below are
  // separate drawings and stay outside it.
  back += rect(0, 0, W, H, 'url(#vig)');
  layers.push({ name: 'Back', svg: back });

  // Pivot, circle and gradient share the centre 470, 318, the middle of the lantern pane, so the
  // pulse grows evenly round the lamp. The flash times lie 2.5 apart, and from 9 to 1.5 of the
  // next round is also 2.5.
  layers.push({ name: 'Beam', svg: circle(470, 318, 120, 'url(#beam)'), motion: { pivot: [470, 318], tracks: [wave('scale', 0.12, duration, 4, 0, 1), twinkle([1.5, 4, 6.5, 9], 1.2, 0.55, duration)] } });

  // The whole boat is drawn relative to this point, and its pivot by + 14 lies within the hull,
  // which spans by to by + 16. Moving the boat means changing only these two numbers.
  const bx = 150, by = 640;
  const boat = path(`M${bx - 46} ${by}L${bx + 50} ${by}L${bx + 36} ${by + 16}L${bx - 34} ${by + 16}Z`, '#6b3a2a') +
    rect(bx - 1.5, by - 112, 3, 112, '#4a2a20') + path(`M${bx + 3} ${by - 108}L${bx + 3} ${by - 6}L${bx + 48} ${by - 6}Z`, 'url(#sail)') +
    path(`M${bx - 3} ${by - 96}L${bx - 3} ${by - 8}L${bx - 40} ${by - 8}Z`, '#f6c9a0') + rect(bx - 42, by + 16, 84, 3, '#ffd9a8', 'opacity="0.5"');
  layers.push({ name: 'Boat', svg: boat, motion: { pivot: [bx, by + 14], tracks: [wave('angle', 4, duration, 2), wave('y', 3, duration, 2, 0.25), wave('x', 10, duration, 1)] } });

  for (let i = 0; i < 3; i++) {
    const y = 690 + i * 62, amp = 6 + i * 3;
    let crest = '';
    // Crests stop short of the rocks, which stand in front of the open water.
    for (let k = -1; k < 4 - i; k++) {
      const x = k * 90 + i * 30 + between(rnd, -10, 10);
      crest += path(`M${x} ${y}Q${x + 30} ${y - 8 - i * 2} ${x + 60} ${y}Q${x + 30} ${y - 3} ${x} ${y}Z`, '#ffe0c0', `opacity="${0.35 + i * 0.12}"`);
    }
    layers.push({ name: `Wave${i + 1}`, svg: crest, motion: { pivot: [330, y], tracks: [wave('x', amp * 2, duration, 1, i * 0.33), wave('y', amp * 0.3, duration, 2, i * 0.2)] } });
  }
  // Surf breaking on the rocks.
  layers.push({ name: 'Surf', svg: path('M340 800Q380 770 420 790Q470 760 520 800Q560 780 600 810L600 830L340 830Z', '#fff3e6', 'opacity="0.75" filter="url(#soft)"'), motion: { pivot: [470, 815], tracks: [twinkle([1, 3.5, 6, 8.5], 1.5, 0.35, duration), wave('scaleY', 0.2, duration, 4, 0, 1)] } });

  for (let i = 0; i < 4; i++) {
    const x = between(rnd, 60, 600), y = between(rnd, 150, 300), s = between(rnd, 9, 14);
    // Tracks hold offsets from the drawn place, hence the subtraction of x. A gull at x 200 gets
    // offsets -230 and W - 170, which are 30 outside either edge, and odd gulls fly the opposite
    // way to even ones.
    layers.push({ name: `Gull${i + 1}`, svg: bird(x, y, s, '#fff1e0'), motion: { pivot: [x, y], tracks: [drift('x', i % 2 ? W + 30 - x : -(x + 30), i % 2 ? -(x + 30) : W + 30 - x, duration), wave('y', 12, duration, 2, i * 0.3), wave('scaleY', 0.25, duration, 6, 0, 1)] } });
  }
  return { title: 'Lighthouse bay', defs, layers, duration };
}
