/*
 * Checks the pickup truck's order draw, payout, trip, restore and first purchase in a booted play
 * world. A save built by truckSave goes through bootPlay, and small readers then look at the
 * GameModel singleton, the board's digit quads and the recorded storage writes. Orders are random,
 * so the rules of the draw are checked over hundreds of draws, while payouts and trips start from
 * fixed orders. The trip cases depend on exact timing: the clock must start at the delivery that
 * completes the order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameModel } from '../core/GameModel';
import { GFlyMoneyBase } from '../world/GFlyMoneyBase';
import { standOn, type FieldWorld } from '../world/fixtures/field-fixture';
import { bootPlay } from '../world/fixtures/play-fixture';
import { disposeWorld } from '../world/fixtures/world-fixture';
import { GCityCarPickup } from './GCityCarPickup';

afterEach(() => { disposeWorld(); });

/**
 * Same order as the truck's own jewellery list, since the slices below stand for kinds: the first
 * two are kinds 5 and 6, the first three add 7.
 */
const FACTORIES = ['EarringFactory', 'NecklaceFactory', 'RingFactory', 'BraceletFactory', 'GobletFactory', 'CrownFactory'];

/** A save at stage 10 with the truck bought and its order, done with the chain. */
function truckSave(order: [number, number][] = [[50103, 0], [50403, 0], [50603, 0]], extra: Record<string, object> = {}): Record<string, object> {
  const carPick: Record<string, number> = {};
  // Save keys count from 1, so the entry at index 0 becomes carPick1ResData and carPick1Count.
  order.forEach(([code, count], i) => {
    carPick['carPick' + (i + 1) + 'ResData'] = code;
    carPick['carPick' + (i + 1) + 'Count'] = count;
  });
  return {
    'Miner-city': { openIndex: 10 },
    'Miner-lock': { lockList: [0, 2, 3, 10, 22, 24] },
    'Miner-upgrade': { upgradeArr: [{ str: 'MainFactory', lv: 1, score: 0 }, { str: 'EarringFactory', lv: 1, score: 0 }] },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
    'Miner-CarPick': carPick,
    ...extra,
  };
}

const truckOf = (w: FieldWorld) => w.m.onGetCity3DByPreName('CarPickup')!.getComponent(GCityCarPickup)!;
const order = () => {
  const m = GameModel.Inst;
  return [m.carPick1ResData, m.carPick2ResData, m.carPick3ResData];
};
const counts = () => {
  const m = GameModel.Inst;
  return [m.carPick1Count, m.carPick2Count, m.carPick3Count];
};
const writesOf = (w: FieldWorld, key: string) => w.h.storage.writes.filter((x) => x.key === key);
/**
 * Line k is 1 to 3. Quad nub_1 holds the pieces wanted and nub_2 those delivered; the digit is
 * read back from its texture offset.
 */
const digitU = (w: FieldWorld, k: number, quad: string) =>
  truckOf(w).numGrp!.getChildAt(0)!.getChildByName('nu_' + k)!.getChildByName(quad)!.mesh!.material.offset.toArray();
/** The offsets of a digit on the digit sheet. */
const DIGIT: Record<number, number[]> = { 0: [1, 1], 1: [1.25, 1], 2: [1.5, 1], 3: [1.75, 1] };

/** Draws `n` orders with the given factories owned and answers each as [kind, colour] × 3. */
function draws(w: FieldWorld, owned: string[], n: number): [number, number][][] {
  // Ownership is looked up again at each draw, so replacing the list is enough and the truck needs
  // no new boot.
  GameModel.Inst.upgradeArr = owned.map((str) => ({ str, lv: 1, score: 0 }));
  const truck = truckOf(w);
  return Array.from({ length: n }, () => {
    truck.onInitNeedResData();
    // A code is kind × 10000 + colour × 100 + level: 60203 gives kind 6, colour 2, and the level 3
    // is dropped.
    return order().map((c) => [Math.floor(c / 10000), Math.floor((c % 10000) / 100)] as [number, number]);
  });
}

describe('an order', () => {
  it('with only earrings owned is three earrings of three colours, never yellow', () => {
    const w = bootPlay(truckSave(), { begin: false });
    const all = draws(w, ['EarringFactory'], 200);
    for (const o of all) {
      expect(o.map(([kind]) => kind)).toEqual([5, 5, 5]);
      expect(new Set(o.map(([, c]) => c)).size).toBe(3);
    }
    // Three draws from six colours leave at least four in the list each time, so its last entry,
    // yellow, is never reached.
    expect([...new Set(all.flat().map(([, c]) => c))].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(counts()).toEqual([0, 0, 0]);
  });

  // Expected values are the sets of first-two pairs and of third kinds seen over all draws; null
  // skips that check. With three owned, the first pick is 5 or 6, the second takes the other, and
  // 7 is left for the end.
  it.each([
    ['two kinds', FACTORIES.slice(0, 2), [['5,6'], ['5', '6']]],
    ['three kinds', FACTORIES.slice(0, 3), [['5,6', '6,5'], ['7']]],
    ['all six kinds', FACTORIES, [null, null]],
  ])('with %s owned draws its kinds by the fixed rule', (_name, owned, [firstTwo, third]) => {
    const w = bootPlay(truckSave(), { begin: false });
    const all = draws(w, owned, 300);
    const kinds = all.map((o) => o.map(([k]) => k));
    if (firstTwo) expect([...new Set(kinds.map((k) => k.slice(0, 2).join(',')))].sort()).toEqual(firstTwo);
    if (third) expect([...new Set(kinds.map((k) => String(k[2])))].sort()).toEqual(third);
    for (const k of kinds) if (owned.length >= 3) expect(new Set(k).size).toBe(3);
    // the last kind of the list is never drawn from three or more
    if (owned.length === 6) expect(new Set(kinds.flat())).toEqual(new Set([5, 6, 7, 8, 9]));
  });

  it('with no jewellery owned keeps the order and writes nothing', () => {
    const w = bootPlay(truckSave([[50103, 2], [50403, 1], [50603, 0]]), { begin: false });
    // Taken as a baseline, so writes made before the draw don't count.
    const writes = writesOf(w, 'Miner-CarPick').length;
    // With nothing owned the draw returns before it zeroes the counts, which is why 2, 1, 0 must
    // survive.
    GameModel.Inst.upgradeArr = [];
    truckOf(w).onInitNeedResData();
    expect([order(), counts(), writesOf(w, 'Miner-CarPick').length - writes]).toEqual([[50103, 50403, 50603], [2, 1, 0], 0]);
    expect(w.h.console.texts('log')).toContain('CityCarPickup onInitNeedResData lockArrType<=0');
  });
});

describe('the payout', () => {
  // Bills are 12 × the summed values / 5: a sum of 260 gives 624, and 580 gives 1392.
  it.each([
    ['a red earring, a green necklace and a purple ring', [50103, 60203, 70303], 624],
    ['red, blue and black earrings', [50103, 50403, 50503], 1392],
  ])('for %s is 12 × their values in bills at rest, above the bills still on the pad', (_name, codes, n) => {
    const w = bootPlay(truckSave(codes.map((c) => [c, 3] as [number, number])), { begin: false });
    const truck = truckOf(w);
    const pad = truck.goldGrp!;
    truck.onCreateCreateMoney(7);
    truck.onCheckCarComplete();
    expect(pad.numChildren).toBe(7 + n);
    w.h.step(1);
    expect(pad.children.every((b) => b.getComponent(GFlyMoneyBase)!.isEndFly)).toBe(true);
    // Index of the last bill, counting the 7 already there. Layers hold 30 bills in rows of 6: for
    // n = 624, k is 630, the first cell of layer 21, at x -1.5, y 2.1, z -0.2.
    const k = 7 + n - 1;
    expect(pad.getChildAt(k)!.localPosition.toArray())
      .toEqual([-1.5 + 0.6 * ((k % 30) % 6), 0.1 * Math.floor(k / 30), -0.2 - 0.4 * Math.floor((k % 30) / 6)].map((v) => expect.closeTo(v, 9)));
    // the next order is drawn and saved with nothing delivered
    expect(counts()).toEqual([0, 0, 0]);
    expect(JSON.parse(w.h.storage.dump()['Miner-CarPick'])).toMatchObject({ carPick1Count: 0, carPick1ResData: order()[0] });
  });

  it('waits while any line lacks a piece, showing what has come', () => {
    const w = bootPlay(truckSave([[50103, 3], [50403, 3], [50603, 2]]), { begin: false });
    const truck = truckOf(w);
    truck.onCheckCarComplete();
    expect([truck.goldGrp!.numChildren, truck.isCarMoving, digitU(w, 3, 'nub_2')]).toEqual([0, false, DIGIT[2]]);
  });
});

describe('the ninth piece delivered by the hero', () => {
  // Stops on the frame the bag shrinks, so callers can time the trip from the departure. The bag
  // must hold a piece the order still lacks, or the 60 frames run out.
  function deliverNinth(w: FieldWorld): GCityCarPickup {
    const truck = truckOf(w);
    const carried = GameModel.Inst.bagList.length;
    standOn(w, truck.node);
    w.h.runUntil(() => GameModel.Inst.bagList.length < carried, { maxFrames: 60 });
    return truck;
  }

  it('pays at once, hides the board and sends the truck out by its way points, closed to deliveries for 4800 ms', () => {
    // 50603 fills the third line from 2 to 3. 50103 belongs to a line already full, so it stays in
    // the bag.
    const w = bootPlay(truckSave([[50103, 3], [50403, 3], [50603, 2]], { 'Miner-bag': { bagList: [50603, 50103] } }));
    const truck = deliverNinth(w);
    const car = truck.car3D!;
    // The sum of 700 pays 1680 bills.
    expect([truck.goldGrp!.numChildren, truck.numGrp!.active, GameModel.Inst.bagList]).toEqual([(12 * (40 + 220 + 440)) / 5, false, [50103]]);
    const at = (ms: number) => {
      w.h.advance(ms);
      return [car.localPosition.x, car.localPosition.z, car.localEuler.y].map((v) => Math.round(v * 100) / 100);
    };
    expect(at(800)).toEqual([1.5, -2.6, 150]);
    // The yaw jumps to 330 as the far leg ends, in the same callback that starts the way home.
    expect(at(2000)).toEqual([6, -10.4, 330]);
    // The 2000 ms home leg is 120 frames of 1000/60 ms: after 119 the truck is still away, and one
    // more brings it in at 800 + 2000 + 2000 = 4800 ms.
    w.h.step(119);
    expect(truck.isCarMoving).toBe(true);
    w.h.step(1);
    expect([car.localPosition.x, car.localPosition.z, truck.isCarMoving, truck.numGrp!.active]).toEqual([0, 0, false, true]);
    expect(digitU(w, 1, 'nub_2')).toEqual(DIGIT[0]);
    // The last turn, from 330 to 360, runs for 500 ms after deliveries have reopened.
    expect(at(500)[2]).toBe(360);
    // the hero carried a red earring all along: it is not taken until he comes again
    expect(GameModel.Inst.bagList).toEqual([50103]);
  });

  // The number is the delay until the point is needed: pt1 at departure, pt2 when the 800 ms first
  // leg ends.
  it.each([
    ['pt1', 0, 'CityCarPickup onBeginCarMove pt1=null'],
    ['pt2', 800, 'CityCarPickup onBeginCarMove pt2=null'],
  ] as const)('a model without the way point %s ends the trip there: truck home, board up, deliveries open', (pt, ms, line) => {
    const w = bootPlay(truckSave([[50103, 3], [50403, 3], [50603, 2]], { 'Miner-bag': { bagList: [50603] } }));
    truckOf(w)[pt] = null;
    const truck = deliverNinth(w);
    w.h.advance(ms);
    w.h.step(1);
    const car = truck.car3D!;
    // Position and yaw are set directly here, with no drive home or closing turn.
    expect([truck.isCarMoving, truck.numGrp!.active, car.localPosition.x, car.localPosition.z, car.localEuler.y]).toEqual([false, true, 0, 0, 360]);
    expect(w.h.console.texts('log')).toContain(line);
  });
});

describe('restore', () => {
  it('shows the saved order and counts, draws nothing new and takes deliveries at once', () => {
    const w = bootPlay(truckSave([[50103, 2], [60403, 1], [100603, 0]]));
    const truck = truckOf(w);
    expect([truck.isCarMoving, truck.numGrp!.active, writesOf(w, 'Miner-CarPick')]).toEqual([false, true, []]);
    expect([1, 2, 3].map((k) => [digitU(w, k, 'nub_1'), digitU(w, k, 'nub_2')])).toEqual([[DIGIT[3], DIGIT[2]], [DIGIT[3], DIGIT[1]], [DIGIT[3], DIGIT[0]]]);
    const icon = (k: number) => truck.numGrp!.getChildAt(0)!.getChildByName('nu_' + k)!.getChildByName('pm_1')!.mesh!.material.textureUrl;
    // The icon name swaps colour and level: 100603, kind 10, colour 6, level 3, becomes 100306.
    expect([icon(1), icon(2), icon(3)]).toEqual(['res/collections/50301.png', 'res/collections/60304.png', 'res/collections/100306.png']);
  });

  it('a truck given in play draws its first order and shows it', () => {
    const save = truckSave();
    // Without 24, the truck's own id, it boots open but not yet bought.
    save['Miner-lock'] = { lockList: [0, 2, 3, 10, 22] };
    const w = bootPlay(save, { begin: false });
    const truck = truckOf(w);
    expect([truck.isOpen, truck.isLock]).toEqual([true, false]);
    w.m.onOpenLockGivenCityFactory('CarPickup');
    expect([truck.isLock, truck.numGrp!.active, GameModel.Inst.lockList.includes(24)]).toEqual([true, true, true]);
    expect(order().map((c) => Math.floor(c / 10000))).toEqual([5, 5, 5]);
    // Counts and codes are saved together by a single write at the end of the draw.
    expect(writesOf(w, 'Miner-CarPick')).toHaveLength(1);
  });
});
