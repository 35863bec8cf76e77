// Small glowing motifs drawn in a 100 x 100 box: the sparks of touch bursts, fireworks and trails.
import { BOLT_PATH, GEM_PATH, heartPath, LEAF_PATH, MAPLE_PATH, NOTE_PATH, NOTES_PATH, PETAL_PATH, snowflakeStrokes, softStarPath, sparklePath } from './shapes';
import { linear, n, radial } from './svg-kit';

/** Drawing in a 100 x 100 box; `id` keeps gradient ids unique when several drawings share one SVG. */
export type Motif = (id: string) => string;

/**
 * Both stops use the same colour and differ in opacity alone, 0.55 at the middle and 0 at the rim,
 * so the glow fades out without a tint or a visible edge. The result is a complete defs block; the
 * caller still has to paint a shape with the id it passed in.
 */
const glowDefs = (id: string, color: string): string => `<defs>${radial(id, [[0, color, 0.55], [1, color, 0]])}</defs>`;

/**
 * The outer call fixes the colours and the returned function takes the id, so one motif can be
 * drawn repeatedly under different ids. The disc uses the id plus "g" and the rays the id plus
 * "r", which keeps the two gradients apart. Ray i is a thin wedge around i * 45 degrees, 0.05
 * radians to each side: ray 0 runs from the centre to (97.94, 47.6) and (97.94, 52.4). Odd rays,
 * the diagonals, are fainter.
 */
export const flash = (core: string, color: string): Motif => (id) =>
  `<defs>${radial(`${id}g`, [[0, '#fff', 1], [0.18, core, 0.95], [0.45, color, 0.45], [1, color, 0]])}`
  + `${radial(`${id}r`, [[0, '#fff', 0.9], [1, color, 0]])}</defs>`
  + `<circle cx="50" cy="50" r="50" fill="url(#${id}g)"/>`
  + Array.from({ length: 8 }, (_, i) => `<path d="M50 50L${n(50 + 48 * Math.cos((i * Math.PI) / 4 - 0.05))} ${n(50 + 48 * Math.sin((i * Math.PI) / 4 - 0.05))}L${n(50 + 48 * Math.cos((i * Math.PI) / 4 + 0.05))} ${n(50 + 48 * Math.sin((i * Math.PI) / 4 + 0.05))}Z" fill="url(#${id}r)" opacity="${i % 2 ? 0.5 : 0.85}"/>`).join('')
  + '<circle cx="50" cy="50" r="36" fill="none" stroke="#fff" stroke-width="2" opacity="0.45"/>';

/**
 * Suffix "h" is the halo and "f" the fill. The outer radius of 38 sets control points, not the
 * visible tips: the top one is at y = 53 - 38 = 15, but the curve peaks near y = 21. The small
 * four-tipped star is the highlight and has to come last to stay on top.
 */
export const star = (color: string, light: string): Motif => (id) =>
  glowDefs(`${id}h`, color) + `<defs>${linear(`${id}f`, [[0, light], [1, color]])}</defs>`
  + `<circle cx="50" cy="52" r="50" fill="url(#${id}h)"/>`
  + `<path d="${softStarPath(50, 53, 38, 17)}" fill="url(#${id}f)" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`
  + `<path d="${softStarPath(44, 44, 9, 4, 4)}" fill="#fff" opacity="0.85"/>`;

/**
 * The white sparkle is smaller and has a narrower waist (30 * 0.14 = 4.2 against 46 * 0.18 =
 * 8.28), so a coloured rim stays visible around it. The coloured tips reach 46 units from the
 * centre, past the glow's radius of 40.
 */
export const sparkle = (color: string): Motif => (id) =>
  glowDefs(`${id}h`, color) + `<circle cx="50" cy="50" r="40" fill="url(#${id}h)"/>`
  + `<path d="${sparklePath(50, 50, 46)}" fill="${color}"/><path d="${sparklePath(50, 50, 30, 0.14)}" fill="#fff"/>`;

/**
 * The last stop is fully transparent, so the dot has no hard outline at its radius of 48.
 */
export const glowDot = (color: string): Motif => (id) =>
  `<defs>${radial(`${id}d`, [[0, '#fff', 1], [0.3, color, 0.9], [1, color, 0]])}</defs><circle cx="50" cy="50" r="48" fill="url(#${id}d)"/>`;

/**
 * The linear gradient runs downwards by default, which puts the light colour at the top. The
 * highlight turns about its own centre (33, 34), so changing its position means changing the
 * rotation centre too.
 */
export const heart = (color: string, light: string): Motif => (id) =>
  `<defs>${linear(`${id}f`, [[0, light], [1, color]])}</defs>`
  + `<path d="${heartPath(50, 52, 92)}" fill="url(#${id}f)" stroke="#fff" stroke-width="3"/>`
  + '<ellipse cx="33" cy="34" rx="9" ry="6" fill="#fff" opacity="0.7" transform="rotate(-35 33 34)"/>';

/**
 * The white line follows the middle of the petal and stops at y = 24, just short of the notch that
 * PETAL_PATH cuts down to y = 18.
 */
export const petal = (color: string, light: string): Motif => (id) =>
  `<defs>${linear(`${id}f`, [[0, light], [1, color]])}</defs>`
  + `<path d="${PETAL_PATH}" fill="url(#${id}f)"/><path d="M50 86C46 66 46 44 50 24" stroke="#fff" stroke-width="2.5" fill="none" opacity="0.5"/>`;

/**
 * Transforms apply from right to left: the bottom centre of the petal box moves to the origin,
 * shrinks to 0.42, moves to (50, 50) and then turns by i * 72 degrees. The petal base at y = 92
 * lands at 50 - 8 * 0.42 = 46.64, so the centre disc of radius 9 covers the place where the petals
 * meet. Flat fills need no gradient, so the id is ignored.
 */
export const blossom = (color: string, center: string): Motif => () =>
  Array.from({ length: 5 }, (_, i) => `<path d="${PETAL_PATH}" fill="${color}" transform="rotate(${i * 72} 50 50) translate(50 50) scale(0.42) translate(-50 -100)"/>`).join('')
  + `<circle cx="50" cy="50" r="9" fill="${center}"/>`;

/**
 * Opacity rises from 0.05 in the middle to 0.7 at the rim, the reverse of the glows, so whatever
 * lies behind shows through the centre.
 */
export const bubble = (color: string): Motif => (id) =>
  `<defs>${radial(`${id}b`, [[0, color, 0.05], [0.75, color, 0.22], [1, color, 0.7]], 0.5, 0.5, 0.5)}</defs>`
  + `<circle cx="50" cy="50" r="45" fill="url(#${id}b)" stroke="#fff" stroke-width="3" stroke-opacity="0.8"/>`
  + '<path d="M26 40A26 26 0 0 1 44 22" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none" opacity="0.85"/>'
  + '<circle cx="68" cy="70" r="5" fill="#fff" opacity="0.6"/>';

/**
 * The same strokes are drawn twice, white at width 7 and then the colour at width 3, which leaves
 * a white edge of (7 - 3) / 2 = 2 units on each side. Swapping the two paths would hide the
 * colour.
 */
export const snowflake = (color: string): Motif => (id) =>
  glowDefs(`${id}h`, color) + `<circle cx="50" cy="50" r="50" fill="url(#${id}h)"/>`
  + `<path d="${snowflakeStrokes()}" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none"/>`
  + `<path d="${snowflakeStrokes()}" stroke="${color}" stroke-width="3" stroke-linecap="round" fill="none"/>`;

/**
 * The group turns the card and its light strip together. The corners lie about 41 units from the
 * centre (half sides 20 and 36), so the card stays inside the box at any angle.
 */
export const confettiRect = (color: string, angle: number): Motif => () =>
  `<g transform="rotate(${angle} 50 50)"><rect x="30" y="14" width="40" height="72" rx="6" fill="${color}"/><rect x="30" y="14" width="14" height="72" rx="6" fill="#fff" opacity="0.3"/></g>`;

export const confettiDot = (color: string): Motif => () =>
  `<circle cx="50" cy="50" r="34" fill="${color}"/><circle cx="40" cy="40" r="11" fill="#fff" opacity="0.45"/>`;

/**
 * The stroke has the fill's colour and round joins, which rounds the corners and grows the
 * triangle by 4 units on each side.
 */
export const confettiTriangle = (color: string): Motif => () =>
  `<path d="M50 12L90 84H10Z" fill="${color}" stroke="${color}" stroke-width="8" stroke-linejoin="round"/><path d="M50 30L66 60H34Z" fill="#fff" opacity="0.3"/>`;

/**
 * Both paths must stay identical so that the pale line runs along the middle of the band. The S
 * command mirrors the previous control point (38, 30) about (46, 50) to (54, 70), so the two
 * halves join without a kink.
 */
export const ribbon = (color: string): Motif => () =>
  `<path d="M12 70C24 30 38 30 46 50S70 74 88 28" stroke="${color}" stroke-width="16" stroke-linecap="round" fill="none"/>`
  + '<path d="M12 70C24 30 38 30 46 50S70 74 88 28" stroke="#fff" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.35"/>';

/**
 * The vein colour is also the gradient's first stop, at the top left. Side veins start on the
 * midrib at y = 40, 56 and 70.
 */
export const leaf = (color: string, vein: string): Motif => (id) =>
  `<defs>${linear(`${id}f`, [[0, vein], [1, color]], 0, 0, 1, 1)}</defs>`
  + `<path d="${LEAF_PATH}" fill="url(#${id}f)"/><path d="M50 94V14M50 40L34 28M50 56L66 42M50 70L36 60" stroke="${vein}" stroke-width="3.5" stroke-linecap="round" fill="none" opacity="0.8"/>`;

export const maple = (color: string, light: string): Motif => (id) =>
  `<defs>${linear(`${id}f`, [[0, light], [1, color]])}</defs><path d="${MAPLE_PATH}" fill="url(#${id}f)" stroke="${light}" stroke-width="2" stroke-linejoin="round"/>`;

/**
 * Tilt squeezes the whole coin horizontally about x = 50: at 0.5 the face spans x = 28 to 72 and
 * keeps its height. The dark circle sits 4 units lower than the face and shows below it as the
 * coin's thickness.
 */
export const coin = (tilt = 1): Motif => (id) =>
  `<defs>${linear(`${id}f`, [[0, '#fff2a8'], [0.5, '#ffc933'], [1, '#e08a12']], 0, 0, 1, 1)}</defs>`
  + `<g transform="translate(50 50) scale(${n(tilt)} 1) translate(-50 -50)">`
  + '<circle cx="50" cy="54" r="44" fill="#b86a0c"/>'
  + `<circle cx="50" cy="50" r="44" fill="url(#${id}f)"/><circle cx="50" cy="50" r="32" fill="none" stroke="#d9890f" stroke-width="5"/>`
  + `<path d="${softStarPath(50, 51, 20, 9)}" fill="#e49a17"/>`
  + '<path d="M22 36A32 32 0 0 1 44 18" stroke="#fff" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.8"/></g>';

export const note = (color: string, beamed: boolean): Motif => () =>
  `<path d="${beamed ? NOTES_PATH : NOTE_PATH}" fill="${color}" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`;

/**
 * Leaf i turns by i * 360 / leaves about the centre, so 4 gives steps of 90 degrees and 3 gives
 * steps of 120. The dot and stem come afterwards and cover the joint.
 */
export const clover = (color: string, leaves: number): Motif => () =>
  Array.from({ length: leaves }, (_, i) => `<g transform="rotate(${(i * 360) / leaves} 50 50)">${`<path d="${heartPath(50, 30, 42)}" fill="${color}" stroke="#fff" stroke-width="3" transform="rotate(180 50 30)"/>`}</g>`).join('')
  + '<circle cx="50" cy="50" r="7" fill="#fff" opacity="0.6"/><path d="M50 56Q56 80 70 92" stroke="' + color + '" stroke-width="7" stroke-linecap="round" fill="none"/>';

/**
 * The facet lines and the pale crown panel reuse corners of GEM_PATH, such as (28, 14), (6, 38)
 * and (50, 94). Changing that outline means changing these coordinates as well.
 */
export const gem = (color: string, light: string): Motif => (id) =>
  `<defs>${linear(`${id}f`, [[0, light], [1, color]])}</defs>`
  + `<path d="${GEM_PATH}" fill="url(#${id}f)" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`
  + `<path d="M6 38H94M28 14L38 38L50 94M72 14L62 38L50 94M38 38L50 14L62 38" stroke="#fff" stroke-width="2" fill="none" opacity="0.6"/>`
  + '<path d="M28 14H50L38 38H6Z" fill="#fff" opacity="0.35"/>';

export const bolt = (color: string): Motif => () =>
  `<path d="${BOLT_PATH}" fill="${color}" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`;

/** Long thin streak used by firework bursts. */
export const streak = (color: string): Motif => (id) =>
  `<defs>${linear(`${id}s`, [[0, color, 0], [0.7, color, 0.9], [1, '#fff', 1]], 0, 0, 1, 0)}</defs>`
  + `<path d="M4 50L80 44Q96 50 80 56Z" fill="url(#${id}s)"/><circle cx="84" cy="50" r="8" fill="#fff"/>`;
