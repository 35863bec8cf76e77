// One account on two phones: two browser profiles sharing a login code against the real game server.
// An older device starting after a newer one, and a device whose first download failed, both end with
// every owned item and the higher level on both devices and in the cloud. A browser that refuses
// storage still starts online and plays.
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { booted, launch, openGame, poll, readHook, tap } from './harness';
import { CONTENT } from './nodes';
import { playToWin, tableSnapshot } from './play';
import { heldFor, startTestServer, type Row, type TestServer } from './server';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const MERGED = '已合并云端存档进度';
const STORAGE_REFUSED = '本设备无法保存进度，关闭游戏后进度将丢失';

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), key) as Promise<Row>;

const shell = (page: Page) => page.evaluate(() =>
  (window as unknown as { __shell?: { snapshot: { content: string; toast: string } } }).__shell?.snapshot ?? null);

/** Waits until start-up has handed over to the first real screen. */
const started = (page: Page) => poll('start-up to finish', async () => ['Home', 'FreecellGame'].includes((await shell(page))?.content ?? ''), 60_000);

/** What a device owns and has reached, as its records hold it. */
async function progress(page: Page): Promise<{ level: unknown; faces: number[]; backgrounds: number[] }> {
  const [level, inventory] = [await stored(page, 'LevelData'), await stored(page, 'InventoryData')];
  // A list the record has not written yet holds its default.
  const list = (v: unknown) => [...((v as number[] | undefined) ?? [0])].sort();
  return { level: level.LevelsFC, faces: list(inventory.CardFaces), backgrounds: list(inventory.Backgrounds) };
}

const cloudProgress = (save: Record<string, Row> | null) => ({
  level: save?.LevelData.LevelsFC,
  faces: [...(save?.InventoryData.CardFaces as number[])].sort(),
  backgrounds: [...(save?.InventoryData.Backgrounds as number[])].sort(),
});

describe('one account on two devices', () => {
  let browser: Browser;
  let server: TestServer;
  const errors: string[] = [];
  const contexts: BrowserContext[] = [];

  async function device(storage: Record<string, string>, prepare?: (c: BrowserContext) => Promise<unknown>): Promise<Page> {
    const context = await browser.newContext();
    contexts.push(context);
    await prepare?.(context);
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, { origin: server.url, online: true, storage });
    return page;
  }

  async function restart(page: Page): Promise<void> {
    await page.reload();
    await booted(page);
    await started(page);
  }

  beforeAll(async () => {
    browser = await launch();
    server = await startTestServer(DIST);
  });
  afterAll(async () => {
    for (const c of contexts) await c.close();
    await browser?.close();
    await server?.close();
  });

  it('an older device starting after a newer one lowers nothing: both end with the theme and the higher level', async () => {
    const code = 'e2e-two-devices-0123456789abcdef';
    // A: a new install that wins its first level; the board learns of the win at once.
    const a = await device({
      WebHostSettings: JSON.stringify({ loginCode: code }),
      InventoryData: JSON.stringify({ WandItems: 60 }),
      SettingData: JSON.stringify({ EnableAutoHint: false }),
    });
    await poll('A on the table', async () => (await shell(a))?.content === 'FreecellGame', 60_000);
    await poll('A\'s first save in the cloud', async () => (await heldFor(server, code)).save);
    await playToWin(a);
    await poll('the win on the board without a restart', async () => (await heldFor(server, code)).info.score === 1);
    await poll('the win saved on A', async () => (await stored(a, 'LevelData')).LevelsFC === 2);

    // B: the same account; it unlocked a card face and a background while the server was out of reach.
    const b = await device({
      WebHostSettings: JSON.stringify({ loginCode: code }),
      InventoryData: JSON.stringify({ CardFaces: [0, 3], Backgrounds: [0, 2] }),
      TimestampData: JSON.stringify({ FirstLaunch: false }),
    });
    await started(b);
    await poll('B\'s theme in the cloud', async () => ((await heldFor(server, code)).save?.InventoryData.CardFaces as number[] | undefined)?.includes(3));

    // A starts again with its older save, which lacks the theme.
    await restart(a);
    await poll('A told of the merge', async () => (await shell(a))?.toast === MERGED);
    await poll('the theme on A', async () => (await progress(a)).faces.includes(3));
    // B starts again and takes in A's level.
    await restart(b);
    await poll('the level on B', async () => (await progress(b)).level === 2);

    const want = { level: 2, faces: [0, 3], backgrounds: [0, 2] };
    expect(await progress(a)).toEqual(want);
    expect(await progress(b)).toEqual(want);
    expect(cloudProgress((await heldFor(server, code)).save)).toEqual(want);
    expect(errors).toEqual([]);
  }, 300_000);

  it('a failed first download is merged at the next start: nothing the device did since is lost', async () => {
    const code = 'e2e-first-download-0123456789ab';
    // Y: the account's other device, further on.
    const y = await device({
      WebHostSettings: JSON.stringify({ loginCode: code }),
      LevelData: JSON.stringify({ LevelsFC: 8 }),
      InventoryData: JSON.stringify({ Golds: 3000 }),
      TimestampData: JSON.stringify({ FirstLaunch: false }),
    });
    await started(y);
    await poll('Y\'s save in the cloud', async () => (await heldFor(server, code)).save?.LevelData.LevelsFC === 8);

    // X: a new install whose first download fails; its player bought a card face and reached level 2.
    let failing = true;
    const x = await device({
      WebHostSettings: JSON.stringify({ loginCode: code }),
      LevelData: JSON.stringify({ LevelsFC: 2 }),
      InventoryData: JSON.stringify({ CardFaces: [0, 3], Golds: 0 }),
    }, (c) => c.route('**/wxgame/downloadstorage', (route) => (failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback())));
    await started(x);
    expect((await stored(x, 'TimestampData')).FirstLaunch).not.toBe(false);
    expect(await progress(x)).toEqual({ level: 2, faces: [0, 3], backgrounds: [0] });

    failing = false;
    await restart(x);
    await poll('the cloud\'s level on X', async () => (await progress(x)).level === 8);
    await poll('the first launch done', async () => (await stored(x, 'TimestampData')).FirstLaunch === false);
    await restart(y);
    await poll('X\'s card face on Y', async () => (await progress(y)).faces.includes(3));

    const want = { level: 8, faces: [0, 3], backgrounds: [0] };
    expect(await progress(x)).toEqual(want);
    expect(await progress(y)).toEqual(want);
    expect(cloudProgress((await heldFor(server, code)).save)).toEqual(want);
    expect(errors).toEqual([]);
  }, 240_000);

  it('a browser that refuses storage starts online, plays, and is told once that progress stays on no device', async () => {
    const context = await browser.newContext();
    contexts.push(context);
    await context.addInitScript(() => {
      const refuse = () => { throw new DOMException('The operation is insecure.', 'SecurityError'); };
      for (const m of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) Storage.prototype[m] = refuse;
      Object.defineProperty(Storage.prototype, 'length', { get: refuse });
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    const logins: number[] = [];
    page.on('response', (r) => { if (r.url().endsWith('/wxgame/login')) logins.push(r.status()); });
    await openGame(page, { origin: server.url, online: true });
    await poll('the storage notice', async () => (await shell(page))?.toast === STORAGE_REFUSED, 60_000);
    await poll('the table', async () => (await shell(page))?.content === 'FreecellGame', 60_000);
    expect(logins).toEqual([200]);
    const before = await poll('the deal', async () => {
      const s = await tableSnapshot(page);
      return s?.running && s.cards.length === 52 ? s : null;
    });
    expect(before.moves).toBe(0);
    // A tap on a column's last card moves it (to a free cell at least).
    const top = before.piles[8].at(-1)!;
    const card = before.cards.find((c) => c.name === top)!;
    await tap(page, card.x, card.y);
    await poll('the card to move', async () => ((await tableSnapshot(page))?.moves ?? 0) > 0);
    expect(await readHook(page, (g, p) => g.node(p)?.activeInHierarchy ?? false, `${CONTENT}/FreecellGame`)).toBe(true);
    expect(errors).toEqual([]);
  }, 240_000);
});
