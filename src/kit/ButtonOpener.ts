// Shared behaviour of the buttons that open a content or a popup, loading the prefab on first use.
import { Button, Component, Node, Prefab } from '../engine';
import { Res } from './Res';

/**
 * Seconds after an accepted press during which further presses are ignored.
 */
const COOLDOWN = 0.25;

export abstract class ButtonOpener extends Component {
  prefab: Prefab | null = null;
  deferLoadBundle = '';
  deferLoadUrl = '';
  private cooling = false;

  get Prefab(): Prefab | null { return this.prefab; }
  get DeferLoadBundle(): string { return this.deferLoadBundle; }
  get DeferLoadUrl(): string { return this.deferLoadUrl; }
  get Cooling(): boolean { return this.cooling; }

  protected abstract open(prefab: Prefab): Promise<unknown>;

  onLoad(): void {
    const handler = () => { void this.trigger(); };
    if (this.node.getComponent(Button)) this.node.on('click', handler);
    else this.node.on(Node.EventType.TOUCH_START, handler);
  }

  protected async trigger(): Promise<void> {
    if (!this.enabledInHierarchy || this.cooling) return;
    // Set before the first await, so a second press cannot slip in while this one is still being
    // handled in the same frame.
    this.cooling = true;
    this.scheduleOnce(() => { this.cooling = false; }, COOLDOWN);
    // A loaded prefab stays in the field, so later presses skip this step; a failed load leaves it
    // null, and the next accepted press tries again.
    if (!this.prefab && this.deferLoadBundle && this.deferLoadUrl) {
      try {
        this.prefab = await Res.LoadRes(this.deferLoadBundle, this.deferLoadUrl, Prefab);
      } catch (err) {
        console.error(`加载${this.deferLoadBundle}/${this.deferLoadUrl}失败`, err);
      }
    }
    // The rejection is swallowed because onLoad's handler does not wait for the result.
    if (this.prefab) this.open(this.prefab).catch(() => undefined);
  }
}
