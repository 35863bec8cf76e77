// Small SVG building blocks shared by every picture of this generator.
export type Stop = [offset: number, color: string, opacity?: number];

/** Rounds coordinates so the SVG text (and so the output) stays short and stable. */
export const n = (v: number): string => String(Math.round(v * 100) / 100);

export function svgDoc(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

function stops(list: Stop[]): string {
  return list
    .map(([o, c, a]) => `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`)
    .join('');
}

export function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
  return `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fx="${n(fx)}" fy="${n(fy)}">${stops(list)}</radialGradient>`;
}

/** Soft drop shadow under the shape it is applied to. */
export function shadow(id: string, dy: number, blur: number, opacity: number, color = '#000'): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%">`
    + `<feDropShadow dx="0" dy="${n(dy)}" stdDeviation="${n(blur)}" flood-color="${color}" flood-opacity="${n(opacity)}"/></filter>`;
}

export function blur(id: string, amount: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(amount)}"/></filter>`;
}

/** Fine monochrome grain, like the nap of a felt cloth: grey noise laid over the picture at low opacity. */
export function grain(id: string, seed: number, frequency: number, strength: number): string {
  return `<filter id="${id}" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">`
    + `<feTurbulence type="fractalNoise" baseFrequency="${n(frequency)}" numOctaves="2" seed="${seed}"/>`
    + `<feColorMatrix type="matrix" values="1 0 0 0 0  1 0 0 0 0  1 0 0 0 0  0 0 0 0 ${n(strength)}"/>`
    + '<feComponentTransfer><feFuncR type="linear" slope="3" intercept="-1"/><feFuncG type="linear" slope="3" intercept="-1"/>'
    + '<feFuncB type="linear" slope="3" intercept="-1"/></feComponentTransfer></filter>';
}

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A transform that places a 100 x 100 drawing at (x, y) with the given size. */
export function place(x: number, y: number, size: number, angle = 0): string {
  const s = size / 100;
  return `translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(${n(s)}) translate(-50 -50)`;
}
