// Parses rich-text markup into styled text segments:
// <color=#rrggbb>, <b>, <i>, <u>, <size=N>, <outline color=#rrggbb width=N>, <br/>,
// and links <on click="Handler" param="data">text</on> (a click attribute works on any tag).
import { Color } from '../Color';

export interface RichLink { handler: string; param: string }

export interface RichStyle {
  color: Color | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  size: number | null;
  outline: { color: Color; width: number } | null;
  link: RichLink | null;
}

export type RichSegment = { text: string; style: RichStyle } | { br: true };

export interface ParsedRichText { segments: RichSegment[]; problems: string[] }

/**
 * Segments outside every tag share this one object. Parsing leaves it unchanged because applyTag
 * copies a style before altering it.
 */
const PLAIN: RichStyle = { color: null, bold: false, italic: false, underline: false, size: null, outline: null, link: null };
const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&amp;': '&', '&quot;': '"', '&apos;': "'" };
const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

interface Tag { name: string; closing: boolean; selfClosing: boolean; value: string | null; attrs: Record<string, string> }

/**
 * Strips a leading then a trailing slash before reading the name, so "size=20/" yields the value
 * "20". Returns null when no letter starts the name, as in "<3>".
 */
function parseTag(body: string): Tag | null {
  let s = body.trim();
  const closing = s.startsWith('/');
  if (closing) s = s.slice(1).trim();
  const selfClosing = s.endsWith('/');
  if (selfClosing) s = s.slice(0, -1).trim();
  const m = /^([a-zA-Z][\w-]*)/.exec(s);
  if (!m) return null;
  const name = m[1].toLowerCase();
  let rest = s.slice(m[0].length);
  let value: string | null = null;
  const v = /^\s*=\s*("([^"]*)"|'([^']*)'|[^\s"']+)/.exec(rest);
  if (v) { value = v[2] ?? v[3] ?? v[1]; rest = rest.slice(v[0].length); }
  const attrs: Record<string, string> = {};
  // The g flag makes exec resume after the previous match, so the loop ends once no further
  // name=value pair is found.
  const re = /([a-zA-Z][\w-]*)\s*=\s*("([^"]*)"|'([^']*)'|[^\s"']+)/g;
  for (let a = re.exec(rest); a; a = re.exec(rest)) attrs[a[1].toLowerCase()] = a[3] ?? a[4] ?? a[2];
  return { name, closing, selfClosing, value, attrs };
}

function colorOf(text: string | undefined | null, problems: string[]): Color | null {
  if (!text) return null;
  if (HEX.test(text)) return Color.fromHex(text);
  problems.push(`bad colour "${text}"`);
  return null;
}

/**
 * Works on a copy of the enclosing style, so nested tags add up while segments already emitted
 * keep theirs.
 */
function applyTag(base: RichStyle, tag: Tag, problems: string[]): RichStyle {
  const st: RichStyle = { ...base };
  switch (tag.name) {
    case 'color': st.color = colorOf(tag.value, problems) ?? base.color; break;
    case 'b': st.bold = true; break;
    case 'i': st.italic = true; break;
    case 'u': st.underline = true; break;
    case 'size': {
      // A missing value is null, which Number turns into 0, so a bare <size> is reported and the
      // enclosing size stays.
      const n = Number(tag.value);
      if (Number.isFinite(n) && n > 0) st.size = n; else problems.push(`bad size "${tag.value}"`);
      break;
    }
    case 'outline': {
      const w = Number(tag.attrs.width ?? 1);
      st.outline = { color: colorOf(tag.attrs.color, problems) ?? new Color(0, 0, 0), width: Number.isFinite(w) && w > 0 ? w : 1 };
      break;
    }
    case 'on': break;
    default: problems.push(`unknown tag <${tag.name}>`);
  }
  // Runs after the switch so that a click works on any tag name. Nested tags inherit the link
  // until one sets its own.
  if (tag.attrs.click) st.link = { handler: tag.attrs.click, param: tag.attrs.param ?? '' };
  return st;
}

function decode(text: string): string {
  // A single pass: "&amp;lt;" becomes "&lt;" and is not decoded again.
  return text.replace(/&(lt|gt|amp|quot|apos);/g, (e) => ENTITIES[e]);
}

export function parseRichText(markup: string): ParsedRichText {
  const segments: RichSegment[] = [];
  const problems: string[] = [];
  const stack: { name: string; style: RichStyle }[] = [];
  const style = () => stack.at(-1)?.style ?? PLAIN;
  const pushText = (t: string) => {
    // Decoding happens after tags are split off, so "&lt;b&gt;" shows as literal text. "a\n\nb"
    // gives a, two breaks and b, as empty pieces add no segment.
    const parts = decode(t).split(/\r?\n/);
    parts.forEach((p, i) => {
      if (i > 0) segments.push({ br: true });
      if (p) segments.push({ text: p, style: style() });
    });
  };
  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf('<', i);
    if (lt < 0) { pushText(markup.slice(i)); break; }
    if (lt > i) pushText(markup.slice(i, lt));
    const gt = markup.indexOf('>', lt);
    const tag = gt < 0 ? null : parseTag(markup.slice(lt + 1, gt));
    if (!tag) {
      // Not a tag: the "<" is text.
      pushText('<');
      // Only the "<" is consumed and scanning resumes right after it, so "1 < 2" becomes three
      // segments in the same style.
      i = lt + 1;
      continue;
    }
    i = gt + 1;
    if (tag.name === 'br') { segments.push({ br: true }); continue; }
    if (tag.closing) {
      // Closing the nearest match also drops tags opened inside it: in "<b><i>x</b>y" the stack is
      // cut to length 0 and y is plain.
      const at = stack.map((s) => s.name).lastIndexOf(tag.name);
      if (at < 0) problems.push(`</${tag.name}> without an opening tag`);
      else stack.length = at;
      continue;
    }
    const st = applyTag(style(), tag, problems);
    // A self-closing tag is never pushed, so it styles no text, though its bad values are still
    // reported.
    if (!tag.selfClosing) stack.push({ name: tag.name, style: st });
  }
  return { segments, problems };
}
