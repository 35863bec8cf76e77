import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Rect, screen } from '../engine';
import { openStage, settled, until, type Stage } from '../boot/testing/stage';
import { FreeArea } from './FitVisible';

let stage: Stage;
beforeEach(async () => { stage = await openStage(); });
afterEach(() => { screen.setWindowSize(750, 1334); });

/** The world box of a node with its direct children (a panel with its title ribbon and close cross). */
function extent(n: Node): Rect {
  const boxes = [n, ...n.children.filter((c) => c.active)].map((c) => c.getBoundingBoxToWorld());
  return Rect.fromPoints(boxes.flatMap((r) => [{ x: r.xMin, y: r.yMin }, { x: r.xMax, y: r.yMax }]));
}

const inside = (a: Rect, b: Rect) => a.xMin >= b.xMin - 0.5 && a.xMax <= b.xMax + 0.5 && a.yMin >= b.yMin - 0.5 && a.yMax <= b.yMax + 0.5;

describe('dialogs on the screen', () => {
  it.each([
    ['Pages', 'Prefabs/SettingDialog', 'Dialog'],
    ['Pages', 'Prefabs/ShopPage', 'Dialog'],
    ['Home', 'Prefabs/RankPage', 'SafeArea/Defers'],
  ])('%s %s fits above the banner on a short screen and stays as built on a tall one', async (bundle, path, panelPath) => {
    const sizes: [number, number, boolean][] = [[360, 640, false], [390, 844, true], [320, 480, false]];
    for (const [w, h, asBuilt] of sizes) {
      screen.setWindowSize(w, h);
      const root = (await settled(stage.shell.Popup(bundle, path))).node;
      await until(() => root.activeInHierarchy);
      const panel = root.getChildByPath(panelPath)!;
      // The rank page's close cross sits beside its panel, outside the part that waits for the boards.
      const box = panelPath === 'Dialog' ? extent(panel) : Rect.fromPoints([extent(panel), root.getChildByPath('SafeArea/Close')!.getBoundingBoxToWorld()]
        .flatMap((r) => [{ x: r.xMin, y: r.yMin }, { x: r.xMax, y: r.yMax }]));
      expect([w, h, inside(box, FreeArea(true))]).toEqual([w, h, true]);
      // Where there is room, the dialog stays as built: full size, in the middle of the screen.
      if (asBuilt) expect([panel.worldMatrix.a, root.getChildByPath('SafeArea')?.worldMatrix.a ?? 1, panel.getWorldPosition().y]).toEqual([1, 1, expect.closeTo(h * 750 / w / 2, 0)]);
      stage.shell.CloseAllPopup();
      await until(() => stage.shell.PopupPageStack.length === 0 && !root.isValid);
    }
  });
});
