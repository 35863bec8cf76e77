// The short page after giving up a game: the streak, a three-second countdown, then the home screen.
// A tap anywhere returns at once; only the first return is taken.
import { Component, decorateSpin, Label, tween } from '../engine';
import { AudioPlayer } from '../kit/AudioPlayer';
import { GetMainScene } from '../kit/SceneShell';
import { GameGlobal } from '../state/GameInfo';
import { LevelData } from '../state/LevelData';

export const FailPageSeconds = 3;

export const CountdownText = (seconds: number): string => `${Math.max(0, Math.floor(seconds) + 1)} 秒后回到首页`;

export class FailPage extends Component {
  static readonly componentName = 'FailPage';

  seconds = FailPageSeconds;
  tempLock = false;
  secondsLabel: Label | null = null;

  onLoad(): void {
    this.secondsLabel ??= this.node.getChildByPath('Group/SecondsLabel')?.getComponent(Label) ?? null;
    const streak = this.node.getChildByPath('Group/Frame/StreakLabel')?.getComponent(Label);
    if (streak) streak.string = String(LevelData.Streak);
    if (this.secondsLabel) this.secondsLabel.string = CountdownText(FailPageSeconds - 1);
    if (GameGlobal.GameType.Type === 'DailyChallenge') {
      const frame = this.node.getChildByPath('Group/Frame');
      if (frame) frame.active = false;
      this.node.getChildByPath('Group/Combine')?.setPosition(0, 50);
    }
    AudioPlayer.PlaySound('Sounds', 'FailPage');
  }

  start(): void {
    // The emblem drops in and its rays turn slowly while the page waits.
    const combine = this.node.getChildByPath('Group/Combine');
    if (combine) {
      combine.scale = 0.6;
      tween(combine).to(0.35, { scale: 1 }, { easing: 'backOut' }).start();
    }
    const rays = this.node.getChildByPath('Group/Combine/Rays');
    if (rays) decorateSpin(rays, 8);
  }

  update(dt: number): void {
    if (this.seconds <= 0) return;
    this.seconds -= dt;
    // The count's last figure is 1: at 0 the page is already leaving.
    if (this.seconds <= 0) this.OnReturnHome();
    else if (this.secondsLabel) this.secondsLabel.string = CountdownText(this.seconds);
  }

  OnReturnHome(): void {
    if (this.tempLock) return;
    this.tempLock = true;
    this.seconds = 0;
    // The game given up must not come back, even if the table saved itself once more meanwhile.
    LevelData.LastGameData = null;
    LevelData.LastGameType = null;
    const scene = GetMainScene();
    scene.Content('Home', 'Home').then(
      () => {
        LevelData.LastGameData = null;
        LevelData.LastGameType = null;
        scene.CloseAllPopup();
      },
      (err) => {
        // Stay usable: the next tap tries again.
        console.error('失败页面返回首页失败', err);
        this.tempLock = false;
        if (this.secondsLabel?.isValid) this.secondsLabel.string = '点击屏幕回到首页';
      },
    );
  }
}
