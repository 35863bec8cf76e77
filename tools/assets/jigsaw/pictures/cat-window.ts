// A cat curled on a cosy windowsill on a rainy evening: the tail flicks, tea steams, rain streaks fall.
import { type PictureDesign, type PictureLayer, drift, repeat, wave } from '../picture-design';
import { between, pick, seededRandom } from '../random';
import { H, W, blur, circle, ellipse, flower, group, linear, path, radial, rect, smooth, vignetteDefs } from '../svg-kit';

/**
 * Paints wall, window, sill and lamp into one still layer, then stacks rain, curtains, tail, cat
 * and steam above it in that order, so each covers what was pushed before. The window rectangle
 * held in wx, wy, ww and wh positions the town, the drops, the frame and the rain's travel, while
 * sill, curtains and cat use literal coordinates that have to be moved by hand if the window
 * changes. Random draws come from one seeded sequence shared by the town, the drops and the rain,
 * so an extra draw early on alters the later ones.
 */
export function catWindow(): PictureDesign {
  const rnd = seededRandom(505);
  const duration = 8;
  const defs = [
    linear('wall', [[0, '#b8643a'], [1, '#7a3a20']]),
    linear('outside', [[0, '#2c3a6e'], [0.6, '#5a5f9a'], [1, '#c9887a']]),
    radial('lampGlow', [[0, '#ffe9a8', 0.9], [0.5, '#ffc86a', 0.35], [1, '#ffb347', 0]], 110, 150, 260),
    linear('curtain', [[0, '#cf2f1a'], [0.5, '#eb7b30'], [1, '#b02a14']], 0, 0, 1, 0),
    linear('sill', [[0, '#e8c79a'], [1, '#b98a5a']]),
    linear('catFur', [[0, '#6a6a78'], [1, '#3e3e4c']]),
    linear('cup', [[0, '#fffaf0'], [1, '#e6d6c0']], 0, 0, 1, 0),
    blur('soft', 6),
    blur('steam', 4),
    vignetteDefs('vig', '#2a0e04', 0.45),
  ].join('');
  const layers: PictureLayer[] = [];
  let back = rect(0, 0, W, H, 'url(#wall)');
  // Wallpaper pattern, behind the window opening.
  for (let y = 20; y < 880; y += 60) for (let x = (y / 60) % 2 ? 30 : 0; x < W; x += 60) back += flower(x, y, 6, '#d9844e', '#f3b27a', 4, 0.4);
  // Window opening with the rainy town outside.
  const wx = 120, wy = 110, ww = 420, wh = 470;
  back += rect(wx, wy, ww, wh, 'url(#outside)');
  for (let i = 0; i < 10; i++) {
    // Blocks are 40 wide at a pitch of 44 and may stray past the opening, so the frame has to be
    // painted afterwards. On the left they overhang by at most 6, under a frame 14 wide; on the
    // right the last can reach x 562, 8 beyond the frame, where the right curtain covers it.
    const x = wx + i * 44 + between(rnd, -6, 6), h = between(rnd, 60, 170);
    back += rect(x, wy + wh - h, 40, h, '#2a2c55', 'opacity="0.85"');
    // Three columns filled row by row, with about half the places lit. The last place, k = 7, is
    // in row 2 and ends 50 below the roof, so the grid fits even the lowest block of 60. A colour
    // is drawn just for lit places, so the number of draws depends on the outcomes.
    for (let k = 0; k < 8; k++) if (rnd() < 0.5) back += rect(x + 6 + (k % 3) * 11, wy + wh - h + 10 + Math.floor(k / 3) * 16, 6, 8, pick(rnd, ['#ffd36b', '#ffe9a8', '#ffb347']), 'opacity="0.8"');
  }
  for (let i = 0; i < 60; i++) back += circle(between(rnd, wx, wx + ww), between(rnd, wy, wy + wh), between(rnd, 1.5, 4), '#dfe6ff', `opacity="${between(rnd, 0.15, 0.45).toFixed(2)}"`);
  // Window frame and cross bars.
  back += rect(wx - 14, wy - 14, ww + 28, 14, '#f3e2c6') + rect(wx - 14, wy, 14, wh, '#f3e2c6') + rect(wx + ww, wy, 14, wh, '#f3e2c6');
  back += rect(wx + ww / 2 - 6, wy, 12, wh, '#f3e2c6') + rect(wx, wy + wh / 2 - 6, ww, 12, '#f3e2c6');
  back += rect(0, 0, W, H, 'url(#lampGlow)');
  // The top strip is painted a second time so that it stands clear of the lamp glow just laid over
  // the wall and window.
  back += rect(wx - 14, wy - 14, ww + 28, 14, '#f3e2c6');
  // Windowsill, plant pots and books.
  back += rect(60, 580, 540, 30, 'url(#sill)') + rect(70, 610, 520, 14, '#8a5a3a');
  back += path('M450 580L462 520L518 520L530 580Z', '#cf5a2a') + rect(456, 512, 68, 12, '#e07a3a');
  // Nine leaves share one foot inside the pot's rim and turn from -70 to 66 degrees in steps of
  // 17, alternating two greens.
  for (let i = 0; i < 9; i++) {
    const a = -70 + i * 17;
    back += group(path('M0 0Q14 -40 0 -80Q-14 -40 0 0Z', i % 2 ? '#5f9a3e' : '#7fb04e'), `transform="translate(490 514) rotate(${a})"`);
  }
  back += rect(96, 540, 90, 14, '#2CB9A9') + rect(104, 526, 80, 14, '#B06206') + rect(100, 554, 94, 26, '#eca83d') + rect(100, 566, 94, 3, '#fff3d6', 'opacity="0.6"');
  // Warm table lamp on the left.
  back += path('M40 150L120 150L100 90L60 90Z', '#f8d48a') + rect(76, 150, 8, 120, '#6b3f22') + ellipse(80, 272, 36, 8, '#4a2a18');
  back += rect(0, 0, W, H, 'url(#vig)');
  layers.push({ name: 'Back', svg: back });

  // Rain streaks outside, falling and wrapping inside the window.
  for (let i = 0; i < 12; i++) {
    const x = wx + 10 + i * 34 + between(rnd, -8, 8), y = between(rnd, wy + 20, wy + wh - 80);
    // Track offsets count upward as positive, opposite to SVG's y. A streak at y 300 falls 250 to
    // y 550, jumps to 190 above its start, which is the window's top at y 110, and falls back to
    // 300. Being 26 long, it ends at y 576 at the lowest, short of the sill at 580.
    layers.push({ name: `Rain${i + 1}`, svg: rect(x, y, 1.6, 26, '#e6ecff', 'opacity="0.55" rx="1"'), motion: { pivot: [x, y], tracks: [repeat(drift('y', -(wy + wh - 30 - y), y - wy, 1), 4, duration)] } });
  }
  // Curtains each side sway gently.
  for (const side of [0, 1]) {
    // Multiplying offsets by dir mirrors the curtain about x 330: the outer edges lie at 30 and
    // 630. The rod's rectangle is placed by its left edge, so it needs its own offset for each
    // side instead of dir.
    const x = side ? 560 : 100, dir = side ? -1 : 1;
    const d = `M${x - 70 * dir} 60L${x + 40 * dir} 60Q${x + 10 * dir} 300 ${x + 50 * dir} 560Q${x - 20 * dir} 620 ${x - 70 * dir} 600Z`;
    // The pivot is the middle of the top edge, so the cloth swings as if hung there. A phase of
    // half a cycle gives the two sides opposite angles, which keeps the pair mirrored.
    layers.push({ name: `Curtain${side + 1}`, svg: path(d, 'url(#curtain)') + path(`M${x - 20 * dir} 60Q${x - 10 * dir} 320 ${x} 590`, 'none', 'stroke="#8a1a0c" stroke-width="3" opacity="0.45"') + rect(side ? x - 70 : x - 80, 46, 150, 16, '#6b3f22'), motion: { pivot: [x - 15 * dir, 60], tracks: [wave('angle', 1.2, duration, 1, side * 0.5)] } });
  }
  // The cat: tail first so the body covers its root.
  const tail = path('M330 570Q410 575 430 540Q440 515 420 506Q430 540 398 552Q360 560 330 552Z', 'url(#catFur)') + circle(421, 510, 7, '#3e3e4c');
  // The pivot lies at the tail's root, inside the body's outline, so the joint stays hidden while
  // the tail swings.
  layers.push({ name: 'CatTail', svg: tail, motion: { pivot: [335, 562], tracks: [wave('angle', 9, duration, 2)] } });
  // The curve is left open and closed with a straight Z, giving the body a flat underside on the
  // sill at y 580; the head below uses a closed curve because it is round all over.
  let cat = path(smooth([[220, 580], [230, 520], [290, 492], [360, 505], [390, 545], [380, 580]], false) + 'Z', 'url(#catFur)');
  cat += path(smooth([[200, 540], [205, 500], [240, 486], [275, 500], [280, 540], [240, 560]], true), 'url(#catFur)');
  cat += path('M210 508L212 470L236 492Z', '#3e3e4c') + path('M252 490L272 462L278 506Z', '#3e3e4c') + path('M216 500L218 480L230 494Z', '#d98a8a') + path('M258 492L270 474L272 500Z', '#d98a8a');
  cat += path('M222 522Q230 516 238 522', 'none', 'stroke="#1a1a22" stroke-width="2.4" stroke-linecap="round"') + path('M250 520Q258 514 266 520', 'none', 'stroke="#1a1a22" stroke-width="2.4" stroke-linecap="round"');
  cat += path('M240 532L248 532L244 537Z', '#d98a8a') + path('M300 520Q330 512 360 530', 'none', 'stroke="#2a2a36" stroke-width="3" opacity="0.5"') + path('M290 550Q320 540 350 556', 'none', 'stroke="#2a2a36" stroke-width="3" opacity="0.5"');
  cat += ellipse(250, 570, 34, 12, '#5a5a68');
  // Teacup on a saucer.
  cat += ellipse(150, 640, 48, 10, '#e6d6c0') + path('M116 600L184 600L176 636Q150 646 124 636Z', 'url(#cup)') + path('M184 608Q204 610 198 624Q192 632 180 628', 'none', 'stroke="#e6d6c0" stroke-width="5"') + ellipse(150, 600, 34, 6, '#8a4a22');
  // The lower wall starts at y 624, where the sill's front board ends.
  cat += rect(0, 624, W, H - 624, '#5a2a14') + rect(0, 624, W, 8, '#3a1a0a', 'opacity="0.5"');
  cat += path(`M0 ${H}L0 700Q330 660 660 700L660 ${H}Z`, '#6b3520', 'opacity="0.6"');
  for (let i = 0; i < 14; i++) cat += rect(0, 700 + i * 14, W, 2, '#3a1a0a', 'opacity="0.25"');
  layers.push({ name: 'Cat', svg: cat });

  for (let i = 0; i < 3; i++) {
    const x = 140 + i * 12, y = 580;
    const wisp = path(`M${x} ${y}Q${x - 12} ${y - 20} ${x} ${y - 40}Q${x + 12} ${y - 60} ${x} ${y - 80}`, 'none', 'stroke="#fff6e6" stroke-width="6" stroke-linecap="round" filter="url(#steam)"');
    // Phases of 0, 1/3 and 2/3 keep the wisps out of step. The opacity wave is centred on 0.6, the
    // layer's own opacity, and the pivot at the wisp's foot makes the stretching go upward from
    // the cup.
    layers.push({ name: `Steam${i + 1}`, svg: wisp, opacity: 0.6, motion: { pivot: [x, y], tracks: [wave('opacity', 0.3, duration, 2, i / 3, 0.6), wave('x', 6, duration, 2, i / 3), wave('scaleY', 0.12, duration, 2, i / 3, 1)] } });
  }
  return { title: 'Rainy window', defs, layers, duration };
}
