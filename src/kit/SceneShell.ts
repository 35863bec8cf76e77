// The scene shell as screens see it: one content slot, a popup stack, a toast line and the background.
// The shell registers itself when it loads; screens reach it only through here.
import { screen, type Node, type Prefab, type Sprite, type SpriteFrame } from '../engine';
import type { PopupPage } from './PopupPage';

export const ShowBannerEvent = 'ShowBannerEvent';
export const HideBannerEvent = 'HideBannerEvent';

export interface SceneShell {
  /** Carries the banner events. */
  readonly node: Node;
  readonly ContentLayer: Node;
  readonly ContentName: string;
  readonly isValid: boolean;
  Content(prefabOrBundle: Prefab | string, path?: string): Promise<Node>;
  Popup(prefabOrBundle: Prefab | string, path?: string): Promise<PopupPage>;
  PopupImm(prefab: Prefab): PopupPage;
  CloseAllPopup(): void;
  HasAnyPopup(): boolean;
  Toast(text?: string): void;
  ChangeBackground(frame: SpriteFrame): void;
  GetBackground(): SpriteFrame | null;
}

let current: SceneShell | null = null;

export function RegisterMainScene(shell: SceneShell | null): void { current = shell; }

/** The scene's shell; asking before it has loaded is a programming error. */
export function GetMainScene(): SceneShell {
  if (!current || !current.isValid) throw new Error('场景中没有MainScene');
  return current;
}

/** Shows a toast line through the scene shell; without a shell (early start-up) it is only logged. */
export function Toast(text?: string): void {
  if (current?.isValid) current.Toast(text);
  else console.info('Toast', text ?? '');
}

/** Fits a frame onto a sprite so it covers the visible screen, keeping its aspect ratio. */
export function CoverScreen(sprite: Sprite, frame: SpriteFrame | null): void {
  sprite.spriteFrame = frame;
  const { width: W, height: H } = screen.visibleSize;
  const w = frame?.width ?? 0, h = frame?.height ?? 0;
  const scale = w > 0 && h > 0 ? Math.max(W / w, H / h) : 1;
  sprite.node.setContentSize(w * scale, h * scale);
}
