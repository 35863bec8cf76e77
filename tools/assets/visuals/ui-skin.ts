// The shared UI skin: sliced panels, buttons, tabs, bars and the icon set, all in one always-loaded atlas.
import type { AtlasFrameSource } from '../lib/atlas';
import { ICONS, LARGE_ICONS } from './icons';
import { linear, n, radial, shadow, svgDoc } from './svg-kit';

export const UI_SCALE = 2;
/**
 * Canvas sides for icons; iconFrames picks the larger one for names listed in LARGE_ICONS.
 */
export const ICON_PX = 96;
export const LARGE_ICON_PX = 160;

/**
 * Slice insets in the order top, bottom, left, right, measured in the units of the frame's own
 * SVG.
 */
type Border = [number, number, number, number];
/**
 * The border key is left out entirely when no border is given, so a frame without one is told
 * apart by the missing key. Each frame becomes its own SVG document, which is why short ids can
 * repeat between frames: "lr" is a shadow in ListRow and a gradient in LightRays.
 */
const frame = (name: string, w: number, h: number, body: string, border?: Border): AtlasFrameSource =>
  ({ name, svg: svgDoc(w, h, body), ...(border ? { border } : {}) });

/**
 * The panel covers y = 14 to 178 of 200, leaving more room below than above for a shadow that
 * drops 6 units and blurs by 8. The slices must clear the rounded corners: the left one ends at 18
 * + 36 = 54, inside the inset of 66. That leaves a middle of 68 by 64 to stretch.
 */
function dialog(): AtlasFrameSource {
  const s = 200;
  return frame('Dialog', s, s,
    `<defs>${shadow('sh', 6, 8, 0.35)}${linear('fill', [[0, '#fffaf0'], [1, '#f7e7c6']])}</defs>`
    + `<rect x="18" y="14" width="${s - 36}" height="${s - 36}" rx="36" fill="url(#fill)" stroke="#e3c48c" stroke-width="4" filter="url(#sh)"/>`
    + `<rect x="28" y="24" width="${s - 56}" height="${s - 56}" rx="28" fill="none" stroke="#fff" stroke-width="3" opacity="0.8"/>`,
    [66, 70, 66, 66]);
}

/**
 * Right-hand parts mirror the left ones through w - x, so the tail edge at 6 becomes 394. Tails
 * come first, then the dark folds, then the band that overlaps them. The filter sits on the group,
 * so the shadow follows the joined outline and the parts cast none on each other. Side insets of
 * 96 keep the tails and folds, which end at x = 66, out of the stretched middle.
 */
function ribbon(): AtlasFrameSource {
  const w = 400, h = 120;
  return frame('DialogTitle', w, h,
    `<defs>${linear('band', [[0, '#ffb347'], [0.55, '#eb7b30'], [1, '#cf5a1a']])}${shadow('rs', 4, 4, 0.3)}</defs>`
    + '<g filter="url(#rs)">'
    + `<path d="M6 44H66V100H6L24 72Z" fill="#b8501a"/><path d="M${w - 6} 44H${w - 66}V100H${w - 6}L${w - 24} 72Z" fill="#b8501a"/>`
    + `<path d="M46 90L66 100V84Z" fill="#7a3008"/><path d="M${w - 46} 90L${w - 66} 100V84Z" fill="#7a3008"/>`
    + `<rect x="46" y="14" width="${w - 92}" height="76" rx="16" fill="url(#band)" stroke="#a8460e" stroke-width="3"/>`
    + `<rect x="58" y="22" width="${w - 116}" height="16" rx="8" fill="#fff" opacity="0.3"/></g>`,
    [40, 40, 96, 96]);
}

/**
 * Three stacked rectangles give the raised look: the soft shadow ends at y = 100, the edge colour
 * at 96 and the face at 86, so about 10 units of edge show under the face. The name goes into the
 * gradient id. Vertical insets take 46 + 52 = 98 of the 104 units, so a change of height or inset
 * has little room.
 */
function button(name: string, top: string, bottom: string, edge: string): AtlasFrameSource {
  const w = 200, h = 104;
  return frame(name, w, h,
    `<defs>${linear(`${name}g`, [[0, top], [1, bottom]])}</defs>`
    + `<rect x="4" y="10" width="${w - 8}" height="${h - 14}" rx="42" fill="#000" opacity="0.18"/>`
    + `<rect x="4" y="4" width="${w - 8}" height="${h - 12}" rx="42" fill="${edge}"/>`
    + `<rect x="4" y="2" width="${w - 8}" height="${h - 20}" rx="40" fill="url(#${name}g)" stroke="${edge}" stroke-width="3"/>`
    + `<rect x="22" y="10" width="${w - 44}" height="22" rx="11" fill="#fff" opacity="0.35"/>`,
    [46, 52, 50, 50]);
}

/**
 * The selected tab's underline runs from x = 40 to 140, exactly the columns between the side
 * insets of 40, so it lengthens with the tab.
 */
function tab(selected: boolean): AtlasFrameSource {
  const w = 180, h = 84;
  return frame(selected ? 'TabSelected' : 'Tab', w, h, selected
    ? `<defs>${linear('ts', [[0, '#fffaf0'], [1, '#f7e2b8']])}</defs><rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="30" fill="url(#ts)" stroke="#B06206" stroke-width="4"/>`
      + `<rect x="40" y="${h - 16}" width="${w - 80}" height="6" rx="3" fill="#B06206"/>`
    : `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="30" fill="#6a3208" opacity="0.35" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>`,
    [36, 36, 40, 40]);
}

/**
 * Hands the size to the body callback, so each size is written once and the drawing derives its
 * rectangles from it.
 */
function pill(name: string, w: number, h: number, body: (w: number, h: number) => string, border: Border): AtlasFrameSource {
  return frame(name, w, h, body(w, h), border);
}

/**
 * The two states differ by the tick alone, so the box does not shift when one replaces the other.
 * There is no border because the frame is not sliced.
 */
function toggle(on: boolean): AtlasFrameSource {
  const s = 72;
  return frame(on ? 'ToggleOn' : 'ToggleOff', s, s,
    `<rect x="6" y="8" width="60" height="60" rx="14" fill="#000" opacity="0.15"/><rect x="6" y="4" width="60" height="60" rx="14" fill="#fffaf0" stroke="#c98a3a" stroke-width="4"/>`
    + (on ? '<path d="M20 34L32 46L54 20" stroke="#3aa83a" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" fill="none"/>' : ''));
}

/**
 * The knob centre is 34 units from one end or the other: x = 34 when off and 120 - 34 = 86 when
 * on. Both frames have the same size, so they can be swapped in place.
 */
function switchFrame(on: boolean): AtlasFrameSource {
  const w = 120, h = 64;
  const knobX = on ? w - 34 : 34;
  return frame(on ? 'SwitchOn' : 'SwitchOff', w, h,
    `<defs>${linear('sw', on ? [[0, '#8ff06a'], [1, '#3aa83a']] : [[0, '#c9c2b4'], [1, '#9a9284']])}</defs>`
    + `<rect x="4" y="6" width="${w - 8}" height="${h - 12}" rx="26" fill="url(#sw)" stroke="${on ? '#2a7a2a' : '#7a7264'}" stroke-width="3"/>`
    + `<circle cx="${knobX}" cy="${h / 2 + 2}" r="24" fill="#000" opacity="0.2"/><circle cx="${knobX}" cy="${h / 2}" r="24" fill="#fffaf0" stroke="#c9b48c" stroke-width="3"/>`);
}

/**
 * The inner markup is drawn over the disc in the same 48-unit coordinates; an empty string leaves
 * a plain disc. The circle with half its stroke reaches 21 + 1.5 = 22.5 units, just inside the
 * half size of 24.
 */
function countBadge(name: string, top: string, bottom: string, inner: string): AtlasFrameSource {
  return frame(name, 48, 48, `<defs>${linear(`${name}g`, [[0, top], [1, bottom]])}</defs>`
    + `<circle cx="24" cy="24" r="21" fill="url(#${name}g)" stroke="#fff" stroke-width="3"/>${inner}`);
}

/**
 * The view box adds 4 units around the 100-unit drawing, so outlines that cross its edge are not
 * cut off. At 96 pixels one unit is about 0.89 pixels, at 160 about 1.48. The fixed id "i" is
 * enough because each icon is a separate document. Keys of ICONS become frame names and must not
 * repeat a name used in uiFrames.
 */
function iconFrames(): AtlasFrameSource[] {
  return Object.entries(ICONS).map(([name, motif]) => {
    const px = LARGE_ICONS.has(name) ? LARGE_ICON_PX : ICON_PX;
    return { name, svg: svgDoc(px, px, motif('i'), '-4 -4 108 108') };
  });
}

export function uiFrames(): AtlasFrameSource[] {
  // ProgressBack and ProgressFill share their size and insets, so the fill stretches in the same
  // way as the track. TabSlider has zero insets at the top and bottom and is therefore sliced
  // along its width alone.
  return [
    dialog(),
    ribbon(),
    button('ButtonA', '#ffc46a', '#eb7b30', '#b8501a'),
    button('ButtonB', '#8ff06a', '#3aa83a', '#2a7a2a'),
    button('ButtonC', '#b8c6d8', '#7d8fa8', '#5a6a80'),
    button('ButtonD', '#7ff0e0', '#2CB9A9', '#1a7a70'),
    tab(false),
    tab(true),
    pill('TabSlider', 120, 12, (w, h) => `<rect width="${w}" height="${h}" rx="6" fill="#B06206"/>`, [0, 0, 6, 6]),
    toggle(false),
    toggle(true),
    switchFrame(false),
    switchFrame(true),
    pill('ProgressBack', 120, 36, (w, h) => `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="17" fill="#6a3a14" opacity="0.55" stroke="#4a2408" stroke-width="2"/>`
      + `<rect x="6" y="4" width="${w - 12}" height="6" rx="3" fill="#000" opacity="0.2"/>`, [16, 16, 18, 18]),
    pill('ProgressFill', 120, 36, (w, h) => `<defs>${linear('pf', [[0, '#fff27a'], [0.5, '#ffc21a'], [1, '#f08d4b']])}</defs>`
      + `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="15" fill="url(#pf)" stroke="#c86a10" stroke-width="2"/><rect x="12" y="7" width="${w - 24}" height="7" rx="3.5" fill="#fff" opacity="0.55"/>`, [16, 16, 18, 18]),
    pill('Panel', 120, 120, (w, h) => `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="24" fill="#f3e0b8" stroke="#e0c08a" stroke-width="3"/>`
      + `<rect x="8" y="8" width="${w - 16}" height="8" rx="4" fill="#000" opacity="0.05"/>`, [36, 36, 36, 36]),
    pill('ListRow', 160, 104, (w, h) => `<defs>${shadow('lr', 3, 3, 0.2)}</defs><rect x="8" y="6" width="${w - 16}" height="${h - 18}" rx="22" fill="#fffdf7" stroke="#ecd6a8" stroke-width="3" filter="url(#lr)"/>`, [36, 44, 40, 40]),
    pill('CounterBox', 200, 64, (w, h) => `<rect x="2" y="4" width="${w - 4}" height="${h - 8}" rx="28" fill="#2a1404" opacity="0.55" stroke="#fff" stroke-opacity="0.4" stroke-width="3"/>`, [30, 30, 40, 40]),
    pill('Toast', 160, 76, (w, h) => `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="36" fill="#1e140a" opacity="0.82"/>`, [36, 36, 38, 38]),
    frame('RedPoint', 36, 36, `<defs>${radial('rp', [[0, '#ff8a6a'], [1, '#e0201a']], 0.4, 0.35, 0.6)}</defs><circle cx="18" cy="18" r="15" fill="url(#rp)" stroke="#fff" stroke-width="3"/>`),
    frame('Mask', 4, 4, '<rect width="4" height="4" fill="#fff"/>', [1, 1, 1, 1]),
    countBadge('BadgeCount', '#8ff06a', '#3aa83a', ''),
    countBadge('BadgeAd', '#ff8a5c', '#e0402a', '<rect x="12" y="15" width="18" height="18" rx="4" fill="#fff"/><path d="M30 21L37 17V31L30 27Z" fill="#fff"/>'),
    countBadge('BadgeInfinity', '#6ff0e0', '#1a9c8e', '<path d="M12 24C12 18 18 18 24 24S36 30 36 24S30 18 24 24S12 30 12 24Z" fill="none" stroke="#fff" stroke-width="4"/>'),
    frame('LightRays', 400, 400, `<defs>${radial('lr', [[0, '#fff', 0.9], [0.6, '#fff2b0', 0.35], [1, '#fff2b0', 0]])}</defs>`
      + Array.from({ length: 12 }, (_, i) => {
        // Rays are 30 degrees apart; y grows downwards, so i = 3 points down.
        const a = (i * Math.PI) / 6;
        // Gives the point at distance r, turned d radians away from the ray's axis. For ray 0,
        // p(200, 0.13) is "398.31 225.93".
        const p = (r: number, d: number): string => `${n(200 + r * Math.cos(a + d))} ${n(200 + r * Math.sin(a + d))}`;
        // Each wedge is 0.26 radians wide, about half of its 30-degree share, so the gaps are
        // roughly as wide as the rays.
        return `<path d="M200 200L${p(200, -0.13)}L${p(200, 0.13)}Z" fill="url(#lr)"/>`;
      }).join('')),
    frame('Glow', 200, 200, `<defs>${radial('gl', [[0, '#fff', 1], [0.35, '#fff6c8', 0.6], [1, '#fff6c8', 0]])}</defs><circle cx="100" cy="100" r="100" fill="url(#gl)"/>`),
    ...iconFrames(),
  ];
}
