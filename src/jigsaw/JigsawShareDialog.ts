// The share dialog of a finished jigsaw: shows its picture and shares it with the picture's address,
// or without a picture when it did not load.
import { assetManager, Component, Sprite, SpriteFrame } from '../engine';
import { Jigsaw } from '../kit/Jigsaw';
import { MiscService } from '../kit/MiscService';
import { Res } from '../kit/Res';
import { GetMainScene } from '../kit/SceneShell';
import { ImagePath, JigsawVideoBundle } from './JigsawArt';

export class JigsawShareDialog extends Component {
  lastImageUrl = '';

  onLoad(): void {
    const path = ImagePath(Jigsaw.CurrentImage);
    const sprite = this.node.getChildByPath('Dialog/Board/Image')?.getComponent(Sprite) ?? null;
    Res.LoadRes(JigsawVideoBundle, path, SpriteFrame, this.node).then((frame) => {
      if (sprite?.isValid) sprite.spriteFrame = frame;
      const bundle = assetManager.getBundle(JigsawVideoBundle);
      const file = bundle?.getInfo(path)?.files.find((f) => !f.endsWith('.json'));
      this.lastImageUrl = bundle && file ? bundle.url(file) : '';
    }, (err) => {
      GetMainScene().Toast('图片加载失败，请稍后重试');
      console.error('分享图片加载失败', path, err);
    });
  }

  OnShare(): void {
    MiscService.ShareApp({ imageUrl: this.lastImageUrl }).catch((err) => console.error('分享失败', err));
  }
}
