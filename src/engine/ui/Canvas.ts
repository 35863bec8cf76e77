// The root UI node: covers the whole visible area, centred on the screen, and follows resizes.
import { Component } from '../Component';
import { Node } from '../Node';
import { screen, RESIZE_EVENT } from '../screen';

export class Canvas extends Component {
  onEnable(): void {
    screen.on(RESIZE_EVENT, this.fit, this);
    this.fit();
  }

  onDisable(): void { screen.off(RESIZE_EVENT, this.fit, this); }

  /** Position first, then size, so children that follow the size see the final place. */
  fit(): void {
    const v = screen.visibleSize;
    this.node.setAnchorPoint(0.5, 0.5);
    this.node.setPosition(v.width / 2, v.height / 2);
    this.node.setContentSize(v.width, v.height);
  }
}

/** Adds the "Canvas" node to the scene (or returns the one already there). */
export function createCanvas(scene: Node): Node {
  const existing = scene.getChildByName('Canvas');
  if (existing?.getComponent(Canvas)) return existing;
  const node = new Node('Canvas');
  node.addComponent(Canvas);
  scene.addChild(node);
  node.getComponent(Canvas)!.fit();
  return node;
}
