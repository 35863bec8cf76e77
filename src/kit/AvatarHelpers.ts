// Turns an avatar reference into a picture: a built-in avatar by frame name, or a remote picture by
// address. The built-in atlas loads once and stays; remote pictures are cached for about a minute.
import { assetManager, scheduler, SpriteAtlas, type SpriteFrame, wallClock } from '../engine';
import { Res } from './Res';

export const DefaultAvatar = 'Avatar0';
export const AvatarBundle = 'Home';
export const AvatarAtlasPath = 'Sprites/Common/Avatars';
/** Seconds the built-in atlas may take before callers go on without it. */
export const AtlasTimeout = 10;
/** Milliseconds a remote picture stays cached. */
export const CacheLifetime = 60000;

/** An empty or blank reference means the default avatar. */
export function NormalizeAvatar(ref: string | null | undefined): string {
  const r = typeof ref === 'string' ? ref.trim() : '';
  return r || DefaultAvatar;
}

export class AvatarLoader {
  private atlas: SpriteAtlas | null = null;
  private atlasLoad: Promise<void> | null = null;
  private readonly cache = new Map<string, SpriteFrame>();
  private readonly remoteLoads = new Map<string, Promise<SpriteFrame | null>>();
  private lastClear = 0;

  constructor(private readonly bundle = AvatarBundle, private readonly atlasPath = AvatarAtlasPath) {}

  /** The built-in atlas once it has loaded. */
  get Atlas(): SpriteAtlas | null { return this.atlas; }

  /** Completes when the built-in atlas is there, or after the time-out without it. */
  EnsureLocalAvatar(): Promise<void> {
    const now = wallClock.now();
    if (now - this.lastClear > CacheLifetime) {
      this.cache.clear();
      this.lastClear = now;
    }
    if (this.atlas) return Promise.resolve();
    return (this.atlasLoad ??= this.loadAtlas());
  }

  private loadAtlas(): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = { done: false };
      const finish = () => {
        if (timer.done) return;
        timer.done = true;
        scheduler.unscheduleAll(timer);
        // A later call tries again if this one ended without the atlas.
        this.atlasLoad = null;
        resolve();
      };
      scheduler.scheduleOnce(timer, () => {
        if (!this.atlas) console.warn('本地头像图集加载失败');
        finish();
      }, AtlasTimeout);
      Res.LoadRes(this.bundle, this.atlasPath, SpriteAtlas).then(
        (atlas) => {
          this.atlas = atlas;
          finish();
        },
        // The time-out completes the call; the error is only reported here.
        (err) => console.error('本地头像图集加载错误', err),
      );
    });
  }

  /** The picture for a reference; an unreachable address gives the default avatar. */
  async LoadAvatar(ref: string | null | undefined): Promise<SpriteFrame | null> {
    const name = NormalizeAvatar(ref);
    await this.EnsureLocalAvatar();
    const local = this.atlas?.getSpriteFrame(name);
    if (local) return local;
    const cached = this.cache.get(name);
    if (cached) return cached;
    let pending = this.remoteLoads.get(name);
    if (!pending) {
      pending = this.loadRemote(name);
      this.remoteLoads.set(name, pending);
    }
    return pending;
  }

  private async loadRemote(url: string): Promise<SpriteFrame | null> {
    try {
      const frame = await assetManager.loadRemote(url);
      this.cache.set(url, frame);
      return frame;
    } catch (err) {
      console.warn('远程加载头像失败', url, err);
      return this.atlas?.getSpriteFrame(DefaultAvatar) ?? null;
    } finally {
      this.remoteLoads.delete(url);
    }
  }
}

/** The loader of the run. */
export const AvatarHelpers = new AvatarLoader();

export function LoadAvatar(ref: string | null | undefined): Promise<SpriteFrame | null> {
  return AvatarHelpers.LoadAvatar(ref);
}
