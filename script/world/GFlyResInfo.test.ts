/*
 * Pins down how carried items move: how a path is sampled, how a flight starts, is replaced,
 * stopped or ended, and how a new item node is put together. A flight places one sampled point per
 * timer firing from its start position on, and one further firing snaps it to the exact target,
 * marks it at rest and runs the callback. Most tests take an item from a freshly booted hero
 * world, start a flight and step frames past its end. Flights set up at creation are checked
 * apart, because those begin only with the item's start hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node3D } from '../../engine/index';
import { GameData } from '../core/GameData';
import { E_Res_Color, E_Res_State, E_Res_Type } from '../core/GameEnum';
import { ResPath } from '../core/ResPath';
import { bootHero, floorItem, inTimerPhase, type HeroWorld } from '../hero/fixtures/hero-fixture';
import { BezierPath } from './BezierPath';
import { GFlyResInfo } from './GFlyResInfo';

let w: HeroWorld | null = null;
// The path sampling tests boot no world, hence the optional call. Clearing `w` keeps a disposed
// world from being disposed again after such a test.
afterEach(() => {
  w?.h.dispose();
  w = null;
});

const { Gem, Ring, Dynamite } = E_Res_Type;
const { Red, Blue, None } = E_Res_Color;

/**
 * Boots a new world and overwrites `w`, so call it once per test: a second call would leave the
 * first world undisposed.
 */
function item(): GFlyResInfo {
  w = bootHero({ begin: false });
  return floorItem(w.floor, Gem, Red, 0);
}

describe('path sampling', () => {
  // Binomial coefficients, the weights of a Bézier curve. The last two cases cover the ends, k = 0
  // and k = n, where the result is 1.
  it.each([[2, 1, 2], [4, 2, 6], [3, 0, 1], [5, 5, 1]])('C(%i, %i) is %i', (n, k, c) => {
    expect(BezierPath.onErxiangshi(n, k)).toBe(c);
  });

  // The samples lie at t = i / 15, and the height is 4t(1 - t). At t = 7/15 and 8/15 that gives 4
  // × 7 × 8 / 225 = 224/225; the true top of 1 at t = 1/2 falls between two samples and is not
  // placed.
  it('a spawn arc to (0, 0, −2) with control height 2 peaks at 224/225 between its middle samples', () => {
    const pts = BezierPath.onCreateBezierPoints3D([{ x: 0, y: 0, z: 0 }, { x: 0, y: 2, z: -1 }, { x: 0, y: 0, z: -2 }], 15);
    expect(pts[0].toArray()).toEqual([0, 0, 0]);
    expect(pts[7].y).toBeCloseTo(224 / 225, 12);
    expect(pts[8].y).toBeCloseTo(224 / 225, 12);
    expect(Math.max(...pts.map((p) => p.y))).toBeCloseTo(224 / 225, 12);
  });
});

describe('item flights', () => {
  it('places x = 0..9 on firings 1 to 10, snaps to 10 on the 11th and then calls back', () => {
    const it_ = item();
    const xs: number[] = [];
    let calls = 0;
    it_.onCallBackFlyToTar(() => calls++, it_, 10, E_Res_State.CallBackTar, Gem, Red, 0, { x: 10, y: 0, z: 0 });
    for (let f = 0; f < 11; f++) {
      w!.h.step(1);
      xs.push(Math.round(it_.node.localPosition.x * 1e9) / 1e9);
      if (f < 10) expect(calls).toBe(0);
    }
    // Ten points over a distance of 10 lie at t = 0, 0.1 to 0.9, so the path stops one step short.
    // The target is reached by the snap on the eleventh firing, and the callback must not come
    // earlier.
    expect(xs).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([calls, it_.isEndFly]).toEqual([1, true]);
  });

  it('a flight started mid-flight starts where the item is and drops the first callback', () => {
    const it_ = item();
    let first = 0;
    it_.onCallBackFlyToTar(() => first++, it_, 10, E_Res_State.CallBackTar, Gem, Red, 0, { x: 10, y: 0, z: 0 });
    w!.h.step(5);
    const x = it_.node.localPosition.x;
    // The new target keeps the item's current x, so a restart from anywhere else would show up as
    // a jump in x. Five firings have brought it to x = 4.
    it_.onFlyToTar(E_Res_State.FlyTar, Gem, Red, 0, { x: x, y: 0, z: 4 });
    w!.h.step(1);
    expect(it_.node.localPosition.x).toBeCloseTo(x, 9);
    // With the step before, 13 frames, more than the 11 firings of the second flight. The first
    // callback stays at zero because the new flight replaced it.
    w!.h.step(12);
    expect([first, it_.node.localPosition.z]).toEqual([0, 4]);
  });

  it('a new identity replaces the model before the first point; the same identity keeps model and glow', () => {
    const it_ = item();
    const node = it_.node;
    // A marker child: it survives only as long as the holder's children are not rebuilt.
    node.addChild(new Node3D('glow'));
    it_.onFlyToTar(E_Res_State.FlyTar, Gem, Red, 0, { x: 1, y: 0, z: 0 });
    expect(node.children.map((c) => c.name)).toEqual(['glow']);
    it_.onFlyToTar(E_Res_State.FlyTar, Gem, Blue, 3, { x: 1, y: 0, z: 0 });
    // The swap happens inside the call, before any frame is stepped. Model names read type,
    // colour, level. A changed identity clears the old children, marker included, and a level-3
    // gem brings its own glow, while the ring below has none.
    expect(node.children.map((c) => c.name)).toEqual(['guang_5', 'model_1_4_3']);
    it_.onFlyToTar(E_Res_State.FlyTar, Ring, Red, 3, { x: 1, y: 0, z: 0 });
    expect(node.children.map((c) => c.name)).toEqual(['model_7_1_3']);
  });

  it('a removal flight snaps, calls back, then destroys the item', () => {
    const it_ = item();
    const order: string[] = [];
    it_.onCallBackFlyToTar(() => order.push('callback:' + it_.node.destroyed), it_, 2, E_Res_State.FlyRemove, Gem, Red, 0, { x: 1, y: 0, z: 0 });
    // Two points and the snap make three firings. The callback logs `destroyed` as false, so
    // callers may still read the item there; the node is gone right after.
    w!.h.step(3);
    expect([order, it_.node.destroyed, it_.node.parent]).toEqual([['callback:false'], true, null]);
    expect(w!.h.engine.timers.has(it_, it_.onLoopMoveDate)).toBe(false);
  });

  it('stops where it is when its flight is stopped, at rest and without its callback', () => {
    const it_ = item();
    let calls = 0;
    it_.onCallBackFlyToTar(() => calls++, it_, 10, E_Res_State.CallBackTar, Gem, Red, 0, { x: 10, y: 0, z: 0 });
    w!.h.step(4);
    it_.onStopFly();
    const x = it_.node.localPosition.x;
    // The stopped flight had seven firings left, so twelve frames would reveal any that still ran.
    // Stopping also sets isEndFly, which leaves the item at rest where it stands.
    w!.h.step(12);
    expect([it_.node.localPosition.x, it_.isEndFly, calls]).toEqual([x, true, 0]);
  });

  // The three pairs fit z / 10 - 8: 20 gives 2 - 8 = -6, 37 gives -4.3 and -1.5 gives -8.15. Far
  // items thus travel much further than near ones in the same time.
  it.each([[20, -6], [37, -4.3], [-1.5, -8.15]])('the rock-field sweep moves z %f to %f in 1200 ms', (z, to) => {
    const it_ = item();
    it_.node.setPosition(2, 0, z);
    it_.onRockResetTween();
    w!.h.advance(1200);
    expect(it_.node.localPosition.z).toBeCloseTo(to, 9);
    expect(it_.node.localPosition.x).toBe(2);
  });

  it('an item taken mid-sweep onto the stack stops sweeping and lands on the stack', () => {
    const it_ = item();
    it_.node.setPosition(0.3, 0, -7.4);
    it_.onRockResetTween();
    // Half of the 1200 ms sweep. The wait after the pick-up outlasts the other half, so a sweep
    // still running would drag the item off its stack slot.
    w!.h.advance(600);
    w!.hero.node.setPosition(0, 0, -7.6);
    w!.hero.onAddResBagByResCmp(it_);
    w!.h.advance(1200);
    expect([it_.isEndFly, it_.node.parent, it_.node.localPosition.toArray()]).toEqual([true, w!.hero.bagGrp3D, [0, 0, 0]]);
  });
});

describe('flights the start hook begins', () => {
  const begin = { x: 2, y: 1.5, z: -4 };
  const end = { x: 3, y: 0, z: -6 };

  /** Made in a timer phase as a blast or a factory makes it; positions after each later frame. */
  function made(configure: (item: GFlyResInfo) => void): { item: GFlyResInfo; restBefore: boolean; ys: number[][]; landed: number } {
    w = bootHero({ begin: false });
    // the hero's own start (its stack rebuilt from the save) comes first, as in the game
    w.h.step(1);
    let item: GFlyResInfo | null = null;
    let restBefore = true;
    // Creation inside the timer phase leaves the start hook for later, so `configure` runs on an
    // item whose flight has not begun, and `restBefore` records its state at that moment.
    inTimerPhase(w.h, () => {
      item = GFlyResInfo.onCreateResNode(w!.floor, Gem, Red, 0)!;
      item.node.setPosition(begin.x, begin.y, begin.z);
      configure(item);
      restBefore = item.isEndFly;
    });
    const placed: number[][] = [];
    let landed = 0;
    // `landed` is the number of the first frame that finds the item at rest. It stays 0 if that
    // does not happen within 20 frames, which then fails the expectation.
    for (let f = 1; f <= 20 && !landed; f++) {
      w.h.step(1);
      placed.push(item!.node.localPosition.toArray());
      if (item!.isEndFly) landed = f;
    }
    return { item: item!, restBefore, ys: placed, landed };
  }

  it.each([
    { name: 'a spawn arc', n: 15, loose: true,
      configure: (i: GFlyResInfo) => i.onInitCreateStart(E_Res_State.GemCreate, Gem, Red, 0, begin, end) },
    { name: 'a belt ride', n: 10, loose: false,
      configure: (i: GFlyResInfo) => i.onInitCreateMoveTar(E_Res_State.TarCreate, Dynamite, None, 1, begin, end) },
  ])('$name flies $n points from its start hook on, then snaps to its end', ({ configure, n, loose }) => {
    const { item, restBefore, ys, landed } = made(configure);
    // The arc lands on frame 16 and the belt ride on frame 11. Neither item counts as at rest
    // before its start hook, and only the arc sets isGam.
    expect([restBefore, item.isGam, landed]).toEqual([false, loose, n + 1]);
    expect(ys[0]).toEqual([begin.x, begin.y, begin.z]);
    expect(ys[n]).toEqual([end.x, end.y, end.z]);
    // only the arc rises above the straight line between its ends
    expect(ys.some((p) => p[1] > begin.y)).toBe(loose);
  });

  it('an item picked up in the frame it was thrown flies straight into the stack; its arc never starts', () => {
    const { item, ys, landed } = made((i) => {
      i.onInitCreateStart(E_Res_State.GemCreate, Gem, Red, 0, begin, end);
      w!.hero.node.setPosition(begin.x, 0, begin.z);
      w!.hero.onAddResBagByResCmp(i);
    });
    const bag = w!.hero.bagGrp3D!;
    // Landing on frame 11 shows the 10-point flight to the stack; the arc would have needed 16.
    // Its pending start must not overwrite the newer flight.
    expect([item.curState, item.node.parent, landed]).toEqual([E_Res_State.FlyBag, bag, 11]);
    const start = ys[0];
    // every placed point lies on the straight line from where it was taken to the stack's bottom
    ys.slice(0, 10).forEach((p, i) => expect(p.map((v, k) => Math.round((v - start[k] * (1 - i / 10)) * 1e9) / 1e9)).toEqual([0, 0, 0]));
    expect(ys[10]).toEqual([0, 0, 0]);
  });
});

describe('flight ends', () => {
  it('a flight of no points snaps and calls back on its first firing', () => {
    const it_ = item();
    const calls: number[] = [];
    it_.onCallBackFlyToTar(() => calls.push(w!.h.engine.clock.frame), it_, 0, E_Res_State.CallBackTar, Gem, Red, 0, { x: 1, y: 2, z: 3 });
    const frame = w!.h.engine.clock.frame;
    // One frame would do for the landing; the second shows that the callback does not run twice.
    w!.h.step(2);
    expect([calls, it_.node.localPosition.toArray(), it_.isEndFly]).toEqual([[frame + 1], [1, 2, 3], true]);
  });

  it('removing an item whose group was already destroyed does nothing', () => {
    const it_ = item();
    it_.onFlyToTar(E_Res_State.FlyTar, Gem, Red, 0, { x: 1, y: 0, z: 0 });
    // Destroying the floor takes the item down in mid-flight. The later onRemove meets a node that
    // is already destroyed, and no flight timer or logged error may remain.
    w!.floor.destroy();
    expect(() => it_.onRemove()).not.toThrow();
    w!.h.step(12);
    expect([it_.node.destroyed, w!.h.engine.timers.has(it_, it_.onLoopMoveDate), w!.h.errors.length]).toEqual([true, false, 0]);
  });
});

describe('the item maker', () => {
  it.each([
    ['a floor gem with the raw glow', Gem, Red, 0, ResPath.Mesh_Part_Guang_4, ['guang_4', 'model_1_1_0']],
    ['a resting level-3 gem', Gem, Blue, 3, GFlyResInfo.onGetRestGlow(Gem, 3), ['guang_5', 'model_1_4_3']],
    ['a resting raw gem', Gem, Red, 0, GFlyResInfo.onGetRestGlow(Gem, 0), ['guang_4', 'model_1_1_0']],
    ['dynamite, which never glows', Dynamite, None, 1, GFlyResInfo.onGetRestGlow(Dynamite, 1), ['model_11_0_1']],
  ] as const)('%s: an emptied, numbered holder, the glow, the model at the origin, the component last', (_, type, color, lv, glow, kids) => {
    w = bootHero({ begin: false });
    GameData.Inst.resAddIndex = 7;
    const item = GFlyResInfo.onCreateResNode(w.floor, type, color, lv, glow)!;
    const node = item.node;
    // The holder takes number 7 and moves the counter on to 8. The "Gem_" name is used for every
    // type, dynamite included.
    expect([node.parent, node.name, GameData.Inst.resAddIndex]).toEqual([w.floor, 'Gem_7', 8]);
    expect(node.children.map((c) => c.name)).toEqual(kids);
    // The model is the last child, after the glow if there is one, so this index works for both
    // shapes of item.
    const model = node.children[node.numChildren - 1];
    expect([model.localPosition.toArray(), model.localEuler.toArray()]).toEqual([[0, 0, 0], [0, 0, 0]]);
    expect(item.mySp3d).toBe(node);
    // unconfigured until the creator says what it is
    expect([item.curState, item.curResType, item.isEndFly, item.isGam]).toEqual([E_Res_State.None, E_Res_Type.None, false, false]);
  });

  it('makes nothing, and keeps its counter, for an item without a model', () => {
    w = bootHero({ begin: false });
    // The glow path is valid here, so an empty floor shows that the missing model is noticed
    // before anything is attached or numbered.
    expect(GFlyResInfo.onCreateResNode(w.floor, E_Res_Type.None, None, 0, ResPath.Mesh_Part_Guang_4)).toBeNull();
    expect([w.floor.numChildren, GameData.Inst.resAddIndex]).toEqual([0, 0]);
  });
});
