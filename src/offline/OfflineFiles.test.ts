/*
 * Checks the pure path and key rules the service worker relies on, with plain strings and no
 * worker or cache. A loaded address is first reduced to a site path, the path and its revision
 * become a cache key, and hash-free stems let stored paths be matched against the next build's
 * list. The tables pair each input with its exact result, so a loosened pattern shows up as one
 * named row.
 */
import { describe, expect, it } from 'vitest';
import { CacheKey, FileStem, NextBuildFiles, SitePath, type BuildFile } from './OfflineFiles';

const ORIGIN = 'https://game.example';

describe('files the worker stores', () => {
  it.each([
    ['https://game.example/bundles/Theme/bundle.json', '/bundles/Theme/bundle.json'],
    ['/assets/boot-C1HI0E7n.js?v=1', '/assets/boot-C1HI0E7n.js'],
    // The game server's protocol and documents are never stored, nor another site's files.
    ['https://game.example/wxgame/login', null],
    ['/game/cfg/pp/privacypolicy.html', null],
    ['https://cdn.example/bundles/Theme/bundle.json', null],
    ['http://[bad', null],
  ])('%s is stored as %s', (url, path) => {
    expect(SitePath(url, ORIGIN)).toBe(path);
  });

  it('keys a file by its content, so the same path of another build is another entry', () => {
    const a = CacheKey({ path: '/index.html', revision: 'abc' }, ORIGIN);
    expect(a).toBe('https://game.example/index.html?rev=abc');
    expect(CacheKey({ path: '/index.html', revision: 'abd' }, ORIGIN)).not.toBe(a);
  });

  it.each([
    ['/assets/boot-C1HI0E7n.js', '/assets/boot.js'],
    ['/assets/modulepreload-polyfill-BonPLR5H.js', '/assets/modulepreload-polyfill.js'],
    ['/assets/CanvasRenderer-Ba71Cac_.js', '/assets/CanvasRenderer.js'],
    ['/assets/a-b-c_-d-e.js', '/assets/a.js'],
    ['/bundles/Theme/CardFaces/Poker5-Face.png', '/bundles/Theme/CardFaces/Poker5-Face.png'],
    ['/index.html', '/index.html'],
  ])('the module of %s is %s', (path, stem) => {
    // The hash is exactly eight characters, which may include hyphens and underscores: in
    // 'a-b-c_-d-e' the last eight are 'b-c_-d-e', leaving 'a'. Poker5-Face.png keeps its name
    // because only paths under /assets/ are stripped.
    expect(FileStem(path)).toBe(stem);
  });

  it('a new build stores its versions of what the player had stored, by path and by module, and nothing else', () => {
    const next: BuildFile[] = [
      { path: '/index.html', revision: 'n1' },
      { path: '/assets/boot-NEWHASH1.js', revision: '' },
      { path: '/assets/JigsawGame-NEWHASH2.js', revision: '' },
      { path: '/bundles/FreecellGame/bundle.json', revision: 'n2' },
      { path: '/bundles/Theme/Backgrounds/Bg2.jpg', revision: 'n3' },
    ];
    const stored = ['/index.html', '/assets/boot-OLDHASH1.js', '/bundles/FreecellGame/bundle.json', '/bundles/Theme/Gone.png'];
    // The boot script matches by stem although its hash changed, while JigsawGame and Bg2.jpg were
    // not stored and Gone.png has left the build. The result follows the order of the new list,
    // not of the stored paths.
    expect(NextBuildFiles(stored, next).map((f) => f.path)).toEqual(['/index.html', '/assets/boot-NEWHASH1.js', '/bundles/FreecellGame/bundle.json']);
    expect(NextBuildFiles([], next)).toEqual([]);
  });
});
