// Mounts the whole table screen headless on the virtual clock, with real art from the repository's
// bundles and recording services, and lays out chosen positions through the resume record.
import { director } from '../../../engine/Director';
import type { Node } from '../../../engine/Node';
import { assetManager } from '../../../engine/assets/AssetManager';
import { NodeAssetFetcher } from '../../../engine/assets/NodeAssetFetcher';
import { createCanvas } from '../../../engine/ui/Canvas';
import { GameGlobal } from '../../../state/GameInfo';
import { ResetInventoryData } from '../../../state/InventoryData';
import { LevelData, ResetLevelData } from '../../../state/LevelData';
import { ResetOnlineRewardData } from '../../../state/OnlineRewardData';
import { ResetSettingData } from '../../../state/SettingData';
import { ResetTimestampData } from '../../../state/TimestampData';
import { Theme } from '../../../themes/Theme';
import { CardCount } from '../../model/CardName';
import { ColumnCount, Deck } from '../../model/Deck';
import type { ResumeRecord } from '../../model/ResumeRecord';
import type { Card } from '../Card';
import { FreecellGame } from '../FreecellGame';
import { FreecellGamePrefab } from '../FreecellGamePrefab';
import { UseTableServices } from '../TableServices';
import { recordingServices, type RecordedServices } from './services';

/** Runs frames until the promise settles (loads complete on later frames). */
export async function settle<T>(p: Promise<T>, maxFrames = 600): Promise<T> {
  let state: { ok: true; v: T } | { ok: false; e: unknown } | null = null;
  p.then((v) => { state = { ok: true, v }; }, (e: unknown) => { state = { ok: false, e }; });
  for (let i = 0; i < maxFrames && !state; i++) await director.frame();
  const s = state as { ok: true; v: T } | { ok: false; e: unknown } | null;
  if (!s) throw new Error('settle: still pending');
  if (!s.ok) throw s.e;
  return s.v;
}

export async function loadArt(): Promise<void> {
  assetManager.use(new NodeAssetFetcher());
  if (Theme.GetCardFaceCount() === 0) await settle(Theme.LoadTheme());
}

export interface Mounted {
  game: FreecellGame;
  root: Node;
  services: RecordedServices;
}

/** Builds the table; by default runs until the deal is over and the player may act. */
export async function mountTable(options: { run?: boolean } = {}): Promise<Mounted> {
  await loadArt();
  const services = recordingServices();
  UseTableServices(services);
  const canvas = createCanvas(director.scene);
  const root = FreecellGamePrefab.instantiate();
  canvas.addChild(root);
  const game = root.getComponent(FreecellGame)!;
  if (options.run !== false) await runUntilPlayable(game);
  return { game, root, services };
}

export async function runUntilPlayable(game: FreecellGame, limit = 5): Promise<void> {
  for (let t = 0; t < limit && !game.isRunning; t += 0.05) await director.advance(0.05);
  if (!game.isRunning) throw new Error('the table never became playable');
  // Let the last flights land.
  await director.advance(0.4);
}

/** A table by card names, each pile bottom first; every card not named is buried under the columns. */
export interface Layout {
  freecells?: number[];
  collects?: number[][];
  columns?: number[][];
  /** The columns that take the cards not named (all by default). */
  bury?: number[];
}

export function layoutRecord(layout: Layout, extra: Partial<ResumeRecord> = {}): ResumeRecord {
  const columns = Array.from({ length: ColumnCount }, (_, c) => [...(layout.columns?.[c] ?? [])]);
  const collected = (layout.collects ?? []).flat();
  const freecells = [...(layout.freecells ?? [])];
  const used = new Set([...collected, ...freecells, ...columns.flat()]);
  const bury = layout.bury ?? [0, 1, 2, 3, 4, 5, 6, 7];
  let k = 0;
  for (let name = CardCount - 1; name >= 0; name--) {
    if (used.has(name)) continue;
    columns[bury[k % bury.length]].unshift(name);
    k++;
  }
  return {
    Lastbuild: Array.from({ length: CardCount }, (_, i) => i),
    Collected: collected, Freecells: freecells, Columns: columns,
    Move: 0, Time: 0, JigsawPieceCard: -1, OnlinePieceCard: -1, ...extra,
  };
}

/** Mounts the table resuming a chosen position. */
export async function mountLayout(layout: Layout, extra: Partial<ResumeRecord> = {}): Promise<Mounted> {
  LevelData.LastGameData = JSON.stringify(layoutRecord(layout, extra));
  return mountTable();
}

export const cardOf = (game: FreecellGame, name: number): Card => {
  const card = game.Cards.Cards.get(name);
  if (!card) throw new Error(`no card ${name}`);
  return card;
};

export const deckOf = (game: FreecellGame, name: number): Deck | undefined => game.Decks.DeckOf(cardOf(game, name).Owner);

export const namesOf = (game: FreecellGame, deck: Deck): number[] => game.Decks.Get(deck).ToArray().map((c) => c.Name);

/** Every card is drawn where its pile says it rests (within a hair). */
export function misplacedCards(game: FreecellGame): string[] {
  const out: string[] = [];
  for (const [name, card] of game.Cards.Cards) {
    const deck = game.Decks.DeckOf(card.Owner);
    if (deck === undefined) { out.push(`${name}: on no pile`); continue; }
    const want = game.Decks.GetAlignPosition(deck, card.Index);
    const at = card.node.getWorldPosition();
    if (Math.abs(want.x - at.x) > 0.5 || Math.abs(want.y - at.y) > 0.5) out.push(`${name}: at ${at.x.toFixed(1)},${at.y.toFixed(1)} want ${want.x.toFixed(1)},${want.y.toFixed(1)}`);
  }
  return out;
}

/** Saved records are process-wide: every test starts from a new player's. */
export function resetRecords(): void {
  ResetLevelData();
  ResetInventoryData();
  ResetSettingData();
  ResetTimestampData();
  ResetOnlineRewardData();
  GameGlobal.GameType.Type = null;
}

/** A point on the visible strip of a card (its own centre for the top card of a pile). */
export function fingerOn(game: FreecellGame, name: number): { x: number; y: number } {
  const card = cardOf(game, name);
  const p = card.node.getWorldPosition();
  return card.IsTop ? p : { x: p.x, y: p.y + 40 };
}

/** Where a finger lets go so that a card lands on a pile: one span below its top card, or on its slot. */
export function dropPoint(game: FreecellGame, deck: Deck): { x: number; y: number } {
  const pile = game.Decks.Get(deck);
  const top = pile.Top;
  if (!top) return game.Decks.GetWorldPosition(deck)!;
  const p = cardOf(game, top.Name).node.getWorldPosition();
  return { x: p.x, y: p.y - 40 };
}
