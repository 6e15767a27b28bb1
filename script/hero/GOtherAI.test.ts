/*
 * Boots a small game area from a hand-written save, hires miners at their stands and drives the
 * engine clock frame by frame to pin down how a miner walks, bags, unloads and searches. Each test
 * builds its own world through `boot`, obtains a miner through `minerOf` or `hire`, and then steps
 * or advances until a state or a moment is reached. Assertions read the live nodes, the AI's
 * fields and what was written to storage, so a change to distances, timings or save keys shows up
 * here. Positions are often set by hand after hiring, which keeps the expected steps and times
 * exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine, type Node3D } from '../../engine/index';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { CommonData } from '../core/CommonData';
import { E_AI_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import type { FloorItem } from '../core/FloorItem';
import { GCityOtherVideo } from '../world/GCityOtherVideo';
import { GFlyResInfo } from '../world/GFlyResInfo';
import { bootArea, standOn, stored, type AreaWorld } from '../world/fixtures/area-fixture';
import { disposeWorld } from '../world/fixtures/world-fixture';
import type { GOtherAI } from './GOtherAI';

// Runs after failing tests too, so a world left half way through a walk cannot leak into the next
// test.
afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

/**
 * Item codes are type * 10000 + colour * 100 + level, so 10100 is type 1, colour 1, level 0, and
 * 40000 is type 4 with colour and level 0.
 */
const RED = 10100;
const ORE = 40000;
/** Where the first stand's miner waits, and the main sorter's input pile. */
const ONE = { x: -7.6, z: -16.2 };
const PILE = { x: 0, z: -9.5 };
/** Stage 3 with the main sorter bought and no refiner, so its input pile only grows. */
const SORTER = { 'Miner-city': { openIndex: 3 }, 'Miner-lock': { lockList: [0, 2] }, 'Miner-task': { curTaskID: 16 } };

/**
 * The three references are taken together because hiring moves the miner's node from the stand to
 * `spPlayer`; `node` stays usable after the stand goes inactive.
 */
interface Miner { station: GCityOtherVideo; ai: GOtherAI; node: Node3D }

function boot(gems: FloorItem[], save: Record<string, object> = {}): AreaWorld {
  // The spread is shallow and `save` comes last, so an entry given by a test replaces the whole
  // default entry. A test passing its own 'Miner-lock' must list 2 again if it wants the sorter
  // bought.
  return bootArea({ ...SORTER, 'Miner-gem': { gemList: gems }, ...save });
}
/**
 * The non-null assertions make a missing stand fail at once. Tests that look up 'GoldHireMiner'
 * boot with openIndex 13.
 */
const stationOf = (w: AreaWorld, name: string) => w.mapSet.onGetCity3DByPreName(name)!.getComponent(GCityOtherVideo)!;
function minerOf(w: AreaWorld, name = 'HireMinerOne'): Miner {
  const station = stationOf(w, name);
  return { station, ai: station.otherAI!, node: station.other3D! };
}
/** Hires the stand's miner as its pad's reward does. */
function hire(w: AreaWorld, name = 'HireMinerOne'): Miner {
  const m = minerOf(w, name);
  m.station.onLockHome();
  return m;
}
/**
 * Offsets are from the first stand unless `at` is given, so `gem(5)` lies 5 east of its miner at
 * the same z. The item's code travels in `y`, which is therefore not a height.
 */
const gem = (dx: number, dz = 0, code = RED, at = ONE): FloorItem => ({ x: at.x + dx, y: code, z: at.z + dz });
/**
 * Rebuilds the item codes from the nodes, in child order, so bags and piles can be compared with
 * saved lists: type 1, colour 5, level 0 gives 10500.
 */
const codes = (n: Node3D | null) => (n?.children ?? []).map((c) => {
  const r = c.getComponent(GFlyResInfo)!;
  return r.curResType * 10000 + r.curResColor * 100 + r.curResLv;
});
/**
 * Three decimals are enough to tell cells apart and hide floating-point noise from `toEqual`.
 */
const round = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((n) => Math.round(n * 1000) / 1000);

describe('a hired miner', () => {
  // Capacity is the level plus 3. Seven items are laid out so that even the bag of six leaves one
  // on the floor, which proves he turns back because the bag is full and not because the floor is
  // bare.
  it.each([
    [0, 3],
    [3, 6],
  ])('with miner bag level %i bags %i gems and heads for the pile with them', (lv, cap) => {
    const w = boot([1, 2, 3, 4, 5, 6, 7].map((k) => gem(0.5 * k)), { 'Miner-att': { attAiBagLv: lv } });
    const { ai } = hire(w);
    w.h.runUntil(() => ai.moveType === E_AI_Type.Factory, { maxFrames: 2000 });
    w.h.step(1);
    expect([ai.bagGrp3D!.numChildren, ai.isStart, w.mapSet.spGem.numChildren]).toEqual([cap, true, 7 - cap]);
  });

  it('with a bare floor after his last find walks to the pile with what he has', () => {
    // Two items stay below the level 0 capacity of three, so only the lack of a next target can
    // send him to the pile.
    const w = boot([gem(1), gem(2)]);
    const { ai } = hire(w);
    w.h.runUntil(() => ai.moveType === E_AI_Type.Factory, { maxFrames: 2000 });
    w.h.step(1);
    expect([ai.bagGrp3D!.numChildren, ai.isStart, ai.tarResInfo]).toEqual([2, true, null]);
  });

  // The speed level counts differently by job: level 5 adds 0.0005 a frame on the way to an item
  // but 0.001 on the way to the pile, over the same base of 0.02.
  it.each([
    ['an item', 0, 'Gem', 0.02],
    ['an item', 5, 'Gem', 0.0205],
    ['the pile', 5, 'Factory', 0.021],
    ['the pile', 0, 'Factory', 0.02],
  ] as const)('steps straight toward %s (level %s, job %s) by %s a frame, facing +x at yaw 90', (_what, lv, job, step) => {
    const w = boot([gem(5)], { 'Miner-att': { attAiSpLv: lv } });
    const { ai, node } = hire(w);
    if (job === 'Factory') {
      // due west of the pile, as if his bag were full
      node.setPosition(PILE.x - 5, 0, PILE.z);
      ai.moveType = E_AI_Type.Factory;
    }
    const x = node.localPosition.x;
    const z = node.localPosition.z;
    w.h.step(1);
    // Item and pile both lie due east of him, so the whole step must appear in x and none in z; a
    // wrong heading would split it between the two.
    expect(node.localPosition.x - x).toBeCloseTo(step, 12);
    expect(node.localPosition.z).toBeCloseTo(z, 12);
    expect(node.localEuler.y).toBeCloseTo(90, 9);
    expect(ai.otherAni!.currentClip).toBe('run');
  });

  // The pairs straddle the reach limits, which fit squared distances of 0.06 for an item and 0.15
  // for the pile: 0.2449 squared is about 0.05998 and 0.245 squared is 0.060025, while 0.387
  // squared is about 0.14977 and 0.3873 squared just over 0.15.
  it.each([
    ['an item', 'Gem', 0.2449, true],
    ['an item', 'Gem', 0.245, false],
    ['the pile', 'Factory', 0.387, true],
    ['the pile', 'Factory', 0.3873, false],
  ] as const)('counts %s (job %s) %s away as reached: %s', (_what, job, d, reached) => {
    const w = boot([gem(0.2449 + 5)]);
    const { ai, node } = hire(w);
    if (job === 'Gem') {
      const item = ai.tarResInfo!.node.localPosition;
      node.setPosition(item.x - d, 0, item.z);
    } else {
      node.setPosition(PILE.x - d, 0, PILE.z);
      ai.moveType = E_AI_Type.Factory;
    }
    const x = node.localPosition.x;
    w.h.step(1);
    // Within reach he stops before stepping, so x is exactly unchanged and `isStart` drops; just
    // outside he takes a step and keeps going.
    expect([node.localPosition.x === x, ai.isStart]).toEqual([reached, !reached]);
  });

  it('stacks his bag from 0.5 below its node, 0.5 apart, and stands while each item flies in', () => {
    const w = boot([gem(0.1), gem(0.5), gem(0.9)]);
    const { ai, node } = hire(w);
    const landed: number[][] = [];
    for (let n = 1; n <= 3; n++) {
      w.h.runUntil(() => ai.bagGrp3D!.numChildren === n);
      const at = node.localPosition.clone();
      const item = ai.bagGrp3D!.getChildAt(n - 1)!.getComponent(GFlyResInfo)!;
      // he moves on only in the frame the item lands
      let still = true;
      // The limit of 30 frames turns an item that never lands into a failed expectation on
      // `isEndFly` instead of an endless loop.
      for (let f = 0; f < 30 && !item.isEndFly; f++) {
        w.h.step(1);
        if (!item.isEndFly && !node.localPosition.equals(at)) still = false;
      }
      expect([item.isEndFly, still]).toEqual([true, true]);
      landed.push(round(item.node.localPosition));
    }
    expect(landed).toEqual([[0, -0.5, 0], [0, 0, 0], [0, 0.5, 0]]);
  });

  // Both entries carry the same code and the far one is listed first, so removing by code alone
  // would drop the wrong entry and the item would come back in the wrong place after a reload.
  it('takes the saved floor entry nearest to the item he bags, not the first of its code', () => {
    const far = gem(9);
    const w = boot([far, gem(0.1)]);
    const { ai } = hire(w);
    w.h.runUntil(() => ai.bagGrp3D!.numChildren === 1);
    expect((stored(w, 'Miner-gem')!.gemList as FloorItem[])).toEqual([far]);
  });

  it('stands still while play is paused and walks on after', () => {
    const w = boot([gem(5)]);
    const { node } = hire(w);
    CommonData.Inst.isPauseGame = true;
    const at = node.localPosition.clone();
    w.h.step(30);
    expect(node.localPosition.toArray()).toEqual(at.toArray());
    CommonData.Inst.isPauseGame = false;
    // A single ordinary step of 0.02 shows that the 30 paused frames are not made up for
    // afterwards.
    w.h.step(1);
    expect(node.localPosition.x).toBeCloseTo(at.x + 0.02, 12);
  });
});

describe('unloading at the pile', () => {
  /** A bag level of 2 (five gems) of five colours, nearest first, then at the pile. */
  function atPile(save: Record<string, object> = {}, more: FloorItem[] = []) {
    // Items 0.3 apart are bagged in order of distance, so colour 1 ends at the bottom of the bag
    // and colour 5 on top. Anything in `more` must lie farther off to stay on the floor.
    const colours = [1, 2, 3, 4, 5];
    const w = boot([...colours.map((c, k) => gem(0.3 * (k + 1), 0, 10000 + c * 100)), ...more], { 'Miner-att': { attAiBagLv: 2 }, ...save });
    const m = hire(w);
    // The job changes to Factory while he is still walking; only together with `isStart` false
    // does it mean he has arrived.
    w.h.runUntil(() => m.ai.moveType === E_AI_Type.Factory && !m.ai.isStart, { maxFrames: 3000 });
    return { w, ...m, pile: w.mapSet.onGetCityCmpByPreName('MainFactory')!.colInputOne3D! };
  }

  it('puts the top item first on the pile every 300 ms, lists it and writes the piles each tick', () => {
    const { w, ai, pile } = atPile();
    const t0 = engine().clock.now();
    const ticks: [number, number, number[], number][] = [];
    // Remembers how many writes came before, so that each tick counts only its own writes to
    // 'Miner-resInOut' and not those of earlier ticks.
    let writes = w.h.storage.writes.length;
    while (ticks.length < 5) {
      const n = pile.numChildren;
      w.h.step(1);
      if (pile.numChildren === n) continue;
      const resWrites = w.h.storage.writes.slice(writes).filter((x) => x.key === 'Miner-resInOut').length;
      writes = w.h.storage.writes.length;
      // The list is copied because the same array may grow on the next tick, which would make
      // earlier rows show later contents.
      ticks.push([Math.round(engine().clock.now() - t0), pile.numChildren, GameModel.Inst.gamMainIn.slice(), resWrites]);
    }
    expect(ticks).toEqual([
      [300, 1, [10500], 1],
      [600, 2, [10500, 10400], 1],
      [900, 3, [10500, 10400, 10300], 1],
      [1200, 4, [10500, 10400, 10300, 10200], 1],
      [1500, 5, [10500, 10400, 10300, 10200, 10100], 1],
    ]);
    expect((stored(w, 'Miner-resInOut')!.gamMainIn)).toEqual([10500, 10400, 10300, 10200, 10100]);
    expect(codes(pile)).toEqual([10500, 10400, 10300, 10200, 10100]);
    expect(ai.bagGrp3D!.numChildren).toBe(0);
  });

  it('with an empty bag and a bare floor stands idle and searches every 2000 ms', () => {
    const { w, ai } = atPile();
    // Five items at 300 ms each are gone after 1500 ms; the further 300 ms give him time to notice
    // the empty bag and fall idle.
    w.h.advance(1800);
    expect([ai.moveType, ai.isStart, ai.otherAni!.currentClip]).toEqual([E_AI_Type.Gem, false, 'idle']);
    w.mapSet.onCreateFloorItem(w.mapSet.spGem, 1, 1, 0, PILE.x + 3, PILE.z);
    // The two advances bracket the next search between 3700 and 3900 ms after arrival, so an item
    // dropped beside him does not wake him early.
    w.h.advance(1900);
    expect(ai.isStart).toBe(false);
    w.h.advance(200);
    expect([ai.isStart, ai.tarResInfo?.node.localPosition.x, ai.otherAni!.currentClip]).toEqual([true, PILE.x + 3, 'run']);
  });

  // The same 1800 ms as with a bare floor, but here he is already running, so the 2000 ms wait
  // applies only when a search finds nothing.
  it('with an item left on the floor goes for it as soon as his bag is empty, still running', () => {
    const { w, ai } = atPile({}, [gem(8)]);
    w.h.advance(1800);
    expect([ai.moveType, ai.isStart, ai.otherAni!.currentClip]).toEqual([E_AI_Type.Gem, true, 'run']);
  });

  // Item 16 lands above item 0, at the same x and z but 0.5 higher (0.15 becomes 0.65), so the
  // seventeenth item starts a new layer.
  it.each([
    [0, [0.9, 0.15, -0.9]],
    [16, [0.9, 0.65, -0.9]],
  ])('on a pile of %i lays the next item at %j', (count, cell) => {
    const { w, pile } = atPile({ 'Miner-resInOut': { gamMainIn: new Array<number>(count).fill(RED) } });
    w.h.runUntil(() => pile.numChildren === count + 1);
    const item = pile.getChildAt(count)!.getComponent(GFlyResInfo)!;
    w.h.runUntil(() => item.isEndFly);
    expect(round(item.node.localPosition)).toEqual(cell);
  });
});

describe('miners and the hero share the floor', () => {
  /** The contested gem, and the first miner 0.5 west of it, the second 3 east. */
  const AT = { x: -2, z: -20 };
  it.each([
    ['another miner', 0],
    ['another miner', 1],
    ['the hero', 0],
  ] as const)('when %s takes the gem a miner with %i bagged heads for, he turns to the pile or searches again 2000 ms later', (taker, bagged) => {
    const gems = [gem(0, 0, RED, AT)];
    // This extra gem lies exactly where the second miner is placed, so he bags it first and then
    // heads for the contested one with one item in hand.
    if (bagged) gems.push(gem(3, 0, RED, AT));
    const w = boot(gems);
    const one = hire(w, 'HireMinerOne');
    const two = hire(w, 'HireMinerTwo');
    one.node.setPosition(AT.x - 0.5, 0, AT.z);
    two.node.setPosition(AT.x + 3, 0, AT.z);
    // Hiring let him choose from his stand; this makes him choose again from the place he was just
    // moved to.
    two.ai.onBeginOtherAI();
    if (taker === 'the hero') {
      // Takes the first miner out of the contest, so that only the hero can reach the gem before
      // the second miner.
      one.ai.isStart = false;
      one.node.setPosition(AT.x - 9, 0, AT.z);
      w.hero.node.setPosition(AT.x, 0, AT.z);
    }
    const contested = w.mapSet.spGem.children.find((n) => n.localPosition.x === AT.x)!.getComponent(GFlyResInfo)!;
    w.h.runUntil(() => two.ai.tarResInfo === contested, { maxFrames: 100 });
    if (taker === 'the hero') w.mapSet.onUpdateHeroCheckGme();
    w.h.runUntil(() => !contested.isGam, { maxFrames: 100 });
    const taken = (taker === 'the hero' ? w.hero.bagGrp3D : one.ai.bagGrp3D)!.children.includes(contested.node);
    w.h.step(1);
    const t0 = engine().clock.now();
    // The floor is now bare. With one item bagged he carries it to the pile; with none he keeps
    // the Gem job but stops, and waits for the next search.
    expect([taken, two.ai.bagGrp3D!.numChildren, two.ai.moveType, two.ai.isStart])
      .toEqual([true, bagged, bagged ? E_AI_Type.Factory : E_AI_Type.Gem, bagged === 1]);
    if (bagged) return;
    // Colour 2 tells the new item apart from the contested one, so the last expectation proves
    // that he dropped the old target.
    w.mapSet.onCreateFloorItem(w.mapSet.spGem, 1, 2, 0, AT.x + 6, AT.z);
    w.h.runUntil(() => two.ai.isStart, { maxFrames: 200 });
    expect(Math.round(engine().clock.now() - t0)).toBe(2000);
    expect(two.ai.tarResInfo!.curResColor).toBe(2);
  });
});

describe('each miner gathers his own kind', () => {
  const GOLD = { x: -0.3, z: -62.8 };
  const MINE = { 'Miner-city': { openIndex: 13 }, 'Miner-lock': { lockList: [0, 2, 28, 29, 30, 31, 32] }, 'Miner-task': { curTaskID: 16 } };
  it('the gold miner bags gold ore for the smelter, a gem miner raw gems for the sorter, whichever lies nearer', () => {
    // At each stand the wrong kind lies 0.5 away and the right kind 2 away, so a choice by
    // distance alone would fill both bags wrongly.
    const w = boot([gem(0.5, 0, RED, GOLD), gem(2, 0, ORE, GOLD), gem(0.5, 0, ORE), gem(2)], MINE);
    const gold = hire(w, 'GoldHireMiner');
    const one = hire(w, 'HireMinerOne');
    expect([gold.ai.isGoldMine, one.ai.isGoldMine]).toEqual([true, false]);
    w.h.runUntil(() => gold.ai.bagGrp3D!.numChildren + one.ai.bagGrp3D!.numChildren === 2, { maxFrames: 500 });
    expect([codes(gold.ai.bagGrp3D), codes(one.ai.bagGrp3D)]).toEqual([[ORE], [RED]]);
    // Each miner resolves only the destination for his kind and leaves the other one null.
    expect([gold.ai.tarGoldMineCmp?.nameStr, gold.ai.tarFactoryCmp, one.ai.tarFactoryCmp?.nameStr, one.ai.tarGoldMineCmp])
      .toEqual(['GoldSmelter_Open12_ID31', null, 'MainFactory_Open1_ID2', null]);
  });
});

describe('the hire stands and their miners', () => {
  it('put a miner on every stand at wake; one never hired stands in it and does nothing', () => {
    const w = boot([gem(0.5)], { 'Miner-city': { openIndex: 13 } });
    const kinds = ['HireMinerOne', 'HireMinerTwo', 'GoldHireMiner'].map((n) => {
      const { station, ai, node } = minerOf(w, n);
      return [n, ai.isGoldMine, node.parent === station.subGrp, ai.moveType];
    });
    expect(kinds).toEqual([
      ['HireMinerOne', false, true, E_AI_Type.None],
      ['HireMinerTwo', false, true, E_AI_Type.None],
      ['GoldHireMiner', true, true, E_AI_Type.None],
    ]);
    const { node } = minerOf(w);
    const at = node.getWorldPosition().toArray();
    // Longer than the 2000 ms search interval, so a miner who searched without being hired would
    // have gone for the gem 0.5 away.
    w.h.advance(3000);
    expect([node.getWorldPosition().toArray(), w.mapSet.spGem.numChildren]).toEqual([at, 1]);
  });

  it('hire a miner from the hold pad: the stand goes and he runs off from where he stood', () => {
    const w = boot([gem(4)]);
    const { station, ai, node } = minerOf(w);
    const at = node.getWorldPosition();
    holdPad(w, station);
    w.h.runUntil(() => station.isLock, { maxFrames: 120 });
    // hired in the frame's timers, he has taken his first step in its update
    expect([station.node.active, node.parent]).toEqual([false, w.mapSet.spPlayer]);
    // Comparing world positions shows that moving him out of the stand does not shift him; the
    // 0.02 is his first step.
    expect(node.getWorldPosition().distanceTo(at)).toBeCloseTo(0.02, 12);
    expect((stored(w, 'Miner-lock')!.lockList as number[]).includes(13)).toBe(true);
    expect([ai.moveType, ai.isStart, ai.otherAni!.currentClip]).toEqual([E_AI_Type.Gem, true, 'run']);
  });

  it.each([
    ['HireMinerOne', [PILE.x, 0, PILE.z]],
    ['HireMinerTwo', [-5.3, 0, 6.2]],
  ] as const)('restore %s hired in an earlier run at %j with an empty bag, off to his first item at the first search', (name, start) => {
    const w = boot([gem(1, 0, RED, PILE)], { 'Miner-lock': { lockList: [0, 2, 12, 13] } });
    // the world was built in the frame before the boot's last
    const built = engine().clock.now() - engine().clock.stepMs;
    const { station, ai, node } = minerOf(w, name);
    expect([station.node.active, node.parent, round(node.getWorldPosition()), ai.bagGrp3D!.numChildren, ai.tarResInfo])
      .toEqual([false, w.mapSet.spPlayer, start, 0, null]);
    w.h.runUntil(() => ai.tarResInfo !== null, { maxFrames: 200 });
    const after = engine().clock.now() - built;
    // He does not search on loading but 2000 ms after being built. Since that is only noticed on a
    // frame, the measured time may run over by less than one frame.
    expect(after >= 2000 && after < 2000 + engine().clock.stepMs).toBe(true);
    expect([ai.isStart, ai.otherAni!.currentClip]).toEqual([true, 'run']);
  });

  // Leaving 2 out of `lockList` keeps the sorter unbought. For the hired miner `gem(0.1)` is even
  // within reach, so he holds back for want of a destination, not of an item.
  it.each(['hired at the pad', 'restored at load'])('while the sorter is for sale a miner %s bags nothing, stands idle, and starts at the search after its purchase', (how) => {
    const restored = how === 'restored at load';
    // without money, so the hero standing on the sorter's pad cannot buy it
    const w = boot([gem(0.1), gem(2)], { 'Miner-lock': { lockList: restored ? [0, 13] : [0] }, 'Miner-level-gold': { level: 1, gold: 0 } });
    const { ai, node } = restored ? minerOf(w) : hire(w);
    const at = round(node.getWorldPosition());
    // Covers at least two search intervals, so repeated searches must also come to nothing.
    w.h.advance(5000);
    expect([ai.bagGrp3D!.numChildren, w.mapSet.spGem.numChildren, ai.isStart && ai.tarResInfo !== null, ai.otherAni!.currentClip, round(node.getWorldPosition())])
      .toEqual([0, 2, false, 'idle', at]);
    expect((stored(w, 'Miner-gem')!.gemList as FloorItem[]).length).toBe(2);
    w.mapSet.onGetCityOpenCmpByPreName('MainFactory')!.onLockHome();
    // A miner does not move while play is paused, so the flag is cleared before waiting for him to
    // bag.
    CommonData.Inst.isPauseGame = false;
    w.h.runUntil(() => ai.bagGrp3D!.numChildren === 1, { maxFrames: 200 });
    expect(ai.tarFactoryCmp?.nameStr).toBe('MainFactory_Open1_ID2');
  });
});

/** The hero steps onto the stand's pad; outside the shell the video after the hold pays at once. */
function holdPad(w: AreaWorld, station: GCityOtherVideo): void {
  Object.assign(WXAPPHelp.getInstance(), { isCheck: 0, cityBlock: false });
  standOn(w, station.videoGrp!);
}
