/*
 * Follows a jeweler's shop from the hold pad that buys it to the truck that carries its goods
 * away. Most tests boot a save whose input list already holds item codes, let the sale loop run
 * and compare three things that must agree: the piles in the scene, the counters and lists in
 * GameModel, and what was written to storage. A sale is a chain of timer, flight, look, payment
 * and second flight, with `isFactorying` true from the take to its end, so the helpers use that
 * flag to tell sales apart. The last groups cover rebuilding from a save and buying by video or
 * dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MiAdManager } from '../ads/MiAdManager';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { HireControl } from '../screens/HireControl';
import { GFlyMoneyBase } from '../world/GFlyMoneyBase';
import { GFlyResInfo } from '../world/GFlyResInfo';
import { standOn, type FieldWorld } from '../world/fixtures/field-fixture';
import { bootPlay, leave } from '../world/fixtures/play-fixture';
import { disposeWorld } from '../world/fixtures/world-fixture';
import { GCityJeweler } from './GCityJeweler';

afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

/**
 * Codes read as type × 10000 + colour × 100 + level: 100603 is type 10, colour 6, level 3, and
 * 40001 is type 4, colour 0, level 1.
 */
const RED_GEM_1 = 10101;
const RED_GEM_0 = 10100;
const BAR = 40001;
const YELLOW_CROWN = 100603;
const RED_EARRING = 50103;

/** A save at stage 2 with the first shop bought and its input list, done with the chain. */
function shopSave(extra: Record<string, object> = {}, jewelerL1In: number[] = []): Record<string, object> {
  // The input list runs from the bottom of the pile to its top, so the last code is sold first. A
  // 'Miner-resInOut' in `extra` would replace `jewelerL1In` altogether.
  return {
    'Miner-city': { openIndex: 2 },
    'Miner-lock': { lockList: [0, 2, 3, 10] },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
    'Miner-resInOut': { jewelerL1In },
    ...extra,
  };
}

const shopOf = (w: FieldWorld, kind = 'JewelerL1') => w.m.onGetCity3DByPreName(kind)!.getComponent(GCityJeweler)!;
/**
 * A key never written reads as an empty object, so its fields come out undefined instead of the
 * parse failing.
 */
const stored = (w: FieldWorld, key: string) => JSON.parse(w.h.storage.dump()[key] ?? '{}') as Record<string, unknown>;
/**
 * Takes in the whole log, the boot's writes included; a test that wants the writes of one action
 * subtracts an earlier count.
 */
const writesOf = (w: FieldWorld, key: string) => w.h.storage.writes.filter((x) => x.key === key);
const idOf = (n: { getComponent(c: typeof GFlyResInfo): GFlyResInfo | null }) => {
  const r = n.getComponent(GFlyResInfo)!;
  return [r.curResType, r.curResColor, r.curResLv];
};

/** Steps until the shop's n-th take, and answers the ms after the loop's start (the boot's frame) at each take. */
function takeTimes(w: FieldWorld, shop: GCityJeweler, n: number, maxMs: number): number[] {
  // Read after the boot, so the times count from the start of the sale loop.
  const t0 = w.h.engine.clock.now();
  const out: number[] = [];
  let was = shop.isFactorying;
  const frames = Math.ceil(maxMs / w.h.engine.clock.stepMs);
  for (let i = 0; i < frames && out.length < n; i++) {
    w.h.step(1);
    // A take is the frame in which `isFactorying` turns true. The time is rounded because a frame
    // is not a whole number of milliseconds. If fewer than n takes come in time, the shorter list
    // fails the comparison.
    if (shop.isFactorying && !was) out.push(Math.round(w.h.engine.clock.now() - t0));
    was = shop.isFactorying;
  }
  return out;
}

/** Runs sales until the shop is idle with `left` items on its pile. */
function sellDownTo(w: FieldWorld, shop: GCityJeweler, left: number): void {
  // Both conditions are needed: the pile shrinks at the take, seconds before the payment, and
  // `isFactorying` falls once the item is on the truck. The limit is ten minutes of play at 60
  // frames a second.
  w.h.runUntil(() => !shop.isFactorying && shop.colInputOne3D!.numChildren === left, { maxFrames: 60 * 60 * 10 });
}

describe('a sale', () => {
  it.each([
    ['a level-1 red gem', RED_GEM_1, 2],
    ['a gold bar', BAR, 28],
    ['a yellow crown', YELLOW_CROWN, 152],
  ])('of %s pays its value in bills of 5, counted and saved at once, the code gone from the list', (_name, code, bills) => {
    const w = bootPlay(shopSave({}, [code]));
    const shop = shopOf(w);
    sellDownTo(w, shop, 0);
    expect([shop.goldGrp!.numChildren, GameModel.Inst.jewelerL1, stored(w, 'Miner-jeweler').jewelerL1]).toEqual([bills, bills, bills]);
    // The bills are counted when they appear but still have to land. The k-th flies 20 + 2k
    // points, so the last of 152 needs 20 + 2 × 151 = 322, well inside the limit.
    w.h.runUntil(() => shop.goldGrp!.children.every((b) => b.getComponent(GFlyMoneyBase)!.isEndFly), { maxFrames: 600 });
    expect([GameModel.Inst.jewelerL1In, stored(w, 'Miner-resInOut').jewelerL1In]).toEqual([[], []]);
    // every bill lies in its own slot, the last one in slot bills − 1
    const last = shop.goldGrp!.getChildAt(bills - 1)!;
    // Slots fill 6 to a row and 30 to a layer. For 152 bills k is 151: column 1 of row 0 on layer
    // 5, at x −0.9, y 0.5, z −0.2.
    const k = bills - 1;
    expect(last.localPosition.toArray()).toEqual([-1.5 + 0.6 * ((k % 30) % 6), 0.1 * Math.floor(k / 30), -0.2 - 0.4 * Math.floor((k % 30) / 6)].map((v) => expect.closeTo(v, 9)));
    expect(shop.truckGold3D!.numChildren).toBe(1);
  });

  it('of an item worth nothing ships it unpaid: its code goes, no bill comes and the count is not written', () => {
    const w = bootPlay(shopSave({}, [RED_GEM_0]));
    const shop = shopOf(w);
    // Emptied so that the message found below comes from this sale.
    w.h.console.clear();
    const writes = writesOf(w, 'Miner-jeweler').length;
    sellDownTo(w, shop, 0);
    expect([shop.goldGrp!.numChildren, GameModel.Inst.jewelerL1, writesOf(w, 'Miner-jeweler').length - writes]).toEqual([0, 0, 0]);
    // The code is removed and the list saved before the item is priced, so a worthless item leaves
    // the list too.
    expect(stored(w, 'Miner-resInOut').jewelerL1In).toEqual([]);
    expect(w.h.console.texts('log')).toContain('CityJeweler onSellResScoreByTypeColorLv score=0 type_=1 color_=1 lv_=0');
    expect(shop.truckGold3D!.numChildren).toBe(1);
  });

  it('in a model without its bill stack sells unpaid: the code goes, the count stays', () => {
    const w = bootPlay(shopSave({}, [YELLOW_CROWN]));
    const shop = shopOf(w);
    // Removed after the boot, which looks the node up. The payment returns before it reaches the
    // counter, so no bill is counted that the hero could not pick up.
    shop.goldGrp = null;
    sellDownTo(w, shop, 0);
    expect([GameModel.Inst.jewelerL1, GameModel.Inst.jewelerL1In, shop.truckGold3D!.numChildren]).toEqual([0, [], 1]);
  });

  it('takes the item handed over last: a crown on a red gem is sold first', () => {
    const w = bootPlay(shopSave({}, [RED_GEM_1, YELLOW_CROWN]));
    const shop = shopOf(w);
    sellDownTo(w, shop, 1);
    expect([GameModel.Inst.jewelerL1, GameModel.Inst.jewelerL1In]).toEqual([152, [RED_GEM_1]]);
    expect(idOf(shop.truckGold3D!.getChildAt(0)!)).toEqual([10, 6, 3]);
  });

  it('runs step by step: the item flies to the salesman, he looks for 3 s, bills drop, the item lands on the truck', () => {
    const w = bootPlay(shopSave({}, [RED_EARRING]));
    const shop = shopOf(w);
    const item = shop.colInputOne3D!.getChildAt(0)!;
    // The first beat at shop speed 0. The item changes parent at the take, before its flight
    // begins.
    w.h.advance(2000);
    expect([item.parent, shop.isFactorying]).toEqual([shop.bag3D, true]);
    // The flight of 20 points has ended by frame 21, and the look of 3000 ms, 180 frames, starts
    // there.
    w.h.step(21);
    expect(item.localPosition.toArray()).toEqual([0, 0, 0]);
    expect(shop.sr3D!.animator!.currentClip).toBe('watch');
    // One frame short of the payment: 21 + 179 = 200, and the look ends at 21 + 180 = 201.
    w.h.step(179);
    expect([GameModel.Inst.jewelerL1, shop.goldGrp!.numChildren]).toEqual([0, 0]);
    w.h.step(1);
    // Counter, bills and the move to the truck share one frame. The 8 bills of 5 make 40.
    expect([GameModel.Inst.jewelerL1, shop.goldGrp!.numChildren, item.parent]).toEqual([8, 8, shop.truckGold3D]);
    // the salesman has sat down again after his look
    expect(shop.sr3D!.animator!.currentClip).toBe('sit');
    // the k-th bill of the sale flies 20 + 2k points, so the last lands 14 frames after the first
    const bills = shop.goldGrp!.children.map((b) => b.getComponent(GFlyMoneyBase)!);
    // The item's own flight to the truck is 20 points as well, so it lands along with the first
    // bill.
    w.h.step(21);
    expect(bills.map((b) => b.isEndFly)).toEqual([true, false, false, false, false, false, false, false]);
    w.h.step(14);
    expect(bills.every((b) => b.isEndFly)).toBe(true);
    expect(shop.isFactorying).toBe(false);
  });

  it('a hand-over during the look does not take the sold item\'s place in the list', () => {
    const w = bootPlay(shopSave({ 'Miner-bag': { bagList: [YELLOW_CROWN] } }, [RED_GEM_1]));
    const shop = shopOf(w);
    // The take comes at 2000 ms and the look lasts until past 5000, so the hand-over below falls
    // inside it.
    w.h.advance(2500);
    standOn(w, shop.colInputOne3D!);
    w.h.advance(300);
    leave(w);
    // The gem has left the pile, but its code stays in the list until it is paid for. For that
    // time the list is one longer than the pile.
    expect(GameModel.Inst.jewelerL1In).toEqual([RED_GEM_1, YELLOW_CROWN]);
    w.h.runUntil(() => GameModel.Inst.jewelerL1 > 0, { maxFrames: 600 });
    // The payment removes the code at the place noted at the take, index 0. Dropping the last code
    // instead would lose the crown and keep a gem already sold.
    expect([GameModel.Inst.jewelerL1, GameModel.Inst.jewelerL1In, stored(w, 'Miner-resInOut').jewelerL1In]).toEqual([2, [YELLOW_CROWN], [YELLOW_CROWN]]);
    sellDownTo(w, shop, 0);
    expect([GameModel.Inst.jewelerL1, GameModel.Inst.jewelerL1In]).toEqual([154, []]);
  });
});

describe('the sale loop', () => {
  // The period is 2000 − 200 × level, and a sale takes about 3.7 s, during which beats are
  // skipped. At level 3 the beats come each 1400 ms: the take at 1400 keeps the shop busy until
  // about 5100, so 2800 and 4200 pass and 5600 takes the next item.
  it.each([
    [0, [2000, 6000]],
    [3, [1400, 5600]],
    [5, [1000, 5000]],
  ])('at shop speed %i ticks at the times %j', (lv, times) => {
    const w = bootPlay(shopSave({ 'Miner-att': { attShopSpLv: lv } }, [RED_GEM_1, RED_GEM_1]));
    expect(takeTimes(w, shopOf(w), 2, 8000)).toEqual(times);
  });

  it('keeps the period it started with when the shop speed rises in play', () => {
    const w = bootPlay(shopSave({ 'Miner-att': { attShopSpLv: 3 } }, [RED_GEM_1, RED_GEM_1]));
    // Raised after the loop has started. A period read again at level 4 would be 1200 ms and give
    // other times.
    GameModel.Inst.attShopSpLv = 4;
    expect(takeTimes(w, shopOf(w), 2, 8000)).toEqual([1400, 5600]);
  });

  it('a shop speed out of range in the save counts as its nearest level', () => {
    // Taken as it stands, 40 would give 2000 − 200 × 40 = −6000 ms. It is cut to the highest
    // level, whose period is 1000 ms.
    const w = bootPlay(shopSave({ 'Miner-att': { attShopSpLv: 40 } }, [RED_GEM_1]));
    expect(takeTimes(w, shopOf(w), 1, 3000)).toEqual([1000]);
  });

  it('sends the truck off with the 36th item: 20 back in 2 s, then home in 2 s more, selling on as it returns', () => {
    // One item more than a full load, so something is left to sell after the truck has gone.
    const w = bootPlay(shopSave({}, new Array(37).fill(RED_GEM_1)));
    const shop = shopOf(w);
    const truck = shop.truck3D!;
    sellDownTo(w, shop, 2);
    expect([shop.truckGold3D!.numChildren, truck.localPosition.z]).toEqual([35, 0]);
    // the 36th lands, and the truck leaves in the same frame
    w.h.runUntil(() => shop.truckGold3D!.numChildren === 36 && shop.truckGold3D!.getChildAt(35)!.getComponent(GFlyResInfo)!.isEndFly,
      { maxFrames: 600 });
    // The flag stays up although the item has landed, which keeps the next item off a bed about to
    // be emptied.
    expect(shop.isFactorying).toBe(true);
    w.h.advance(1000);
    // Halfway through the first leg. With 0 decimals the check allows nearly half a unit either
    // way, as the position depends on the frame.
    expect(truck.localPosition.z).toBeCloseTo(-10, 0);
    w.h.advance(1000);
    // The load is destroyed at the far point and the shop is free again, with the way home still
    // to drive.
    expect([truck.localPosition.z, shop.truckGold3D!.numChildren, shop.isFactorying]).toEqual([-20, 0, false]);
    w.h.advance(2000);
    expect(truck.localPosition.z).toBe(0);
    // the last item went on while the truck was on its way back
    expect(shop.colInputOne3D!.numChildren).toBe(0);
  });
});

describe('restore', () => {
  it('lays 40 waiting bills at rest: a layer of 30 and 10 on the next at y 0.1, taken from the next frame', () => {
    const w = bootPlay(shopSave({ 'Miner-jeweler': { jewelerL1: 40 } }));
    const stack = shopOf(w).goldGrp!;
    expect(stack.numChildren).toBe(40);
    expect(stack.children.map((b) => b.localPosition.y)).toEqual([...new Array(30).fill(0), ...new Array(10).fill(0.1)]);
    // Slot 35 is the sixth of its layer: 35 − 30 = 5, so x is −1.5 + 0.6 × 5 = 1.5.
    expect(stack.getChildAt(35)!.localPosition.toArray()).toEqual([-1.5 + 0.6 * 5, 0.1, -0.2].map((v) => expect.closeTo(v, 9)));
    expect(stack.children.every((b) => b.getComponent(GFlyMoneyBase)!.isEndFly)).toBe(true);
    expect(new Set(stack.children.map((b) => b.name)).size).toBe(40);
  });

  it.each([
    ['a negative count', -3],
    ['a count that is no number', 'x'],
  ])('%s in the save lays no bill', (_name, count) => {
    // Checked before any bill is made: a count that is not a finite number above 0 becomes 0.
    const w = bootPlay(shopSave({ 'Miner-jeweler': { jewelerL1: count } }));
    expect(shopOf(w).goldGrp!.numChildren).toBe(0);
  });

  it('rebuilds the input pile cell by cell in the hero\'s order, dropping codes that make no item and writing the list once', () => {
    const w = bootPlay(shopSave({}, [RED_GEM_1, 0, 990999, YELLOW_CROWN, RED_EARRING]), { begin: false });
    const pile = shopOf(w).colInputOne3D!;
    expect(pile.children.map((n) => idOf(n))).toEqual([[1, 1, 1], [10, 6, 3], [5, 1, 3]]);
    // The second cell differs from the first in z and the third in x. The dropped codes leave no
    // gap, so the crown, fourth in the save, lies in the second cell.
    expect(pile.children.map((n) => n.localPosition.toArray())).toEqual([[0.3, 0.15, -0.3], [0.3, 0.15, 0.3], [-0.3, 0.15, -0.3]]
      .map((p) => p.map((v) => expect.closeTo(v, 9))));
    expect(pile.children.every((n) => n.getComponent(GFlyResInfo)!.isEndFly)).toBe(true);
    // List and pile must match item for item, because a sale uses the pile index to remove the
    // code.
    expect(GameModel.Inst.jewelerL1In).toEqual([RED_GEM_1, YELLOW_CROWN, RED_EARRING]);
    expect(writesOf(w, 'Miner-resInOut')).toHaveLength(1);
    expect(stored(w, 'Miner-resInOut').jewelerL1In).toEqual([RED_GEM_1, YELLOW_CROWN, RED_EARRING]);
  });

  it('a sound list is rebuilt without a write', () => {
    const w = bootPlay(shopSave({}, [RED_GEM_1, YELLOW_CROWN]), { begin: false });
    expect([shopOf(w).colInputOne3D!.numChildren, writesOf(w, 'Miner-resInOut')]).toEqual([2, []]);
  });
});

describe('the hold pad of a shop for sale', () => {
  const stage5 = { 'Miner-city': { openIndex: 5 }, 'Miner-lock': { lockList: [0, 2, 3, 10] }, 'Miner-task': { curTaskID: 16, bTaskComplete: true } };
  // Keeps each video's callback instead of playing anything, so a test decides when the video ends
  // and whether it was watched.
  function holdVideos(): ((ok: boolean) => void)[] {
    const asked: ((ok: boolean) => void)[] = [];
    vi.spyOn(MiAdManager, 'showVideo').mockImplementation((_unit, cb) => { asked.push(cb!); });
    return asked;
  }
  // The bar's offset is half the share of the second held: 600 ms gives 0.5 × 0.6 = 0.3.
  const bar = (s: GCityJeweler) => s.videoGrp!.getChildAt(0)!.mesh!.material.offset.x;

  it('leaving at 600 ms empties the bar and asks nothing; a full second asks one video, and a refusal changes nothing', () => {
    const w = bootPlay(stage5, { review: false });
    const asked = holdVideos();
    const shop = shopOf(w, 'JewelerR1');
    standOn(w, shop.videoGrp!);
    w.h.advance(600);
    expect(bar(shop)).toBeCloseTo(0.3, 9);
    leave(w);
    // Waits longer than a full hold, to show that the timer was cancelled when the hero left.
    w.h.advance(1000);
    expect([bar(shop), asked.length]).toEqual([0, 0]);
    // Each entry sets a new end time, so the 600 ms held before count for nothing.
    standOn(w, shop.videoGrp!);
    w.h.advance(1000);
    expect(asked.length).toBe(1);
    asked[0](false);
    w.h.step(1);
    // 0.45 is the bar at 900 ms, the last drawn before the hold completed; a refusal leaves it
    // there.
    expect([shop.isLock, GameModel.Inst.lockList, bar(shop)]).toEqual([false, [0, 2, 3, 10], 0.45]);
  });

  it('a completed video builds the shop: bar full, bought look, id saved, footprint and sales under way', () => {
    const w = bootPlay(stage5, { review: false });
    const asked = holdVideos();
    const shop = shopOf(w, 'JewelerR1');
    standOn(w, shop.videoGrp!);
    w.h.advance(1000);
    asked[0](true);
    w.h.step(1);
    expect([shop.isLock, GameModel.Inst.lockList, stored(w, 'Miner-lock').lockList]).toEqual([true, [0, 2, 3, 10, 16], [0, 2, 3, 10, 16]]);
    // The hold pad is no longer among the active children, so the shop cannot be bought twice by
    // standing there.
    expect(shop.node.children.filter((c) => c.active).map((c) => c.name)).toEqual(['Col_InputOne', 'GoldGrp', 'Col_MoneyStacker', 'SubGrp']);
    expect(w.h.engine.timers.has(shop, shop.onLoopFactoryResMove)).toBe(true);
    // The footprint is entered under the shop's own name, with 4 points.
    expect(GameData.Inst.cityList.filter((a) => a.str === 'JewelerR1').map((a) => [a.isT, a.pts.length])).toEqual([[true, 4]]);
  });

  it('entering the pad of a bought shop does nothing', () => {
    const w = bootPlay(shopSave(), { review: false });
    const asked = holdVideos();
    const shop = shopOf(w);
    // Called directly; it returns on `isLock` before it starts the hold timer.
    shop.onHeroTriggerEnter();
    w.h.advance(1100);
    expect([asked.length, w.h.engine.timers.has(shop, shop.onceTrigger)]).toEqual([0, false]);
  });

  it('in review mode the hold ends in the build dialog, and a second dialog\'s success builds nothing more', () => {
    const w = bootPlay(stage5);
    const shop = shopOf(w, 'JewelerR1');
    // Stepping off the pad does not close the dialog, so a second hold opens another beside it.
    for (let i = 0; i < 2; i++) {
      standOn(w, shop.videoGrp!);
      w.h.advance(1000);
      leave(w);
    }
    const dialogs = w.h.engine.stage.children.filter((c) => c instanceof HireControl) as HireControl[];
    expect(dialogs.map((d) => [d.type, d.title.text])).toEqual([[3, '建造'], [3, '建造']]);
    const writes = writesOf(w, 'Miner-lock').length;
    // The dialog opened last is answered first, and it builds the shop. The other's success then
    // finds `isLock` true and returns, so id 16 is listed once and written once.
    for (const d of dialogs.reverse()) {
      w.h.pointer.tapElement(d.btnVideo);
      w.h.step(1);
    }
    expect([shop.isLock, GameModel.Inst.lockList, writesOf(w, 'Miner-lock').length - writes]).toEqual([true, [0, 2, 3, 10, 16], 1]);
  });
});
