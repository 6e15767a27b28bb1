/*
 * Plays five trading loops frame by frame and checks that the saved state adds up after each
 * frame, as if the page were closed there. A case supplies a save, a scene that walks the hero
 * into a zone, and a sum that the loop must leave unchanged. That sum is read from storage and not
 * from the live model, so a piece moved in memory but saved in two separate frames shows up as
 * lost or doubled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GCityFactory } from '../buildings/GCityFactory';
import { GCityJeweler } from '../buildings/GCityJeweler';
import { E_Res_Color, E_Res_Type } from '../core/GameEnum';
import type { GameModel } from '../core/GameModel';
import { bills, bootTrade, building, carry, stepOnto, stored, type TradeWorld } from './fixtures/trade-fixture';

const { Gem, Ring } = E_Res_Type;
const { Red, Blue } = E_Res_Color;
/**
 * Lists between which a piece can move. A list missing here would make a correct move into it look
 * like a loss.
 */
const LISTS = [
  'bagList', 'gamMainIn', 'gamRedOut', 'gamGreenOut', 'gamPurpleOut', 'gamBlueOut', 'gamBlackOut', 'gamYellowOut',
  'earringOut', 'necklaceOut', 'ringOut', 'braceletOut', 'gobletOut', 'crownOut', 'goldOut',
  'jewelerL1In', 'jewelerR1In', 'jewelerL2In', 'jewelerR2In', 'jewelerR3In',
] as const;

let w: TradeWorld | null = null;
// Disposing here and not in the test also covers a failed expectation; the optional call covers a
// boot that threw.
afterEach(() => {
  w?.h.dispose();
  w = null;
});

const items = (m: GameModel) => LISTS.reduce((n, k) => n + m[k].length, 0);
/**
 * A bill on a jeweler's stack is worth 5. With 250 money and 10 bills the sum is 250 + 5 * 10 =
 * 300, and it is still 300 once they are in the purse.
 */
const moneyAndBills = (m: GameModel) => m.goldNum + 5 * (m.jewelerL1 + m.jewelerR1 + m.jewelerL2 + m.jewelerR2 + m.jewelerR3);
const paid = (m: GameModel) => m.upgradeArr.find((r) => r.str === 'GemGreenFactory');
/** Money plus what the pad holds, while the pad is not bought yet; NaN after, which the check skips. */
const moneyAndPaid = (m: GameModel) => ((paid(m)?.lv ?? 0) >= 1 ? Number.NaN : m.goldNum + (paid(m)?.score ?? 0));

interface Case {
  what: string;
  save: Record<string, object>;
  /** Builds the scene and walks the hero in; answers a test of the loop having run its course. */
  play(w: TradeWorld): () => boolean;
  kept: (m: GameModel) => number;
}

const CASES: Case[] = [
  {
    what: 'gems handed to the main sorter',
    save: { 'Miner-lock': { lockList: [0, 2] } },
    play(w) {
      const main = building(w, 'MainFactory_Open1_ID2', GCityFactory, ['Col_InputOne']);
      carry(w, [[Gem, Red, 0], [Gem, Red, 0], [Gem, Red, 0]]);
      stepOnto(w, main.colInputOne3D!);
      return () => main.colInputOne3D!.numChildren === 3;
    },
    kept: items,
  },
  {
    what: 'a ring and a polished gem handed to a jeweler',
    save: { 'Miner-lock': { lockList: [0, 10] } },
    // Both pieces count as one by list length, whatever their worth, so the sum stays at 2.
    play(w) {
      const shop = building(w, 'JewelerL1_Open2_ID10', GCityJeweler, ['Col_InputOne']);
      carry(w, [[Ring, Red, 3], [Gem, Blue, 3]]);
      stepOnto(w, shop.colInputOne3D!);
      return () => shop.colInputOne3D!.numChildren === 2;
    },
    kept: items,
  },
  {
    what: "gems taken from a refiner's output",
    save: { 'Miner-lock': { lockList: [0, 3] }, 'Miner-resInOut': { gamRedOut: [10101, 10102, 10103] } },
    play(w) {
      const red = building(w, 'GemRedFactory_Open1_ID3', GCityFactory, ['Col_Output']);
      // the saved output is laid out again as the refiner wakes
      expect(red.colOutput3D!.numChildren).toBe(3);
      stepOnto(w, red.colOutput3D!);
      return () => red.colOutput3D!.numChildren === 0;
    },
    kept: items,
  },
  {
    what: "bills taken from a jeweler's stack",
    save: { 'Miner-lock': { lockList: [0, 10] }, 'Miner-jeweler': { jewelerL1: 10 } },
    // The ten bill nodes laid on the stack match the saved count of 10; the loop takes nodes,
    // while the sum reads the count.
    play(w) {
      const shop = building(w, 'JewelerL1_Open2_ID10', GCityJeweler, ['Col_MoneyStacker'], 0, 0, ['GoldGrp']);
      bills(shop.goldGrp!, 10);
      w.h.step(1);
      stepOnto(w, shop.node.getChildByName('Col_MoneyStacker')!);
      return () => shop.goldGrp!.numChildren === 0;
    },
    kept: moneyAndBills,
  },
  {
    what: 'money paid into a price pad',
    save: { 'Miner-upgrade': { upgradeArr: [{ str: 'GemGreenFactory', lv: 0, score: 95 }] } },
    // 250 money and 95 already paid give 345. A payment moves money from one to the other until
    // isLock turns true, which marks the pad as bought.
    play(w) {
      const green = building(w, 'GemGreenFactory_Open4_ID14', GCityFactory, ['LockGrp']);
      stepOnto(w, green.lockGrp!);
      return () => green.isLock;
    },
    kept: moneyAndPaid,
  },
];

describe('saves of the trading loops', () => {
  it.each(CASES)('a page closed after any frame of $what has lost or doubled nothing', (c) => {
    // The case's save is spread last, so it can replace the common stage or money.
    w = bootTrade({ 'Miner-city': { openIndex: 20 }, 'Miner-level-gold': { level: 1, gold: 250 }, ...c.save });
    const done = c.play(w);
    const before = c.kept(stored());
    let frames = 0;
    for (; frames < 400 && !done(); frames++) {
      w.h.step(1);
      const now = c.kept(stored());
      // The frame number sits on both sides so that a failure names the frame at which the sum
      // broke.
      if (!Number.isNaN(now)) expect([frames, now]).toEqual([frames, before]);
    }
    // Without this, a loop that never started would pass, since its sums would not change for 400
    // frames.
    expect(done()).toBe(true);
    // Runs on past the end to catch a late write that would undo or repeat the last move.
    w.h.step(30);
    const after = c.kept(stored());
    if (!Number.isNaN(after)) expect(after).toBe(before);
  });
});
