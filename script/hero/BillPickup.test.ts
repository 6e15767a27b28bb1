/*
 * Walks the hero onto stacks of money bills at the truck, the museum's heap and a jeweler, and
 * checks how its 50 ms loop empties them. A test boots a saved world, lays bills in a building's
 * GoldGrp, steps the hero on and advances the clock tick by tick. Results are read from three
 * places that must agree: the children left on the stack, the money in GameModel and the writes
 * recorded by the storage. Bills have to lie on the stack before the hero enters, since the loop
 * is started on entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node3D } from '../../engine/index';
import { GCityCarPickup } from '../buildings/GCityCarPickup';
import { GCityJeweler } from '../buildings/GCityJeweler';
import { GPlaneLock } from '../buildings/GPlaneLock';
import { GameCtl } from '../core/GameCtl';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { MapCtl } from '../world/MapCtl';
import { bills, bootTrade, building, stepOff, stepOnto, type TradeWorld } from './fixtures/trade-fixture';

/**
 * Shared with the helpers below, which read it through w!, so a test has to call boot before using
 * them.
 */
let w: TradeWorld | null = null;
afterEach(() => {
  w?.h.dispose();
  w = null;
});

/**
 * Starts from 100 gold, the base of the totals below. The spread comes last, so a record passed in
 * save replaces the default of the same key whole instead of merging with it.
 */
function boot(save: Record<string, object> = {}): TradeWorld {
  w = bootTrade({
    'Miner-city': { openIndex: 20 }, 'Miner-lock': { lockList: [0, 10, 24, 27] }, 'Miner-level-gold': { level: 1, gold: 100 }, ...save,
  });
  return w;
}

/**
 * Counts writes, not just the last value, so a save made per bill instead of per tick would show.
 */
const writesOf = (key: string) => w!.h.storage.writes.filter((x) => x.key === key);
const stored = (key: string) => JSON.parse(w!.h.storage.dump()[key]) as Record<string, number>;

/** The bills taken at each tick, counted on the stack, until it is empty or `ticks` have passed. */
function batches(stack: Node3D, ticks: number): number[] {
  const out: number[] = [];
  for (let k = 0; k < ticks && stack.numChildren > 0; k++) {
    const before = stack.numChildren;
    // 50 ms is one tick of the bill loop, so the difference in children is exactly one batch.
    w!.h.advance(50);
    out.push(before - stack.numChildren);
  }
  return out;
}

describe('bill pick-up', () => {
  // With at most 30 bills a tick, 75 bills leave as 30, 30 and 15, and 31 as 30 and 1. The second
  // row proves that a single leftover bill still gets its own tick and its own write.
  it.each([
    ['the truck', 'CarPickup_Open9_ID24', GCityCarPickup, 75, [30, 30, 15]],
    ["the museum's heap", 'MuseumMenu_Open10_ID27', GPlaneLock, 31, [30, 1]],
  ] as [string, string, typeof GCityCarPickup | typeof GPlaneLock, number, number[]][])(
    '%s gives up to 30 bills a tick, 5 money each, written once a tick', (_what, name, ctor, n, taken) => {
      const w = boot();
      const cmp = building(w, name, ctor as new () => GCityCarPickup, ['GoldGrp']);
      bills(cmp.goldGrp!, n);
      w.h.step(1);
      let refreshed = 0;
      w.h.engine.stage.on(GameEvent.REFRESH_GOLD, {}, () => refreshed++);
      // Writes made while booting and building are subtracted, leaving those of the pick-up.
      const start = writesOf('Miner-level-gold').length;
      stepOnto(w, cmp.goldGrp!);
      expect(batches(cmp.goldGrp!, 10)).toEqual(taken);
      // For 75 bills both the model and the save must reach 100 + 5 × 75 = 475.
      expect([GameModel.Inst.goldNum, stored('Miner-level-gold').gold]).toEqual([100 + 5 * n, 100 + 5 * n]);
      expect([writesOf('Miner-level-gold').length - start, refreshed]).toEqual([taken.length, taken.length]);
      // the loop waits on for more bills
      expect(w.h.engine.timers.has(w.hero, w.hero[ctor === GCityCarPickup ? 'onLoopColCarPickupGoldCmp' : 'onLoopColPlaneGoldCmp'])).toBe(true);
    });

  it("a jeweler's stack gives 6 a tick, counting its bills down with the money, both saved in the tick and at the exit", () => {
    const w = boot({ 'Miner-jeweler': { jewelerL1: 10 } });
    // the shop lays the 10 bills its count holds when it wakes
    const shop = building(w, 'JewelerL1_Open2_ID10', GCityJeweler, ['Col_MoneyStacker'], 0, 0, ['GoldGrp']);
    w.h.step(1);
    // The spy has to be in place before the hero steps on, as the sound plays on entry and not per
    // tick.
    const sound = vi.spyOn(GameCtl.Inst, 'onPlaySound');
    stepOnto(w, shop.node.getChildByName('Col_MoneyStacker')!);
    expect(sound.mock.calls).toEqual([[ResPath.Sound_Money_Stacker]]);
    // Ten bills at 6 a tick go as 6 and 4; at 5 money each they bring 50, taking 100 to 150 while
    // the shop's own count falls from 10 through 4 to 0.
    expect(batches(shop.goldGrp!, 5)).toEqual([6, 4]);
    expect([GameModel.Inst.goldNum, GameModel.Inst.jewelerL1]).toEqual([150, 0]);
    expect(writesOf('Miner-jeweler').map((x) => JSON.parse(x.value).jewelerL1)).toEqual([4, 0]);
    stepOff(w);
    // Two writes came from the ticks; stepping off adds the third.
    expect(writesOf('Miner-jeweler')).toHaveLength(3);
  });

  // The bill's index in the batch lengthens its path. Of 30 bills the top one is i = 0 with 30
  // points, and the bottom one is i = 29 with 59.
  it('sends the i-th bill of a batch up over 30 + i points from the transit layer', () => {
    const w = boot();
    const truck = building(w, 'CarPickup_Open9_ID24', GCityCarPickup, ['GoldGrp']);
    const laid = bills(truck.goldGrp!, 30);
    w.h.step(1);
    stepOnto(w, truck.goldGrp!);
    w.h.advance(50);
    // the top bill goes first
    expect([laid[29].pointArr.length, laid[0].pointArr.length]).toEqual([30, 59]);
    expect(laid[0].node.parent).toBe(MapCtl.Inst.onGetMapSet().onGetBullet());
  });

  // Bottom to top the stack holds three resting bills, one in flight and two resting. The first
  // tick takes the upper two, 100 + 2 × 5 = 110, and stops at the flying one, leaving four. The
  // next tick finds it still on top and takes nothing. Once it has landed the other four go, and
  // all six have paid 30.
  it('a bill still flying in holds back the ones below it; what the tick took before it is saved', () => {
    const w = boot();
    const truck = building(w, 'CarPickup_Open9_ID24', GCityCarPickup, ['GoldGrp']);
    const stack = truck.goldGrp!;
    bills(stack, 3);
    const [flying] = bills(stack, 1);
    flying.onInitCreateStart({ x: 0, y: 3, z: 0 }, { x: 0, y: 0.3, z: 0 }, 20);
    bills(stack, 2);
    w.h.step(1);
    stepOnto(w, stack);
    w.h.advance(50);
    expect([stack.numChildren, stored('Miner-level-gold').gold]).toEqual([4, 110]);
    w.h.advance(50);
    expect(stack.numChildren).toBe(4);
    w.h.advance(300);
    expect([stack.numChildren, stored('Miner-level-gold').gold]).toEqual([0, 130]);
  });

  it('an empty stack on entry starts nothing: bills laid later wait until the hero steps out and in', () => {
    const w = boot();
    const truck = building(w, 'CarPickup_Open9_ID24', GCityCarPickup, ['GoldGrp']);
    stepOnto(w, truck.goldGrp!);
    bills(truck.goldGrp!, 5);
    // Four tick lengths pass without a bill leaving, which shows that no loop is waiting on the
    // stack.
    w.h.advance(200);
    expect(truck.goldGrp!.numChildren).toBe(5);
    stepOff(w);
    stepOnto(w, truck.goldGrp!);
    w.h.advance(50);
    expect([truck.goldGrp!.numChildren, GameModel.Inst.goldNum]).toEqual([0, 125]);
  });

  it('a stack gone at a tick stops the loop with an error naming it', () => {
    const w = boot();
    const truck = building(w, 'CarPickup_Open9_ID24', GCityCarPickup, ['GoldGrp']);
    bills(truck.goldGrp!, 2);
    w.h.step(1);
    stepOnto(w, truck.goldGrp!);
    // Cleared after entry, so the check on entry passes and the tick itself meets the null.
    truck.goldGrp = null;
    w.h.advance(50);
    expect(w.h.console.texts('error')).toEqual(['Hero onLoopColCarPickupGoldCmp goldGrp=null name=CarPickup_Open9_ID24']);
    // Without removing the timer the same error would repeat on the following ticks.
    expect(w.h.engine.timers.has(w.hero, w.hero.onLoopColCarPickupGoldCmp)).toBe(false);
  });
});
