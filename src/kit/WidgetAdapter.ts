// Marks a screen root that must carry an alignment widget; it adds one when missing and does nothing else.
import { Component, Widget } from '../engine';

export class WidgetAdapter extends Component {
  onLoad(): void {
    if (!this.node.getComponent(Widget)) this.node.addComponent(Widget).alignAll();
  }
}
