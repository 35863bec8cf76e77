/*
 * Checks the reward track's arithmetic and claim rules as plain data, without building any popup
 * nodes. The cases write a starting progress and token count straight into the shared saved data,
 * call the track functions, and compare both the returned values and what was stored. Because that
 * data is shared by the whole module, it has to be reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../engine';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { OnlineRewardData, ResetOnlineRewardData } from '../state/OnlineRewardData';
import {
  AbsorbTokens, CheckClaim, ClampProgress, FlowRung, FlowSmallBar, GrantRung, InitialConfig, ParseRung,
  RewardBox, SmallBar,
} from './OnlineRewardTrack';

beforeEach(() => {
  ResetInventoryData();
  ResetOnlineRewardData();
});

describe('the ladders', () => {
  it('repeat the five entries over 20 rungs', () => {
    const { rewards1, rewards2 } = InitialConfig();
    expect(rewards1).toHaveLength(20);
    // The pattern has five entries, so rung 15 is back at entry 0 and rung 19 is entry 4.
    expect(rewards1[15]).toEqual({ Type: 'Golds', Value: 33 });
    expect(rewards2[19]).toEqual({ Type: 'InfinityWand', Value: 300 });
  });

  it.each([
    [0, 1, { Label: 'x33', Infinity: false, Icon: 'Golds' }],
    [2, 1, { Label: '2分钟', Infinity: true, Icon: 'Energy' }],
    [2, 2, { Label: '6分钟', Infinity: true, Icon: 'Energy' }],
    [4, 2, { Label: '5分钟', Infinity: true, Icon: 'Wand' }],
    [8, 2, { Label: 'x2', Infinity: false, Icon: 'Wand' }],
  ])('rung %i side %i shows %j', (rung, side, view) => {
    const config = InitialConfig();
    expect(RewardBox((side === 1 ? config.rewards1 : config.rewards2)[rung])).toEqual(view);
  });
});

describe('the token flow', () => {
  // Replays what the page does during its animation: 61 samples with the same easing curve, a rung
  // noted whenever FlowRung rises past the last one, and the small bar recomputed each time.
  const run = (from: number, tokens: number) => {
    OnlineRewardData.Progress = from;
    InventoryData.OnlinePieces = tokens;
    const flow = AbsorbTokens();
    const unlocked: number[] = [];
    let x = flow.LastBefore;
    let bar = SmallBar(from);
    for (let step = 0; step <= 60; step++) {
      const e = 1 - (1 - step / 60) ** 3;
      const l = FlowRung(flow, e);
      if (l > x) unlocked.push((x = l));
      bar = FlowSmallBar(flow, e, l);
    }
    return { flow, unlocked, bar };
  };

  // The second case reaches 205 and is cut to 200, dropping five tokens. In the third, 0.7 + 3e
  // climbs from 0.7 to 3.7, so rungs 0, 1 and 2 open in turn.
  it.each([
    // from, tokens, to, rungs unlocked, the small bar at the end
    [0, 12, 12, [0], { GemLabel: 2, GemUnlocked: false, Bar: 0.2, Count: '2/10' }],
    [195, 10, 200, [19], { GemLabel: 20, GemUnlocked: true, Bar: 1, Count: '10/10' }],
    [7, 25, 32, [0, 1, 2], { GemLabel: 4, GemUnlocked: false, Bar: 0.2, Count: '2/10' }],
    [200, 3, 200, [], { GemLabel: 20, GemUnlocked: true, Bar: 1, Count: '10/10' }],
  ])('%i points with %i tokens end at %i', (from, tokens, to, rungs, bar) => {
    const result = run(from, tokens);
    expect(result.flow.To).toBe(to);
    expect(OnlineRewardData.Progress).toBe(to);
    expect(InventoryData.OnlinePieces).toBe(0);
    expect(result.unlocked).toEqual(rungs);
    expect(result.bar.GemLabel).toBe(bar.GemLabel);
    expect(result.bar.Count).toBe(bar.Count);
    expect(result.bar.Bar).toBeCloseTo(bar.Bar);
    // The last animated bar must equal the resting bar, or the display would jump when the popup
    // is next opened.
    expect(SmallBar(to)).toMatchObject({ ...bar, Bar: expect.closeTo(bar.Bar) });
  });

  // Fractions are rounded down, and a numeric string counts as invalid instead of being parsed.
  it.each([
    [-5, 0], [12.7, 12], [250, 200], [Number.NaN, 0], ['30', 0], [60, 60],
  ])('a saved progress of %s is read as %i', (p, clamped) => expect(ClampProgress(p)).toBe(clamped));

  it('repairs a broken saved progress before adding tokens', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    OnlineRewardData.Progress = -4;
    InventoryData.OnlinePieces = 3;
    expect(AbsorbTokens()).toEqual({ From: 0, To: 3, Unlocked: 0, LastBefore: -1 });
    expect(warn).toHaveBeenCalledWith('在线奖励进度无效，已修正', -4, 0);
    warn.mockRestore();
  });
});

describe('claims', () => {
  it.each([
    ['0', 0], [' 19 ', 19], ['1.5', Number.NaN], ['', Number.NaN], [undefined, Number.NaN],
  ])('the button data %j reads as %s', (data, index) => expect(ParseRung(data)).toBe(index));

  it('checks range, lock and what is taken; a grant marks and saves at once', () => {
    // Twenty points open rungs 0 and 1, so rung 2 is the first locked one.
    OnlineRewardData.Progress = 20;
    expect([-1, 20, Number.NaN].map((i) => CheckClaim(1, i))).toEqual(['OutOfRange', 'OutOfRange', 'OutOfRange']);
    expect(CheckClaim(1, 2)).toBe('Locked');
    expect(CheckClaim(1, 0)).toBe('Ok');
    const golds = InventoryData.Golds;
    expect(GrantRung(1, 0, InitialConfig())).toEqual({ Type: 'Golds', Value: 33 });
    expect(InventoryData.Golds).toBe(golds + 33);
    expect(CheckClaim(1, 0)).toBe('Claimed');
    // The two sides of a rung are recorded separately; taking the free reward leaves the ad reward
    // open.
    expect(CheckClaim(2, 0)).toBe('Ok');
    // Written without waiting for the scheduled save.
    expect(JSON.parse(storage.getItem('OnlineRewardData')!).Claimed1).toEqual([0]);
    expect(JSON.parse(storage.getItem('InventoryData')!).Golds).toBe(golds + 33);
    GrantRung(2, 1, InitialConfig());
    expect(OnlineRewardData.Claimed2).toEqual([1]);
  });
});
