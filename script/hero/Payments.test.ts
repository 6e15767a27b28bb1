/*
 * Checks how the hero pays for things by standing on a price pad: first the size of one payment as
 * a plain calculation, then the loop that moves such a step from his money to the pad every 50 ms.
 * The loop runs until the price is met, the money is gone or he steps off. The world is booted
 * first, with a recorder in place of the flying bills, and a pad is then placed in it with its
 * price and paid amount set by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec3 } from '../../engine/index';
import { GCityFactory } from '../buildings/GCityFactory';
import { GameData } from '../core/GameData';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { MapCtl } from '../world/MapCtl';
import { bootTrade, building, stepOnto, type TradeWorld } from './fixtures/trade-fixture';
import { onGetPayStep } from './hero-payments';

let w: TradeWorld | null = null;
afterEach(() => {
  w?.h.dispose();
  w = null;
});

/** A world with the given money and a payment-bill recorder in place of the bill flights. */
function boot(money: number, save: Record<string, object> = {}): { w: TradeWorld; bills: Vec3[] } {
  w = bootTrade({ 'Miner-city': { openIndex: 20 }, 'Miner-level-gold': { level: 1, gold: money }, ...save });
  const bills: Vec3[] = [];
  vi.spyOn(MapCtl.Inst.onGetMapSet(), 'onLockUpgradeFlyMoneyBase').mockImplementation((n, p) => {
    // Copies the point, so a vector reused by the caller cannot change bills already recorded.
    for (let i = 0; i < n; i++) bills.push(new Vec3(p!.x, p!.y, p!.z));
  });
  return { w, bills };
}

/** The green refiner for sale, its pad set to a price and an amount already paid. */
function pad(price: number, paid: number, x = 0): GCityFactory {
  const cmp = building(w!, 'GemGreenFactory_Open4_ID14', GCityFactory, ['LockGrp'], x, 0);
  // What the loop has to collect is the difference of these two: price 103 with 100 paid leaves 3.
  cmp.maxScore = price;
  cmp.curScore = paid;
  return cmp;
}

/** The red refiner bought, at level 1: its shaping pad is the one shown. */
const BOUGHT_RED = { 'Miner-lock': { lockList: [0, 3] }, 'Miner-upgrade': { upgradeArr: [{ str: 'GemRedFactory', lv: 1, score: 0 }] } };

const moneyWrites = () => w!.h.storage.writes.filter((x) => x.key === 'Miner-level-gold').length;

describe('the payment step', () => {
  // The smaller of price left and money is spread over a number of ticks that tends to grow with
  // it: 300 over 10, 600 and 1000 over 20, 3000 over 30. Where money is the smaller, 800 goes over
  // 20 and 450 over 15, while 25 is paid in one go.
  it.each([
    // price left, money → step
    [300, 1000, 30], [25, 100, 3], [600, 1000, 30], [3000, 5000, 100],
    [1000, 1000, 50], [1000, 25, 25], [2000, 800, 40], [2000, 80, 8], [2000, 450, 30], [10000, 2000, 80], [10, 1, 1],
    [95, 96, 10],
    // a remainder of 1 to 4 against more money still moves
    [3, 100, 1], [4, 5, 1], [1, 2, 1],
  ])('%i left with %i money steps by %i', (left, money, step) => {
    expect(onGetPayStep(left, money)).toBe(step);
  });
});

describe('price-pad payments', () => {
  // The last step is cut to what is left: 95 is paid in steps of 10, nine of them making 90 and
  // the tenth only 5, so 96 money leaves 1.
  it.each([
    // price, paid, money → ticks, money left, bought
    [300, 0, 1000, 10, 700, true],
    [1000, 0, 1000, 20, 0, true],
    [95, 0, 96, 10, 1, true],
    [103, 100, 500, 3, 497, true],
    [2000, 0, 800, 20, 0, false],
    [1000, 0, 25, 1, 0, false],
  ])('price %i with %i paid and %i money: %i ticks leave %i money (bought: %s)', (price, paid, money, ticks, left, bought) => {
    const { w, bills } = boot(money);
    const cmp = pad(price, paid);
    const flash = vi.spyOn(cmp, 'onMoneyTweenLock');
    let refreshed = 0;
    w.h.engine.stage.on(GameEvent.REFRESH_GOLD, {}, () => refreshed++);
    const start = moneyWrites();
    stepOnto(w, cmp.lockGrp!);
    expect(w.h.engine.timers.has(w.hero, w.hero.onLoopColCityLock)).toBe(true);
    // Three ticks more than needed, so a loop that ran on would show up in the counts below.
    w.h.advance(50 * (ticks + 3));

    expect(moneyWrites() - start).toBe(ticks);
    expect([refreshed, bills.length]).toEqual([ticks, ticks]);
    expect([GameModel.Inst.goldNum, cmp.isLock]).toEqual([left, bought]);
    expect(JSON.parse(w.h.storage.dump()['Miner-level-gold'])).toEqual({ level: 1, gold: left });
    expect(w.h.engine.timers.has(w.hero, w.hero.onLoopColCityLock)).toBe(false);
    if (bought) {
      // the purchase hid the pad under the hero, and its exit let the building go
      expect([cmp.lockGrp!.active, w.hero.colCityLockCmp]).toEqual([false, null]);
      expect(flash).not.toHaveBeenCalled();
    } else {
      // When the money runs out first, the pad keeps all of it and the hero stays registered on
      // it, as he is still standing there.
      expect(cmp.onGetCurScore()).toBe(paid + money);
      expect(w.hero.colCityLockCmp).toBe(cmp);
      expect(flash).toHaveBeenCalledTimes(1);
    }
  });

  it('with no money the pad flashes and nothing starts', () => {
    const { w } = boot(0);
    const cmp = pad(300, 0);
    const flash = vi.spyOn(cmp, 'onMoneyTweenLock');
    stepOnto(w, cmp.lockGrp!);
    w.h.advance(200);
    expect([flash.mock.calls.length, cmp.onGetCurScore(), w.h.engine.timers.has(w.hero, w.hero.onLoopColCityLock)]).toEqual([1, 0, false]);
  });

  it('each tick bursts one bill at the pad and pays before it writes the money', () => {
    const { w, bills } = boot(1000);
    const cmp = pad(300, 0, 2);
    const order: string[] = [];
    // The originals are bound before being replaced, so the recorded calls still pay the pad and
    // change the money.
    const reduce = cmp.onReduceScore.bind(cmp);
    vi.spyOn(cmp, 'onReduceScore').mockImplementation((n) => { order.push('pad ' + n); reduce(n); });
    const set = GameModel.Inst.setGameLevel.bind(GameModel.Inst);
    vi.spyOn(GameModel.Inst, 'setGameLevel').mockImplementation((l, g) => { order.push('money ' + g); set(l, g); });
    stepOnto(w, cmp.lockGrp!);
    w.h.advance(100);
    expect(order).toEqual(['pad 30', 'money 970', 'pad 30', 'money 940']);
    // The pad lies 5 to the side of its building, so a building at x 2 has its bills at x 7.
    expect(bills.map((p) => p.toArray())).toEqual([[7, 0, 0], [7, 0, 0]]);
  });

  it('stepping off keeps what was paid; stepping on again settles a new step from what is left', () => {
    const { w } = boot(1000);
    const cmp = pad(3000, 0);
    stepOnto(w, cmp.lockGrp!);
    // Money is the smaller side here: 1000 over 20 ticks gives 50. Two ticks later 900 is left,
    // and the next entry settles on 45.
    expect(GameData.Inst.loopReduceScore).toBe(50);
    w.h.advance(100);
    w.hero.node.setPosition(0, 0, 30);
    // Time for four more ticks, none of which may pay now that he is off the pad.
    w.h.advance(200);
    expect([cmp.onGetCurScore(), GameModel.Inst.goldNum]).toEqual([100, 900]);
    stepOnto(w, cmp.lockGrp!);
    expect(GameData.Inst.loopReduceScore).toBe(45);
  });

  it('two pads paid at once share the step of the latest entry', () => {
    const { w } = boot(10000, BOUGHT_RED);
    const big = pad(3000, 0, 0);
    // Pads lie 5 from their buildings, so these two are at x 5 and 6.8, and the hero at 5.9 stands
    // midway between them.
    const upgrade = building(w, 'GemRedFactory_Open1_ID3', GCityFactory, ['Col_UpgradeShaping'], 1.8, 0);
    upgrade.maxScore = 200;
    stepOnto(w, big.lockGrp!);
    w.h.advance(50);
    expect(big.onGetCurScore()).toBe(100);
    // the refiner's pad lies 1.8 further on: the hero now stands on both
    w.hero.node.setPosition(5.9, 0, 0);
    w.h.step(1);
    expect([w.hero.colCityLockCmp, w.hero.colGemUpgradeCmp]).toEqual([big, upgrade]);
    // The step is a single shared value: the upgrade's 200 over 10 ticks replaces the 100 of the
    // big pad. Two ticks of 20 then bring the big pad from 100 to 140 and the upgrade to 40.
    expect(GameData.Inst.loopReduceScore).toBe(20);
    w.h.advance(100);
    expect([big.onGetCurScore(), upgrade.onGetCurScore()]).toEqual([140, 40]);
  });

  it("a refiner's level pad bursts its bills where the hero entered it and flashes its own quad when the money runs out", () => {
    const { w, bills } = boot(30, BOUGHT_RED);
    const red = building(w, 'GemRedFactory_Open1_ID3', GCityFactory, ['Col_UpgradeShaping'], 1, 2);
    red.maxScore = 200;
    const flash = vi.spyOn(red, 'onMoneyTweenUpgrade');
    const zone = red.node.getChildByName('Col_UpgradeShaping')!;
    stepOnto(w, zone);
    w.h.advance(150);
    expect([red.onGetCurScore(), GameModel.Inst.goldNum, flash.mock.calls.length]).toEqual([30, 0, 1]);
    // A single bill, because the 30 money is paid in one tick; its point is the building's (1, 2)
    // moved by 5 along x.
    expect(bills.map((p) => p.toArray())).toEqual([[6, 0, 2]]);
    expect(w.h.engine.timers.has(w.hero, w.hero.onLoopColGemUpgradeCmp)).toBe(false);
  });

  it('a loop whose pad is gone stops with an error naming it', () => {
    const { w } = boot(1000);
    const cmp = pad(300, 0);
    stepOnto(w, cmp.lockGrp!);
    // Clears the pad while the timer still runs, so the next tick has nothing to pay into and must
    // end the loop itself.
    w.hero.colCityLockCmp = null;
    w.h.advance(50);
    expect(w.h.console.texts('error')).toEqual(['Hero onLoopColCityLock cmp=null']);
    expect(w.h.engine.timers.has(w.hero, w.hero.onLoopColCityLock)).toBe(false);
  });
});
