// Giving the running game up, from whichever dialog offers it.
import { ForgetGameInProgress } from '../state/GiveUp';
import { GetMainScene } from './SceneShell';

/**
 * Every popup closes, the fail page opens, and the saved game is dropped so it is never resumed.
 * If the page cannot open, the player goes home directly rather than stay on a table that was given up.
 */
export function GiveUpGame(): void {
  const scene = GetMainScene();
  scene.CloseAllPopup();
  scene.Popup('Pages', 'Prefabs/FailPage').catch((err) => {
    console.error('打开失败页面失败', err);
    scene.Content('Home', 'Home').then(() => scene.CloseAllPopup(), (e) => console.error('返回首页失败', e));
  });
  ForgetGameInProgress();
}
