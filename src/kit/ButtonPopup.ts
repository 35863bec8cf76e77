// Makes a button open a popup.
import type { Prefab } from '../engine';
import { ButtonOpener } from './ButtonOpener';
import { GetMainScene } from '../kit/SceneShell';

export class ButtonPopup extends ButtonOpener {
  OnPopup(): Promise<void> { return this.trigger(); }
  /**
   * Reached from trigger with a loaded prefab, after its checks for a disabled or cooling button
   * have passed.
   */
  protected open(prefab: Prefab): Promise<unknown> { return GetMainScene().Popup(prefab); }
}
