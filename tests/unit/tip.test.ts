/*
 * Runs toasts on a headless engine and compares what stands on the stage at chosen moments of the
 * logical clock. Each test starts with a new engine, so times count from zero and the pool holds
 * nothing from the test before. Toasts are found by node name on the stage itself, and the list is
 * a snapshot that has to be fetched again after time moves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Box, Graphic, Label } from '../../engine/index';
import { createHeadless, Headless } from '../../engine/testing';
import { Tip } from '../../script/core/Tip';

let h: Headless;
beforeEach(() => { h = createHeadless(); });
afterEach(() => h.dispose());

const toasts = () => h.engine.stage.children.filter((c) => c.name === 'tipsManager') as Box[];

/** Runs frames until the logical clock has moved on by ms since the start. */
function at(ms: number): void {
  // The clock is given the time still missing, not the absolute time: after at(100), at(200)
  // advances 100 ms. A moment already passed advances nothing, so calls must go in ascending
  // order.
  const target = h.engine.clock.elapsed() >= ms ? 0 : ms - h.engine.clock.elapsed();
  if (target > 0) h.advance(target);
}

describe('toasts', () => {
  it('fades in, rises, fades out and goes back to the pool after 1800 ms', () => {
    const third = h.engine.stage.height / 3;
    Tip.showTips('金币不足');
    const [box] = toasts();
    expect(box.alpha).toBe(0);
    expect(box.zOrder).toBe(1000000);
    const samples: [number, number, number][] = [];
    for (const ms of [100, 200, 700, 1200, 1300, 1550, 1700]) {
      at(ms);
      samples.push([ms, box.alpha, box.y]);
    }
    // The rise runs at 0.1 per ms from 700 ms on: 50 at 1200, 85 at 1550. The fade-out loses 0.002
    // per ms from 1300 ms, giving 0.5 at 1550.
    const expected: [number, number, number][] = [
      [100, 0.5, third], [200, 1, third], [700, 1, third], [1200, 1, third - 50],
      [1300, 1, third - 60], [1550, 0.5, third - 85], [1700, 0.2, third - 100],
    ];
    samples.forEach(([ms, a, y], i) => {
      expect([ms, a]).toEqual([expected[i][0], expect.closeTo(expected[i][1], 6)]);
      expect(y).toBeCloseTo(expected[i][2], 6);
    });
    at(1800);
    expect(toasts()).toHaveLength(0);
    expect(h.engine.pool.size('tips')).toBe(1);
  });

  it('puts a strip 15 wider than the text under it, centred', () => {
    Tip.showTips('视频拉取中!');
    const [box] = toasts();
    const lab = box.getChildByName<Label>('labTpis')!;
    const strip = box.getChildByName<Graphic>('img')!;
    expect(box.children[0]).toBe(strip);
    expect(lab.text).toBe('视频拉取中!');
    expect(lab.color).toBe('#ffffff');
    expect(strip.width).toBeCloseTo(lab.textWidth + 15, 6);
    expect(strip.x + strip.width / 2).toBeCloseTo(375, 6);
  });

  it('two toasts 100 ms apart stand at the same place, each on its own timing', () => {
    Tip.showTips('一');
    at(100);
    Tip.showTips('二');
    const [a, b] = toasts();
    expect(b).not.toBe(a);
    expect([b.x, b.y]).toEqual([a.x, a.y]);
    // The second toast began at 100 ms, so its 1800 ms end at 1900.
    at(1800);
    expect(toasts()).toEqual([b]);
    at(1900);
    expect(toasts()).toHaveLength(0);
    Tip.showTips('三');
    // Both boxes are back in the pool; either may be reused, so the order is left open.
    expect(toasts()[0] === a || toasts()[0] === b).toBe(true);
  });
});
