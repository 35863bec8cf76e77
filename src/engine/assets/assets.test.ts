/*
 * Checks how bundles open, load, cache, fail and give assets back, mostly against small fixture
 * files and prefab tables registered as code. A reset before each test puts one code-only bundle
 * in place, and tests that need files then install a fetcher whose request list shows what was
 * fetched. Loads settle on director frames, so a promise awaited without running frames would stay
 * pending; the tests go through untilSettled or count frames by hand. Code has to be registered
 * before its bundle is opened. The ownership tests also listen for released textures and
 * unregister that listener when they end.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../Director';
import { Node } from '../Node';
import { Prefab } from '../Prefab';
import { AssetError } from './AssetError';
import { assetManager, loadRemote, registerBundleCode } from './AssetManager';
import { Bundle, type AssetClass, type Loadable } from './Bundle';
import { NodeAssetFetcher, REPO_ASSETS_ROOT } from './NodeAssetFetcher';
import { onTextureReleased } from './textureRelease';
import { FIXTURE_ROOT, untilSettled, useFixtureBundles } from './testing/fixtureFetcher';
import { AudioClip, BufferAsset, JsonAsset, SkeletonData, SpriteAtlas, SpriteFrame } from './types';
import { deadline } from '../testing/deadline';

/**
 * The factory yields a bare Node because these tests compare prefabs by identity or class and
 * never look at their content.
 */
const prefab = (name: string): Prefab => new Prefab(name, () => new Node());
const closeButton = prefab('Close');
const winPage = prefab('WinPage');

beforeEach(() => {
  assetManager.reset();
  // Registering after the reset puts CodeOnly in place for each test, whatever the reset clears.
  // The table lists WinPage before Close on purpose of no order: the folder test expects them back
  // sorted by path.
  registerBundleCode('CodeOnly', async () => ({ prefabs: { 'Prefabs/WinPage': winPage, 'Prefabs/Close': closeButton } }));
});

/**
 * Opens Fixture with whatever code is registered under that name at the time, so a test wanting
 * prefabs in it registers them before calling this.
 */
async function fixture() {
  return untilSettled(assetManager.loadBundle('Fixture'));
}

async function failure(work: Promise<unknown>): Promise<AssetError> {
  // A fulfilled promise is mapped to null, so work that unexpectedly succeeds fails the instance
  // check below instead of passing unnoticed. The cast on return is for the compiler alone; a test
  // that cares about the exact class checks it itself.
  const err = await untilSettled(work).then(() => null, (e: unknown) => e);
  expect(err).toBeInstanceOf(Error);
  return err as AssetError;
}

describe('bundle and asset load failures', () => {
  it('name the bundle, the path and the type', async () => {
    useFixtureBundles();
    registerBundleCode('Fixture', async () => ({ prefabs: { Main: prefab('Main') } }));
    const missing = await failure(assetManager.loadBundle('Nowhere'));
    expect(missing.message).toContain('Bundle "Nowhere" not found');
    expect(missing.message).toContain('/bundles/Nowhere/bundle.json');

    const bundle = await fixture();
    // Two kinds of failure are told apart: nothing at the path, and something there of another
    // type. The rows cross both sources, asking for a Prefab where a picture lies and for a
    // JsonAsset where a prefab lies. The last row shows that the message repeats the path as the
    // caller wrote it, with its "/spriteFrame" ending.
    const cases: [string, AssetClass<Loadable>, string][] = [
      ['Pics/Nope', SpriteFrame, 'Bundle "Fixture": no SpriteFrame at "Pics/Nope"'],
      ['Data/Config', SpriteFrame, 'Bundle "Fixture": "Data/Config" is a JsonAsset, not a SpriteFrame'],
      ['Pics/Ball', Prefab, 'Bundle "Fixture": "Pics/Ball" is a SpriteFrame, not a Prefab'],
      ['Main', JsonAsset, 'Bundle "Fixture": "Main" is a Prefab, not a JsonAsset'],
      ['Nope/spriteFrame', SpriteFrame, 'Bundle "Fixture": no SpriteFrame at "Nope/spriteFrame"'],
    ];
    for (const [path, type, message] of cases) {
      const err = await failure(bundle.load(path, type));
      expect(err).toBeInstanceOf(AssetError);
      expect(err.message).toBe(message);
      expect(err.bundle).toBe('Fixture');
    }
    // Node is a real class but no asset kind, so the double cast is needed to get it past the
    // compiler and reach the check made at run time.
    const notAsset = await failure(bundle.load('Pics/Ball', Node as unknown as AssetClass<Loadable>));
    expect(notAsset.message).toContain('Node is not a loadable asset type');
  });

  it('a bundle registered as code alone opens without asking for a media index', async () => {
    const fetcher = useFixtureBundles();
    const asked: string[] = [];
    // The original method is taken and bound before it is replaced. Without the bind it would lose
    // its fetcher, and reading it after the replacement would make the wrapper call itself.
    const json = fetcher.json.bind(fetcher);
    fetcher.json = (url: string) => { asked.push(url); return json(url); };
    registerBundleCode('Dialogs', async () => ({ prefabs: { Main: prefab('Main') } }), { media: false });
    const bundle = await untilSettled(assetManager.loadBundle('Dialogs'));
    expect(await untilSettled(bundle.load('Main', Prefab))).toBeInstanceOf(Prefab);
    expect(asked).toEqual([]);
    // The contrast case: CodeOnly was registered without the media option, so its index is asked
    // for, and the bundle still opens from its code when there is none.
    await untilSettled(assetManager.loadBundle('CodeOnly'));
    expect(asked).toEqual(['/bundles/CodeOnly/bundle.json']);
  });

  it('a failed file fetch fails the load with its reason and is tried again on the next load', async () => {
    const fetcher = useFixtureBundles();
    const bundle = await fixture();
    // Failures of bundle files are keyed by the path below the root, without the "/bundles/"
    // prefix that the error text shows.
    fetcher.fail('Fixture/Sprites/Icons.png', 'connection reset');
    const err = await failure(bundle.load('Sprites/Icons', SpriteAtlas));
    expect(err.message).toBe('Bundle "Fixture": could not load SpriteAtlas "Sprites/Icons": /bundles/Fixture/Sprites/Icons.png: connection reset');
    expect(err.type).toBe('SpriteAtlas');
    expect(err.path).toBe('Sprites/Icons');
    // Only the fetcher's answer changes here; the bundle object stays the same, so the next load
    // succeeds only if the earlier failure was not kept as a cached result.
    fetcher.restore('Fixture/Sprites/Icons.png');
    expect((await untilSettled(bundle.load('Sprites/Icons', SpriteAtlas))).getSpriteFrame('A')).not.toBeNull();
  });

  it('a corrupt index or a broken code module fails the bundle clearly; a later try loads it again', async () => {
    const fetcher = useFixtureBundles();
    fetcher.fail('Fixture/bundle.json', 'unexpected end of JSON input');
    expect((await failure(assetManager.loadBundle('Fixture'))).message)
      .toBe('Bundle "Fixture": could not read its index: /bundles/Fixture/bundle.json: unexpected end of JSON input');

    let calls = 0;
    registerBundleCode('Flaky', async () => {
      // The counter is compared before it is raised: the first call sees 0 and throws, the second
      // sees 1 and returns the table. The second loadBundle therefore has to run the loader again
      // rather than repeat the stored rejection.
      if (calls++ === 0) throw new Error('chunk failed to download');
      return { prefabs: { Home: prefab('Home') } };
    });
    expect((await failure(assetManager.loadBundle('Flaky'))).message).toBe('Bundle "Flaky": its code failed to load: chunk failed to download');
    const again = await untilSettled(assetManager.loadBundle('Flaky'));
    expect(again.prefabs.has('Home')).toBe(true);

    registerBundleCode('Empty', async () => ({}) as never);
    expect((await failure(assetManager.loadBundle('Empty'))).message).toContain('exports no "prefabs" table');
    expect((await failure(assetManager.loadBundle('../etc'))).message).toContain('is not valid');
  });
});

describe('asset loading', () => {
  it('never completes synchronously, not even for cached assets or prefabs already in memory', async () => {
    useFixtureBundles();
    registerBundleCode('Fixture', async () => ({ prefabs: { Main: prefab('Main') } }));
    const order: string[] = [];
    const pending = assetManager.loadBundle('Fixture').then(() => order.push('bundle'));
    // Twenty awaited microtasks let promise chains run on without advancing a frame. Completion is
    // queued through director.callLater, so nothing may have arrived yet.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(order).toEqual([]);
    await untilSettled(pending);
    const bundle = assetManager.getBundle('Fixture')!;
    await untilSettled(bundle.load('Data/Config', JsonAsset));
    // These are functions rather than promises so that each load starts inside the loop. Started
    // together, all three would settle in the first frame and the later rounds would prove
    // nothing.
    const again = [() => bundle.load('Data/Config', JsonAsset), () => bundle.load('Main', Prefab), () => assetManager.loadBundle('Fixture')];
    for (const start of again) {
      let done = false;
      void start().then(() => { done = true; });
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(done).toBe(false);
      // One frame is enough here because the bundle, the json and the prefab are already in
      // memory, which leaves only the deferred completion to wait for.
      await director.frame();
      expect(done).toBe(true);
    }
  });

  it('caches per bundle: the same object twice and one fetch per file, also for loads in the same frame', async () => {
    const fetcher = useFixtureBundles();
    const bundle = await fixture();
    // Both spellings name the same frame, and the second load starts before any frame has run.
    // They must share the load in progress, not just a finished cache entry.
    const [a, b] = await untilSettled(Promise.all([bundle.load('Pics/Ball', SpriteFrame), bundle.load('Pics/Ball/spriteFrame', SpriteFrame)]));
    expect(a).toBe(b);
    expect(await untilSettled(bundle.load('Pics/Ball', SpriteFrame))).toBe(a);
    expect(bundle.get('Pics/Ball/spriteFrame', SpriteFrame)).toBe(a);
    // The picture exists in the bundle but has not been loaded; get answers from what is loaded
    // and starts no fetch.
    expect(bundle.get('Pics/Star', SpriteFrame)).toBeNull();
    expect(fetcher.requests.filter((r) => r.includes('Ball'))).toEqual(['/bundles/Fixture/Pics/Ball.png', '/bundles/Fixture/Pics/Ball.frame.json']);
    expect(await untilSettled(assetManager.loadBundle('Fixture'))).toBe(bundle);
    expect(fetcher.requests.filter((r) => r.endsWith('bundle.json'))).toHaveLength(1);
  });

  it('sizes pictures in design units from their scale, with slice borders in units', async () => {
    useFixtureBundles();
    const bundle = await fixture();
    const ball = await untilSettled(bundle.load('Pics/Ball/spriteFrame', SpriteFrame));
    // The picture is 8 by 6 pixels at scale 2, giving 4 by 3 units. Borders are divided the same
    // way, so [1, 1, 1, 2] in the order top, bottom, left, right stands for 2, 2, 2 and 4 pixels.
    expect([ball.name, ball.width, ball.height, ball.scale, ball.border]).toEqual(['Ball', 4, 3, 2, [1, 1, 1, 2]]);
    expect(ball.texture).toMatchObject({ url: '/bundles/Fixture/Pics/Ball.png', width: 8, height: 6 });
    const atlas = await untilSettled(bundle.load('Sprites/Icons', SpriteAtlas));
    const b = atlas.getSpriteFrame('B')!;
    // The rectangle stays in pixels while sizes are in units: B starts at pixel 8 and is 8 pixels
    // wide, which at scale 2 makes 4 units.
    expect([b.rect.x, b.rect.width, b.width, b.height, b.border]).toEqual([8, 8, 4, 4, [1, 1, 1, 1]]);
    expect(atlas.getSpriteFrames().map((f) => f.name)).toEqual(['A', 'B']);
    expect(atlas.getSpriteFrame('C')).toBeNull();
    expect(b.texture).toBe(atlas.getSpriteFrame('A')!.texture);
  });

  it('loads clips, data, bytes and skeletons with the pictures their parts draw from', async () => {
    useFixtureBundles();
    const bundle = await fixture();
    const clip = await untilSettled(bundle.load('Sounds/Click', AudioClip));
    expect([clip.name, clip.duration, clip.url]).toEqual(['Click', 0.25, '/bundles/Fixture/Sounds/Click.wav']);
    expect((clip.data as ArrayBuffer).byteLength).toBe(4044);
    expect((await untilSettled(bundle.load('Data/Config', JsonAsset))).json).toEqual({ answer: 42 });
    const bin = await untilSettled(bundle.load('Data/Path', BufferAsset));
    // Both numbers can be held exactly as 32-bit floats, so they compare equal without a
    // tolerance.
    expect([...new Float32Array(bin.buffer)]).toEqual([1.5, -2.25]);
    const skel = await untilSettled(bundle.load('Anim/Wave', SkeletonData));
    // The atlas is requested only after the skeleton, so getting the same object back shows that a
    // skeleton takes its parts from the bundle's cache and makes no copies of its own.
    expect(skel.atlas).toBe(await untilSettled(bundle.load('Sprites/Icons', SpriteAtlas)));
    expect(skel.sprites.get('Pics/Star')).toBe(await untilSettled(bundle.load('Pics/Star', SpriteFrame)));
    expect((skel.data as { animations: Record<string, unknown> }).animations.idle).toBeDefined();
  });

  it('fetches one file of a clip: the compact one the browser plays, the WAV where it plays none other', async () => {
    // The index gives the duration because the fake fetcher returns four bytes, too few for
    // wavDuration to read a header from.
    const index = new Map([['Bgm', { type: 'AudioClip' as const, files: ['Bgm.opus', 'Bgm.wav'], duration: 32 }]]);
    // Each row pairs what the browser plays with the file expected: the first playable file in
    // index order, and the WAV even when nothing is reported as playable.
    for (const [plays, file] of [[['opus', 'wav'], 'Bgm.opus'], [['wav'], 'Bgm.wav'], [[], 'Bgm.wav']] as const) {
      const fetched: string[] = [];
      const fetcher = {
        json: async () => ({}), image: async () => ({ url: '', width: 1, height: 1 }),
        buffer: async (url: string) => { fetched.push(url); return new ArrayBuffer(4); },
        playsAudio: (ext: string) => (plays as readonly string[]).includes(ext),
      };
      const bundle = new Bundle('Music', fetcher, index, new Map());
      // Preloading first makes the single entry in the fetched list cover both steps: the load
      // must reuse the bytes and settle on the same file.
      await untilSettled(bundle.preload('Bgm'));
      const clip = await untilSettled(bundle.load('Bgm', AudioClip));
      expect([clip.url, clip.duration, fetched]).toEqual([`/bundles/Music/${file}`, 32, [`/bundles/Music/${file}`]]);
    }
  });

  it('preloads files without building assets, so the later load fetches nothing more', async () => {
    const fetcher = useFixtureBundles();
    registerBundleCode('Fixture', async () => ({ prefabs: { Main: prefab('Main') } }));
    const bundle = await fixture();
    await untilSettled(bundle.preload(['Pics/Ball/spriteFrame', 'Anim/Wave', 'Main']));
    expect(bundle.get('Pics/Ball', SpriteFrame)).toBeNull();
    // The count is taken after the preload, so any request made by the two loads below would
    // change it. The skeleton's atlas and single picture have to be in it already, though neither
    // was named in the preload.
    const fetched = fetcher.requests.length;
    expect(fetcher.requests).toContain('/bundles/Fixture/Sprites/Icons.atlas.json');
    expect(fetcher.requests).toContain('/bundles/Fixture/Pics/Star.png');
    await untilSettled(Promise.all([bundle.load('Pics/Ball', SpriteFrame), bundle.load('Anim/Wave', SkeletonData)]));
    expect(fetcher.requests).toHaveLength(fetched);
    expect((await failure(bundle.preload(['Pics/Star', 'Pics/Nope']))).message).toBe('Bundle "Fixture" has no asset at "Pics/Nope"');
  });

  it('loads and preloads folders over the index', async () => {
    const fetcher = useFixtureBundles();
    const bundle = await fixture();
    await untilSettled(bundle.preloadDir('./Pics/'));
    // Sorted because the order in which a folder's files are requested is not part of what is
    // checked.
    expect(fetcher.requests.filter((r) => r.includes('/Pics/')).sort()).toEqual([
      '/bundles/Fixture/Pics/Ball.frame.json', '/bundles/Fixture/Pics/Ball.png', '/bundles/Fixture/Pics/Star.png',
    ]);
    const frames = await untilSettled(bundle.loadDir('Pics', SpriteFrame));
    expect(frames.map((f) => f.name)).toEqual(['Ball', 'Star']);
    // A folder matches by whole path segments, so "Pi" does not reach into "Pics", and a folder
    // with no match gives an empty list rather than an error.
    expect(await untilSettled(bundle.loadDir('Pi', SpriteFrame))).toEqual([]);
    expect((await untilSettled(bundle.loadDir('', JsonAsset))).map((j) => j.name)).toEqual(['Config']);
    const code = await untilSettled(assetManager.loadBundle('CodeOnly'));
    expect(await untilSettled(code.loadDir('Prefabs', Prefab))).toEqual([closeButton, winPage]);
  });

  it('serves code-only and media-only bundles, and both in one', async () => {
    const fetcher = useFixtureBundles();
    const codeOnly = await untilSettled(assetManager.loadBundle('CodeOnly'));
    expect(await untilSettled(codeOnly.load('Prefabs/WinPage', Prefab))).toBe(winPage);
    expect(codeOnly.index.size).toBe(0);
    expect((await failure(codeOnly.load('Bgm', AudioClip))).message).toBe('Bundle "CodeOnly": no AudioClip at "Bgm"');

    const mediaOnly = await fixture();
    expect(mediaOnly.prefabs.size).toBe(0);
    expect((await failure(mediaOnly.load('Main', Prefab))).message).toBe('Bundle "Fixture": no Prefab at "Main"');

    registerBundleCode('Fixture', async () => ({ prefabs: { Main: winPage } }));
    // Opening a name again normally answers the bundle already open, as the caching test shows.
    // Fixture was opened above without code, so the fetcher is installed once more before the
    // bundle is expected with its prefab.
    assetManager.use(fetcher);
    const both = await fixture();
    expect(await untilSettled(both.load('Main', Prefab))).toBe(winPage);
    expect(both.paths('', 'SpriteFrame')).toEqual(['Pics/Ball', 'Pics/Star']);
  });

  it('stretches every fetch over the configured frames', async () => {
    useFixtureBundles({ delayFrames: 5 });
    let done = false;
    void assetManager.loadBundle('Fixture').then(() => { done = true; });
    // With a delay of five frames the bundle is still pending after the fifth and there after the
    // sixth, which pins the delay from both sides.
    await director.frame(5);
    expect(done).toBe(false);
    await director.frame();
    expect(done).toBe(true);
  });
});

describe('remote pictures', () => {
  it('load by address as a frame of one pixel per unit, and fail cleanly', async () => {
    const fetcher = useFixtureBundles();
    // The same 8 by 6 picture measures 4 by 3 units when loaded from its bundle; by address it has
    // no scale and keeps 8 by 6. The frame's name is the last part of the address.
    fetcher.route('https://cdn.example.com/avatar/7.jpg', join(FIXTURE_ROOT, 'Fixture/Pics/Ball.png'));
    const frame = await untilSettled(loadRemote('https://cdn.example.com/avatar/7.jpg'));
    expect([frame.name, frame.width, frame.height, frame.texture.url]).toEqual(['7.jpg', 8, 6, 'https://cdn.example.com/avatar/7.jpg']);
    fetcher.fail('https://cdn.example.com/avatar/8.jpg', 'status 404');
    expect((await failure(loadRemote('https://cdn.example.com/avatar/8.jpg'))).message)
      .toBe('Could not load remote picture https://cdn.example.com/avatar/8.jpg: https://cdn.example.com/avatar/8.jpg: status 404');
    expect((await failure(loadRemote('javascript:alert(1)'))).message).toContain('is not a web address');
    expect((await failure(loadRemote('https://cdn.example.com/unrouted.png'))).message).toContain('no local file serves this address');
  });
});

/**
 * Worked out while the tests are being collected, since skipIf needs the answer at that point. The
 * existence check comes first because readdirSync throws on a missing folder.
 */
const generated = existsSync(REPO_ASSETS_ROOT)
  ? readdirSync(REPO_ASSETS_ROOT).filter((b) => existsSync(join(REPO_ASSETS_ROOT, b, 'bundle.json')))
  : [];

describe.skipIf(generated.length === 0)('generated bundles', () => {
  it('load every indexed asset', async () => {
    // The keys serve as index type names and the values as the classes to load, so a key must
    // match its class for the counts below to agree.
    const types = { SpriteFrame, SpriteAtlas, AudioClip, JsonAsset, BufferAsset, SkeletonData } as const;
    assetManager.use(new NodeAssetFetcher());
    for (const name of generated) {
      const bundle = await untilSettled(assetManager.loadBundle(name));
      for (const [type, cls] of Object.entries(types)) {
        const loaded = await untilSettled(bundle.loadDir('', cls as AssetClass<Loadable>), 60);
        expect(loaded.length, `${name} ${type}`).toBe(bundle.paths('', type as keyof typeof types).length);
      }
    }
  }, deadline(60000));
});

describe('assets held by their owners', () => {
  async function heldSetup() {
    const fetcher = useFixtureBundles();
    const bundle = await fixture();
    const given: string[] = [];
    // Returning false leaves the picture to releaseTexture, which then closes the image itself;
    // the listener only notes the file. Listeners live in a set shared by the whole module, so
    // each user of this setup calls stop at its end.
    const stop = onTextureReleased((src) => { given.push(src.url.replace('/bundles/Fixture/', '')); return false; });
    const fetches = (file: string) => fetcher.requests.filter((u) => u.endsWith(file)).length;
    return { bundle, given, stop, fetches };
  }

  it('keeps an asset while any owner holds it and gives its picture back two frames after the last lets go', async () => {
    const { bundle, given, stop, fetches } = await heldSetup();
    const list = new Node('List'), popup = new Node('Popup');
    const ball = await untilSettled(bundle.load('Pics/Ball', SpriteFrame, list));
    expect(await untilSettled(bundle.load('Pics/Ball', SpriteFrame, popup))).toBe(ball);
    // Lets go for the list without destroying it. The popup still holds the frame, so waiting
    // longer than the release delay must change nothing.
    assetManager.releaseOwner(list);
    await director.frame(3);
    expect(bundle.get('Pics/Ball', SpriteFrame)).toBe(ball);
    expect(given).toEqual([]);

    popup.destroy();
    await director.frame(1);
    // One frame after the last owner left, the asset is still there; the three further frames
    // below carry it past the delay.
    expect(bundle.get('Pics/Ball', SpriteFrame)).toBe(ball);
    await director.frame(3);
    expect(bundle.get('Pics/Ball', SpriteFrame)).toBeNull();
    expect(given).toEqual(['Pics/Ball.png']);
    // Opening it again fetches it again: a new object on a new picture.
    const again = await untilSettled(bundle.load('Pics/Ball', SpriteFrame, new Node('Again')));
    expect(again).not.toBe(ball);
    expect(fetches('Pics/Ball.png')).toBe(2);
    stop();
  });

  it('never gives back what was loaded without an owner, however its owners come and go', async () => {
    const { bundle, given, stop } = await heldSetup();
    // A load without an owner keeps the asset for good, so the screen's later hold and release
    // must not turn it into something that can be given back.
    const shared = await untilSettled(bundle.load('Sprites/Icons', SpriteAtlas));
    const screen = new Node('Screen');
    await untilSettled(bundle.load('Sprites/Icons', SpriteAtlas, screen));
    screen.destroy();
    await director.frame(4);
    expect(bundle.get('Sprites/Icons', SpriteAtlas)).toBe(shared);
    expect(given).toEqual([]);
    stop();
  });

  it('a load whose owner left meanwhile is given back, unless whoever receives it holds it', async () => {
    const { bundle, given, stop } = await heldSetup();
    const page = new Node('Page');
    const applied = { holder: 'applied background' };
    const pending = bundle.load('Pics/Ball', SpriteFrame, page);
    const orphan = bundle.load('Pics/Star', SpriteFrame, page);
    // The page goes before any frame has run, so both loads settle for an owner that has already
    // left.
    page.destroy();
    const ball = await untilSettled(pending);
    // The hold is taken as soon as the frame arrives, before the release delay can run out. The
    // holder is a plain object, so holding is not limited to nodes. Star gets no holder and is the
    // only picture given back at first.
    expect(assetManager.hold(ball, applied)).toBe(true);
    await untilSettled(orphan);
    await director.frame(4);
    expect(bundle.get('Pics/Ball', SpriteFrame)).toBe(ball);
    expect(given).toEqual(['Pics/Star.png']);
    // Replaced by another: the holder lets go and the picture goes.
    assetManager.drop(ball, applied);
    await director.frame(3);
    expect(given).toEqual(['Pics/Star.png', 'Pics/Ball.png']);
    stop();
  });

  it('a skeleton holds its atlas and pictures for as long as it is held itself', async () => {
    const { bundle, given, stop } = await heldSetup();
    const board = new Node('Board');
    await untilSettled(bundle.load('Anim/Wave', SkeletonData, board));
    // The board asked for the skeleton alone; the other two entries are held through it. Keys join
    // type and path, so assets of different types at one path stay apart.
    expect(bundle.heldKeys).toEqual(['SkeletonData:Anim/Wave', 'SpriteAtlas:Sprites/Icons', 'SpriteFrame:Pics/Star']);
    board.destroy();
    // More frames than in the other tests, leaving time for the release to pass from the skeleton
    // on to the atlas and picture it held.
    await director.frame(6);
    expect(bundle.heldKeys).toEqual([]);
    expect(given.sort()).toEqual(['Pics/Star.png', 'Sprites/Icons.png']);
    stop();
  });
});
