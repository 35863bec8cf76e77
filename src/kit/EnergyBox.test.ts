/*
 * These tests drive the energy and gold counters through their real prefabs on a staged shell,
 * with a wall clock that the tests move by hand. Before each test both stores are reset and a new
 * stage is opened; a test then writes the state, builds a counter under the content layer and
 * reads its labels and node flags. Changing `now` shifts the time the countdown is worked out
 * from, while `director.advance` runs the scheduled refreshes and tweens, so a countdown test
 * needs both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Label, Node, wallClock } from '../engine';
import { openStage, until, type Stage } from '../boot/testing/stage';
import { BuildEnergyBox } from './EnergyBoxPrefab';
import { BuildGoldBox } from './GoldBoxPrefab';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { ResetTimestampData, TimestampData } from '../state/TimestampData';
import { ENERGY_INTERVAL } from '../state/TimestampRules';

/**
 * Months count from zero in `Date.UTC`, so 11 is December.
 */
const T = Date.UTC(2026, 11, 23, 2, 0, 0);
let now = T;
let stage: Stage;

beforeEach(async () => {
  ResetInventoryData();
  ResetTimestampData();
  now = T;
  // The clock gets a closure over `now`, so a later assignment moves the time without setting the
  // clock again.
  wallClock.set(() => now);
  stage = await openStage();
});

const text = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
const on = (n: Node, path: string) => n.getChildByPath(path)!.active;

describe('energy counter', () => {
  // The second case, with -1 as the due time, is the full counter: its plus is hidden, so the
  // active filter leaves three parts to compare instead of four.
  it.each([[16, T + 65000], [100, -1]])('lays out the bolt, the value %i, the timer and the plus side by side inside the pill', async (energy, due) => {
    InventoryData.Energy = energy;
    TimestampData.EnergyTimestamp = due;
    const box = BuildEnergyBox(stage.shell.ContentLayer).node;
    await director.frame();
    // An empty path stands for the pill itself.
    const at = (path: string) => (path ? box.getChildByPath(path)! : box).getBoundingBoxToWorld();
    const parts = ['Icon', 'Icon/Label', 'Label', 'Icon/Add'].filter((p) => box.getChildByPath(p)!.active).map(at);
    for (let i = 0; i < parts.length; i++) {
      // The indices sit on both sides of the comparison so that a failure names the overlapping
      // pair.
      for (let j = i + 1; j < parts.length; j++) expect([i, j, parts[i].intersects(parts[j])]).toEqual([i, j, false]);
    }
    const pill = at('');
    expect(at('Icon/Label').xMax).toBeLessThanOrEqual(pill.xMax);
    expect(at('Label').xMax).toBeLessThanOrEqual(pill.xMax);
  });

  it('shows the value and the countdown, refreshed every 0.1 s, and picks up a point that falls due', async () => {
    InventoryData.Energy = 3;
    TimestampData.EnergyTimestamp = T + 65000;
    const box = BuildEnergyBox(stage.shell.ContentLayer).node;
    expect([text(box, 'Icon/Label'), text(box, 'Label'), on(box, 'Icon/Add'), on(box, 'Icon/EnergyInfinity')]).toEqual(['3', '01:05', true, false]);
    await director.frame();
    // One second past the due time: the point is added, and the next countdown has already lost
    // that second, hence 29:59 and not 30:00.
    now = T + 66000;
    await director.advance(0.11);
    expect([text(box, 'Icon/Label'), text(box, 'Label')]).toEqual(['4', '29:59']);
    InventoryData.Energy = 5;
    TimestampData.EnergyTimestamp = -1;
    await director.advance(0.1);
    expect([text(box, 'Label'), on(box, 'Icon/Add')]).toEqual(['已满', false]);
  });

  it('with unlimited energy shows the time left and the mark, no value and no plus', async () => {
    // 180.5 seconds remain, and the half second is dropped in the text.
    InventoryData.InfinityItemEnergyTimestamp = T + 180500;
    const box = BuildEnergyBox(stage.shell.ContentLayer).node;
    expect([text(box, 'Icon/Label'), text(box, 'Label'), on(box, 'Icon/Add'), on(box, 'Icon/EnergyInfinity')]).toEqual(['', '03:00', false, true]);
  });

  it('a tap opens the more-energy dialog only while not full', async () => {
    InventoryData.Energy = 5;
    const box = BuildEnergyBox(stage.shell.ContentLayer);
    box.OnClick();
    // Half a second gives a wrongly opened dialog time to appear before the check.
    await director.advance(0.5);
    expect(stage.shell.HasAnyPopup()).toBe(false);
    InventoryData.Energy = 2;
    TimestampData.EnergyTimestamp = T + ENERGY_INTERVAL;
    box.OnClick();
    await until(() => stage.shell.PopupPageStack[0]?.node.name === 'MoreEnergyDialog');
  });
});

describe('gold counter', () => {
  it('shows golds at once when enabled and counts to a new total over 0.2 s', async () => {
    InventoryData.Golds = 120;
    const gold = BuildGoldBox(stage.shell.ContentLayer);
    const label = gold.node.getChildByName('Label')!.getComponent(Label)!;
    expect(label.string).toBe('120');
    await director.frame();
    InventoryData.Golds = 140;
    // Halfway through the 0.2 s count the value is checked as a range, so the test does not depend
    // on the easing.
    await director.advance(0.1);
    expect(gold.Value).toBeGreaterThan(120);
    expect(gold.Value).toBeLessThan(140);
    // 0.1 + 0.12 s passes the end of the count.
    await director.advance(0.12);
    expect(label.string).toBe('140');
    // Negative input is clamped to 0, and the fraction of 7.9 below is cut off, not rounded.
    gold.Value = -5.5;
    expect(label.string).toBe('0');
    gold.Value = 7.9;
    expect(gold.Value).toBe(7);
  });
});
