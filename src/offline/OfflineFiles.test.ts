import { describe, expect, it } from 'vitest';
import { BundleFolder, FallbackSounds, StoreGroup, StoredAtInstall } from './OfflineFiles';

describe('files stored at install', () => {
  it.each([
    ['index.html', true, ''],
    ['assets/boot-C1HI0E7n.js', true, ''],
    ['manifest.webmanifest', true, ''],
    ['bundles/index.json', true, ''],
    ['bundles/FreecellGame/Sprites/Cards.png', true, 'FreecellGame'],
    ['bundles/Sounds/Bgm.mp3', true, 'Sounds'],
    ['bundles/App/Icon192.png', true, 'App'],
    // Every bundle's index and catalogue is read at start, so it is stored with this build's files.
    ['bundles/Theme/bundle.json', true, 'Theme'],
    ['bundles/JigsawGame/Manifest.json', true, 'JigsawGame'],
    ['bundles/Theme/FinishAnims/Bolt.bin', false, 'Theme'],
    ['/bundles/JigsawVideo/Frames/001.jpg', false, 'JigsawVideo'],
  ])('%s: at install %s, bundle "%s"', (url, atInstall, folder) => {
    expect(StoredAtInstall(url)).toBe(atInstall);
    expect(BundleFolder(url)).toBe(folder);
  });

  it('keeps each sound in its most compact format for install; the others are fallbacks, stored by format once one loads', () => {
    const urls = ['bundles/Sounds/Bgm.opus', 'bundles/Sounds/Bgm.wav', 'bundles/Sounds/Win.mp3', 'bundles/Sounds/Win.wav',
      'bundles/Sounds/Only.wav', 'bundles/Theme/Bgm.wav', 'bundles/Sounds/Bgm.png'];
    const fallbacks = FallbackSounds(urls);
    expect([...fallbacks].sort()).toEqual(['bundles/Sounds/Bgm.wav', 'bundles/Sounds/Win.wav']);
    expect(StoreGroup('bundles/Sounds/Bgm.wav', true)).toBe('Sounds.wav');
    expect(StoreGroup('bundles/Theme/Bgm.wav', false)).toBe('Theme');
  });
});
