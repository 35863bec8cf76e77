// A read-only picture of the running table for end-to-end tests and benchmarks (window.__table):
// every card's pile, index and drawn place. Tests play through touches; this only lets them look.
import { Card } from './Card';
import type { FreecellGame } from './FreecellGame';

export interface CardSnapshot {
  name: number;
  /** Pile id, or -1 when the card lies on no pile. */
  deck: number;
  index: number;
  /** Drawn centre in world (design) units, y up. */
  x: number;
  y: number;
  /** Where the card's pile says it rests. */
  restX: number;
  restY: number;
  faceUp: boolean;
  dimmed: boolean;
  flying: boolean;
  opacity: number;
}

export interface TableSnapshot {
  running: boolean;
  winPreparation: boolean;
  finishRunning: boolean;
  wandLock: boolean;
  moves: number;
  time: number;
  undoDepth: number;
  hintMarkers: number;
  /** The hint's markers in the order they were made (the first pass's run first), where they are drawn. */
  hints: { name: number; x: number; y: number; flying: boolean }[];
  /** The lost-position notice shows its undo button. */
  lost: boolean;
  notice: string | null;
  piles: number[][];
  cards: CardSnapshot[];
}

function snapshotCard(game: FreecellGame, card: Card): CardSnapshot {
  const deck = game.Decks.DeckOf(card.Owner);
  const at = card.node.getWorldPosition();
  const rest = deck !== undefined ? game.Decks.GetAlignPosition(deck, card.Index) : at;
  return {
    name: card.Name, deck: deck ?? -1, index: card.Index, x: at.x, y: at.y, restX: rest.x, restY: rest.y,
    faceUp: !card.IsBack, dimmed: card.IsHide, flying: card.IsFlying, opacity: card.node.worldOpacity,
  };
}

export function TableSnapshotOf(game: FreecellGame): TableSnapshot {
  const notice = game.Effect.InToastAnimation;
  return {
    running: game.isRunning,
    winPreparation: game.winPreparation,
    finishRunning: game.FinishAnim.Running,
    wandLock: game.wandItemLock,
    moves: game.playerMove,
    time: game.playerTime,
    undoDepth: game.OperationStack.length,
    hintMarkers: game.Cards.HintLayer.children.filter((n) => n.isValid).length,
    hints: game.Cards.HintLayer.children.filter((n) => n.isValid).map((n) => {
      const marker = n.getComponent(Card);
      const at = n.getWorldPosition();
      return { name: marker?.Name ?? -1, x: at.x, y: at.y, flying: marker?.IsFlying ?? false };
    }),
    lost: game.LostNotice?.Shown ?? false,
    notice: notice?.activeInHierarchy ? game.Effect.InToastLabel?.string ?? '' : null,
    piles: game.Decks.Decks.map((pile) => pile.ToArray().map((c) => c.Name)),
    cards: [...game.Cards.Cards.values()].filter((c) => c.node.isValid).map((c) => snapshotCard(game, c)),
  };
}

type ProbeWindow = { __table?: { readonly snapshot: TableSnapshot } };

/** Publishes the table on the page while it lives; returns the removal. */
export function InstallTableProbe(game: FreecellGame): () => void {
  if (typeof window === 'undefined') return () => {};
  const w = window as unknown as ProbeWindow;
  const probe = Object.freeze({ get snapshot() { return TableSnapshotOf(game); } });
  w.__table = probe;
  return () => { if (w.__table === probe) delete w.__table; };
}
