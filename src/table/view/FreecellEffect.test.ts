/*
 * Mounts tables with recording services, calls the feedback methods directly and reads the results
 * from the recorded sounds, vibrations and node tree. Collect sounds and marker flights start
 * after a delay, so each check first advances the director's clock past it. The click burst needs
 * no table: it runs on a bare host node with an atlas made up in the test, first for what one
 * burst shows and then for how later bursts reuse its parts. Records are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Rect, renderState, SpriteAtlas, SpriteFrame } from '../../engine';
import { SettingData } from '../../state/SettingData';
import { cards } from '../model/testing/table';
import { ClickEffect } from '../../kit/ClickEffect';
import { cardOf, mountLayout, resetRecords } from './testing/table';

beforeEach(resetRecords);

describe('collect feedback', () => {
  it('rises through fifteen combo sounds, wraps, and starts over after five quiet seconds', async () => {
    const { game, services } = await mountLayout({ columns: [cards('5C')] });
    // Cuts the prefix off, so 'Scores/CardScore15' counts as 15 and the move sounds are left out.
    const scores = () => services.sounds.filter((s) => s.startsWith('Scores/')).map((s) => Number(s.slice('Scores/CardScore'.length)));
    for (let i = 0; i < 16; i++) {
      game.Effect.CollectCardFeedback(i % 4);
      // 0.25 s outlasts the 0.2 s feedback delay, so each sound has played before the next
      // collection. The sixteenth call has index 15, and 15 % 15 + 1 gives 1 again.
      await director.advance(0.25);
    }
    expect(scores()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1]);
    // The combo index stands at 16 here, so without the quiet-time reset the next sound would be
    // 16 % 15 + 1 = 2. Only a restart gives the 1 expected below.
    await director.advance(5.1);
    game.Effect.CollectCardFeedback(0);
    await director.advance(0.25);
    expect(scores().at(-1)).toBe(1);
  });

  it('vibrates only when the setting is on and the device supports it', async () => {
    const { game, services } = await mountLayout({ columns: [cards('5C')] });
    // The vibration count runs on across the three rounds, so a total of 1 means that just the
    // first pair vibrated.
    for (const [on, supported] of [[true, true], [false, true], [true, false]]) {
      SettingData.EnableVibrate = on;
      services.canVibrate = supported;
      game.Effect.CollectCardFeedback(0);
      await director.advance(0.25);
    }
    expect(services.vibrations).toBe(1);
  });

  it('plays no piece flight for a card without a marker, and flies a marker off to its counter', async () => {
    const { game, root } = await mountLayout({ columns: [cards('5C'), cards('6D')] }, { OnlinePieceCard: cards('6D')[0] });
    const effect = root.getChildByName('Effect')!;
    const before = effect.children.length;
    game.Effect.PlayPieceReceived(cardOf(game, cards('5C')[0]));
    await director.advance(0.3);
    // The flight delay of 0.2 s has passed, so a marker would hang under the effect node by now.
    expect(effect.children.length).toBe(before);
    game.Effect.PlayPieceReceived(cardOf(game, cards('6D')[0]));
    await director.advance(0.3);
    const marker = effect.children.find((n) => n.name === 'Piece')!;
    expect(marker).toBeDefined();
    // The marker is destroyed 0.2 + 0.83 + 0.75 + 0.25 = 2.03 s after the call; with the 0.3 s
    // above, 2.5 s have gone by.
    await director.advance(2.2);
    expect(marker.isValid).toBe(false);
  });
});

describe('click burst', () => {
  function atlas(names: string[]): SpriteAtlas {
    const texture = { url: 'test', width: 64, height: 64 };
    return new SpriteAtlas('P', new Map(names.map((n) => [n, new SpriteFrame(n, texture, new Rect(0, 0, 16, 16))])));
  }

  it('shows the flash and one ring per frame up to the first missing one; nothing without an atlas', async () => {
    const host = new Node('Click');
    director.scene.addChild(host);
    const click = host.addComponent(ClickEffect);
    click.Play(100, 100);
    expect(host.children).toHaveLength(0);
    // P3 is left out on purpose: rings P1 and P2 may show, while P4 behind the gap must not.
    click.ParticleAtlas = atlas(['P0', 'P1', 'P2', 'P4']);
    host.setPosition(300, 600);
    click.Play(100, 100);
    const near = (n: Node) => Math.hypot(n.getWorldPosition().x - 100, n.getWorldPosition().y - 100) < 1;
    expect(host.children.every(near), 'every part, the kept ones too, at the burst').toBe(true);
    await director.advance(0.2);
    const seen = host.children.filter((n) => n.opacity > 0);
    const parts = seen.filter((n) => n.name === 'PX');
    expect(seen.filter((n) => n.name === 'P0')).toHaveLength(1);
    // Ring 1 has 1 or 2 particles, ring 2 has 2 or 3.
    expect(parts.length).toBeGreaterThanOrEqual(3);
    expect(parts.length).toBeLessThanOrEqual(5);
    await director.advance(0.7);
    expect(host.children.every((n) => n.opacity === 0), 'faded out').toBe(true);

    // The next bursts show on the parts kept from the first: a tap changes only where its burst shows
    // and never has the whole screen drawn, even when the last burst still shows (a burst lasts up to
    // 0.625 s).
    const kept = [...host.children];
    // Twelve is two times one flash and five particles.
    expect(kept.length, 'at most two bursts of a flash and five particles').toBeLessThanOrEqual(12);
    // Every part waits at the new burst, and the host stands for all of them: the burst is one drawing.
    click.Play(200, 300);
    expect(host.children.map((n) => n.getWorldPosition())).toEqual(kept.map(() => ({ x: 200, y: 300 })));
    await director.advance(0.9);
    for (let i = 0; i < 12; i++) {
      renderState.take();
      click.Play(200, 300);
      // The rounds last about 0.35, 0.65 and 0.95 s in turn, so some bursts start while the last
      // one may still show and others after it has ended.
      for (let t = 0; t < 0.35 + (i % 3) * 0.3; t += 0.05) {
        await director.advance(0.05);
        const changes = renderState.take();
        expect(changes.full, `burst ${i + 2} at ${t.toFixed(2)} s`).toBe(false);
        expect(changes.nodes.filter((n) => n !== host)).toEqual([]);
      }
    }
    expect(host.children).toEqual(kept);
    click.Play(200, 300);
    await director.advance(0.05);
    const flash = host.children.find((n) => n.name === 'P0' && n.opacity > 0)!;
    expect(flash.getWorldPosition()).toMatchObject({ x: 200, y: 300 });
  });
});
