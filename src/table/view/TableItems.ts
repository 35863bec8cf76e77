// The three items of the bar: undo (free), hint (free) and the counted wand that pulls the next
// needed card of a suit straight onto its collect pile.
import { tween } from '../../engine';
import { OneAtATime } from '../../kit/OneAtATime';
import { IsInfinityItem } from '../../state/InventoryData';
import { Ledger } from '../../state/Ledger';
import { Deck, IsCollectDeck, IsEmptyDeck } from '../model/Deck';
import type { Card } from './Card';
import { FlyHome, FlyTo, RunFrom, ViewOf, type TableContext } from './TableContext';
import { EmptyPiles } from './TableRules';
import { Services } from './TableServices';

export const HintPasses = 3;
export const HintFadeIn = 0.15;
export const HintHold = 0.5;
export const HintFadeOut = 0.15;
export const HintFlightDelay = 0.25;
export const WandDrawOutAt = 0.5;
export const WandDrawOutResume = 0.25;
export const WandFlyAt = 1.25;
export const WandFallDelay = 0.7;
export const WandFallStep = 0.0625;

/** Marker p of a hint blinks once, starting p seconds in. */
function blink(marker: Card, pass: number): void {
  // Passes are one second apart and a blink takes 0.15 + 0.5 + 0.15 = 0.8 s, so each ends before
  // the next begins.
  tween(marker.node)
    .delay(pass)
    .to(HintFadeIn, { opacity: 255 })
    .delay(HintHold)
    .to(HintFadeOut, { opacity: 0 })
    .start();
}

export class TableItems {
  /** The wand video: a double tap asks for one video and grants one wand. */
  private readonly videoGuard = new OneAtATime();

  constructor(private readonly ctx: TableContext) {}

  private get usable(): boolean { return this.ctx.isRunning && !this.ctx.wandItemLock; }

  OnUseItemUndo(): void {
    if (!this.usable) return;
    if (this.ctx.OperationStack.length === 0) {
      Services().Toast('没有可撤回步骤');
      return;
    }
    this.ItemUndo();
  }

  /** Whether the hint has anything to show: a move, an undo to point at, or an empty pile. */
  HasHint(): boolean {
    return this.ctx.ChooseHint().Kind !== 'Finder' || this.ctx.Logical.HasAnyHint();
  }

  OnUseItemHint(): void {
    if (!this.usable) return;
    if (!this.HasHint()) {
      Services().Toast('没有可用的提示');
      return;
    }
    Services().PlaySound('Hint');
    this.ItemHint();
  }

  async OnUseItemWand(): Promise<void> {
    // While the video's guard holds, a second tap neither asks again nor spends the wand just granted.
    if (!this.usable || this.videoGuard.Busy()) return;
    if (this.ctx.IsDailyChallenge() || !IsInfinityItem('InfinityWand')) {
      if (!Ledger.has('WandItems', 1)) {
        Ledger.repair('WandItems');
        await this.videoGuard.Run(async () => {
          const watched = await Services().RewardVideo({ RewardToast: '获得一个魔棒道具', FailedToast: '看完视频获得一个魔棒道具' });
          if (watched) Ledger.Grant('WandItems', 1);
        });
        return;
      }
      Ledger.Spend('WandItems', 1);
    }
    this.ItemWand();
  }

  ItemUndo(): void {
    const ctx = this.ctx;
    const record = ctx.OperationStack.pop();
    if (!record) return;
    // A card comes back from a collect pile alone; from anywhere else with the cards on it.
    const run = IsCollectDeck(record.TargetDeck) ? [record.Card] : RunFrom(record.Card);
    // The run is a separate array taken before the first Push, so changing the piles does not
    // disturb the loop. Going bottom first keeps the order: 9H is pushed back before 8C.
    for (const model of run) {
      const card = ViewOf(ctx, model);
      record.Array.Push(model);
      // Index is read after Push, so it is the card's place in the pile it has returned to.
      FlyTo(ctx, card, record.Deck, model.Index, true);
      card.BringToFront();
    }
    ctx.playerMove++;
    ctx.Effect.MoveCardFeedback();
    ctx.Effect.ResetCombo();
    ctx.GameChanged();
  }

  ItemHint(): void {
    const ctx = this.ctx;
    ctx.Cards.ClearHints();
    const choice = ctx.ChooseHint();
    if (choice.Kind === 'Undo') {
      ctx.PointAtUndo(HintPasses);
      return;
    }
    const hint = choice.Kind === 'Move' ? choice.Trend : ctx.Logical.Hints[0];
    if (hint) {
      const columnTarget = IsEmptyDeck(hint.TargetDeck);
      const top = hint.TargetArray.Top;
      // Markers show the run where it would lie, at the spacing the longer column would have.
      const span = ctx.Decks.ColumnSpan(hint.TargetDeck, hint.TargetArray.Count + RunFrom(hint.Card).length);
      for (let pass = 0; pass < HintPasses; pass++) {
        const to = ctx.Decks.GetAlignPosition(hint.TargetDeck, 0);
        if (columnTarget && top) to.y -= (top.Index + 1) * span;
        for (const model of RunFrom(hint.Card)) {
          const marker = ctx.Cards.CreateHint(model.Name);
          const at = ViewOf(ctx, model).node.getWorldPosition();
          marker.node.setWorldPosition(at.x, at.y);
          blink(marker, pass);
          marker.PlayMoveTo({ x: to.x, y: to.y, delay: pass + HintFlightDelay, tilt: true, toLocal: true });
          if (columnTarget) to.y -= span;
        }
      }
      return;
    }
    for (const deck of EmptyPiles(ctx.Decks.Piles)) {
      const at = ctx.Decks.GetAlignPosition(deck, 0);
      for (let pass = 0; pass < HintPasses; pass++) {
        const marker = ctx.Cards.CreateHint(0);
        if (marker.Sprite) marker.Sprite.active = false;
        marker.node.setWorldPosition(at.x, at.y);
        blink(marker, pass);
      }
    }
  }

  ItemWand(): void {
    const ctx = this.ctx;
    if (!this.usable) return;
    const target = ctx.Logical.FindWandTrend();
    if (!target) return;
    // From here undo, hint, wand and card moves are refused until the last timer below opens the
    // lock.
    ctx.wandItemLock = true;
    ctx.playerMove++;
    ctx.Cards.ClearHints();
    // The wand can take a card from the middle of a pile, while ItemUndo only pushes cards on top,
    // so older records no longer fit the layout.
    ctx.OperationStack.length = 0;

    const x = ViewOf(ctx, target);
    // This must be read before the Push below: afterwards the target belongs to the collect pile,
    // and RunFrom would no longer find the cards that covered it.
    const above = RunFrom(target).slice(1).map((m) => ViewOf(ctx, m));
    x.BringToFront();
    // Raised after the target and bottom first, so they still cover it in their old order until it
    // is drawn out.
    for (const card of above) card.BringToFront();
    x.ShowCard({ delay: WandDrawOutAt });
    x.PlayDrawOut({ delay: WandDrawOutAt, resume: WandDrawOutResume });
    ctx.Effect.PlayWandEffect(x);

    const collect = Deck.Collect1 + target.Suit;
    // The model moves now, while the card's flight waits until 1.25 s; target.Index below is
    // already its place on the collect pile.
    ctx.Decks.Get(collect).Push(target);
    // The wand is spent: the new layout is saved now, not only when its animation is over.
    ctx.SaveResumeRecord();
    FlyTo(ctx, x, collect, target.Index, true, WandFlyAt);
    ctx.After(WandFlyAt, () => {
      ctx.Effect.PlayPieceReceived(x);
      ctx.Effect.CollectCardFeedback(target.Suit);
    });
    // FlyHome uses each card's index after the target has left, so the cards close the gap. They
    // start at 0.7, 0.7625, 0.825 s and so on, lowest card first.
    above.forEach((card, i) => FlyHome(ctx, card, false, WandFallDelay + WandFallStep * i));
    // Waits for the later of the target's take-off and the falls. With three cards above, 0.8875 s
    // loses to 1.25 s; only from nine cards on (1.2625 s) do the falls decide.
    ctx.After(Math.max(WandFlyAt, WandFallDelay + WandFallStep * above.length), () => {
      ctx.GameChanged();
      ctx.wandItemLock = false;
    });
  }
}
