// The left-handed table: the item bar's buttons and the top bar's ends trade sides, so the buttons used
// most sit under the left thumb. Only these controls move; the piles keep their places.
import { Component, type Node } from '../../engine';
import { PlayerOptions } from '../../kit/PlayerOptions';

export class LeftHandedLayout extends Component {
  /** Controls whose x is mirrored about the table's centre line. */
  Mirrored: Node[] = [];

  private baseX = new Map<Node, number>();
  private offOptions: (() => void) | null = null;

  onLoad(): void {
    for (const n of this.Mirrored) this.baseX.set(n, n.x);
    this.offOptions = PlayerOptions.OnChanged((option) => { if (option === 'LeftHanded') this.Apply(); });
    this.Apply();
  }

  onDestroy(): void { this.offOptions?.(); }

  Apply(): void {
    const side = PlayerOptions.Get('LeftHanded') ? -1 : 1;
    for (const [n, x] of this.baseX) if (n.isValid) n.x = side * x;
  }
}
