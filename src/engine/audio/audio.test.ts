/*
 * Exercises AudioSource through the recorder backend, so no real sound is needed. Each test builds
 * a source on a persistent node, moves time on with director.advance, then compares what is
 * sounding, or the log of play, pause, resume and stop actions, with what the source reports about
 * itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../Director';
import { Node } from '../Node';
import { AudioClip } from '../assets/types';
import { audio } from './audio';
import type { AudioRecorder } from './AudioRecorder';
import { AudioSource } from './AudioSource';
import { persistentNode } from './persistentNode';

const bgm = new AudioClip('Bgm', '/bundles/Sounds/Bgm.wav', 4);
const bgm2 = new AudioClip('Bgm2', '/bundles/Sounds/Bgm2.wav', 4);
const click = new AudioClip('ButtonClick', '/bundles/Sounds/ButtonClick.wav', 0.2);
const gold = new AudioClip('Gold', '/bundles/Sounds/Gold.wav', 1);

let rec: AudioRecorder;
// Installed before every test, so voice numbers and events from an earlier test cannot leak into
// the next one's expectations.
beforeEach(() => { rec = audio.record(); });

function source(name: string): AudioSource {
  return persistentNode(name).addComponent(AudioSource);
}

describe('audio source', () => {
  it('keeps one looping music voice: replaying or changing the clip replaces it', async () => {
    const music = source('MusicAudioPlayer');
    music.loop = true;
    music.clip = bgm;
    music.play();
    await director.advance(10);
    // Ten seconds is two and a half rounds of the 4 s clip, yet voice 1 is still the one sounding:
    // looping does not start new voices.
    expect(rec.sounding).toEqual([{ clip: 'Bgm', voice: 1, loop: true, volume: 1 }]);
    expect(music.isPlaying).toBe(true);
    music.play();
    music.clip = bgm2;
    expect(music.isPlaying).toBe(false);
    music.volume = 0.5;
    music.play();
    // Voice 3, because the first play took 1 and the replay took 2. The volume was set while
    // nothing was playing and still reaches the next voice.
    expect(rec.sounding).toEqual([{ clip: 'Bgm2', voice: 3, loop: true, volume: 0.5 }]);
    expect(rec.events.map((e) => `${e.action} ${e.clip}`)).toEqual(['play Bgm', 'stop Bgm', 'play Bgm', 'stop Bgm', 'play Bgm2']);
  });

  it('overlaps one-shots, lets each end after its clip, and stop() silences them all', async () => {
    const sound = source('SoundAudioPlayer');
    sound.playOneShot(gold);
    await director.advance(0.1);
    sound.playOneShot(click);
    sound.playOneShot(click, 0.5);
    expect(rec.sounding.map((v) => `${v.clip}@${v.volume}`)).toEqual(['Gold@1', 'ButtonClick@1', 'ButtonClick@0.5']);
    // At 0.25 s both 0.2 s clicks have run out, while the 1 s Gold is only 0.35 s in.
    await director.advance(0.25);
    expect(rec.sounding.map((v) => v.clip)).toEqual(['Gold']);
    sound.playOneShot(click);
    sound.stop();
    expect(rec.sounding).toEqual([]);
    expect(sound.oneShotCount).toBe(0);
    const stops = rec.events.filter((e) => e.action === 'stop');
    // The two earlier clicks ran out by themselves, which is not logged as a stop, so only Gold
    // and the last click appear.
    expect(stops.map((e) => e.clip)).toEqual(['Gold', 'ButtonClick']);
    expect(stops[0].time).toBeCloseTo(0.35, 5);
  });

  it('pauses and resumes where it was; a paused clip does not run out meanwhile', async () => {
    const sound = source('SoundAudioPlayer');
    sound.clip = gold;
    sound.play();
    await director.advance(0.5);
    sound.pause();
    expect(sound.isPlaying).toBe(false);
    await director.advance(5);
    sound.resume();
    expect(sound.isPlaying).toBe(true);
    // Played time is now 0.5 + 0.45 = 0.95 s of 1 s; the next 0.1 s passes the end. The 5 s spent
    // paused do not count.
    await director.advance(0.45);
    expect(sound.isPlaying).toBe(true);
    await director.advance(0.1);
    expect(sound.isPlaying).toBe(false);
    // Resuming a finished clip must do nothing, hence the single resume logged below.
    sound.resume();
    expect(rec.clips('resume')).toEqual(['Gold']);
    expect(rec.events.find((e) => e.action === 'pause')!.time).toBeCloseTo(0.5, 5);
  });

  it('lives on a persistent node that survives content changes; disabling pauses, destroying stops', async () => {
    const canvas = new Node('Canvas');
    director.scene.addChild(canvas);
    canvas.addChild(new Node('Home'));
    const music = source('MusicAudioPlayer');
    music.clip = bgm; music.loop = true; music.play();
    canvas.destroyAllChildren();
    canvas.addChild(new Node('FreecellGame'));
    await director.frame();
    expect(persistentNode('MusicAudioPlayer').getComponent(AudioSource)).toBe(music);
    expect(music.isPlaying).toBe(true);

    music.node.active = false;
    expect(rec.sounding).toEqual([]);
    // Activation alone resumes the music; play() is not called again.
    music.node.active = true;
    expect(music.isPlaying).toBe(true);

    music.node.destroy();
    // The destroyed node is still in the scene until the frame ends, so the lookup has to skip it
    // and make a new one.
    const again = persistentNode('MusicAudioPlayer');
    expect(again).not.toBe(music.node);
    expect(persistentNode('MusicAudioPlayer')).toBe(again);
    await director.frame();
    expect(rec.sounding).toEqual([]);
    expect(director.scene.children.filter((c) => c.name === 'MusicAudioPlayer')).toEqual([again]);
  });
});
