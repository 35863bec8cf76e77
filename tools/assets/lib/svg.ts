// SVG -> PNG through resvg. Fonts come from the system only, so output is byte-identical on a machine
// and no font is ever downloaded.
import { Resvg } from '@resvg/resvg-js';

export const FONT_SANS = 'DejaVu Sans';
export const FONT_CJK = 'WenQuanYi Micro Hei';

export function renderSvg(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: true, defaultFontFamily: FONT_SANS },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}
