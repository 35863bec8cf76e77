// A read-only picture of the shell for end-to-end tests (window.__shell): the content shown, the
// popups open, the toast, and the live records. Tests play through touches; this only lets them look.
import { Label } from '../engine';
import { GameGlobal } from '../state/GameInfo';
import { InventoryData } from '../state/InventoryData';
import { LevelData } from '../state/LevelData';
import { SettingData } from '../state/SettingData';
import { TimestampData } from '../state/TimestampData';
import { AudioPlayer } from '../kit/AudioPlayer';
import type { MainScene } from './MainScene';

export interface ShellSnapshot {
  content: string;
  popups: string[];
  toast: string;
  gameType: string | null;
  music: string | null;
  records: { LevelData: object; SettingData: object; InventoryData: object; TimestampData: object };
}

export function ShellSnapshotOf(shell: MainScene): ShellSnapshot {
  const toast = shell.OverlapLayer.getChildByPath('Toast/Label')?.getComponent(Label)?.string ?? '';
  return {
    content: shell.ContentName,
    popups: shell.PopupPageStack.map((p) => p.node.name),
    toast,
    gameType: GameGlobal.GameType.Type,
    music: AudioPlayer.MusicClip?.name ?? null,
    records: structuredClone({ LevelData: { ...LevelData }, SettingData: { ...SettingData }, InventoryData: { ...InventoryData }, TimestampData: { ...TimestampData } }),
  };
}

export function InstallShellProbe(shell: MainScene): void {
  if (typeof window === 'undefined') return;
  (window as unknown as { __shell?: { readonly snapshot: ShellSnapshot } }).__shell = Object.freeze({
    get snapshot() { return ShellSnapshotOf(shell); },
  });
}
