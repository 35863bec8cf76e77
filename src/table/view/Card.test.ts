/*
 * Mounts small table layouts and drives card animations by stepping the engine's director, then
 * reads node scale, angle, colour and sprite frame to see what a player would see. The pure curve
 * functions are checked directly, without a layout. Other cases cover the card factory's refusal
 * of duplicates, the marker that follows a card's side, and the redraw on a theme change. Waits
 * are tied to the durations in CardMotion, so changing those can break the timings here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, director, Sprite, SpriteFrame } from '../../engine';
import { Theme } from '../../kit/Theme';
import { CardNameText } from '../model/CardName';
import { card, cards } from '../model/testing/table';
import type { Card } from './Card';
import { TiltAngle, drawOutHeight, tiltAmount, tiltSide } from './CardMotion';
import { cardOf, mountLayout, resetRecords } from './testing/table';

beforeEach(resetRecords);

const shown = (c: Card) => c.Sprite!.getComponent(Sprite)!.spriteFrame;

describe('card animations', () => {
  it('a tilted flight leans and grows most at its height and lands flat at the target', async () => {
    const { game } = await mountLayout({ columns: [cards('KS')] });
    const king = cardOf(game, card('KS'));
    const from = king.node.getWorldPosition();
    // With `toLocal` the target is a world point that the card converts to its parent's space, so
    // the landing can be compared in world coordinates.
    king.PlayMoveTo({ x: from.x + 300, y: from.y, tilt: true, toLocal: true });
    let peak = 0, lean = 0;
    for (let i = 0; i < 20; i++) {
      await director.frame();
      // The angle is taken in the same frame as the greatest scale, because growth and lean share
      // one tilt factor.
      if (king.node.scaleY > peak) { peak = king.node.scaleY; lean = king.node.angle; }
    }
    expect(peak).toBeGreaterThan(1.18);
    expect(lean).toBeCloseTo(TiltAngle, 0);
    expect(king.node.getWorldPosition()).toEqual({ x: from.x + 300, y: from.y });
    // Exact equality holds because the card forces the tilt to 0 at r >= 1; sin(π) alone would
    // leave a tiny angle.
    expect([king.node.scaleX, king.node.scaleY, king.node.angle]).toEqual([1, 1, 0]);
  });

  // The coin is fixed at 0.2, which picks -TiltAngle when dx is 0; a positive dy then flips the
  // sign, so straight up gives +10.
  it.each([
    ['to the left', -100, 0, -TiltAngle],
    ['to the right', 100, 0, TiltAngle],
    ['up and to the right', 100, 50, -TiltAngle],
    ['straight down, coin low', 0, -80, -TiltAngle],
    ['straight up, coin low', 0, 80, TiltAngle],
  ])('leans %s', (_case, dx, dy, want) => {
    expect(tiltSide(dx, dy, 0.2)).toBe(want);
  });

  it('the tilt is nil at both ends of a flight; the wand lifts the face to 145 and settles at 70 %', () => {
    expect([tiltAmount(0), tiltAmount(1)].map((v) => Math.round(v * 1e9))).toEqual([0, 0]);
    // 1 - (1 - 0.2063)³ is about 0.5, and sin(π/2) is 1: easing puts the full tilt early in the
    // flight.
    expect(tiltAmount(0.2063)).toBeCloseTo(1, 2);
    expect([drawOutHeight(0.5), drawOutHeight(1)].map((v) => Math.round(v * 10) / 10)).toEqual([145, 101.5]);
  });

  it('a flip turns IsBack at once and shows the new side from its edge-on middle', async () => {
    const { game } = await mountLayout({ columns: [cards('QD')] });
    const queen = cardOf(game, card('QD'));
    queen.IsBack = true;
    queen.UpdateDisplay();
    expect(shown(queen)).toBe(Theme.GetCardBack());
    queen.PlayFlipFace();
    expect(queen.IsBack).toBe(false);
    // 0.08 of 0.2 s is r = 0.4: the scale is |cos(0.4π)|, about 0.31, and the frame changes only
    // from r = 0.5.
    await director.advance(0.08);
    expect(shown(queen)).toBe(Theme.GetCardBack());
    expect(queen.node.scaleX).toBeLessThan(0.5);
    await director.advance(0.05);
    expect(shown(queen)).toBe(Theme.GetCardFace()!.getSpriteFrame(CardNameText(card('QD'))));
    await director.advance(0.1);
    expect(queen.node.scaleX).toBe(1);
  });

  it('dims to #888 and back to white over 0.25 s', async () => {
    const { game } = await mountLayout({ columns: [cards('QD')] });
    const face = cardOf(game, card('QD')).Sprite!;
    cardOf(game, card('QD')).HideCard();
    await director.advance(0.1);
    expect(face.color.r).toBeGreaterThan(0x88);
    await director.advance(0.2);
    expect(face.color).toEqual(Color.fromHex('#888'));
    cardOf(game, card('QD')).ShowCard({ delay: 0.1 });
    // The 0.1 s delay plus the 0.25 s tint ends at 0.35 s, inside this wait.
    await director.advance(0.4);
    expect(face.color).toEqual(Color.fromHex('#FFF'));
  });
});

describe('card factory and piece markers', () => {
  it('refuses a second card of a name and leaves the first untouched', async () => {
    const { game } = await mountLayout({ columns: [cards('5C')] });
    const first = cardOf(game, card('5C'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(game.Cards.CreateCard(card('5C'), 0)).toBeNull();
    expect(error).toHaveBeenCalledWith('CreateCard: Cards 中已包含名为Club5的卡牌');
    expect(cardOf(game, card('5C'))).toBe(first);
    expect(game.Decks.Get(0).Count).toBe(0);
  });

  it('a piece marker hides while its card shows the back and shows again with the face', async () => {
    const { game } = await mountLayout({ columns: [cards('8H')] }, { JigsawPieceCard: card('8H') });
    const eight = cardOf(game, card('8H'));
    const display = game.Cards.PieceOf(eight)!.node.getChildByName('Display')!;
    expect(display.active).toBe(true);
    eight.PlayFlipFace();
    // The marker reacts to the display event sent at mid-flip, not to IsBack itself, so the flip
    // has to run.
    await director.advance(0.25);
    expect([eight.IsBack, display.active]).toEqual([true, false]);
    eight.PlayFlipFace();
    await director.advance(0.25);
    expect(display.active).toBe(true);
  });

  it('redraws every card when the theme changes its back', async () => {
    const { game } = await mountLayout({ columns: [cards('8H')] });
    const eight = cardOf(game, card('8H'));
    eight.IsBack = true;
    const back = new SpriteFrame('NewBack', Theme.GetCardBack()!.texture, Theme.GetCardBack()!.rect, 2);
    const old = Theme.GetCardBack();
    // No UpdateDisplay is called here: the card's own skin listener must do the redraw.
    Theme.SetCardBack(back);
    expect(shown(eight)).toBe(back);
    Theme.SetCardBack(old);
  });
});
