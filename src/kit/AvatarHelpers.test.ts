/*
 * Exercises the way from an avatar reference to a picture, with a fresh fetcher and loader for
 * each test so that no loader's atlas or cached pictures carry over. The fetcher lists its
 * requests and can redirect, fail or delay them, which takes the place of a real network. Two
 * clocks matter: the cache lifetime follows the wall clock, while the atlas time-out runs on the
 * scheduler that the director advances.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets/AssetManager';
import { NodeAssetFetcher } from '../engine/assets/NodeAssetFetcher';
import { untilSettled } from '../engine/assets/testing/fixtureFetcher';
import { director } from '../engine/Director';
import { wallClock } from '../engine/time';
import { AvatarLoader, NormalizeAvatar } from './AvatarHelpers';

const REMOTE = 'https://cdn.example.com/heads/42.jpg';
/**
 * Must name the file that AvatarBundle and AvatarAtlasPath lead to, or failing it would leave the
 * atlas load untouched.
 */
const ATLAS_FILE = 'Home/Sprites/Common/Avatars.atlas.json';
let fetcher: NodeAssetFetcher;
let loader: AvatarLoader;

beforeEach(() => {
  fetcher = new NodeAssetFetcher({ root: 'assets' });
  assetManager.use(fetcher);
  loader = new AvatarLoader();
});

const remoteRequests = () => fetcher.requests.filter((r) => r === REMOTE).length;

describe('avatar references', () => {
  it.each([['', 'Avatar0'], ['  ', 'Avatar0'], [null, 'Avatar0'], [' Avatar5 ', 'Avatar5'], [REMOTE, REMOTE]])('%j means %s', (ref, name) => {
    expect(NormalizeAvatar(ref)).toBe(name);
  });

  it('built-in names answer their frames; blank answers Avatar0', async () => {
    expect((await untilSettled(loader.LoadAvatar('  ')))?.name).toBe('Avatar0');
    expect((await untilSettled(loader.LoadAvatar('Avatar7')))?.name).toBe('Avatar7');
    expect(loader.Atlas?.getSpriteFrames().length).toBe(12);
  });
});

describe('remote pictures', () => {
  it('are cached for a minute, then fetched again', async () => {
    fetcher.route(REMOTE, 'assets/Home/Sprites/Common/Avatars.png');
    const first = await untilSettled(loader.LoadAvatar(REMOTE));
    expect(first?.name).toBe('42.jpg');
    expect(await untilSettled(loader.LoadAvatar(REMOTE))).toBe(first);
    expect(remoteRequests()).toBe(1);
    const now = wallClock.now();
    // 61000 ms exceeds the 60000 ms lifetime, counted from the loader's last clearing, so the next
    // load empties the whole cache and asks the network again.
    wallClock.set(() => now + 61000);
    await untilSettled(loader.LoadAvatar(REMOTE));
    expect(remoteRequests()).toBe(2);
  });

  it('an unreachable address shows Avatar0, and the next load tries the network again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fetcher.fail(REMOTE);
    expect((await untilSettled(loader.LoadAvatar(REMOTE)))?.name).toBe('Avatar0');
    expect(warn).toHaveBeenCalledWith('远程加载头像失败', REMOTE, expect.anything());
    fetcher.restore(REMOTE);
    fetcher.route(REMOTE, 'assets/Home/Sprites/Common/Avatars.png');
    expect((await untilSettled(loader.LoadAvatar(REMOTE)))?.name).toBe('42.jpg');
    // One failed and one successful request: the fallback picture is not cached under the address,
    // and the pending entry is removed even after a failure.
    expect(remoteRequests()).toBe(2);
  });
});

describe('the built-in atlas', () => {
  it('a load that fails lets callers go on after 10 s, logging the time-out; the next call tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fetcher.fail(ATLAS_FILE);
    let done = false;
    void loader.EnsureLocalAvatar().then(() => { done = true; });
    // The load error is logged without completing the call; that is left to the 10 s timer, so it
    // still waits at 9.9 s and is done by 10.1 s.
    await director.advance(9.9);
    expect(done).toBe(false);
    expect(error).toHaveBeenCalled();
    await director.advance(0.2);
    expect(done).toBe(true);
    expect(warn).toHaveBeenCalledWith('本地头像图集加载失败');

    // Without the atlas a built-in name goes on to the remote path, which cannot serve it.
    const lost = loader.LoadAvatar('Avatar3');
    // The first attempt dropped its promise when it timed out, so this load starts another and
    // waits the full 10 s again.
    await director.advance(10.1);
    expect(await untilSettled(lost)).toBeNull();
    expect(warn).toHaveBeenCalledWith('远程加载头像失败', 'Avatar3', expect.anything());

    // Once the atlas can load, the next call fetches it.
    fetcher.restore(ATLAS_FILE);
    assetManager.use(fetcher);
    expect((await untilSettled(loader.LoadAvatar('Avatar3')))?.name).toBe('Avatar3');
  });

  it('a slow atlas still completes the call when it arrives', async () => {
    fetcher.delayFrames = 30;
    let done = false;
    void loader.EnsureLocalAvatar().then(() => { done = true; });
    await director.frame(20);
    expect(done).toBe(false);
    await director.frame(200);
    expect(done).toBe(true);
    // Less than 10 s have passed, so the arriving atlas completed the call and not the time-out.
    expect(director.time).toBeLessThan(10);
    expect(loader.Atlas).not.toBeNull();
  });
});
