import { afterEach, describe, expect, it } from 'vitest';
import { Node3D } from '../../engine/index';
import { GameData } from '../core/GameData';
import { E_Res_Color, E_Res_State, E_Res_Type } from '../core/GameEnum';
import { ResPath } from '../core/ResPath';
import { bootHero, floorItem, type HeroWorld } from '../hero/fixtures/hero-fixture';
import { BezierPath } from './BezierPath';
import { GFlyResInfo } from './GFlyResInfo';

let w: HeroWorld | null = null;
afterEach(() => {
  w?.h.dispose();
  w = null;
});

const { Gem, Ring, Dynamite } = E_Res_Type;
const { Red, Blue, None } = E_Res_Color;

function item(): GFlyResInfo {
  w = bootHero({ begin: false });
  return floorItem(w.floor, Gem, Red, 0);
}

describe('path sampling', () => {
  it.each([[2, 1, 2], [4, 2, 6], [3, 0, 1], [5, 5, 1]])('C(%i, %i) is %i', (n, k, c) => {
    expect(BezierPath.onErxiangshi(n, k)).toBe(c);
  });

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
    expect(xs).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([calls, it_.isEndFly]).toEqual([1, true]);
  });

  it('a flight started mid-flight starts where the item is and drops the first callback', () => {
    const it_ = item();
    let first = 0;
    it_.onCallBackFlyToTar(() => first++, it_, 10, E_Res_State.CallBackTar, Gem, Red, 0, { x: 10, y: 0, z: 0 });
    w!.h.step(5);
    const x = it_.node.localPosition.x;
    it_.onFlyToTar(E_Res_State.FlyTar, Gem, Red, 0, { x: x, y: 0, z: 4 });
    w!.h.step(1);
    expect(it_.node.localPosition.x).toBeCloseTo(x, 9);
    w!.h.step(12);
    expect([first, it_.node.localPosition.z]).toEqual([0, 4]);
  });

  it('a new identity replaces the model before the first point; the same identity keeps model and glow', () => {
    const it_ = item();
    const node = it_.node;
    node.addChild(new Node3D('glow'));
    it_.onFlyToTar(E_Res_State.FlyTar, Gem, Red, 0, { x: 1, y: 0, z: 0 });
    expect(node.children.map((c) => c.name)).toEqual(['glow']);
    it_.onFlyToTar(E_Res_State.FlyTar, Gem, Blue, 3, { x: 1, y: 0, z: 0 });
    expect(node.children.map((c) => c.name)).toEqual(['guang_5', 'model_1_4_3']);
    it_.onFlyToTar(E_Res_State.FlyTar, Ring, Red, 3, { x: 1, y: 0, z: 0 });
    expect(node.children.map((c) => c.name)).toEqual(['model_7_1_3']);
  });

  it('a removal flight snaps, calls back, then destroys the item', () => {
    const it_ = item();
    const order: string[] = [];
    it_.onCallBackFlyToTar(() => order.push('callback:' + it_.node.destroyed), it_, 2, E_Res_State.FlyRemove, Gem, Red, 0, { x: 1, y: 0, z: 0 });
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
    w!.h.step(12);
    expect([it_.node.localPosition.x, it_.isEndFly, calls]).toEqual([x, true, 0]);
  });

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
    w!.h.advance(600);
    w!.hero.node.setPosition(0, 0, -7.6);
    w!.hero.onAddResBagByResCmp(it_);
    w!.h.advance(1200);
    expect([it_.isEndFly, it_.node.parent, it_.node.localPosition.toArray()]).toEqual([true, w!.hero.bagGrp3D, [0, 0, 0]]);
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
    expect([node.parent, node.name, GameData.Inst.resAddIndex]).toEqual([w.floor, 'Gem_7', 8]);
    expect(node.children.map((c) => c.name)).toEqual(kids);
    const model = node.children[node.numChildren - 1];
    expect([model.localPosition.toArray(), model.localEuler.toArray()]).toEqual([[0, 0, 0], [0, 0, 0]]);
    expect(item.mySp3d).toBe(node);
    // unconfigured until the creator says what it is
    expect([item.curState, item.curResType, item.isEndFly, item.isGam]).toEqual([E_Res_State.None, E_Res_Type.None, false, false]);
  });

  it('makes nothing, and keeps its counter, for an item without a model', () => {
    w = bootHero({ begin: false });
    expect(GFlyResInfo.onCreateResNode(w.floor, E_Res_Type.None, None, 0, ResPath.Mesh_Part_Guang_4)).toBeNull();
    expect([w.floor.numChildren, GameData.Inst.resAddIndex]).toEqual([0, 0]);
  });
});
