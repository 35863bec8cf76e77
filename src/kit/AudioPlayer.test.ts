/*
 * Exercises the audio player, the button feedback and the red point inside a running engine,
 * reading what was played from an audio recorder and moving time on by hand through the director.
 * The player keeps its switches and its wish for music in module state, which outlives a test, so
 * the setup puts them back each time. Clips load asynchronously, so a test requests one, advances
 * frames and then looks at the recorder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { audio, type AudioRecorder, Button, ButtonTransition, director, Node } from '../engine';
import { useFixtureBundles } from '../engine/assets/testing/fixtureFetcher';
import { tap } from '../engine/ui/testing/touch';
import { AudioPlayer } from './AudioPlayer';
import { ButtonEffect } from './ButtonEffect';
import { RedPoint } from './RedPoint';

let rec: AudioRecorder;
beforeEach(() => {
  rec = audio.record();
  useFixtureBundles();
  AudioPlayer.SetEnableMusic(true);
  AudioPlayer.SetEnableSound(true);
  AudioPlayer.StopMusic();
});

describe('music', () => {
  it('a request for the clip already playing changes nothing; after a stop it starts again from the top', async () => {
    AudioPlayer.PlayMusic('Fixture', 'Sounds/Click');
    await director.frame(5);
    // The load succeeds again, but the player finds its source already holding this clip and
    // returns before play.
    AudioPlayer.PlayMusic('Fixture', 'Sounds/Click');
    await director.frame(5);
    expect(rec.clips('play')).toEqual(['Click']);
    expect(rec.sounding).toEqual([expect.objectContaining({ clip: 'Click', loop: true })]);
    // StopMusic also clears the source's clip; otherwise the next request would match it and stay
    // silent.
    AudioPlayer.StopMusic();
    AudioPlayer.PlayMusic('Fixture', 'Sounds/Click');
    await director.frame(5);
    expect(rec.clips('play')).toEqual(['Click', 'Click']);
  });

  it('does nothing while switched off, and switching on starts nothing by itself', async () => {
    AudioPlayer.SetEnableMusic(false);
    AudioPlayer.PlayMusic('Fixture', 'Sounds/Click');
    // The refused request returned before it noted any wish for music, so nothing is left for the
    // switch to start.
    AudioPlayer.SetEnableMusic(true);
    await director.frame(5);
    expect(rec.events).toEqual([]);
  });

  it('a stop while the clip loads cancels it', async () => {
    AudioPlayer.PlayMusic('Fixture', 'Sounds/Click');
    // The load itself still completes, but its callback finds the wanted flag down and plays
    // nothing.
    AudioPlayer.StopMusic();
    await director.frame(5);
    expect(rec.events).toEqual([]);
  });

  it('a failed load is logged and dropped', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    AudioPlayer.PlayMusic('Fixture', 'Sounds/Nope');
    await director.frame(5);
    expect(err).toHaveBeenCalledWith('PlayMusic: Failed to load music:', expect.anything());
  });
});

describe('sounds', () => {
  it('overlap, and a clip that arrives after the time limit is dropped', async () => {
    AudioPlayer.PlaySound('Fixture', 'Sounds/Click');
    AudioPlayer.PlaySound('Fixture', 'Sounds/Click');
    await director.frame(3);
    expect(rec.sounding).toHaveLength(2);
    AudioPlayer.StopSound();
    expect(rec.sounding).toHaveLength(0);
    // At 60 frames a second the clip takes 6 s, past the default limit of 5000 ms, so the play
    // count stays at 2.
    useFixtureBundles({ delayFrames: 6 * 60 });
    AudioPlayer.PlaySound('Fixture', 'Sounds/Click');
    await director.advance(7);
    expect(rec.clips('play')).toHaveLength(2);
  });

  it('are silent with the sound switch off', async () => {
    AudioPlayer.SetEnableSound(false);
    AudioPlayer.PlaySound('Fixture', 'Sounds/Click');
    await director.frame(3);
    expect(rec.events).toEqual([]);
  });
});

describe('button feedback', () => {
  // With a width of 200 and 20 units to lose, the zoom is 1 - 20 / 200 = 0.9. A ScalePixel of 0
  // turns the transition off, so no zoom is checked.
  it.each([[200, 20, ButtonTransition.SCALE, 0.9], [200, 0, ButtonTransition.NONE, null]] as const)(
    'a %i-wide button with ScalePixel %i shrinks as set and still clicks', async (width, px, transition, zoom) => {
      const n = new Node('B');
      n.setContentSize(width, 80);
      n.setPosition(300, 300);
      const b = n.addComponent(Button);
      const effect = n.addComponent(ButtonEffect);
      effect.ScalePixel = px;
      const click = vi.spyOn(effect, 'PlayClickSound').mockImplementation(() => undefined);
      // ButtonEffect reads the width and ScalePixel in onLoad, which runs when the node enters the
      // scene, so both are set before this.
      director.scene.addChild(n);
      expect(b.transition).toBe(transition);
      if (zoom !== null) expect(b.zoomScale).toBeCloseTo(zoom);
      await tap(300, 300);
      expect(click).toHaveBeenCalledTimes(1);
    });

  it('warns on a node without a button', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const n = new Node('plain');
    n.addComponent(ButtonEffect);
    director.scene.addChild(n);
    expect(warn).toHaveBeenCalledWith('未找到Button组件');
  });
});

describe('red point', () => {
  it('stays invisible until shown, then scales in over 0.5 s while its dot pulses', async () => {
    const n = new Node('Red');
    const point = new Node('Point');
    n.addChild(point);
    n.addComponent(RedPoint);
    director.scene.addChild(n);
    await director.advance(1);
    expect(n.scale).toBe(0);
    n.getComponent(RedPoint)!.Show();
    await director.advance(0.25);
    expect(n.scale).toBeGreaterThan(0);
    expect(n.scale).toBeLessThan(1);
    // Together 0.55 s have passed since Show, just beyond the 0.5 s scale-in.
    await director.advance(0.3);
    expect(n.scale).toBe(1);
    expect(point.scale).toBeGreaterThanOrEqual(1);
    expect(point.scale).toBeLessThanOrEqual(1.25);
  });
});
