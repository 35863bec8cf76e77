// The fail page as code: a full-screen tap target, the emblem, the streak frame and the countdown.
import { Button, Color, type Node, Prefab } from '../engine';
import { artSprite } from '../kit/art';
import { PopupPage } from '../kit/PopupPage';
import { Colors, label, node, skin } from '../kit/ui';
import { FailPage } from './FailPage';

const PAGES = (frame: string) => ({ bundle: 'Pages', path: 'Sprites/Pages', frame });
/** Covers any phone's visible area around the centre. */
const COVER = 4000;

/**
 * FailPage looks its parts up by path, such as 'Group/Frame/StreakLabel' and 'Group/Combine/Rays',
 * so names and nesting here must change together with that class.
 */
function build(): Node {
  const root = node('FailPage', null, { w: 750, h: 1334 });
  root.addComponent(PopupPage);
  const page = root.addComponent(FailPage);

  const touch = node('Touch', root, { w: COVER, h: COVER });
  // The handler is given by name, so renaming OnReturnHome means changing this string too.
  // Repeated taps are absorbed by the page's own lock.
  touch.addComponent(Button).addClickEvent(page, 'OnReturnHome');

  const group = node('Group', root, { w: 600, h: 900 });
  // Rays, badge and title are children of this node, so they scale in together and move together
  // when a daily challenge sets its y from 190 to 50.
  const combine = node('Combine', group, { y: 190, w: 420, h: 420 });
  const rays = node('Rays', combine, { w: 520, h: 520 });
  skin(rays, 'LightRays');
  rays.opacity = 110;
  const badge = node('Badge', combine, { w: 250, h: 250 });
  artSprite(badge, PAGES('StreakBadge')).grayscale = true;
  label(combine, 'Title', '本局已放弃', {
    y: -170, size: 52, bold: true, color: Colors.Cream, outline: { color: Color.fromHex('#6b3a12'), width: 4 },
  });

  // Holds the icon, number and caption, so switching off this one node hides the whole streak.
  const frame = node('Frame', group, { y: -90, w: 380, h: 150 });
  skin(frame, 'Panel', true);
  const streakIcon = node('StreakIcon', frame, { x: -110, w: 96, h: 96 });
  artSprite(streakIcon, PAGES('Streak'));
  label(frame, 'StreakLabel', '0', { x: 20, y: 14, size: 64, bold: true, color: Colors.Selected });
  label(frame, 'Caption', '连胜', { x: 20, y: -42, size: 28, color: Colors.InkSoft });

  // Matches the text onLoad writes, CountdownText(2).
  label(group, 'SecondsLabel', '3 秒后回到首页', { y: -250, size: 34, color: Colors.Cream, outline: { color: Colors.Shadow, width: 2 } });
  return root;
}

export const FailPagePrefab = new Prefab('FailPage', build);
