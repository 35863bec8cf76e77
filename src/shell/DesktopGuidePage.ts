// The add-to-desktop guide (ByteDance build only): its step pictures start hidden.
import { Component } from '../engine';

export class DesktopGuidePage extends Component {
  onLoad(): void {
    for (const step of this.node.getChildByPath('Dialog/Content/Group1')?.children ?? []) step.active = false;
  }
}
