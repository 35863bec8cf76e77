// Finding what shows on screen through the read-only hook, and waiting for it, so a test can tap it like
// a player: nodes are looked up by name below a path, and only those showing count.
import type { Page } from 'playwright-core';
import type { NodeSnapshot } from '../src/engine/platform/testHook';
import { deadline, poll, readHook, tap } from './harness';

export const CONTENT = 'Canvas/MainScene/ContentLayer';
export const POPUPS = 'Canvas/MainScene/PopupLayer';

/** The first node named `name` that is showing, searched breadth first below `under`. */
export function find(page: Page, under: string, name: string): Promise<NodeSnapshot | null> {
  return readHook(page, `(() => {
    const queue = [${JSON.stringify(under)}];
    while (queue.length) {
      const path = queue.shift();
      const n = game.node(path);
      if (!n || !n.activeInHierarchy) continue;
      if (n.name === ${JSON.stringify(name)}) return n;
      for (const c of n.children) queue.push(path + '/' + c);
    }
    return null;
  })()`);
}

/** Polls `probe` until it answers something (the harness's poll, under the run's deadline). */
export const waitFor = poll;

/** Waits until the named node shows, then taps its centre. */
export async function tapNamed(page: Page, under: string, name: string): Promise<void> {
  const n = await waitFor(`${name} to show`, () => find(page, under, name));
  await tap(page, n.worldBox.x + n.worldBox.width / 2, n.worldBox.y + n.worldBox.height / 2);
}

/** A popup that has faded in: its root is at full opacity. */
export const popup = (page: Page, name: string): Promise<NodeSnapshot> =>
  waitFor(`popup ${name}`, async () => {
    const n = await readHook<NodeSnapshot | null>(page, `game.node(${JSON.stringify(`${POPUPS}/${name}`)})`);
    return n && n.activeInHierarchy && n.opacity === 255 ? n : null;
  });

/** Every popup closed and the dimming mask faded out: until then the mask takes the taps. */
export const popupsGone = (page: Page): Promise<boolean> => waitFor('the popups to go', async () => {
  const layer = await readHook<NodeSnapshot>(page, `game.node(${JSON.stringify(POPUPS)})`);
  const mask = await readHook<NodeSnapshot | null>(page, `game.node(${JSON.stringify(`${POPUPS}/PopupMask`)})`);
  return layer.children.every((c) => c === 'PopupMask') && (mask?.opacity ?? 0) === 0;
});

/** The name of the screen in the content layer (the last child is the one showing). */
export const contentName = (page: Page): Promise<string | null> =>
  readHook(page, `(game.node(${JSON.stringify(CONTENT)})?.children ?? []).slice(-1)[0] ?? null`);

/** Whether the node at `path` lies wholly on the screen. */
export const onScreen = (page: Page, path: string): Promise<boolean | null> => readHook(page, (g, p) => {
  const n = g.node(p);
  if (!n) return null;
  const w = g.screen.window.width / g.screen.scale, h = g.screen.window.height / g.screen.scale;
  const b = n.worldBox;
  return b.x >= -0.5 && b.y >= -0.5 && b.x + b.width <= w + 0.5 && b.y + b.height <= h + 0.5;
}, path);

/** Watches the web host's rewarded video to its end and takes the reward. */
export async function watchAd(page: Page): Promise<void> {
  await page.locator('#wh-reward .wh-done').click({ timeout: deadline(15_000) });
}
