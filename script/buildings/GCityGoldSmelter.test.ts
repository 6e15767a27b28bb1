/*
 * Checks the gold smelter by booting a saved game, standing the hero on its input and stepping the
 * engine frame by frame. The bag in the save sets how many ores there are; from then on the
 * smelter's own timers and flights drive everything, and the tests read its public fields. The
 * frame numbers depend on stepping without gaps, at 36 frames to 600 ms. A second group covers how
 * the smelter starts, either already bought in the save or given during play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../core/ViewControl';
import { GFlyResInfo } from '../world/GFlyResInfo';
import { standOn, type FieldWorld } from '../world/fixtures/field-fixture';
import { bootPlay } from '../world/fixtures/play-fixture';
import { disposeWorld } from '../world/fixtures/world-fixture';
import { GCityGoldSmelter } from './GCityGoldSmelter';

// The world goes first, then the spies, so nothing of one test reaches the next.
afterEach(() => { disposeWorld(); vi.restoreAllMocks(); });

const ORE = 40000;

/** A save at stage 12 with the gold mine and its gifts bought, carrying `ores` gold ores. */
function mineSave(ores: number, extra: Record<string, object> = {}): Record<string, object> {
  // `extra` is spread last and replaces a whole entry: passing a 'Miner-bag' there would discard
  // the `ores` count.
  return {
    'Miner-city': { openIndex: 12 },
    'Miner-lock': { lockList: [0, 2, 3, 10, 28, 29, 30, 31, 32] },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
    'Miner-bag': { bagList: new Array(ores).fill(ORE) },
    'Miner-att': { attBagLv: 1 },
    ...extra,
  };
}

const smelterOf = (w: FieldWorld) => w.m.onGetCity3DByPreName('GoldSmelter')!.getComponent(GCityGoldSmelter)!;
const digit = (s: GCityGoldSmelter, quad: 'max3D' | 'cur3D') => s[quad]!.mesh!.material.offset.toArray();
/**
 * Texture offsets of the digits: each step moves x by 0.25 from 1, so 2 sits at 1 + 2 × 0.25 =
 * 1.5.
 */
const DIGIT: Record<number, number[]> = { 0: [1, 1], 1: [1.25, 1], 2: [1.5, 1], 3: [1.75, 1] };

/** The smelter's state after each frame in which it changed, by frames since the hero stepped onto its input. */
function timeline(w: FieldWorld, s: GCityGoldSmelter, frames: number): (string | number)[][] {
  standOn(w, s.colInputOne3D!);
  const out: (string | number)[][] = [];
  let last = '';
  for (let f = 1; f <= frames; f++) {
    // Read before the step, so row f shows what f − 1 steps have left behind.
    const state = [s.colInputOne3D!.numChildren, s.loopCount, s.curCount, s.isFactorying ? 'full' : '-', s.isUpdate ? 'belt' : '-',
      s.colOutput3D!.numChildren, s.ani?.currentClip ?? '-'];
    // Joined to text because each frame builds a new array, which would never equal the last one
    // by identity.
    const key = state.join();
    if (key !== last) out.push([f, ...state]);
    last = key;
    w.h.step(1);
  }
  return out;
}

describe('a batch', () => {
  // Takes fall on the 36-frame beat: 36, 72, 108. The third ore arrives at 185 and the bar follows
  // 108 frames (1800 ms) later, at 293. The beats at 144 to 288 find the smelter full and take
  // nothing, so the next take is at 324 = 9 × 36. Each ore arrives 77 rows after its take, as in
  // 324 to 401.
  it('five ores make one bar and leave two arrived, waiting for a sixth, with the belt stopped', () => {
    const w = bootPlay(mineSave(5));
    const s = smelterOf(w);
    const sure = vi.spyOn(ViewControl.Inst, 'onShowSureView');
    // frame, ores on the pile, taken, arrived, intake, belt, bars, clip
    expect(timeline(w, s, 460)).toEqual([
      [1, 0, 0, 0, '-', '-', 0, '-'],
      [7, 1, 0, 0, '-', '-', 0, '-'],
      [13, 2, 0, 0, '-', '-', 0, '-'],
      [19, 3, 0, 0, '-', '-', 0, '-'],
      [25, 4, 0, 0, '-', '-', 0, '-'],
      [31, 5, 0, 0, '-', '-', 0, '-'],
      // one ore every 600 ms, each 15 + 60 points from the pile to the furnace
      [36, 4, 1, 0, '-', 'belt', 0, '-'],
      [72, 3, 2, 0, '-', 'belt', 0, '-'],
      [108, 2, 3, 0, 'full', 'belt', 0, '-'],
      [113, 2, 3, 1, 'full', 'belt', 0, '-'],
      [149, 2, 3, 2, 'full', 'belt', 0, '-'],
      // the third opens the furnace, which roars once open, and 1800 ms later the bar is out
      [185, 2, 3, 3, 'full', 'belt', 0, 'open'],
      [246, 2, 3, 3, 'full', 'belt', 0, 'stop1'],
      [293, 2, 0, 0, '-', 'belt', 1, 'stop'],
      [324, 1, 1, 0, '-', 'belt', 1, 'stop'],
      [360, 0, 2, 0, '-', 'belt', 1, 'stop'],
      // the pile is empty when the fourth arrives: the belt stands while the fifth finishes its ride
      [401, 0, 2, 1, '-', '-', 1, 'stop'],
      [437, 0, 2, 2, '-', '-', 1, 'stop'],
    ]);
    expect([digit(s, 'max3D'), digit(s, 'cur3D')]).toEqual([DIGIT[3], DIGIT[2]]);
    const bar = s.colOutput3D!.getChildAt(0)!;
    const res = bar.getComponent(GFlyResInfo)!;
    // The bar is the third ore's own node: onCallMakeFactoryOutput moves it under the output and
    // flies it there as type 4, colour 0, level 1.
    expect([res.curResType, res.curResColor, res.curResLv, res.isEndFly, bar.numChildren]).toEqual([4, 0, 1, true, 1]);
    expect(bar.localPosition.toArray()).toEqual([0.3, 0.15, -0.3].map((v) => expect.closeTo(v, 9)));
    expect(sure.mock.calls).toEqual([[4, 0, 1]]);
  });

  it('records the first bar ever made in the album once, as 40100', () => {
    const w = bootPlay(mineSave(6));
    const s = smelterOf(w);
    const sure = vi.spyOn(ViewControl.Inst, 'onShowSureView');
    // A function, so the writes are counted after the run and not at this point.
    const roleWrites = () => w.h.storage.writes.filter((x) => x.key === 'Miner-level-Role').length;
    standOn(w, s.colInputOne3D!);
    // Two bars are needed to show that the second adds nothing. By the timing above the sixth ore
    // is taken at 396 and arrives at 473, so the second bar is due near frame 581.
    w.h.runUntil(() => s.colOutput3D!.numChildren === 2, { maxFrames: 1200 });
    expect([GameModel.Inst.hatList.filter((c) => c === 40100).length, roleWrites(), sure.mock.calls.length]).toEqual([1, 1, 1]);
    expect(JSON.parse(w.h.storage.dump()['Miner-level-Role']).lockHats).toContain(40100);
  });

  it('scrolls its belt 0.01 a frame while it runs, wrapping at 1', () => {
    const w = bootPlay(mineSave(1));
    const s = smelterOf(w);
    const belt = s.belt01Material!;
    standOn(w, s.colInputOne3D!);
    w.h.runUntil(() => s.isUpdate, { maxFrames: 60 });
    const v0 = belt.offset.y;
    w.h.step(10);
    expect(belt.offset.y - v0).toBeCloseTo(0.1, 9);
    // 0.995 + 0.01 passes 1, and the offset restarts at 0 rather than keeping the 0.005 left over.
    belt.offset.y = 0.995;
    w.h.step(1);
    expect(belt.offset.y).toBe(0);
    // The belt stops when the single ore arrives and finds the pile empty.
    w.h.runUntil(() => !s.isUpdate, { maxFrames: 120 });
    const stopped = belt.offset.y;
    w.h.step(10);
    expect(belt.offset.y).toBe(stopped);
  });

  it('takes nothing while a path point is missing', () => {
    const w = bootPlay(mineSave(3));
    const s = smelterOf(w);
    // Cleared after the boot, since onFindNodes has filled it by then. The 2000 ms below hold
    // three beats of the loop; an ore lifted before the path was checked would be missing from the
    // pile.
    s.ptCenter = null;
    standOn(w, s.colInputOne3D!);
    w.h.advance(2000);
    expect([s.colInputOne3D!.numChildren, s.loopCount, s.isUpdate]).toEqual([3, 0, false]);
  });
});

describe('across a restart and at its gift', () => {
  it('a smelter bought in the save wakes empty and shows 0 of 3, taking ore at once', () => {
    const w = bootPlay(mineSave(0));
    const s = smelterOf(w);
    expect([s.colInputOne3D!.numChildren, s.colOutput3D!.numChildren, digit(s, 'max3D'), digit(s, 'cur3D')]).toEqual([0, 0, DIGIT[3], DIGIT[0]]);
    // The loop runs even over an empty pile, so ore laid later needs no other start.
    expect(w.h.engine.timers.has(s, s.onLoopMakeFactoryRes)).toBe(true);
  });

  it('the gold mine\'s gift shows the smelter, saves its id and starts its intake', () => {
    const save = mineSave(0);
    // Without 31, the smelter's id, it is not bought yet.
    save['Miner-lock'] = { lockList: [0, 2, 3, 10] };
    save['Miner-city'] = { openIndex: 11 };
    const w = bootPlay(save, { begin: false });
    const s = smelterOf(w);
    // `isLock` is true once a building is bought, so false here means still for sale.
    expect([s.isOpen, s.isLock, s.node.active]).toEqual([false, false, false]);
    w.m.onOpenLockGivenCityFactory('GoldSmelter');
    expect([s.isLock, s.node.active, JSON.parse(w.h.storage.dump()['Miner-lock']).lockList]).toEqual([true, true, [0, 2, 3, 10, 31]]);
    // onStart returned early while the smelter was not bought, so this timer has to come from the
    // purchase itself.
    expect(w.h.engine.timers.has(s, s.onLoopMakeFactoryRes)).toBe(true);
  });
});
