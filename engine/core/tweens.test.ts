/*
 * Steps a headless engine and checks tweened values and callback frames at exact points in time.
 * The tests cover delays, two tweens on one property, clearing, finishing early, zero length and
 * the end points of each easing. Six frames make 100 ms, which is the unit that most of the
 * numbers build on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, type Headless } from '../testing';
import { Ease } from '../index';

let h: Headless | null = null;
afterEach(() => { h?.dispose(); h = null; });

describe('tweens', () => {
  it('reads a delayed start value when the tween starts, ends exactly, and lets the later tween win a shared property', () => {
    h = createHeadless();
    const e = h.engine;
    const t = { x: 0, y: 0 };
    const done: string[] = [];
    e.tweens.to(t, { x: 10 }, 100, { onComplete: () => done.push('a' + e.clock.frame) });
    // The start value is read when the delay ends. In frame 6 the first tween writes 10 before
    // this one starts, so it runs from 10 and not from 0.
    e.tweens.to(t, { x: 20 }, 100, { delay: 100, ease: Ease.quadOut, onComplete: () => done.push('b' + e.clock.frame) });
    expect(t.x).toBe(0);            // to() never writes
    h.step(6);                      // 100 ms
    expect(t.x).toBe(10);
    expect(done).toEqual(['a6']);
    h.step(3);                      // halfway through b, from 10
    // quadOut(0.5) is 0.75, so x is expected at 17.5.
    expect(t.x).toBeCloseTo(10 + 10 * Ease.quadOut(0.5), 9);
    h.step(3);
    expect(t.x).toBe(20);
    expect(done).toEqual(['a6', 'b12']);

    const u = { v: 0 };
    e.tweens.to(u, { v: 100 }, 1000);
    // Both run at once from 0. The later one is written last in each frame, so after 500 ms v is
    // -50 and the first tween leaves no trace.
    e.tweens.to(u, { v: -100 }, 1000);
    h.step(30);
    expect(u.v).toBeCloseTo(-50, 9);
    h.step(30);
    expect(u.v).toBe(-100);
  });

  it('clears a delayed tween by target with no write and no callback; finish writes and completes at once', () => {
    h = createHeadless();
    const e = h.engine;
    const t = { x: 1 };
    let completed = 0;
    e.tweens.to(t, { x: 5 }, 100, { delay: 50, onComplete: () => completed++ });
    expect(e.tweens.has(t)).toBe(true);
    h.step(1);
    e.tweens.clearTarget(t);
    h.step(20);
    expect([t.x, completed, e.tweens.has(t)]).toEqual([1, 0, false]);

    const handle = e.tweens.to(t, { x: 9 }, 1000, { onComplete: () => completed++ });
    // No frame is stepped here: the end value, the callback and the done flag all have to be in
    // place when finish returns.
    handle.finish();
    expect([t.x, completed, handle.done]).toEqual([9, 1, true]);

    const owner = {};
    e.tweens.to(t, { x: 0 }, 100, { owner });
    e.tweens.clearOwner(owner);
    // The tween was cleared before its first phase, so x keeps the 9 from above.
    h.step(10);
    expect(t.x).toBe(9);
  });

  it('completes a zero-length tween in its first phase, and treats a non-number start as 0 with a warning', () => {
    h = createHeadless();
    const e = h.engine;
    const t = { x: 3, y: 'oops' as unknown as number };
    const order: string[] = [];
    e.tweens.to(t, { x: 7 }, 0, { onComplete: () => order.push('zero') });
    e.tweens.to(t, { y: 10 }, 100, { onComplete: () => order.push('y') });
    h.step(1);
    expect([t.x, order]).toEqual([7, ['zero']]);
    // The text counts as a start of 0, so one frame of 16.67 ms out of 100 gives about 1.667.
    expect(t.y).toBeCloseTo(10 * (1000 / 60) / 100, 3);
    expect(h.console.texts('warn').some((s) => s.includes('"y" is not a finite number'))).toBe(true);
  });

  it.each(Object.entries(Ease))('%s maps 0 to 0 and 1 to 1', (_name, ease) => {
    // toBe tells 0 from -0, so an easing that returns -0 would fail.
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
  });
});
