/*
 * Drives a real jigsaw screen with simulated fingers and checks what a player would end up with:
 * where patches lie, how they group, lock and stack, what is stored, and what is shown or heard at
 * the end. Before each test the stored and in-memory state is reset and a new stage is opened. A
 * test then seeds a tray order through a board record, waits for the board to run, and pushes
 * touch events frame by frame, advancing the director's clock past the tweens before it looks. The
 * second group checks where the missing-pieces dialog leads with and without energy.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Label, type Node, screen, storage, type Vec2 } from '../engine';
import { openStage, settled, until, useAdHost, useFakeTable, type Stage } from '../boot/testing/stage';
import { InstallHost } from '../services/HostBridge';
import { Jigsaw } from '../kit/Jigsaw';
import { SettleTime } from '../kit/OneAtATime';
import { GameGlobal } from '../state/GameInfo';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { JigsawData, JigsawTempKey, type BoardRecord } from '../state/JigsawData';
import { LevelData, ResetLevelData } from '../state/LevelData';
import { ResetTimestampData } from '../state/TimestampData';
import { IndexToBoardPosition, PatchCount } from './JigsawBoard';
import { JigsawGame, LeaveTrayPixels } from './JigsawGame';
import { JigsawNoPatchDialog } from './JigsawNoPatchDialog';
import { JigsawPatch } from './JigsawPatch';

let stage: Stage;

// Both the stored jigsaw data and its in-memory copy are dropped, because a leftover of either
// would let one test resume the board of another. Index 0 is the current jigsaw, and three pieces
// are held against a cost point of 15 for the second one, which the last board test relies on to
// reach the missing-pieces dialog.
beforeEach(async () => {
  ResetInventoryData(); ResetTimestampData(); ResetLevelData();
  storage.removeItem('ZQ_JigsawData');
  storage.removeItem(JigsawTempKey);
  JigsawData._resetMemory();
  Jigsaw.JigsawInfos = [{ Image: 'Image1', Spine: 'Spine1', CostPoint: 3 }, { Image: 'Image2', Spine: 'Spine2', CostPoint: 15 }];
  Jigsaw.lastValue = -1;
  InventoryData.JigsawPieces = 3;
  Jigsaw.CurrentIndex = 0;
  stage = await openStage();
});
afterEach(() => InstallHost(null));

/** A board whose tray holds the patches in the order given first, then the rest in value order. */
function trayFirst(...values: number[]): BoardRecord {
  // The values named first are taken out of the rest, so each patch appears exactly once and the
  // record passes as a whole board. For 7, 8 the list becomes 7, 8, 0, 1 and so on, which puts 7
  // and 8 at the left end, where they can be touched without scrolling.
  const rest = [...Array(PatchCount).keys()].filter((v) => !values.includes(v));
  return { List: [...values, ...rest], Board: [] };
}

async function openBoard(record?: BoardRecord): Promise<JigsawGame> {
  // The record has to be saved before the screen opens, since the board loads it from the stored
  // data while starting. Called without a record, this opens whatever an earlier board in the same
  // test left behind.
  if (record) {
    JigsawData.Load();
    JigsawData.SetRecord(0, record);
    JigsawData.Save();
  }
  await settled(stage.shell.Content('JigsawGame', 'Prefabs/JigsawGame'));
  // The board starts asynchronously, after its picture has loaded, so a finished scene switch is
  // not enough. Touches made before isRunning turns true would be ignored.
  const game = await until(() => {
    const g = stage.content()?.getComponent(JigsawGame);
    return g?.isRunning && g;
  });
  // The tray lays its slots out on the next frame.
  await director.frame(2);
  return game;
}

/**
 * Indexing by value works because the board creates its patches in value order and does not
 * reorder that array.
 */
const patch = (game: JigsawGame, value: number): JigsawPatch => game.patches[value];
const board = (game: JigsawGame): Node => game.node.getChildByPath('SafeArea/Board')!;
/**
 * Cell positions are relative to the board's own node, while touches are given in world space,
 * hence the conversion.
 */
const cellWorld = (game: JigsawGame, cell: number): Vec2 => board(game).convertToWorldSpaceAR(IndexToBoardPosition(cell));
const centre = (n: Node): Vec2 => n.getWorldPosition();

/** A finger: down, along the points a frame each, and (unless held) up again; then the snap settles. */
async function finger(points: Vec2[], hold = false): Promise<void> {
  // Every point gets its own frame, so the game handles the moves one after the other. With hold
  // set the touch stays down, and the test can push further moves or the end itself under the same
  // touch id 1.
  const [first, ...rest] = points;
  director.input.push('start', 1, first.x, first.y);
  await director.frame();
  for (const p of rest) {
    director.input.push('move', 1, p.x, p.y);
    await director.frame();
  }
  if (hold) return;
  const last = points[points.length - 1];
  director.input.push('end', 1, last.x, last.y);
  await director.frame();
  // Long enough for the longest reaction to a release: the snap takes 0.1 seconds, the shrinking
  // into the tray 0.2. Until these end the board refuses new touches.
  await director.advance(0.4);
}

/**
 * Undoes the multiplication by screen.scale that the game applies to finger travel. At a scale of
 * 2, for example, 50 screen pixels are 25 units here.
 */
const up = (p: Vec2, screenPixels: number): Vec2 => ({ x: p.x, y: p.y + screenPixels / screen.scale });

/** Lifts a patch out of the tray straight up and carries it to a board cell. */
async function dropFromTray(game: JigsawGame, value: number, cell: number): Promise<void> {
  // The touch starts on the patch's centre, so the patch's centre follows the finger and lands on
  // the wanted cell. The middle point travels 60 screen pixels upwards, past the limit of 50, so
  // the patch is out of the tray before it is carried sideways.
  const from = centre(patch(game, value).node);
  await finger([from, up(from, LeaveTrayPixels + 10), cellWorld(game, cell)]);
}

/**
 * Holds what a resumed board must reproduce: cell, lock, group members and drawing order. Groups
 * are listed by value because the patch objects of a reopened board are different ones.
 */
const boardState = (game: JigsawGame) => game.patches
  .filter((p) => !p.InList)
  .map((p) => ({ value: p.Value, cell: p.Index, locked: p.IsLocked, group: p.Group.map((m) => m.Value), order: p.node.getSiblingIndex() }));

describe('jigsaw board by touch', () => {
  it('leaves the tray only after 50 screen pixels upwards; sideways the tray scrolls', async () => {
    const game = await openBoard(trayFirst(7, 8));
    const p = patch(game, 7);
    const from = centre(p.node);
    // 45 pixels up is still under the limit. The finger stays down, and the next move of the same
    // touch reaches 55, counted from where the touch began and not from the previous move.
    await finger([from, up(from, LeaveTrayPixels - 5)], true);
    expect(p.InList).toBe(true);
    director.input.push('move', 1, from.x, up(from, LeaveTrayPixels + 5).y);
    await director.frame();
    expect([p.InList, p.node.parent!.name]).toEqual([false, 'Fore']);
    // The patch grows to full size in 0.2 seconds; waiting 0.3 lets that finish before it is
    // carried on.
    await director.advance(0.3);
    const cell = cellWorld(game, 20);
    director.input.push('move', 1, cell.x, cell.y);
    director.input.push('end', 1, cell.x, cell.y);
    await director.advance(0.4);
    expect([p.InList, p.Index]).toEqual([false, 20]);

    const q = patch(game, 8);
    const content = game.node.getChildByPath('SafeArea/Bottom/Patches/ScrollView/Content')!;
    const x0 = content.x;
    const at = centre(q.node);
    // Mostly sideways with a slight rise, as a real swipe would be. The patch stays in its slot
    // while the content follows the finger to the left.
    await finger([at, { x: at.x - 120, y: at.y + 10 }, { x: at.x - 240, y: at.y + 20 }]);
    expect(q.InList).toBe(true);
    expect(content.x).toBeLessThan(x0 - 100);
  });

  it('a patch touched off its centre is held at the finger less the touch point while it grows out of the tray', async () => {
    const game = await openBoard(trayFirst(7, 8));
    const p = patch(game, 7);
    const c = centre(p.node);
    const from = { x: c.x + 20, y: c.y + 12 };
    await finger([from, up(from, LeaveTrayPixels + 5)], true);
    const touch = { ...game.touchPoint };
    // The touch point is measured in the patch's own space, where the tray scale of 0.75 enlarges
    // it: 20 and 12 become about 26.7 and 16 if nothing else on the way is scaled. A length over
    // 20 proves that an off-centre touch is really being tested.
    expect(Math.hypot(touch.x, touch.y)).toBeGreaterThan(20);
    const to = { x: from.x + 30, y: up(from, LeaveTrayPixels + 20).y };
    director.input.push('move', 1, to.x, to.y);
    await director.frame();
    // Confirms that the patch is still growing, since the position check below is meant for that
    // moment and not for full size.
    expect(p.node.scale).toBeLessThan(1);
    const held = board(game).convertToNodeSpaceAR(to);
    expect([p.node.x, p.node.y]).toEqual([expect.closeTo(held.x - touch.x, 6), expect.closeTo(held.y - touch.y, 6)]);
  });

  it('draws the patch in hand on top of everything: the tray, the waiting patches and the top bar', async () => {
    const game = await openBoard(trayFirst(7, 8));
    const from = centre(patch(game, 7).node);
    await finger([from, up(from, LeaveTrayPixels + 5)], true);
    const order: Node[] = [];
    // Visiting a parent first and then its children in order gives the drawing order, so a later
    // place in the list means drawn on top.
    (function walk(n: Node) { order.push(n); n.children.forEach(walk); })(game.node);
    const at = (path: string) => order.indexOf(game.node.getChildByPath(path)!);
    const held = order.indexOf(patch(game, 7).node);
    for (const path of ['SafeArea/Bottom/Patches/Back', 'SafeArea/Bottom/Patches/ScrollView/Content', 'SafeArea/Top/Title', 'SafeArea/Top/Return', 'SafeArea/Hint']) {
      // A path that matches no node gives -1, which would also pass the comparison with the held
      // patch; this check rules that out.
      expect(at(path), path).toBeGreaterThanOrEqual(0);
      expect(at(path), path).toBeLessThan(held);
    }
  });

  it('a patch let go over the tray goes into a slot there, reset to its centre, and shrinks in place', async () => {
    const game = await openBoard(trayFirst(7, 8, 14));
    const p = patch(game, 7);
    const from = centre(p.node);
    await finger([from, up(from, LeaveTrayPixels + 10)], true);
    await director.advance(0.3);
    const over = { x: from.x + 40, y: from.y };
    director.input.push('move', 1, over.x, over.y);
    await director.frame();
    director.input.push('end', 1, over.x, over.y);
    await director.frame();
    // The patch's parent is its slot and the slot's parent is the content. Position 0, 0 after a
    // single frame shows that it took the slot's centre without gliding there.
    expect([p.InList, p.node.parent!.parent!.name, p.node.x, p.node.y]).toEqual([true, 'Content', 0, 0]);
    expect(p.node.scale).toBeGreaterThan(0.75);
    await director.advance(0.3);
    expect(p.node.scale).toBeCloseTo(0.75, 6);
  });

  it('joins picture neighbours away from home with "Link" and a sparkle; the pair then drags as one and fits at the edge', async () => {
    const game = await openBoard(trayFirst(7, 8, 14));
    await dropFromTray(game, 7, 20);
    await dropFromTray(game, 8, 21);
    // Compared by identity: joined patches share one group array, so a change to the group is seen
    // from each member.
    expect(patch(game, 7).Group).toBe(patch(game, 8).Group);
    expect(patch(game, 7).Adj.Right).toBe(patch(game, 8));
    expect(stage.sounds.clips('play')).toContain('Link');
    // The sparkle marks the patch joined to (7), not the one dropped on it.
    expect(board(game).getChildByName('Fore')!.children.map((n) => n.name).filter((n) => n.startsWith('Twinkle'))).toEqual(['Twinkle6']);

    // Dragged by its right patch past the left edge: shifted so that both stay on the grid.
    await finger([centre(patch(game, 8).node), { x: centre(patch(game, 8).node).x + 30, y: centre(patch(game, 8).node).y }, cellWorld(game, 24)]);
    expect([patch(game, 7).Index, patch(game, 8).Index]).toEqual([24, 25]);

    // A third one below the right patch joins vertically.
    await dropFromTray(game, 14, 31);
    expect(patch(game, 14).Adj.Up).toBe(patch(game, 8));
    expect(patch(game, 7).Group.map((m) => m.Value)).toEqual([7, 8, 14]);
    expect(patch(game, 7).IsLocked).toBe(false);
  });

  it('counts two patches on one cell with a badge that fades in, and clears it when one is lifted', async () => {
    const game = await openBoard(trayFirst(3, 40));
    // Patches 3 and 40 are no neighbours in the picture, so they pile up on the cell without
    // joining.
    await dropFromTray(game, 3, 10);
    await dropFromTray(game, 40, 10);
    const badges = game.node.getChildByPath('SafeArea/Board/PileNums')!;
    expect(badges.children).toHaveLength(1);
    expect(badges.children[0].getComponentInChildren(Label)!.string).toBe('2');
    expect(badges.children[0].opacity).toBe(255);
    const at = cellWorld(game, 10);
    // The touch at the cell takes the upper patch away to the next cell. The old badge fades
    // within the time the finger helper waits, and no new one appears, as each cell then holds a
    // single patch.
    await finger([at, { x: at.x + 20, y: at.y }, cellWorld(game, 11)]);
    expect(badges.children).toHaveLength(0);
  });

  it('locks a full bottom row at home; a touch on it only sends it beneath the loose patches', async () => {
    const row = [42, 43, 44, 45, 46, 47];
    const game = await openBoard(trayFirst(...row, 0));
    await dropFromTray(game, 0, 20);
    // A patch's value is also its home cell, so this builds the bottom row, cells 42 to 47, in its
    // proper place.
    for (const v of row) await dropFromTray(game, v, v);
    expect(row.every((v) => patch(game, v).IsLocked)).toBe(true);
    const order = () => board(game).getChildByName('Back')!.children.map((n) => n.name);
    await dropFromTray(game, 1, 27);
    expect(order().at(-1)).toBe('Patch1');
    // Tries to drag a locked patch away. Its cell must not change, yet the whole locked row moves
    // to the front of the child order, beneath patches 0 and 1.
    await finger([cellWorld(game, 44), cellWorld(game, 20)]);
    expect(patch(game, 44).Index).toBe(44);
    expect(order().slice(0, 6)).toEqual(row.map((v) => `Patch${v}`));
  });

  it('hint without items: a paid ad gives two and no hint; the next press shows it and leaves one', async () => {
    const ads = await useAdHost();
    const game = await openBoard();
    InventoryData.JigsawHintItems = 0;
    const hint = game.node.getChildByPath('SafeArea/Board/HintImage')!;
    game.OnUseHint();
    await director.frame();
    expect(ads.requests).toBe(1);
    await ads.answer('Reward');
    await until(() => InventoryData.JigsawHintItems === 2);
    // Reads the stored text directly, because the in-memory inventory would show the new count
    // even if nothing had been written.
    const stored = (): number => JSON.parse(storage.getItem('InventoryData') ?? '{}').JigsawHintItems;
    // Granted items are on disk in the task that granted them, not after the usual save delay.
    expect(stored()).toBe(2);
    expect(game.hinted).toBe(false);
    // The guard around the video holds for a while after the answer; a press within that time
    // would return without spending anything.
    await director.advance(SettleTime);
    game.OnUseHint();
    // One turn of the microtask queue and no frame: the spent item has to be stored by then.
    await Promise.resolve();
    expect(stored()).toBe(1);
    await director.advance(0.6);
    expect([InventoryData.JigsawHintItems, game.hinted, hint.opacity]).toEqual([1, true, 255]);
    expect(stage.sounds.clips('play')).toContain('Honor');
  });

  it('resumes exactly as left by the return button, and as the last change left it when the app closed mid-drag', async () => {
    let game = await openBoard(trayFirst(7, 8, 30, 31));
    await dropFromTray(game, 7, 20);
    await dropFromTray(game, 8, 21);
    await dropFromTray(game, 30, 21);
    const left = boardState(game);
    // The slot numbers are recorded as well, since the order of the waiting patches is part of
    // what has to come back.
    const tray = game.patches.filter((p) => p.InList).map((p) => p.node.parent!.getSiblingIndex());
    game.OnReturn();
    await until(() => stage.content()?.name === 'JigsawList');
    game = await openBoard();
    expect(boardState(game)).toEqual(left);
    expect(game.patches.filter((p) => p.InList).map((p) => p.node.parent!.getSiblingIndex())).toEqual(tray);

    // Held mid-drag when the app goes away: the board comes back as before the drag.
    const from = centre(patch(game, 31).node);
    await finger([from, up(from, LeaveTrayPixels + 10), cellWorld(game, 5)], true);
    // Forgets the in-memory copy so that the next board has to rely on storage, as after a
    // restart. Lifting patch 31 wrote nothing, so it is expected back in the tray with the other
    // patches as they were.
    JigsawData._resetMemory();
    game = await openBoard();
    expect(boardState(game)).toEqual(left);
    expect(patch(game, 31).InList).toBe(true);
  });

  it('the last patch finishes: "Complete", the completion mark, the animated picture and the end buttons', async () => {
    const game = await openBoard();
    const video = board(game).getChildByName('Video')!;
    expect(video.active, 'the finished picture neither plays nor is drawn during the game').toBe(false);
    // Leaves a single patch in the tray and the others at home, so one ordinary drop completes the
    // picture.
    game.OnGameOver_DBG();
    const last = game.patches.find((p) => p.InList)!;
    await dropFromTray(game, last.Value, last.Value);
    expect(game.isRunning).toBe(false);
    JigsawData.Load();
    expect([JigsawData.GetCompleted(0), JigsawData.GetRecord(0), storage.getItem(JigsawTempKey)]).toEqual([true, null, '']);
    await director.advance(0.3);
    expect(stage.sounds.clips('play')).toContain('Complete');
    // Covers the sparkle wave, the pause after it and the fades of the tray and the buttons.
    await director.advance(4);
    const buttons = game.node.getChildByPath('SafeArea/Bottom/Buttons')!;
    expect([buttons.active, buttons.opacity, video.active, video.y, board(game).getChildByName('Back')!.opacity])
      .toEqual([true, 255, true, 0, 0]);
    expect(last.EnableFrame).toBe(false);
    // Without sharing the two buttons left stand centred in the row.
    const shown = buttons.children.filter((b) => b.active);
    expect(shown.map((b) => b.name)).toEqual(['Next', 'Replay']);
    const edges = shown.map((b) => b.getBoundingBox());
    // The outermost left and right edges cancel out exactly when the pair is centred on the row's
    // origin.
    expect(Math.min(...edges.map((r) => r.xMin)) + Math.max(...edges.map((r) => r.xMax))).toBeCloseTo(0, 6);

    game.OnNextJigsaw();
    await until(() => stage.shell.node.getComponentInChildren(JigsawNoPatchDialog));
  });
});

describe('missing-pieces dialog', () => {
  // The first entry of each row is the test's title, which is why the callback ignores its first
  // argument.
  it.each([
    ['with energy: a fresh level', 5, 'FreecellGame'],
    ['without energy: home', 0, 'Home'],
  ])('%s', async (_, energy, content) => {
    useFakeTable();
    InventoryData.Energy = energy;
    // Stands for a deal left unfinished. The way to a new level must clear it, or the old deal
    // would still be there to resume.
    LevelData.LastGameData = { Moves: [] } as unknown as typeof LevelData.LastGameData;
    const dialog = (await settled(stage.shell.Popup('JigsawGame', 'Prefabs/JigsawNoPatchDialog'))).getComponent(JigsawNoPatchDialog)!;
    dialog.OnReturnHome();
    await until(() => stage.content()?.name === content);
    if (content === 'FreecellGame') expect([LevelData.LastGameData, GameGlobal.GameType.Type]).toEqual([null, 'FreecellGame']);
  });
});
