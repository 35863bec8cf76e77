// Test helpers for the settings dialog: a place to open it from, and taps on nodes.
import { director, Node, Prefab } from '../../engine';
import { tap } from '../../engine/ui/testing/touch';
import type { PopupPage } from '../../kit/PopupPage';
import { until, type Stage } from '../../boot/testing/stage';
import { GameGlobal } from '../../state/GameInfo';
import { SettingDialog } from '../SettingDialog';

export type Place = 'home' | 'level' | 'daily';

/** Shows a stand-in home or table content (the table one records the events it gets), then the dialog. */
export async function openSettingDialog(stage: Stage, place: Place, tableEvents: string[] = []): Promise<SettingDialog> {
  GameGlobal.GameType.Type = place === 'daily' ? 'DailyChallenge' : 'FreecellGame';
  const content = place === 'home'
    ? new Prefab('Home', () => new Node())
    : new Prefab('FreecellGame', () => {
      const n = new Node();
      for (const e of ['NewGame', 'RetryGame']) n.on(e, () => tableEvents.push(e));
      return n;
    });
  await stage.shell.Content(content);
  let page: PopupPage | null = null;
  void stage.shell.Popup('Pages', 'Prefabs/SettingDialog').then((p) => { page = p; });
  // The first open also imports the bundle's code, which takes real time.
  await until(() => page, 60);
  await director.advance(0.3);
  return page!.node.getComponent(SettingDialog)!;
}

export function at(d: SettingDialog, path: string): Node {
  const n = d.Panel!.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
}

export async function tapNode(n: Node): Promise<void> {
  const b = n.getBoundingBoxToWorld();
  await tap(b.x + b.width / 2, b.y + b.height / 2);
}
