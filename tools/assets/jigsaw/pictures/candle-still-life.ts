// A still life by candlelight: fruit bowl, a jug of sunflowers and a lit candle whose flame flickers.
import { type PictureDesign, type PictureLayer, twinkle, wave } from '../picture-design';
import { between, seededRandom } from '../random';
import { H, W, blur, circle, ellipse, flower, grain, group, linear, path, radial, rect, smooth, vignetteDefs } from '../svg-kit';

/**
 * Builds the scene in two stages: the still objects are appended to one SVG string, back to front,
 * and become the bottom layer, then the halo, flame and moth are pushed above it with motion of
 * their own. The flame point is shared by the glow gradients, the halo, the flame and the moth's
 * bone, but the wax and wick use literal coordinates around x 470, so moving the flame means
 * moving them too. One seeded generator feeds the random choices in sequence, so adding or
 * reordering a draw changes what is drawn after it.
 */
export function candleStillLife(): PictureDesign {
  const rnd = seededRandom(606);
  const duration = 6;
  const flame: [number, number] = [470, 420];
  const defs = [
    linear('wall', [[0, '#3a1e14'], [1, '#6b3420']]),
    radial('candleLight', [[0, '#ffe2a0', 0.75], [0.35, '#eca83d', 0.3], [1, '#eb7b30', 0]], flame[0], flame[1], 420),
    linear('cloth', [[0, '#b33a22'], [1, '#6e1c10']]),
    linear('jug', [[0, '#2CB9A9'], [0.55, '#1f8a7e'], [1, '#0f4a44']], 0, 0, 1, 0),
    linear('bowl', [[0, '#f4e3c3'], [1, '#b98a5a']], 0, 0, 1, 0),
    radial('orange', [[0, '#ffd27a'], [0.6, '#f08d4b'], [1, '#b5481a']], 0, 0, 1, -0.35, -0.35),
    radial('apple', [[0, '#ff8a6a'], [0.6, '#cf2f1a'], [1, '#6e140a']], 0, 0, 1, -0.35, -0.35),
    radial('grape', [[0, '#b98ae0'], [1, '#4a1e6e']], 0, 0, 1, -0.3, -0.3),
    linear('wax', [[0, '#fff6e6'], [1, '#e6cfa8']], 0, 0, 1, 0),
    radial('flame', [[0, '#fffbe6'], [0.45, '#FFE721'], [1, '#eb7b30', 0]], 0, 0, 1, 0, 0.3),
    radial('halo', [[0, '#fff1b8', 0.7], [1, '#ffd27a', 0]], flame[0], flame[1], 70),
    blur('soft', 5),
    vignetteDefs('vig', '#120604', 0.6),
  ].join('');
  // Draws in unit space and scales by r, which is why the orange, apple and grape gradients have
  // radius 1 about the origin. The highlight scales along: at r 30 it sits 10.5 left of and 12
  // above the centre.
  const fruit = (x: number, y: number, r: number, fill: string): string =>
    group(circle(0, 0, 1, fill) + ellipse(-0.35, -0.4, 0.22, 0.14, '#fff', 'opacity="0.5"'), `transform="translate(${x} ${y}) scale(${r})"`);
  const layers: PictureLayer[] = [];
  let back = rect(0, 0, W, H, 'url(#wall)') + grain(rnd, 400, 0, 0, W, 560, ['#4a2616', '#2a140c'], 3, 0.3);
  // The glow goes on before the table, so it tints the wall; the opaque table painted next covers
  // its lower part.
  back += rect(0, 0, W, H, 'url(#candleLight)');
  // Table and its cloth.
  back += rect(0, 560, W, H - 560, '#4a2616') + path(smooth([[-20, 580], [200, 560], [460, 570], [680, 556]]) + 'L680 880L-20 880Z', 'url(#cloth)');
  for (let i = 0; i < 8; i++) back += path(`M${40 + i * 85} 575Q${60 + i * 85} 720 ${30 + i * 85} 880`, 'none', 'stroke="#5a140a" stroke-width="6" opacity="0.35"');
  back += grain(rnd, 300, 0, 580, W, H, ['#d9552e', '#7a1a0c'], 2, 0.25);
  // Jug of sunflowers.
  back += path('M120 600Q90 520 130 460L130 430L210 430L210 460Q250 520 220 600Z', 'url(#jug)') + path('M214 470Q250 480 244 520Q238 550 220 556', 'none', 'stroke="#1f8a7e" stroke-width="9"');
  for (let i = 0; i < 7; i++) {
    const a = -60 + i * 20, len = between(rnd, 150, 230);
    // Angle 0 points straight up, because cosine is subtracted from a y that grows downward. The
    // fan runs from -60 to 60 degrees; at i = 3 the angle is 0, so that head stands at x 170,
    // directly above the stem's foot.
    const x = 170 + Math.sin((a * Math.PI) / 180) * len, y = 440 - Math.cos((a * Math.PI) / 180) * len;
    back += path(`M170 440Q${(170 + x) / 2 + between(rnd, -20, 20)} ${(440 + y) / 2} ${x} ${y}`, 'none', 'stroke="#4f7a2c" stroke-width="4"');
    // The leaf sits midway on the straight line from foot to head. The control point strays up to
    // 20 sideways, which moves the curve there by at most 10, so leaf and stem stay close. The +30
    // and -150 turns differ by 180 degrees, putting successive leaves on opposite sides.
    back += group(path('M0 0Q18 -10 30 0Q18 10 0 0Z', '#5f9a3e'), `transform="translate(${(170 + x) / 2} ${(440 + y) / 2}) rotate(${a + (i % 2 ? 30 : -150)})"`);
    back += flower(x, y, 38, '#FFE721', '#6b3a12', 14, i) + flower(x, y, 26, '#eca83d', '#5a2a0c', 12, i + 0.3) + circle(x, y, 13, '#4a2208') + grain(rnd, 12, x - 9, y - 9, x + 9, y + 9, ['#8a5a2a'], 1.6, 0.8);
  }
  // Fruit bowl.
  back += ellipse(340, 640, 130, 24, '#2a0e06', 'opacity="0.45" filter="url(#soft)"');
  for (const [x, y, r, f] of [[290, 566, 34, 'url(#orange)'], [350, 556, 38, 'url(#apple)'], [410, 570, 32, 'url(#orange)'], [320, 590, 30, 'url(#apple)']] as const) back += fruit(x, y, r, f);
  // Rows of four with odd rows shifted by 6, like packed grapes. For i = 5, column 1 and row 1
  // give x 372 + 13 + 6 = 391 and y 595.
  for (let i = 0; i < 14; i++) back += fruit(372 + (i % 4) * 13 + (Math.floor(i / 4) % 2) * 6, 584 + Math.floor(i / 4) * 11, 8, 'url(#grape)');
  // The bowl must follow the fruit, since its front hides whatever falls inside its outline. The
  // loose orange comes after it and so lies in front.
  back += path('M220 590Q340 560 460 590Q450 650 340 660Q230 650 220 590Z', 'url(#bowl)') + ellipse(340, 592, 120, 10, '#fff3d6', 'opacity="0.35"');
  back += fruit(520, 650, 30, 'url(#orange)') + path('M506 650Q520 660 540 648', 'none', 'stroke="#b5481a" stroke-width="1.5"');
  // Candle in a brass holder.
  back += ellipse(470, 640, 70, 14, '#2a0e06', 'opacity="0.4" filter="url(#soft)"') + ellipse(470, 630, 56, 12, '#c9902e') + ellipse(470, 626, 46, 9, '#eec26a');
  back += rect(446, 450, 48, 178, 'url(#wax)', 'rx="4"') + path('M446 456Q470 446 494 456L494 470Q486 486 480 470Q470 460 456 480Q450 470 446 466Z', '#fffaf0') + rect(469, 430, 2.5, 22, '#3a2010');
  back += rect(0, 0, W, H, 'url(#vig)');
  layers.push({ name: 'Back', svg: back });

  layers.push({ name: 'Halo', svg: circle(flame[0], flame[1], 70, 'url(#halo)'), motion: { pivot: flame, tracks: [wave('scale', 0.08, duration, 5, 0, 1), twinkle([1.1, 2.9, 4.4], 0.35, 0.7, duration)] } });
  const f = `M${flame[0]} ${flame[1] - 34}Q${flame[0] + 13} ${flame[1] - 6} ${flame[0] + 8} ${flame[1] + 6}Q${flame[0]} ${flame[1] + 14} ${flame[0] - 8} ${flame[1] + 6}Q${flame[0] - 13} ${flame[1] - 6} ${flame[0]} ${flame[1] - 34}Z`;
  // The pale core is the same outline shrunk to 0.55 about a point 8 below the flame centre: the
  // tip at y 386 is 42 above that point and lands at about y 405. The pivot at y 430 is the top of
  // the wick, so swaying and stretching leave the flame's foot in place.
  layers.push({ name: 'Flame', svg: path(f, '#FFE721') + path(f, '#fffbe6', `transform="translate(${flame[0]} ${flame[1] + 8}) scale(0.55) translate(${-flame[0]} ${-(flame[1] + 8)})"`), motion: { pivot: [flame[0], flame[1] + 10], tracks: [wave('angle', 4, duration, 6), wave('scaleY', 0.1, duration, 7, 0.3, 1), wave('scaleX', 0.06, duration, 5, 0.6, 1)] } });
  // A moth circling the light.
  const moth = group(ellipse(-5, 0, 6, 4, '#f4e3c3') + ellipse(5, 0, 6, 4, '#f4e3c3') + ellipse(0, 0, 1.6, 5, '#6b4a2a'), `transform="translate(${flame[0]} ${flame[1] - 110})"`);
  layers.push({ name: 'Moth', svg: moth, motion: { pivot: [flame[0], flame[1] - 110], bone: 'MothOrbit', tracks: [wave('scaleX', 0.6, duration, 12, 0, 1)] } });
  // The moth is drawn 110 above the flame and its bone turns about a point 40 above, so it circles
  // at radius 70. Ending on 360 matches the starting pose, which hides the loop's seam. The bone's
  // name must equal the one given in the moth layer's motion.
  return { title: 'Candle still life', defs, layers, duration, bones: [{ name: 'MothOrbit', pivot: [flame[0], flame[1] - 40], tracks: [{ property: 'angle', keys: [[0, 0], [duration, 360]] }] }] };
}
