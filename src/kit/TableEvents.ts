// Screens around a level talk to the table by events on its content node.
import type { Node } from '../engine';
import { GetMainScene } from '../kit/SceneShell';

/** The table's node when the table is the content shown, else null. */
export function TableNode(): Node | null {
  const layer = GetMainScene().ContentLayer;
  return layer.getChildByName('FreecellGame') ?? layer.findByName('FreecellGame');
}

/** Emits a game event ("GameStart", "NewGame", "RetryGame") on the table; false when no table is shown. */
export function EmitToTable(event: string): boolean {
  const table = TableNode();
  if (!table) {
    console.error(`没有牌桌可接收${event}`);
    return false;
  }
  table.emit(event);
  return true;
}
