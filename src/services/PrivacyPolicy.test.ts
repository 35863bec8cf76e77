/*
 * Drives the privacy dialog end to end on a test stage: consent answers, the document reader, and
 * the paragraph parser on its own. A stub host supplies the platform id and a mock network
 * supplies the pages, so the tests check both what is shown and which addresses were requested.
 * Console output is captured in a shared list that is renewed before each test. Animations and
 * delays move when a test advances the director, so the timing checks depend on the order of taps
 * and advances.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, http, Label, MockHttp, type Node } from '../engine';
import { openStage, settled, until } from '../boot/testing/stage';
import { tapNode } from '../settings/testing/dialog';
import { ShowPrivacyDialog, ShowPrivacyPolicy } from '../kit/PrivacyPolicy';
import { InstallHost } from './HostBridge';
import { ExtractParagraphs } from './PrivacyDocuments';
import { PrivacyLayerName, PrivacyPolicyClickHandler, PrivacyPolicyNew } from './PrivacyPolicyNew';

let net: MockHttp;
let logs: string[];

/**
 * The default pair as DocumentUrl spells it; another folder, pphw, is used in the platform test
 * below.
 */
const POLICY = '/game/cfg/pp/privacypolicy.html';
const AGREEMENT = '/game/cfg/pp/useragreement.html';
/**
 * Puts a well-formed paragraph in the head as well. If the parser stopped dropping the head,
 * "head" would turn up as an extra first line in the reader tests.
 */
const pageOf = (lines: string[]) => `<html><head><title>x</title><p class="h">head</p></head><body>\n${lines.join('\n')}\n</body></html>`;

/**
 * Answers the platform question and returns undefined for any other host method. Call it before a
 * document address is chosen, since that is when the id is read.
 */
function platform(id: string): void {
  InstallHost({ call: (_c, method) => (method === 'GetPlatformId' ? id : undefined) });
}

beforeEach(async () => {
  await openStage();
  platform('vivo');
  net = new MockHttp();
  http.use(net);
  net.get(POLICY, { body: pageOf(['<p class="h">隐私政策</p>', '<p class="t">第一段</p>']) });
  net.get(AGREEMENT, { body: pageOf(['<p class="h">用户协议</p>']) });
  logs = [];
  // Silences the console and keeps the first argument of each call, which is the message text
  // without any error object.
  for (const level of ['info', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => { logs.push(String(a[0])); });
});

/**
 * The dialog's prefab and code load asynchronously, so it has to be waited for after the call that
 * opens it.
 */
const dialog = () => until(() => director.scene.getComponentsInChildren(PrivacyPolicyNew)[0]);
const part = (d: PrivacyPolicyNew, path: string): Node => d.node.getChildByPath(path)!;
/**
 * Reads the reader through its node names: active children of Content whose names start with
 * "Line". Inactive ones do not count as shown.
 */
const shownLines = (d: PrivacyPolicyNew) => part(d, 'ViewGroup/ScrollView/Content').children
  .filter((n) => n.active && n.name.startsWith('Line'))
  .map((n) => n.getComponent(Label)!);
const texts = (d: PrivacyPolicyNew) => shownLines(d).map((l) => l.string);

/**
 * Calls the link handler directly instead of tapping the text, then lets the opening animation run
 * and gives pending promises a turn.
 */
async function openLink(param: 'pp' | 'xy'): Promise<void> {
  new PrivacyPolicyClickHandler().onClicked(null, param);
  await director.advance(0.4);
  await until(() => true);
}

async function readerLoaded(d: PrivacyPolicyNew): Promise<string[]> {
  await until(() => shownLines(d).length > 0);
  return texts(d);
}

describe('paragraphs of a document', () => {
  it('takes one-line paragraphs with a one-character class after the head, keeping inner markup as text', () => {
    // The multi-line paragraph is dropped because the pattern's dot does not match a line break,
    // and "title" because its class is longer than one character. Single quotes, an underscore
    // class and two paragraphs on one line are all accepted. Outer spaces go, while the inner tag
    // and entity stay as typed.
    const html = [
      '<html><head><p class="t">in the head</p></head><body>',
      '<p class="h">标题</p>',
      '<p class="b">  加粗 <b>粗</b> &amp; </p>',
      '<p class="title">not a style</p>',
      '<p class="t">two',
      'lines</p>',
      '<p class=\'r\'>红</p><p class="_">其他</p>',
      '</body></html>',
    ].join('\n');
    expect(ExtractParagraphs(html)).toEqual([
      { Text: '标题', Type: 'h' },
      { Text: '加粗 <b>粗</b> &amp;', Type: 'b' },
      { Text: '红', Type: 'r' },
      { Text: '其他', Type: '_' },
    ]);
    expect(ExtractParagraphs('<html><body>nothing</body></html>')).toEqual([]);
  });
});

describe('consent', () => {
  it('"不同意" twice shows the confirmation once, "再想想" goes back, "拒绝并退出" refuses 250 ms later', async () => {
    // Null stands for no answer yet, which lets the test tell waiting apart from a refusal.
    let answer: boolean | null = null;
    void ShowPrivacyDialog().then((v) => { answer = v; });
    const d = await dialog();
    await director.advance(0.3);
    expect(d.node.parent!.name).toBe(PrivacyLayerName);
    expect(d.node.parent!.parent).toBe(director.scene);
    const tip = part(d, 'TipGroup');
    await tapNode(part(d, 'Dialog1/Panel/Disagree'));
    await director.advance(0.3);
    expect([tip.active, tip.opacity]).toEqual([true, 255]);
    // A second call while the confirmation is already up must not restart its fade, which would
    // show as an opacity below 255.
    d.onDisagree1();
    expect(tip.opacity).toBe(255);
    await tapNode(part(d, 'TipGroup/Panel/Think'));
    await director.advance(0.3);
    expect(tip.active).toBe(false);
    await tapNode(part(d, 'Dialog1/Panel/Disagree'));
    await director.advance(0.3);
    await tapNode(part(d, 'TipGroup/Panel/Exit'));
    // 0.2 s falls short of the 250 ms delay, so there is no answer yet; another 0.1 s passes it.
    await director.advance(0.2);
    expect(answer).toBeNull();
    await director.advance(0.1);
    expect(answer).toBe(false);
    expect(logs).toContain('用户拒绝了隐私政策和用户协议');
    await director.advance(0.3);
    expect(director.scene.getChildByName(PrivacyLayerName)).toBeNull();
  });

  it('"同意" tapped twice agrees once and closes with every button disabled', async () => {
    const answer = ShowPrivacyDialog();
    const d = await dialog();
    await director.advance(0.3);
    // Both calls come before any time advances, like a fast double tap.
    d.onAgeed();
    d.onAgeed();
    expect(await settled(answer)).toBe(true);
    // A promise settles just once, so its value could not reveal a second agreement; the log count
    // can.
    expect(logs.filter((l) => l === '用户同意了隐私政策和用户协议')).toHaveLength(1);
    // Tapped while the dialog is still closing, when the confirmation must no longer open.
    await tapNode(part(d, 'Dialog1/Panel/Disagree'));
    expect(part(d, 'TipGroup').active).toBe(false);
    await director.advance(0.3);
    expect(d.isValid).toBe(false);
  });
});

describe('reader', () => {
  it('opens on a link, ignores a second document while shown, and opens it after "知道了"', async () => {
    void ShowPrivacyDialog();
    const d = await dialog();
    await openLink('pp');
    expect(await readerLoaded(d)).toEqual(['隐私政策', '第一段']);
    const [title, body] = shownLines(d);
    // The class letter picks the style: "h" gives a bold 40 on a line height of 58, "t" a plain 24
    // on 40.
    expect([title.fontSize, title.lineHeight, title.isBold, body.fontSize, body.lineHeight, body.isBold]).toEqual([40, 58, true, 24, 40, false]);
    await openLink('xy');
    expect(texts(d)).toEqual(['隐私政策', '第一段']);
    // Unchanged text alone could hide a wasted download, so the request count is checked too.
    expect(net.sent(AGREEMENT)).toHaveLength(0);
    await tapNode(part(d, 'ViewGroup/IKnow'));
    await director.advance(0.3);
    expect(part(d, 'ViewGroup').active).toBe(false);
    await openLink('xy');
    expect(await readerLoaded(d)).toEqual(['用户协议']);
    expect(net.sent(AGREEMENT)[0].headers['content-type']).toBe('application/json');
  });

  it('shows 30 lines at once and the rest half a second later, markup as plain characters', async () => {
    // The first line gets 100 extra characters. At font size 24 about 24 of them fit in a width of
    // 580, so it needs more than the three rows of 40 checked below.
    const lines = Array.from({ length: 45 }, (_, i) => `<p class="t">第${i + 1}段 <b>x</b>${i === 0 ? '很长的一段'.repeat(20) : ''}</p>`);
    net.get(POLICY, { body: pageOf(lines) });
    void ShowPrivacyDialog();
    const d = await dialog();
    await openLink('pp');
    await readerLoaded(d);
    expect(texts(d)).toHaveLength(30);
    // Lines span the reader's width, and a long paragraph wraps onto several rows.
    const [long, short] = shownLines(d).map((l) => l.node);
    expect([long.width, short.width]).toEqual([580, 580]);
    expect([long.height > 3 * 40, short.height]).toEqual([true, 40]);
    // Half a second brings in the remaining 15 lines.
    await director.advance(0.5);
    expect(texts(d)).toHaveLength(45);
    expect(texts(d)[44]).toBe('第45段 <b>x</b>');
  });

  it('on the "huawei" platform reads the pair under /game/cfg/pphw/', async () => {
    platform('huawei');
    net.get('/game/cfg/pphw/privacypolicy.html', { body: pageOf(['<p class="m">华为</p>']) });
    const files: string[] = [];
    const fetcher = assetManager.fetcher;
    // Bound to its fetcher because the replacement calls it as a plain function; the wrapper
    // records each address and passes the request on.
    const json = fetcher.json.bind(fetcher);
    fetcher.json = (url: string) => { files.push(url); return json(url); };
    ShowPrivacyPolicy();
    const d = await dialog();
    const [line] = await readerLoaded(d).then(() => shownLines(d));
    expect([line.string, line.isBold, line.node.color.toHex()]).toEqual(['华为', true, '#d0312d']);
    expect(net.sent(POLICY)).toHaveLength(0);
    // The dialog's bundle is code alone: no index is asked for, so none is missing.
    expect(files.filter((f) => f.includes('PrivacyPolicyNew'))).toEqual([]);
  });

  it('without network shows the two red lines; in view-only mode "知道了" closes the dialog', async () => {
    // Replaces the good answer set up before the test for the same address.
    net.get(POLICY, { networkError: true });
    ShowPrivacyPolicy();
    const d = await dialog();
    // View-only mode has no consent to ask for, so the consent panel stays hidden behind the
    // reader.
    expect(part(d, 'Dialog1').active).toBe(false);
    expect(await readerLoaded(d)).toEqual(['加载失败，请稍后再试', 'Network error, status: 0']);
    expect(shownLines(d).every((l) => l.node.color.toHex() === '#d0312d')).toBe(true);
    await tapNode(part(d, 'ViewGroup/IKnow'));
    await director.advance(0.6);
    expect(d.isValid).toBe(false);
    expect(director.scene.getChildByName(PrivacyLayerName)).toBeNull();
  });
});
