// The scene tree of the shell: background, content, popups over their mask, and the toast line on top.
import { Animation, AnimationClip, Button, Color, Graphics, Node, Prefab, Sprite, UIOpacity, Widget } from '../engine';
import { MainScene } from './MainScene';
import { Colors, label, node, skin } from '../kit/ui';

/** Big enough to cover any phone's visible area around the centre. */
const COVER = 4000;

/** Toasts sit in the lower third, clear of the table's item bar. */
const TOAST_Y = -200;

/** The toast rises into view, holds two seconds, then fades away. */
export const TOAST_CLIP = new AnimationClip('Toast', {
  duration: 2.6,
  tracks: [
    { path: '', property: 'opacity', keyframes: [{ time: 0, value: 0 }, { time: 0.15, value: 255 }, { time: 2.2, value: 255 }, { time: 2.6, value: 0 }] },
    { path: '', property: 'y', keyframes: [{ time: 0, value: TOAST_Y - 60, easing: 'cubicOut' }, { time: 0.2, value: TOAST_Y }] },
    { path: '', property: 'scale', keyframes: [{ time: 0, value: 0.9, easing: 'backOut' }, { time: 0.2, value: 1 }] },
  ],
});

function fill(n: Node): void {
  n.setContentSize(750, 1334);
  n.addComponent(Widget).alignAll();
}

function build(): Node {
  const root = node('MainScene');
  fill(root);

  const bg = node('BackgroundImage', root);
  bg.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;

  const content = node('ContentLayer', root);
  fill(content);
  const popups = node('PopupLayer', root);
  fill(popups);
  const overlap = node('OverlapLayer', root);
  fill(overlap);

  const mask = node('PopupMask', popups, { w: COVER, h: COVER });
  mask.addComponent(Graphics).rect(-COVER / 2, -COVER / 2, COVER, COVER);
  const g = mask.getComponent(Graphics)!;
  g.fillColor = new Color(8, 12, 20, 170);
  g.fill();
  mask.addComponent(UIOpacity).opacity = 0;
  mask.addComponent(Button);

  const toast = node('Toast', overlap, { y: TOAST_Y, w: 560, h: 84 });
  toast.opacity = 0;
  skin(toast, 'Toast', true);
  label(toast, 'Label', '', { size: 32, color: Colors.White, w: 520 });
  const anim = toast.addComponent(Animation);
  anim.addClip(TOAST_CLIP);
  anim.defaultClip = TOAST_CLIP;

  const scene = root.addComponent(MainScene);
  scene.ContentLayer = content;
  scene.PopupLayer = popups;
  scene.OverlapLayer = overlap;
  return root;
}

export const MainScenePrefab = new Prefab('MainScene', build);
