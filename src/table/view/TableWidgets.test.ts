/*
 * Checks the table's small display components and the finish animation's curves. Component cases
 * build a node tree by hand, add it to the director's scene, then set values or records and read
 * back text, colour or opacity. The curve cases call plain functions and need no scene. Saved
 * records outlive a case, so they are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color, director, Label, Node, wallClock } from '../../engine';
import { GameGlobal } from '../../state/GameInfo';
import { InventoryData } from '../../state/InventoryData';
import { LevelData } from '../../state/LevelData';
import { CountPoint } from './CountPoint';
import { CircleCardName, ItemOpacity, ItemScale } from './FinishAnim';
import { FreecellScoreboard } from './FreecellScoreboard';
import { PriceManager } from './PriceManager';
import { resetRecords } from './testing/table';

beforeEach(resetRecords);

function labelled(name: string, parent: Node): Label {
  const n = new Node(name);
  parent.addChild(n);
  return n.addComponent(Label);
}

describe('scoreboard', () => {
  function board(): FreecellScoreboard {
    const root = new Node('Scoreboard');
    const sb = root.addComponent(FreecellScoreboard);
    sb.TitleLabel = labelled('TitleLabel', root);
    sb.MoveLabel = labelled('MoveLabel', root);
    sb.TimeLabel = labelled('TimeLabel', root);
    director.scene.addChild(root);
    return sb;
  }

  // Seconds are cut, not rounded, so 59.9 stays 00:59; minutes run past an hour, so 6000 s gives
  // 100:00.
  it.each([[59.9, '00:59'], [61, '01:01'], [6000, '100:00']])('%s s shows %s', (seconds, text) => {
    const sb = board();
    sb.Time = seconds;
    expect(sb.TimeLabel!.string).toBe(text);
  });

  it('writes moves once per change and shows the streak, or the daily challenge', () => {
    const sb = board();
    sb.Move = 37;
    // Overwrites the label directly: setting 37 again must leave this text, which shows that an
    // unchanged value is not written twice.
    sb.MoveLabel!.string = 'scribbled';
    sb.Move = 37;
    expect(sb.MoveLabel!.string).toBe('scribbled');
    sb.UpdateTitle();
    expect([sb.TitleLabel!.string, sb.TitleLabel!.node.color]).toEqual(['0 连胜', Color.fromHex('#ffffff40')]);
    LevelData.Streak = 3;
    sb.UpdateTitle();
    expect([sb.TitleLabel!.string, sb.TitleLabel!.node.color]).toEqual(['3 连胜', Color.fromHex('#FFE721')]);
    // The streak is still 3 here, so the daily title has to win over it.
    GameGlobal.GameType.Type = 'DailyChallenge';
    sb.UpdateTitle();
    expect([sb.TitleLabel!.string, sb.TitleLabel!.node.color]).toEqual(['每日挑战', Color.fromHex('#FFE721')]);
  });
});

describe('wand counter', () => {
  // 12 is capped at 9 and 3.7 is cut to 3; zero and infinity leave the label blank.
  it.each([[12, '9'], [3.7, '3'], [0, ''], [Infinity, '']])('%s wands show "%s"', (value, text) => {
    const root = new Node('CountPoint');
    labelled('Label', root);
    const cp = root.addComponent(CountPoint);
    director.scene.addChild(root);
    cp.Value = value;
    expect(root.getComponentInChildren(Label)!.string).toBe(text);
  });
});

describe('infinite item timer', () => {
  it('fades in with the time left while an infinite item runs, and out when it ends', async () => {
    const root = new Node('PriceManager');
    const display = new Node('Display');
    root.addChild(display);
    const label = labelled('TimerLabel', display);
    root.addComponent(PriceManager);
    InventoryData.InfinityItemType = 'InfinityWand';
    // 125,000 ms is 125 s, hence 02:05. It is set before the tree joins the scene because the
    // label is checked before time advances.
    InventoryData.InfinityItemTimestamp = wallClock.now() + 125_000;
    director.scene.addChild(root);
    expect([display.active, root.opacity, label.string]).toEqual([true, 0, '02:05']);
    await director.advance(0.3);
    expect(root.opacity).toBe(255);
    InventoryData.InfinityItemTimestamp = wallClock.now() - 1;
    await director.advance(0.5);
    expect([display.active, root.opacity]).toEqual([false, 0]);
  });
});

describe('finish animation curves', () => {
  it('circles from the king of diamonds down to the ace of spades, fading out by seven seconds', () => {
    // Index 50 gives 38, thirteen below 51: the same rank in another suit, not the queen.
    expect([CircleCardName(51), CircleCardName(50), CircleCardName(0)]).toEqual([51, 38, 0]);
    expect([ItemOpacity(0, 0), ItemOpacity(5, 0), ItemOpacity(6, 0), ItemOpacity(7, 0)]).toEqual([255, 255, 127.5, 0]);
    expect([ItemScale(0, 0), ItemScale(0.7, 0), ItemScale(3, 0)]).toEqual([1, 0.9, 0.8]);
  });
});
