/*
 * Steps a booted play world frame by frame to check when dynamite is made, carried, combined and
 * stacked. The factory tests wait for the 600 ms tick and then follow one dynamite along the belt.
 * The combiner tests fill an input pile and log each change until the product lies at rest on the
 * output pile. The expected numbers rest on 60 frames a second, so 600 ms is 36 frames, and on a
 * flight of n points landing on its firing n + 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node3D } from '../../engine/index';
import { CommonData } from '../core/CommonData';
import { GameData } from '../core/GameData';
import { E_Res_Color, E_Res_State, E_Res_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { GDynamiteCmp } from './GDynamiteCmp';
import { GFlyResInfo } from './GFlyResInfo';
import type { MapSet } from './MapSet';
import type { FieldWorld } from './fixtures/field-fixture';
import { bootPlay } from './fixtures/play-fixture';
import { disposeWorld } from './fixtures/world-fixture';

afterEach(() => disposeWorld());

/** Stage 12 with both combiners and the gold-mine station built, and the main sorter, whose pad lies where the hero starts. */
const ALL_BUILT = { 'Miner-city': { openIndex: 12 }, 'Miner-lock': { lockList: [0, 2, 8, 9, 29] }, 'Miner-task': { curTaskID: 16 } };

const cmpOf = (m: MapSet, kind: string) => m.onGetCity3DByPreName(kind)!.getComponent(GDynamiteCmp)!;
/**
 * Rounding to three decimals lets positions summed in floating point, such as -1.6 - 3 × 0.16,
 * equal the literals they are compared with.
 */
const xyz = (n: Node3D) => n.localPosition.toArray().map((v) => Math.round(v * 1000) / 1000);

/** Level-n dynamites lying at rest on a pile, as the hero leaves them. */
function pileUp(pile: Node3D, lv: number, count: number): void {
  for (let i = 0; i < count; i++) {
    GFlyResInfo.onCreateResNode(pile, E_Res_Type.Dynamite, E_Res_Color.None, lv)!
      .onInitCreateBag(E_Res_State.InitBag, E_Res_Type.Dynamite, E_Res_Color.None, lv);
  }
}

describe('dynamite factories', () => {
  it.each([
    { when: 'while play runs', begin: true, pause: false, task: 0, made: 1 },
    { when: 'at task step 1, the first slot still to fill', begin: true, pause: false, task: 1, made: 0 },
    { when: 'before play begins', begin: false, pause: false, task: 0, made: 0 },
    { when: 'during a camera fly-over', begin: true, pause: true, task: 0, made: 0 },
  ])('$when: the first tick, 600 ms after the start, makes $made', ({ begin, pause, task, made }) => {
    const { h, m: mapSet } = bootPlay({ 'Miner-task': { curTaskID: task } });
    // The flags sit on a shared singleton and are read at each tick, so setting them after the
    // boot but before the first step is early enough.
    Object.assign(CommonData.Inst, { isBeginGame: begin, isPauseGame: pause });
    const factory = cmpOf(mapSet, 'DynamiteFactory');
    // 35 frames are about 583 ms, one frame short of the period. Checking before and after the
    // 36th frame pins the tick to exactly that frame.
    h.step(35);
    expect(factory.resGrp!.numChildren).toBe(0);
    h.step(1);
    expect(factory.resGrp!.numChildren).toBe(made);
  });

  it('puts one dynamite on the belt at pt_start, rides it 10 points to pt_end, and makes the next only once it is taken', () => {
    const { h, m: mapSet } = bootPlay();
    const factory = cmpOf(mapSet, 'DynamiteFactory');
    h.step(35);
    const path: number[][] = [];
    for (let f = 0; f < 12; f++) {
      h.step(1);
      path.push(xyz(factory.resGrp!.getChildAt(0)!));
    }
    const item = factory.resGrp!.getChildAt(0)!.getComponent(GFlyResInfo)!;
    // The counter has already moved past the number this item took, hence the minus one. Dynamite
    // gets the same "Gem_" prefix as other items.
    const named = 'Gem_' + (GameData.Inst.resAddIndex - 1);
    // made at its tick, then one point a frame from the start, then the snap onto the end
    expect(path.map((p) => p[0])).toEqual([-1.6, -1.6, -1.76, -1.92, -2.08, -2.24, -2.4, -2.56, -2.72, -2.88, -3.04, -3.2]);
    expect(path.every((p) => p[1] === 0.6 && p[2] === 0)).toBe(true);
    expect([item.node.name, item.curResType, item.curResLv, item.isEndFly]).toEqual([named, E_Res_Type.Dynamite, 1, true]);
    expect(factory.isUpdate).toBe(true);

    // Two more ticks fall into these 72 frames. Both find a child in resGrp, so they make nothing
    // and switch the belt off.
    h.advance(1200);
    expect(factory.resGrp!.children.map((n) => n.name)).toEqual([named]);
    expect(factory.isUpdate).toBe(false);
    item.onRemove();
    // 600 ms holds exactly one tick, which finds resGrp empty again. The differing name proves a
    // new item, not the old one left behind.
    h.advance(600);
    expect(factory.resGrp!.numChildren).toBe(1);
    expect(factory.resGrp!.getChildAt(0)!.name).not.toBe(named);
  });

  it('the gold-mine station makes dynamite without a belt to scroll', () => {
    const { h, m: mapSet } = bootPlay(ALL_BUILT);
    const gold = cmpOf(mapSet, 'GoldDynamite');
    expect(gold.belt01Material).toBeNull();
    // 48 frames: the item is made on the 36th and lands 11 frames later, on the 47th. The second
    // tick, on the 72nd, has not come yet, so isUpdate is still true.
    h.advance(800);
    expect(xyz(gold.resGrp!.getChildAt(0)!)).toEqual([0, 0.8, -1.7]);
    expect(gold.isUpdate).toBe(true);
  });

  it.each(['DynamiteFactory', 'Dynamite3Constructor', 'Dynamite9Constructor'])(
    '%s scrolls its belt 0.01 a frame while it runs and wraps to 0 on the 100th frame', (kind) => {
      // Before play begins the factory's tick returns without touching isUpdate. Otherwise the
      // ticks inside these 106 frames would switch the belt themselves and spoil the count.
      const { h, m: mapSet } = bootPlay(ALL_BUILT, { begin: false });
      const cmp = cmpOf(mapSet, kind);
      // Keeps a reference to the live offset, not a copy, so the later reads see the scrolling.
      const offset = cmp.belt01Material!.offset;
      h.step(5);
      expect(offset.y).toBe(0);
      cmp.isUpdate = true;
      h.step(99);
      expect(offset.y).toBeCloseTo(0.99, 9);
      h.step(1);
      expect(offset.y).toBe(0);
      h.step(1);
      expect(offset.y).toBeCloseTo(0.01, 9);
    });
});

describe('dynamite combiners', () => {
  type Event = [frame: number, what: string];

  /** Feeds three dynamites and logs, by frame from the first intake, what changes. */
  function combine(w: FieldWorld, kind: string, lv: number): { events: Event[]; cmp: GDynamiteCmp } {
    const cmp = cmpOf(w.m, kind);
    const input = cmp.colInputOne3D!;
    const output = cmp.colOutput3D!;
    const bullet = w.m.spBullet;
    pileUp(input, lv, 3);
    // The x offset of the "nub_2" texture picks the digit: 1 shows 0, and each further digit adds
    // 0.25, so 1.75 shows 3.
    const nub2 = () => cmp.cur3D!.mesh!.material.offset.x;
    let last = { input: 3, flying: 0, nub: nub2(), out: 0, lv, rest: false };
    const events: Event[] = [];
    let first = -1;
    // The 700 frames are only a bound for a combiner that gets stuck. A normal run ends about 300
    // frames in, when the product comes to rest.
    for (let f = 0; f < 700 && !last.rest; f++) {
      w.h.step(1);
      // The product is first a flying item whose level differs from the input level, and later the
      // first child of the output pile. Until either exists, the level counts as unchanged.
      const product = output.getChildAt(0)?.getComponent(GFlyResInfo) ?? bullet.children.find((n) => n.getComponent(GFlyResInfo)!.curResLv !== lv)?.getComponent(GFlyResInfo);
      const now = { input: input.numChildren, flying: bullet.numChildren, nub: nub2(), out: output.numChildren, lv: product?.curResLv ?? lv, rest: !!product?.isEndFly && output.numChildren > 0 };
      // Has to come before `at` is worked out, so that the first intake itself is logged as frame
      // 0.
      if (first < 0 && now.input < last.input) first = f;
      const at = f - first;
      if (now.input < last.input) events.push([at, 'in']);
      if (now.nub !== last.nub) events.push([at, 'nub ' + now.nub]);
      // A flying item that vanishes was consumed at the press, unless the output pile grew in the
      // same frame: then it is the product changing parent.
      if (now.flying < last.flying && now.out === last.out) events.push([at, 'used up']);
      if (now.lv !== last.lv) events.push([at, 'level ' + now.lv]);
      if (now.out > last.out) events.push([at, 'on the pile']);
      if (now.rest) events.push([at, 'at rest']);
      last = now;
    }
    return { events, cmp };
  }

  // three intakes 600 ms apart; each dynamite flies 15 points to pt_start and 60 to the press;
  // the third waits 800 ms there, rides 60 points to pt_end as the new level and 10 onto the pile
  const TIMELINE: Event[] = [
    [0, 'in'], [36, 'in'], [72, 'in'],
    [77, 'nub 1.25'], [77, 'used up'], [113, 'nub 1.5'], [113, 'used up'], [149, 'nub 1.75'],
    [197, 'level 2'], [258, 'nub 1'], [258, 'on the pile'], [269, 'at rest'],
  ];

  // All three cases expect the same timeline because a combiner's tick, unlike a factory's, checks
  // neither isBeginGame nor isPauseGame.
  it.each([
    ['while play runs', true, false],
    ['before play begins', false, false],
    ['during a camera fly-over', true, true],
  ])('three level-1 in, one level-2 out, %s', (_n, begin, pause) => {
    const w = bootPlay(ALL_BUILT);
    Object.assign(CommonData.Inst, { isBeginGame: begin, isPauseGame: pause });
    const { events, cmp } = combine(w, 'Dynamite3Constructor', 1);
    // Each leg takes one firing more than its points: 16 + 61 = 77 for the first arrival, then 113
    // and 149 at the 36-frame intake rhythm. The 800 ms wait is 48 frames (197), the ride out 61
    // (258) and the hop onto the pile 11 (269).
    expect(events).toEqual(TIMELINE);
    const product = cmp.colOutput3D!.getChildAt(0)!.getComponent(GFlyResInfo)!;
    expect([product.curResType, product.curResLv, xyz(product.node)]).toEqual([E_Res_Type.Dynamite, 2, [0.3, 0.15, -0.3]]);
    expect([cmp.curCount, cmp.loopCount, cmp.isFactorying, cmp.isUpdate]).toEqual([0, 0, false, false]);
    expect(w.m.spBullet.numChildren).toBe(0);
    const nub1 = cmp.max3D!.mesh!.material;
    expect([nub1.offset.x, nub1.offset.y, nub1.tiling.x, nub1.tiling.y]).toEqual([1.75, 1, 1, 1]);
  });

  it('the level-2 combiner turns three level-2 dynamites into one level 3, on the same timeline', () => {
    const w = bootPlay(ALL_BUILT);
    const { events, cmp } = combine(w, 'Dynamite9Constructor', 2);
    // The timings do not depend on the level, so only the level event is swapped.
    expect(events).toEqual(TIMELINE.map(([f, e]) => [f, e === 'level 2' ? 'level 3' : e]));
    expect(cmp.colOutput3D!.getChildAt(0)!.getComponent(GFlyResInfo)!.curResLv).toBe(3);
  });

  it('lays its products 2 × 2 a layer without limit and shows what has arrived', () => {
    const w = bootPlay(ALL_BUILT);
    const cmp = cmpOf(w.m, 'Dynamite3Constructor');
    // 16 is five full combinations and one left over, which shows both the start of a second layer
    // and a partly filled press.
    pileUp(cmp.colInputOne3D!, 1, 16);
    const out = cmp.colOutput3D!;
    w.h.runUntil(() => out.numChildren === 5 && out.getChildAt(4)!.getComponent(GFlyResInfo)!.isEndFly);
    // The sixteenth is taken in by a tick at most 600 ms after the fifth product reaches the pile,
    // and needs 77 frames, about 1283 ms, to the press. Both fit into 2000 ms.
    w.h.advance(2000);
    expect(cmp.colOutput3D!.children.map(xyz)).toEqual([
      [0.3, 0.15, -0.3], [0.3, 0.15, 0.3], [-0.3, 0.15, -0.3], [-0.3, 0.15, 0.3], [0.3, 0.65, -0.3],
    ]);
    // the sixteenth has reached the press and waits for two more
    expect([cmp.colInputOne3D!.numChildren, cmp.curCount, cmp.cur3D!.mesh!.material.offset.x]).toEqual([0, 1, 1.25]);
  });

  it('a built combiner shows 3 and 0 from its start; one built later too, and starts taking in', () => {
    const w = bootPlay({ 'Miner-city': { openIndex: 2 }, 'Miner-lock': { lockList: [0, 8] } });
    const built = cmpOf(w.m, 'Dynamite3Constructor');
    const later = cmpOf(w.m, 'Dynamite9Constructor');
    const digits = (c: GDynamiteCmp) => [c.max3D!, c.cur3D!].map((q) => q.mesh!.material.offset.toArray());
    expect(digits(built)).toEqual([[1.75, 1], [1, 1]]);
    // Open but not yet built: onStart returned early for this one, so it has neither drawn its
    // digits nor started its intake timer.
    expect([later.isOpen, later.isLock]).toEqual([true, false]);
    // Spoils the display on purpose, so that the correct digits below can only come from the
    // redraw in onLockHome.
    later.max3D!.mesh!.material.setTilingOffset(2, 2, 0, 0);
    later.onLockHome();
    expect(digits(later)).toEqual([[1.75, 1], [1, 1]]);
    expect(later.max3D!.mesh!.material.tiling.toArray()).toEqual([1, 1]);
    expect(GameModel.Inst.lockList).toEqual([0, 8, 9]);
    pileUp(later.colInputOne3D!, 2, 1);
    w.h.advance(600);
    expect(later.colInputOne3D!.numChildren).toBe(0);
  });
});
