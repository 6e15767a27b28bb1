/*
 * Pins the shared helpers to exact results: random whole numbers, angles, ground distances,
 * display texts and the search by node name. Each test runs on a new headless engine because the
 * random helpers draw from the engine's own source. The boundary cases replace those draws with
 * `script`, while the frequency test lets the real source run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node3D } from '../../engine/index';
import { createHeadless, type Headless } from '../../engine/testing/index';
import { CommonUtils } from './CommonUtils';

let h: Headless;
beforeEach(() => { h = createHeadless(); });
afterEach(() => h.dispose());

/** Feeds the shared random source the given draws, in order. */
function script(...draws: number[]): void {
  const next = vi.spyOn(h.engine.random, 'next');
  for (const d of draws) next.mockReturnValueOnce(d);
}

describe('random integers', () => {
  // The draw is scaled and then rounded: for 0 to 2, 0.2499 gives 0.4998 and so 0, while 0.25
  // gives exactly 0.5, which rounds up to 1.
  it.each([
    // min, max, draw, result
    [0, 2, 0, 0], [0, 2, 0.2499, 0], [0, 2, 0.25, 1], [0, 2, 0.7499, 1], [0, 2, 0.75, 2], [0, 2, 0.9999, 2],
    [-100, 100, 0, -100], [-100, 100, 0.999, 100], [5, 5, 0.7, 5], [0, 0, 0.5, 0],
  ])('onGetRandomNum(%i, %i) with draw %f gives %i', (min, max, r, out) => {
    script(r);
    expect(CommonUtils.onGetRandomNum(min, max)).toBe(out);
  });

  // Here the scaled draw is floored: 1 to 3 with 0.9999 gives 2.9998 and so 2, which is why the
  // upper bound does not come out unless both are equal.
  it.each([
    [1, 3, 0, 1], [1, 3, 0.4999, 1], [1, 3, 0.5, 2], [1, 3, 0.9999, 2], [1, 6, 0.99, 5], [0, 0, 0.5, 0], [4, 4, 0.9, 4],
  ])('onGetRandom(%i, %i) with draw %f gives %i', (min, max, r, out) => {
    script(r);
    expect(CommonUtils.onGetRandom(min, max)).toBe(out);
  });

  it('draws the ends of onGetRandomNum half as often as an inner value', () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 36000; i++) {
      const v = CommonUtils.onGetRandomNum(0, 4);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    // Expected 1/8, 1/4, 1/4, 1/4, 1/8.
    expect([...counts.keys()].sort()).toEqual([0, 1, 2, 3, 4]);
    // One decimal in toBeCloseTo allows an error below 0.05, enough to tell 1/8 from 1/4 without
    // failing on ordinary scatter.
    expect(counts.get(0)! / 36000).toBeCloseTo(0.125, 1);
    expect(counts.get(2)! / 36000).toBeCloseTo(0.25, 1);
    expect(counts.get(4)! / 36000).toBeCloseTo(0.125, 1);
  });
});

describe('angles and distances', () => {
  it.each([
    [-90, 270], [0, 0], [360, 0], [725, 5], [-0.5, 359.5], [-720, 0], [359.75, 359.75], [-1e20, ((-1e20 % 360) + 360) % 360],
    [Number.NaN, 0], [Number.POSITIVE_INFINITY, 0], [Number.NEGATIVE_INFINITY, 0],
  ])('onGetAngleTo360(%f) is %f', (a, out) => {
    const v = CommonUtils.onGetAngleTo360(a);
    expect(v).toBeCloseTo(out, 9);
    // toBeCloseTo takes -0 for 0, so the sign of zero needs a test of its own.
    expect(Object.is(v, -0)).toBe(false);
    expect(v >= 0 && v < 360).toBe(true);
  });

  it('turns an angle into the arc the truck uses', () => {
    // The helper divides by 360, not 180, so a full turn comes out as π, half the usual radian
    // measure.
    expect(CommonUtils.onAngleToArc360(360)).toBeCloseTo(Math.PI, 12);
  });

  it('measures ground distances without height', () => {
    expect(CommonUtils.onDistanceSquared2D({ x: 0, y: 5, z: 0 }, { x: 3, y: -7, z: 4 })).toBe(25);
    expect(CommonUtils.distance(0, 0, 3, 4)).toBe(5);
  });
});

describe('display texts', () => {
  // Minutes are capped but seconds are not affected: 6061000 ms is 6061 s, or 101 min 1 s, and
  // shows as 99:01.
  it.each([
    [0, '00:00'], [999, '00:00'], [59999, '00:59'], [61000, '01:01'], [600000, '10:00'],
    [5999999, '99:59'], [6000000, '99:00'], [6061000, '99:01'],
  ])('onTimeToStr(%i) is %s', (ms, text) => {
    expect(CommonUtils.onTimeToStr(ms)).toBe(text);
  });

  // Hundreds are cut, not rounded, so 1599 counts 15 hundreds and gives 1.5k; the capital K marks
  // a whole number of thousands, 0 included.
  it.each([
    [0, '0.0K'], [99, '0.0K'], [100, '0.1k'], [250, '0.2k'], [1000, '1.0K'], [1500, '1.5k'], [1599, '1.5k'],
    [2000, '2.0K'], [12000, '12.0K'], [12345, '12.3k'],
  ])('onNumToThousand(%i) is %s', (n, text) => {
    expect(CommonUtils.onNumToThousand(n)).toBe(text);
  });
});

describe('breadth-first find', () => {
  /** root ─ a ─ a1 ─ deep(target) ; root ─ b ─ target ; root ─ c ─ target */
  function tree(): { root: Node3D; byPath: Record<string, Node3D> } {
    const root = new Node3D('root');
    const a = root.addChild(new Node3D('a'));
    const a1 = a.addChild(new Node3D('a1'));
    const deep = a1.addChild(new Node3D('target'));
    const b = root.addChild(new Node3D('b'));
    const bt = b.addChild(new Node3D('target'));
    const c = root.addChild(new Node3D('c'));
    const ct = c.addChild(new Node3D('target'));
    return { root, byPath: { deep, bt, ct, a, a1 } };
  }

  it('returns the root itself when it bears the name', () => {
    const { root } = tree();
    expect(CommonUtils.onFindModel(root, 'root')).toBe(root);
  });

  it('prefers a shallow match in a later branch to a deeper one in an earlier branch', () => {
    const { root, byPath } = tree();
    expect(CommonUtils.onFindModel(root, 'target')).toBe(byPath.bt);
  });

  it('gives the match under the earlier parent at one depth', () => {
    const { root, byPath } = tree();
    // Renaming the match under b leaves c's at the same depth; renaming that too leaves the one a
    // level deeper.
    byPath.bt.name = 'other';
    expect(CommonUtils.onFindModel(root, 'target')).toBe(byPath.ct);
    byPath.ct.name = 'other';
    expect(CommonUtils.onFindModel(root, 'target')).toBe(byPath.deep);
  });

  it('gives null for a missing name, a differently cased name or no node', () => {
    const { root } = tree();
    expect(CommonUtils.onFindModel(root, 'nothing')).toBeNull();
    expect(CommonUtils.onFindModel(root, 'Target')).toBeNull();
    expect(CommonUtils.onFindModel(null, 'target')).toBeNull();
  });
});
