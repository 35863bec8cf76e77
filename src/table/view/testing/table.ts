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
import { Theme } from '../../../kit/Theme';
import type { Deck } from '../../model/Deck';
import type { ResumeRecord } from '../../model/ResumeRecord';
import { layoutRecord, type Layout } from '../../model/testing/resume';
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

/** Mounts the table resuming a chosen position. */
export { layoutRecord, type Layout };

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
