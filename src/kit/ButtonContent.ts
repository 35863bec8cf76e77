// Makes a button show a content.
import type { Prefab } from '../engine';
import { ButtonOpener } from './ButtonOpener';
import { GetMainScene } from '../kit/SceneShell';

export class ButtonContent extends ButtonOpener {
  /**
   * Goes through trigger, so a call from code obeys the same cool-down and deferred load as a
   * press.
   */
  OnContent(): Promise<void> { return this.trigger(); }
  protected open(prefab: Prefab): Promise<unknown> { return GetMainScene().Content(prefab); }
}
