// The privacy documents: where each lives, and the paragraphs the reader shows from a fetched page.
import { httpGet } from '../engine';
import { MiscService } from '../kit/MiscService';
import { GameServer } from './GameServer';

export type DocumentKind = 'PrivacyPolicy' | 'UserAgreement';

/** One line of the reader: the paragraph's text and its one-letter style. */
export interface Paragraph { Text: string; Type: string }

const FILES: Record<DocumentKind, string> = { PrivacyPolicy: 'privacypolicy.html', UserAgreement: 'useragreement.html' };
const FETCH_TIMEOUT_MS = 10_000;

/** The default pair's address, or Huawei's own pair on that platform of the Android host. */
export function DocumentUrl(kind: DocumentKind, huawei: boolean): string {
  return `${GameServer.DocumentHost}/game/cfg/${huawei ? 'pphw' : 'pp'}/${FILES[kind]}`;
}

/** The address for this platform; a platform that cannot be read gets the default pair, logged. */
export function ChooseDocumentUrl(kind: DocumentKind): string {
  try {
    const misc = MiscService;
    return DocumentUrl(kind, misc.IsAndroid && misc.GetPlatform?.() === 'huawei');
  } catch (err) {
    console.error(kind === 'PrivacyPolicy' ? '隐私政策处理失败' : '用户协议处理失败', err);
    return DocumentUrl(kind, false);
  }
}

/**
 * Every one-line paragraph whose class is a single letter, digit or underscore, in order, after the
 * head is dropped. The inner text is kept as it stands, markup included: the reader shows it as text.
 */
export function ExtractParagraphs(html: string): Paragraph[] {
  let body = html;
  const head = body.indexOf('<head');
  if (head >= 0) {
    const end = body.indexOf('</head>', head);
    if (end >= 0) body = body.slice(0, head) + body.slice(end + '</head>'.length);
  }
  const out: Paragraph[] = [];
  for (const m of body.matchAll(/<p\s+class\s*=\s*(["'])(\w)\1\s*>(.*?)<\/p>/g)) out.push({ Text: m[3].trim(), Type: m[2] });
  return out;
}

/** Fetches a document's paragraphs; a failure gives the two red lines that say so. */
export async function LoadParagraphs(url: string): Promise<Paragraph[]> {
  try {
    const html = await httpGet(url, { responseType: 'text', timeoutMs: FETCH_TIMEOUT_MS, headers: { 'content-type': 'application/json' } });
    return ExtractParagraphs(html);
  } catch (err) {
    console.error('加载隐私文档失败', err);
    return [
      { Text: '加载失败，请稍后再试', Type: 'r' },
      { Text: err instanceof Error ? err.message : String(err), Type: 'r' },
    ];
  }
}
