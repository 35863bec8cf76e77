// The opacity control: a component face for the node's own opacity, so tweens and editors can target it.
import { Component } from '../Component';

export class UIOpacity extends Component {
  /** 0..255, the node's opacity (multiplied down the tree). */
  get opacity(): number { return this.node.opacity; }
  set opacity(v: number) { this.node.opacity = v; }
}
