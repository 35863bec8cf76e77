/*
 * Plays games on a fully mounted table and checks what the player sees and what the saved records
 * hold, from the deal through resuming and collecting to the win. Most tests fill the shared
 * records first, then mount the table, which starts or resumes a game from them, and then move the
 * director's clock forward. Mounting with run: false leaves the deal to the test, so states before
 * play begins can be examined. Outside effects such as popups, music, rewards and interstitials
 * are read from the services object that the mount returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { random, seeded } from '../../engine/random';
import { wallClock } from '../../engine/time';
import { emitHide } from '../../engine/app';
import { storage } from '../../engine/storage';
import { TakeWinResult, type WinResult } from '../../kit/WinResult';
import { GameGlobal } from '../../state/GameInfo';
import { InventoryData } from '../../state/InventoryData';
import { LevelData, ResetLevelData } from '../../state/LevelData';
import { OnlineRewardData } from '../../state/OnlineRewardData';
import { SettingData } from '../../state/SettingData';
import { TimestampData } from '../../state/TimestampData';
import { Sprite } from '../../engine/ui/Sprite';
import { Theme } from '../../kit/Theme';
import { CardCount, CardNameText } from '../model/CardName';
import { Deck } from '../model/Deck';
import { ParseResumeRecord, type ResumeRecord } from '../model/ResumeRecord';
import { card, cards } from '../model/testing/table';
import { AutoHintsUnanswered, CollectSuitOrder } from './TableRules';
import { cardOf, deckOf, layoutRecord, resetRecords, misplacedCards, mountLayout, mountTable, namesOf, runUntilPlayable } from './testing/table';

// The records are module-level objects shared by all tests, so energy or a saved game would
// otherwise carry over into the next one.
beforeEach(resetRecords);

/**
 * The parser reports a bad record as an object with an error; throwing it makes the test fail with
 * that reason.
 */
const savedRecord = (): ResumeRecord => {
  const r = ParseResumeRecord(LevelData.LastGameData ?? '');
  if ('error' in r) throw new Error(r.error);
  return r;
};

/** Every card but the given ones already collected, the rest laid out as given. */
function nearlySolved(open: number[][], freecells: number[] = []): { collects: number[][]; columns: number[][]; freecells: number[] } {
  const open1 = new Set([...open.flat(), ...freecells]);
  const collects = [0, 1, 2, 3].map((s) => {
    const pile: number[] = [];
    // Each suit is collected from its ace up to the first open card. With only KS open, the spade
    // pile holds the twelve cards up to the queen. Cards above the first open one are not added,
    // so callers must list every card from there to the king.
    for (let l = 0; l < 13 && !open1.has(13 * s + l); l++) pile.push(13 * s + l);
    return pile;
  });
  return { collects, columns: open, freecells };
}

describe('starting a game', () => {
  it('deals 52 cards at 0.02 s steps, lets the player act 0.2 s after the last, and saves the deal', async () => {
    InventoryData.Energy = 5;
    const { game, services } = await mountTable({ run: false });
    await director.advance(0.3);
    expect(game.Cards.Cards.size).toBe(CardCount);
    // Face down until each card's flip turns edge-on on its way.
    const faceOf = (name: number) => cardOf(game, name).Sprite!.getComponent(Sprite)!.spriteFrame;
    // The deal is kept in dealing order, so index 51 is the last card to fly in and the last to
    // turn over.
    const last = game.lastbuildData![51];
    expect(faceOf(last)).toBe(Theme.GetCardBack());
    // 1.04 s is 52 cards at 0.02 s each. The extra 0.15 s stops just short of the 0.2 s wait after
    // the last card, and the next 0.1 s crosses it.
    await director.advance(1.04 + 0.15);
    expect(game.isRunning).toBe(false);
    expect(services.music, 'the music waits for the cards to be in play').toEqual([]);
    expect(services.settled, 'and so does the work held back for the table').toBe(0);
    await director.advance(0.1);
    expect(game.isRunning).toBe(true);
    expect(faceOf(last)).toBe(Theme.GetCardFace()!.getSpriteFrame(CardNameText(last)));
    expect(InventoryData.Energy).toBe(4);
    expect(services.music, 'nor with the item bar coming in').toEqual([]);
    // Play has already begun; the music and the held-back work start only in this later stretch.
    await director.advance(0.45);
    expect(services.music).toEqual(['Bgm']);
    expect(services.settled).toBe(1);
    // The 1st, 5th, 9th ... dealt card taps the move sound: 13 times for 52 cards.
    expect(services.sounds.filter((s) => s.startsWith('Moves/'))).toHaveLength(13);
    expect(savedRecord().Lastbuild).toEqual(game.lastbuildData);
    expect(LevelData.LastGameType).toBe('FreecellGame');
    await director.advance(0.4);
    expect(misplacedCards(game)).toEqual([]);
  });

  it.each([
    ['level 1 fresh', 1, false, 1, 0],
    ['level 3 fresh shows an interstitial', 3, false, 1, 1],
    ['level 6 retry', 6, true, 2, 1],
    ['level 7 retry', 7, true, 2, 0],
  ])('energy and interstitial: %s', async (_case, level, retry, cost, ads) => {
    LevelData.LevelsFC = level;
    InventoryData.Energy = 5;
    const { game, services } = await mountTable();
    if (retry) {
      // Measured after the first start, so only the cost of the retry counts. The interstitial
      // count is cleared for the same reason.
      const energy = InventoryData.Energy;
      services.interstitials = 0;
      game.OnRetry();
      expect(energy - InventoryData.Energy).toBe(cost);
    } else {
      expect(5 - InventoryData.Energy).toBe(cost);
    }
    expect(services.interstitials).toBe(ads);
  });

  it('a daily challenge costs 2, shows no interstitial, and replays the stored deal of the day', async () => {
    // Has to be set before mounting, because the first game starts during the mount.
    GameGlobal.GameType.Type = 'DailyChallenge';
    LevelData.LevelsFC = 9;
    InventoryData.Energy = 5;
    const { game, services } = await mountTable();
    expect(InventoryData.Energy).toBe(3);
    expect(services.interstitials).toBe(0);
    const stored = JSON.parse(LevelData.DailyChallengeData!) as number[];
    expect(game.lastbuildData).toEqual(stored);
    // A stored deal that cannot be parsed must not stop the start: a deal is made and written back
    // in its place.
    LevelData.DailyChallengeData = '{broken';
    game.OnStart();
    expect(JSON.parse(LevelData.DailyChallengeData!)).toEqual(game.lastbuildData);
    GameGlobal.GameType.Type = null;
  });

  it('saves a new deal at once, so a crash while it flies in resumes it without a second charge', async () => {
    InventoryData.Energy = 5;
    const { game } = await mountTable({ run: false });
    await director.advance(0.3);
    expect(game.isRunning).toBe(false);
    expect(savedRecord().Columns.flat()).toHaveLength(CardCount);
    // Drops the table without ending the game, so only the records survive, as after a crash. The
    // energy goes from 5 to 4 once and stays there through the second mount.
    director.reset();
    const again = await mountTable();
    expect(again.game.lastbuildData).toEqual(game.lastbuildData);
    expect(InventoryData.Energy).toBe(4);
  });

  it('a retry replays the same deal from zero moves with an empty undo history', async () => {
    InventoryData.Energy = 5;
    const { game } = await mountTable();
    // Copied, so the later comparison does not depend on what the retry does to the game's own
    // array.
    const deal = [...game.lastbuildData!];
    // Any move will do; the undo history just needs an entry for the retry to clear.
    const first = game.Logical.Trends[0];
    game.MoveCard(first);
    expect(game.OperationStack).toHaveLength(1);
    game.OnRetry();
    await runUntilPlayable(game);
    expect(game.lastbuildData).toEqual(deal);
    // The clock is already running again when the table becomes playable, so the time is only
    // required to be under a second.
    expect([game.playerMove, game.playerTime < 1, game.OperationStack.length]).toEqual([0, true, 0]);
    // Cards are dealt round the columns: card k lies in column k % 8, so the first four columns
    // get seven cards and the other four get six.
    for (let k = 0; k < CardCount; k++) expect(deckOf(game, deal[k])).toBe(Deck.Empty1 + (k % 8));
  });

  it('without energy opens the more-energy dialog and starts once it closes with energy', async () => {
    InventoryData.Energy = 5;
    const { game, services } = await mountTable();
    // Emptied only after a normal start, so that the next start is the one that fails to pay.
    InventoryData.Energy = 0;
    TimestampData.EnergyTimestamp = -1;
    const deal = game.lastbuildData;
    game.OnStart();
    await director.frame();
    expect(services.popups).toEqual(['Pages/Prefabs/MoreEnergyDialog']);
    // The old game's record is already gone while the dialog is open.
    expect(LevelData.LastGameData).toBeNull();
    InventoryData.Energy = 2;
    // Acts as the player closing the dialog after gaining energy. The start that was held back now
    // goes through and takes one of the two.
    services.pages[0].emit('Closed');
    expect(game.lastbuildData).not.toEqual(deal);
    expect(InventoryData.Energy).toBe(1);
  });

  it('a new game breaks every streak', async () => {
    InventoryData.Energy = 5;
    const { game } = await mountTable();
    // All four begin above zero, so each zero below is the work of the new game.
    Object.assign(LevelData, { Streak: 4, DailyStreak: 2, ReturnRewardStreak: 3 });
    TimestampData.RewardStreakValue = 5;
    game.OnNewGame();
    expect([LevelData.Streak, LevelData.DailyStreak, LevelData.ReturnRewardStreak, TimestampData.RewardStreakValue]).toEqual([0, 0, 0, 0]);
  });
});

describe('piece cards', () => {
  // A constant source draws the same card for both, which the goldfish must step away from.
  it.each([['a seeded source', seeded(7)], ['draws that collide', () => 0.3]])('puts a jigsaw piece on one card when a jigsaw is open, and a goldfish on even levels, never both on one card: %s', async (_name, source) => {
    // Installed before the mount, because the deal already draws from it.
    random.setSource(source);
    LevelData.LevelsFC = 2;
    OnlineRewardData.Progress = 0;
    InventoryData.Energy = 5;
    TimestampData.RandomJigsawPieceStateCache = JSON.stringify({ CurrentNum: 2, TrueCount: 0 });
    const { game, services } = await mountTable({ run: false });
    // The services are handed out by the mount, so the flag can only be set now, while the cards
    // are still being dealt and before the piece cards are checked.
    services.jigsawOpen = true;
    await runUntilPlayable(game);
    // -1 means no card carries a piece, so zero or more means one was chosen.
    expect(game.jigsawPieceCard).toBeGreaterThanOrEqual(0);
    expect(game.onlinePieceCard).toBeGreaterThanOrEqual(0);
    expect(game.onlinePieceCard).not.toBe(game.jigsawPieceCard);
    expect(game.Cards.PieceOf(cardOf(game, game.jigsawPieceCard))?.IsOnline).toBe(false);
    expect(game.Cards.PieceOf(cardOf(game, game.onlinePieceCard))?.IsOnline).toBe(true);
    expect(savedRecord().OnlinePieceCard).toBe(game.onlinePieceCard);
  });

  it('gives no goldfish on odd levels or once the track is nearly full', async () => {
    // Each pair fails one condition: level 3 is odd, and level 4 is even but has a progress of
    // 280.
    for (const [level, progress] of [[3, 0], [4, 280]]) {
      LevelData.LevelsFC = level;
      OnlineRewardData.Progress = progress;
      InventoryData.Energy = 5;
      // Both rounds run inside one test, so the first table has to be taken down by hand.
      director.reset();
      const { game } = await mountTable();
      expect(game.onlinePieceCard).toBe(-1);
    }
  });
});

describe('resume', () => {
  it('restores the saved layout with free cells packed to the first cells, moves and time, and charges nothing', async () => {
    InventoryData.Energy = 3;
    // The two free-cell cards are expected in cells 1 and 2, in the order they are listed.
    const record = layoutRecord({ freecells: cards('KS QH'), collects: [cards('AS 2S')], columns: [cards('9D 8C')] }, { Move: 12, Time: 75.5, JigsawPieceCard: card('9D') });
    LevelData.LastGameData = JSON.stringify(record);
    const { game } = await mountTable();
    expect(InventoryData.Energy).toBe(3);
    expect(namesOf(game, Deck.Freecell1)).toEqual([card('KS')]);
    expect(namesOf(game, Deck.Freecell2)).toEqual([card('QH')]);
    expect(namesOf(game, Deck.Collect1)).toEqual(cards('AS 2S'));
    for (let c = 0; c < 8; c++) expect(namesOf(game, Deck.Empty1 + c)).toEqual(record.Columns[c]);
    expect([game.playerMove, game.jigsawPieceCard]).toEqual([12, card('9D')]);
    // The clock goes on from the saved 75.5 s, so a little more may have been added by now.
    expect(game.playerTime).toBeGreaterThanOrEqual(75.5);
    expect(game.Cards.PieceOf(cardOf(game, card('9D')))).not.toBeNull();
    expect(misplacedCards(game)).toEqual([]);
  });

  it('going to the background writes the play time to storage at once', async () => {
    const { game } = await mountLayout({ columns: [cards('5H')] });
    await director.advance(2);
    emitHide();
    // Read from storage, not from LevelData, whose value in memory would not prove that anything
    // was written. No time passes after the hide, so the write has to happen within that call. The
    // record is a JSON string inside the stored JSON, hence the two parses.
    const stored = JSON.parse(storage.getItem('LevelData')!) as { LastGameData: string };
    expect((JSON.parse(stored.LastGameData) as ResumeRecord).Time).toBeCloseTo(game.playerTime, 5);
  });

  it.each([
    ['not JSON', '{"Lastbuild":'],
    ['a card missing', JSON.stringify({ ...layoutRecord({}), Collected: [] , Columns: [[], [], [], [], [], [], [], []] })],
    ['a collect pile out of order', JSON.stringify(layoutRecord({ collects: [cards('2S')] }))],
  ])('a broken record (%s) deals the same game type afresh without a second charge', async (_case, text) => {
    // The energy must still be 3 afterwards: the new deal replaces a game that was already paid
    // for.
    InventoryData.Energy = 3;
    LevelData.LastGameData = text;
    const { game } = await mountTable();
    expect(InventoryData.Energy).toBe(3);
    expect(game.Cards.Cards.size).toBe(CardCount);
    // The broken text has been overwritten, so the next mount would find the new deal.
    expect(savedRecord().Lastbuild).toEqual(game.lastbuildData);
  });
});

describe('after every change', () => {
  it('saves the record after a move, and a solved table is collected suit by suit in rotation, then credited', async () => {
    LevelData.LevelsFC = 6;
    InventoryData.Golds = 100;
    const layout = nearlySolved([cards('QH KS'), cards('QS KH'), cards('KC'), cards('KD')], cards('QC QD'));
    // The last card of a column is its top, so KS covers QH and KH covers QS. Once both kings are
    // moved away, no card lies on a lower one of its suit or any other.
    const { game, services } = await mountLayout(layout, { JigsawPieceCard: card('KD') });
    // Starts with the cards already home, so the log holds only the eight that arrive during the
    // test, in order of arrival.
    const collected = new Set(layout.collects.flat());
    const order: number[] = [];
    const watch = () => {
      for (let s = 0; s < 4; s++) for (const c of game.Decks.Get(Deck.Collect1 + s)) if (!collected.has(c.Name)) { collected.add(c.Name); order.push(c.Name); }
    };
    // Takes the legal move of this card that ends on the given pile. If there is none, the move is
    // undefined and the test fails here.
    const moveTo = (name: number, deck: Deck) => game.MoveCard(game.Logical.FindTrends(cardOf(game, name).Model).find((t) => t.TargetDeck === deck)!);
    moveTo(card('KS'), Deck.Empty5);
    expect(savedRecord().Move).toBe(1);
    // QS still lies under KH after the first move, so the table is not solved yet and play goes
    // on.
    expect(game.isRunning).toBe(true);
    moveTo(card('KH'), Deck.Empty6);
    expect(game.isRunning).toBe(false);
    // The move that starts the collection is kept too: a kill while cards fly home resumes here.
    expect(savedRecord().Move).toBe(2);
    // Looks at the piles after each frame to catch the order of arrival, and gives up after 180
    // frames instead of hanging.
    for (let i = 0; i < 180 && order.length < 8; i++) { await director.frame(); watch(); }
    // The first step begins at hearts, the next at clubs, and so on round the suits.
    expect(order).toEqual(cards('QH QC QD QS KH KC KD KS'));
    await director.advance(0.6);
    // The win raises level 6 to 7, adds 20 to the 100 golds, credits the jigsaw piece on KD and
    // starts a streak of 1.
    expect([LevelData.LevelsFC, InventoryData.Golds, InventoryData.JigsawPieces, LevelData.Streak]).toEqual([7, 120, 1, 1]);
    expect(LevelData.LastGameData).toBeNull();
    // Eight cards were collected in one unbroken combo, so the last one plays sound 8.
    expect(services.sounds).toContain('Scores/CardScore8');
    // Nobody taps here; the win page has to open by itself once the finish animation has run its
    // time.
    await director.advance(7);
    expect(services.popups).toEqual(['Pages/Prefabs/WinPage']);
  });

  it.each([[0, [0, 1, 2, 3]], [1, [1, 2, 3, 0]], [6, [2, 3, 0, 1]]])('collection step %i visits the suits %j', (counter, order) => {
    // The starting suit is the counter modulo 4: step 6 gives 6 % 4 = 2, and so the order 2, 3, 0,
    // 1.
    expect(CollectSuitOrder(counter)).toEqual(order);
  });
});

describe('the win', () => {
  async function win(): Promise<Awaited<ReturnType<typeof mountTable>>> {
    // Only the four kings are left, so the resumed table is already solved and wins without a
    // move.
    LevelData.LastGameData = JSON.stringify(layoutRecord(nearlySolved([cards('KS'), cards('KH'), cards('KC')], cards('KD'))));
    const m = await mountTable({ run: false });
    // The wait is for the win stage, not for playable cards. The limit of 400 frames makes a win
    // that never comes fail at the check below.
    for (let i = 0; i < 400 && !m.game.winPreparation; i++) await director.frame();
    expect(m.game.winPreparation).toBe(true);
    return m;
  }

  it('the title shows the streak the win made, and 0 after a data wipe', async () => {
    LevelData.Streak = 2;
    const { game } = await win();
    await director.frame();
    const title = game.Scoreboard.TitleLabel!;
    expect(title.string).toBe('3 连胜');
    // Only a frame passes after the wipe, so the title must follow the record and not keep the
    // number from the win.
    ResetLevelData();
    await director.frame();
    expect(title.string).toBe('0 连胜');
  });

  it('opens the win page once, whether the mask is tapped twice or the 7 s pass after a tap', async () => {
    const { game, services } = await win();
    const page = services.pages;
    game.GameWinFinal();
    game.GameWinFinal();
    // Long enough for the automatic opening after 7 s, which must not add a second page to the one
    // the taps opened.
    await director.advance(7.5);
    expect(services.popups).toEqual(['Pages/Prefabs/WinPage']);
    expect(page).toHaveLength(1);
    // A tap speeds the animation up five times: the cards that are gone at a timer of 7 now vanish
    // within about 1.4 s.
    expect(game.FinishAnim.Factor).toBe(5);
    expect(game.playerMove).toBe(0);
    // The page's home button takes the corner of the table's pause button, in either hand's layout.
    const corners = () => ['Pause', 'ItemReplay'].map((n) => game.Scoreboard.node.getChildByName(n)!.active);
    expect(corners()).toEqual([false, false]);
    // The next game's start is announced by hand, to show that the two corner buttons come back
    // with it.
    game.node.emit('GameStart');
    await director.frame();
    expect(corners()).toEqual([true, true]);
  });

  it('hands the move count and time to the win page, which takes them when it starts', async () => {
    const { game, services } = await win();
    let handed: WinResult | null = null;
    // The result is taken inside the popup call, as a starting page would do, so it has to be
    // handed over before the page is opened.
    services.Popup = () => { handed = TakeWinResult(); return Promise.resolve({ node: new Node() }); };
    game.playerMove = 9;
    game.GameWinFinal();
    await director.frame();
    expect(handed).toMatchObject({ TotalGolds: 20, Score: 0, Move: 9 });
    // Taking the result also clears it, so a later page cannot show an old win.
    expect(TakeWinResult()).toBeNull();
  });

  it('without a win page logs the failure and goes on to the next level', async () => {
    const { game, services } = await win();
    // Opening the page now fails. The game must still leave the win stage, and the drop from 5
    // energy to 4 shows that the next game was started and paid for.
    services.failPopups = true;
    InventoryData.Energy = 5;
    game.GameWinFinal();
    await director.frame(2);
    expect(game.winPreparation).toBe(false);
    expect(InventoryData.Energy).toBe(4);
  });

  it('a daily challenge win records the day, grants the drawn rewards once and opens the reward page', async () => {
    GameGlobal.GameType.Type = 'DailyChallenge';
    // Fixes the clock, so the day of the month that gets recorded is known to be 23.
    wallClock.set(() => new Date(2026, 11, 23, 10).getTime());
    LevelData.DailyChallengeCurrent = 1;
    // Remembered because a daily win must leave the level number alone.
    const level = LevelData.LevelsFC;
    const { game, services } = await win();
    expect(LevelData.DailyChallengeRecords[1]).toEqual([23]);
    expect(LevelData.LevelsFC).toBe(level);
    expect(services.rewards).toEqual([[{ Type: 'Golds', Value: 15 }, { Type: 'Energy', Value: 1 }]]);
    // The rewards were granted before this call, so it only opens the page and does not grant them
    // again.
    game.GameWinFinal();
    expect(services.rewardPages).toHaveLength(1);
    // Doubling is a second grant, which brings the count to two; closing the page then leads back
    // to the home screen.
    services.rewardPages[0].onDouble?.();
    services.rewardPages[0].onCallback?.();
    await director.frame();
    expect(services.rewards).toHaveLength(2);
    expect(services.contents).toEqual(['Home/Home']);
    GameGlobal.GameType.Type = null;
  });
});

describe('per frame', () => {
  it('counts play time only while no dialog is open and shows an automatic hint after idling', async () => {
    LevelData.LevelsFC = 2;
    SettingData.EnableAutoHint = true;
    const { game, services, root } = await mountLayout({ columns: [cards('5H'), cards('6S')] });
    const t0 = game.playerTime;
    services.popupOpen = true;
    // Longer than the idle time, so a hint would have appeared if idling counted behind a dialog.
    await director.advance(4);
    expect(game.playerTime).toBeCloseTo(t0, 5);
    expect(root.getChildByPath('SafeArea/Table/HintLayer')!.children).toHaveLength(0);
    services.popupOpen = false;
    // Just over the three idle seconds that bring a hint; the play time has to grow by the same
    // stretch.
    await director.advance(3.1);
    expect(game.playerTime).toBeGreaterThan(t0 + 3);
    expect(root.getChildByPath('SafeArea/Table/HintLayer')!.children.length).toBeGreaterThan(0);
  });

  it('shows a few automatic hints in a row, then waits for a touch and hints again the idle time after it', async () => {
    LevelData.LevelsFC = 2;
    SettingData.EnableAutoHint = true;
    const { game } = await mountLayout({ columns: [cards('5H'), cards('6S')] });
    // The spy still calls the real method, so the hints do run while they are counted.
    const shown = vi.spyOn(game.Items, 'ItemHint');
    // Leaves room for two more hints than the limit allows, so a table that kept on hinting would
    // be caught.
    await director.advance(3 * (AutoHintsUnanswered + 2), 0.05);
    expect(shown).toHaveBeenCalledTimes(AutoHintsUnanswered);
    // A touch somewhere on the table, not a move.
    director.input.push('start', 1, -5000, -5000);
    // 2.5 s after the touch is still within the idle time; one more second passes it and brings
    // exactly one new hint.
    await director.advance(2.5, 0.05);
    expect(shown).toHaveBeenCalledTimes(AutoHintsUnanswered);
    await director.advance(1, 0.05);
    expect(shown).toHaveBeenCalledTimes(AutoHintsUnanswered + 1);
  });

  it('never hints by itself with automatic hints switched off', async () => {
    SettingData.EnableAutoHint = false;
    const { root } = await mountLayout({ columns: [cards('5H'), cards('6S')] });
    // Four times the idle time that brings a hint in the tests above.
    await director.advance(12);
    expect(root.getChildByPath('SafeArea/Table/HintLayer')!.children).toHaveLength(0);
  });
});
