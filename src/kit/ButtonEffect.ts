// The press feedback every button shares: a shrink while pressed and a click sound.
import { Button, ButtonTransition, Component, Toggle } from '../engine';
import { AudioPlayer } from './AudioPlayer';

export class ButtonEffect extends Component {
  /** Units of width the button loses while pressed; 0 turns the shrink off. */
  ScalePixel = 20;

  onLoad(): void {
    const button = this.node.getComponent(Button) ?? this.node.getComponent(Toggle);
    if (!button) {
      console.warn('未找到Button组件');
      return;
    }
    if (this.ScalePixel === 0) {
      button.transition = ButtonTransition.NONE;
    } else {
      button.transition = ButtonTransition.SCALE;
      button.duration = 0.05;
      button.zoomScale = this.node.width > 0 ? 1 - this.ScalePixel / this.node.width : 0.9;
    }
    this.node.on(Button.EventType.CLICK, () => this.PlayClickSound());
  }

  PlayClickSound(): void { AudioPlayer.PlaySound('Sounds', 'ButtonClick'); }
}
