/*
 * Tests the flight of money bills frame by frame in a booted world where play is not running.
 * Stack bills fly into a slot and rest; once taken they rise in the transit layer, wait, and fly
 * on to the rig's gold point, while payment bills burst at a spot and vanish there. Each test
 * builds its world through one helper, which keeps it in a shared variable for stepping and for
 * the teardown. Frame counts are exact, so bills that a tick would make are created inside the
 * timer phase.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node3D, type Scene3D } from '../../engine/index';
import type { Pos3 } from '../core/CommonUtils';
import { GameData } from '../core/GameData';
import { bootHero, inTimerPhase, type HeroWorld } from '../hero/fixtures/hero-fixture';
import { addCameraRig } from './fixtures/camera-rig';
import { GFlyMoneyBase } from './GFlyMoneyBase';
import { GFlyMoneyScale } from './GFlyMoneyScale';
import { MapCtl } from './MapCtl';

let w: HeroWorld | null = null;
afterEach(() => {
  w?.h.dispose();
  w = null;
});

/** The rig's gold point in the world, the pivot at the first start point. */
const GOLD = [7.5, 11.9, -24.3];
const round = (v: number[]): number[] => v.map((x) => Math.round(x * 1e6) / 1e6);

/** A world with the camera rig, the transit layer and a jeweler's bill group; play not running. */
function world(opts: { seed?: number; rigOmit?: string[] } = {}): { scene: Scene3D; bullet: Node3D; stack: Node3D } {
  // The shared variable has to be set here, because inTimer and the teardown reach the world only
  // through it.
  w = bootHero({ begin: false, seed: opts.seed });
  const scene = w.layer.parent as Scene3D;
  addCameraRig(scene, opts.rigOmit);
  const bullet = scene.addChild(MapCtl.Inst.onGetMapSet().spBullet);
  // The group stands off the origin, so a bill's local position in it differs from its world
  // position and the change of parent in take has something to convert.
  const stack = scene.addChild(new Node3D('GoldGrp')).setPosition(6, 0, -3);
  return { scene, bullet, stack };
}

const inTimer = (fn: () => void): void => inTimerPhase(w!.h, fn);

/** A bill at rest in the stack group, the way a restored stack or a paid order puts it. */
function restingBill(stack: Node3D, at: Pos3, rot: Pos3 = { x: 0, y: 0, z: 0 }): GFlyMoneyBase {
  const node = stack.addChild(new Node3D('money_0')).setPosition(at.x, at.y, at.z).setEuler(rot.x, rot.y, rot.z);
  return node.addComponent(GFlyMoneyBase);
}

/** What the hero's pick-up does with a taken bill: into the transit layer where it lay, then up. */
function take(bill: GFlyMoneyBase, bullet: Node3D, i: number): void {
  // The angles are copied before the move, so the flight starts from those the bill had in its
  // stack, whatever the new parent does to its local rotation.
  const rot = bill.node.localEuler.clone();
  bullet.addChildKeepWorld(bill.node);
  bill.onStartFlyBag(rot, 30 + i);
}

describe('stack bills', () => {
  it('a sale worth 25 flies five bills in 20 to 28 points; the newest is the last at rest, so a pick-up from the top waits', () => {
    const { stack } = world();
    const bills: GFlyMoneyBase[] = [];
    // Five slots 0.6 apart, from x −1.5 to 0.9. With 20 + 2 * i points, each later bill is two
    // frames longer on its way.
    const slots = [0, 1, 2, 3, 4].map((n) => ({ x: -1.5 + 0.6 * n, y: 0, z: -0.2 }));
    inTimer(() => {
      slots.forEach((slot, i) => {
        const node = stack.addChild(new Node3D('money_' + i)).setPosition(0, 6.2, 0);
        const bill = node.addComponent(GFlyMoneyBase);
        bill.onInitCreateStart({ x: 0, y: 6.2, z: 0 }, slot, 20 + 2 * i);
        bills.push(bill);
      });
      // not at rest before the flight even starts
      expect(bills.map((b) => b.isEndFly)).toEqual([false, false, false, false, false]);
    });
    // Zero means not landed yet, which works because frames count from 1. Thirty frames outlast
    // the longest flight of 28 points and its snap.
    const landed: number[] = [0, 0, 0, 0, 0];
    for (let f = 1; f <= 30; f++) {
      w!.h.step(1);
      bills.forEach((b, i) => { if (b.isEndFly && !landed[i]) landed[i] = f; });
    }
    // N points, then the snap: N + 1 frames from the frame of the sale
    expect(landed).toEqual([21, 23, 25, 27, 29]);
    bills.forEach((b, i) => expect(b.node.localPosition.toArray()).toEqual([slots[i].x, 0, -0.2]));
  });

  it('a bill put straight into its slot is at rest from its start hook on', () => {
    const { stack } = world();
    const bill = restingBill(stack, { x: 0.3, y: 0.1, z: -0.6 });
    expect(bill.isEndFly).toBe(false);
    w!.h.step(1);
    expect([bill.isEndFly, bill.node.localPosition.toArray()]).toEqual([true, [0.3, 0.1, -0.6]]);
  });

  // The seeds vary the random wait only; frame counts, end points and angles must come out the
  // same for all six.
  it.each([1, 2, 3, 4, 5, 6])('seed %i: the 4th bill of a tick rises 4 over 33 points to exactly (180, 0, 180), waits, flies 30 points to the gold point and is gone', (seed) => {
    const { bullet, stack } = world({ seed });
    const bill = restingBill(stack, { x: 0.9, y: 0.1, z: -1 }, { x: -10.7, y: 370.2, z: 0 });
    w!.h.step(1);
    const h = w!.h;
    take(bill, bullet, 3);
    // The start angles are brought into one turn and rounded: −10.7 becomes 349.3 and then 349,
    // 370.2 becomes 10.2 and then 10.
    expect(bill.node.localEuler.toArray()).toEqual([349, 10, 0]);
    const from = bill.node.localPosition.clone();
    let f = 0;
    while (!bill.isEndFly) { h.step(1); f++; }
    // take gives 30 + 3 = 33 points for index 3, and the snap adds one frame.
    expect(f).toBe(34);
    expect(round(bill.node.localPosition.toArray())).toEqual(round([from.x, from.y + 4, from.z]));
    expect(bill.node.localEuler.toArray()).toEqual([180, 0, 180]);
    const restedAt = h.engine.clock.elapsed();
    while (bill.flyMoneyType !== 3) h.step(1);
    const wait = h.engine.clock.elapsed() - restedAt;
    // The wait is one of five whole steps of 100 ms; the 0.01 takes up rounding in the summed
    // clock.
    expect([100, 200, 300, 400, 500].some((ms) => Math.abs(wait - ms) < 0.01), `waited ${wait} ms`).toBe(true);
    let flown = 0;
    while (!bill.node.destroyed) { h.step(1); flown++; }
    expect(flown).toBe(31);
    expect(round(bill.node.localPosition.toArray())).toEqual(GOLD);
    expect(bill.node.localEuler.toArray()).toEqual([180, 0, 180]);
    expect(h.engine.timers.has(bill, bill.onLoopMoveDate)).toBe(false);
  });

  it('turns every angle as a plain number, each placed turn rounded to the degree: 349 is at 265 half-way', () => {
    const { bullet, stack } = world();
    const bill = restingBill(stack, { x: 0, y: 0, z: 0 }, { x: -10.7, y: 370.2, z: 0 });
    w!.h.step(1);
    take(bill, bullet, 0);
    // Point 15 of 30 is half-way: (349 + 180) / 2 = 264.5, (10 + 0) / 2 = 5 and (0 + 180) / 2 =
    // 90. The stored angles keep the fraction; only the angle set on the node is rounded, to 265.
    expect(bill.rotArr[15].toArray()).toEqual([264.5, 5, 90]);
    w!.h.step(16);
    expect(bill.node.localEuler.toArray()).toEqual([265, 5, 90]);
  });

  it('with no gold point on the rig the taken bill goes when its wait ends, and says why', () => {
    const { bullet, stack } = world({ rigOmit: ['pt_gold'] });
    const bill = restingBill(stack, { x: 0, y: 0, z: 0 });
    w!.h.step(1);
    take(bill, bullet, 0);
    // Thirty points and the snap end the rise, and the bill still exists. The 500 ms that follow
    // cover the longest possible wait.
    w!.h.step(31);
    expect(bill.node.destroyed).toBe(false);
    w!.h.advance(500);
    expect([bill.node.destroyed, bullet.numChildren]).toEqual([true, 0]);
    expect(w!.h.console.texts('error')).toContain('Camera ptGold=null 出错。。。');
  });
});

describe('payment bills', () => {
  it.each([1, 2, 3, 4, 5, 6])('seed %i: a bill at (4, 0, −10) stays under y 0.60, ends the burst at scale 1 and is gone there after 32 firings', (seed) => {
    const { bullet } = world({ seed });
    GameData.Inst.moneyAddIndex = 4;
    let bill: GFlyMoneyScale | null = null;
    inTimer(() => {
      MapCtl.Inst.onGetMapSet().onLockUpgradeFlyMoneyBase(1, { x: 4, y: 0, z: -10 });
      bill = bullet.getChildAt(0)!.getComponent(GFlyMoneyScale);
    });
    const b = bill!;
    // The bill takes its name from the shared index, and making it leaves that index at 4.
    expect([b.node.name, GameData.Inst.moneyAddIndex, b.node.localScale.toArray()]).toEqual(['money_fly_4', 4, [0.5, 0.5, 0.5]]);
    let top = 0;
    let firings = 0;
    const scales: number[][] = [];
    while (!b.node.destroyed) {
      w!.h.step(1);
      firings++;
      top = Math.max(top, b.node.localPosition.y);
      // From firing 16 on, the burst has to be over, so each scale collected here must be exactly
      // 1.
      if (firings >= 16) scales.push(b.node.localScale.toArray());
    }
    expect(firings).toBe(32);
    expect(top).toBeLessThanOrEqual(0.6);
    expect(top).toBeGreaterThanOrEqual(0.4 * 14 / 15);
    expect(scales.every((s) => s.join() === '1,1,1')).toBe(true);
    expect([b.node.localPosition.toArray(), bullet.numChildren]).toEqual([[4, 0, -10], 0]);
  });

  it.each<[string, number, Pos3 | null, boolean, number]>([
    ['one a tick', 1, { x: 1, y: 0, z: 2 }, true, 1],
    ['as many as asked', 3, { x: 1, y: 0, z: 2 }, true, 3],
    ['no point, no bill', 1, null, true, 0],
    ['no transit layer on the map yet, no bill', 1, { x: 1, y: 0, z: 2 }, false, 0],
  ])('%s', (_, count, point, live, made) => {
    const { bullet } = world();
    // The test keeps its own reference, so the children of the detached layer can still be
    // counted.
    if (!live) bullet.detach();
    MapCtl.Inst.onGetMapSet().onLockUpgradeFlyMoneyBase(count, point);
    expect(bullet.numChildren).toBe(made);
    // An empty layer passes this check, so it holds for the rows that make no bill too.
    expect(bullet.children.every((c) => c.getComponent(GFlyMoneyScale)?.flyMoneyType === 1)).toBe(true);
  });
});
