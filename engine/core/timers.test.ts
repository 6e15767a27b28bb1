/*
 * Drives the timers of a headless engine frame by frame and compares the frame numbers in which
 * callbacks ran. A table of rows covers delays, loops, replacement and the moment of registration;
 * separate tests cover cancelling, rescheduling from a callback, refused periods and callbacks
 * that throw. A frame lasts 1000 / 60, about 16.67 ms, so the expected numbers come from rounding
 * a delay up to whole frames. The engine sits in one shared variable that is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, type Headless } from '../testing';
import { Component, Node3D, Scene3D } from '../index';

/**
 * Only one engine may be alive at a time, so the engine has to be disposed after a failed test
 * too, or the next test could not create its own.
 */
let h: Headless | null = null;
afterEach(() => { h?.dispose(); h = null; });

type Kind = 'after' | 'every' | 'afterFrames' | 'everyFrames';
interface Row {
  name: string;
  regs: { kind: Kind; value: number; replace?: boolean }[];   // all with the same (owner, fn) key
  /**
   * Where the registration happens; when left out, it happens before frame 1. In the timer and
   * update phases it runs inside the given frame, so the next frame is the first that can fire.
   */
  at?: { frame: number; phase: 'between' | 'timer' | 'update' };
  /**
   * The frame number at which the row ends, counted from frame 0 and not from the registration.
   */
  frames: number;
  fires: number[];
}

/**
 * A delay is due in the first frame whose time reaches it: 50 ms is frame 3, 100 ms is frame 6,
 * 1000 ms is frame 60. These fall exactly on a frame boundary, so such rows also depend on the
 * small tolerance in the timer phase.
 */
const rows: Row[] = [
  { name: 'a 0 ms one-shot fires in the next frame', regs: [{ kind: 'after', value: 0 }], frames: 3, fires: [1] },
  { name: 'a negative delay counts as 0', regs: [{ kind: 'after', value: -50 }], frames: 3, fires: [1] },
  { name: 'a 16 ms one-shot is due at the first frame (16.67 ms)', regs: [{ kind: 'after', value: 16 }], frames: 3, fires: [1] },
  { name: 'a 17 ms one-shot waits for the second frame', regs: [{ kind: 'after', value: 17 }], frames: 3, fires: [2] },
  { name: 'a 1000 ms one-shot fires in frame 60 exactly', regs: [{ kind: 'after', value: 1000 }], frames: 61, fires: [60] },
  { name: 'a 2 ms loop fires once per frame and never catches up', regs: [{ kind: 'every', value: 2 }], frames: 4, fires: [1, 2, 3, 4] },
  { name: 'a 50 ms loop fires every third frame', regs: [{ kind: 'every', value: 50 }], frames: 12, fires: [3, 6, 9, 12] },
  { name: 'a 100 ms loop fires every sixth frame', regs: [{ kind: 'every', value: 100 }], frames: 13, fires: [6, 12] },
  { name: 'a 1000 ms loop fires every 60th frame', regs: [{ kind: 'every', value: 1000 }], frames: 121, fires: [60, 120] },
  { name: 'a frame one-shot', regs: [{ kind: 'afterFrames', value: 3 }], frames: 5, fires: [3] },
  { name: 'a frame loop', regs: [{ kind: 'everyFrames', value: 2 }], frames: 7, fires: [2, 4, 6] },
  { name: 'a 0 ms one-shot made in a timer callback fires in the next frame', regs: [{ kind: 'after', value: 0 }],
    at: { frame: 2, phase: 'timer' }, frames: 5, fires: [3] },
  { name: 'a 2 ms loop made in update of frame 5 places points in 6, 7, 8 and snaps in 9 (N + 1 frames for 3 points)',
    regs: [{ kind: 'every', value: 2 }], at: { frame: 5, phase: 'update' }, frames: 9, fires: [6, 7, 8, 9] },
  { name: 'registering the same key again replaces the pending timer', regs: [{ kind: 'after', value: 100 }, { kind: 'after', value: 50 }],
    frames: 8, fires: [3] },
  { name: 'a replacement works across kinds', regs: [{ kind: 'every', value: 50 }, { kind: 'after', value: 100 }], frames: 13, fires: [6] },
  { name: 'replace:false keeps both', regs: [{ kind: 'after', value: 50 }, { kind: 'after', value: 100, replace: false }],
    frames: 8, fires: [3, 6] },
  { name: 'a default registration cancels replace:false ones too',
    regs: [{ kind: 'after', value: 50 }, { kind: 'after', value: 100, replace: false }, { kind: 'after', value: 150 }], frames: 10, fires: [9] },
];

describe('timers', () => {
  it.each(rows)('$name', (row) => {
    h = createHeadless();
    const e = h.engine;
    const fires: number[] = [];
    // One owner and one function serve the whole row, so the entries of regs all compete for the
    // same key.
    const owner = { onTick(): void { fires.push(e.clock.frame); } };
    const register = (): void => {
      for (const r of row.regs) e.timers[r.kind](r.value, owner, owner.onTick, undefined, r.replace === false ? { replace: false } : undefined);
    };
    const at = row.at ?? { frame: 0, phase: 'between' as const };
    if (at.phase === 'between') {
      h.step(at.frame);
      register();
    } else if (at.phase === 'timer') {
      // The fresh owner object keeps this helper timer off the key under test. Its callback
      // registers while the timer phase is still walking its list.
      e.timers.afterFrames(at.frame, {}, register);
    } else {
      const scene = new Scene3D('s');
      e.addScene(scene);
      // Update comes after the timer phase of the same frame, so a timer made here in frame 5 can
      // fire from frame 6 on.
      class Reg extends Component { override onUpdate(): void { if (e.clock.frame === at.frame) register(); } }
      scene.addChild(new Node3D('n')).addComponent(Reg);
    }
    // Steps only the remainder, so that row.frames stays an absolute frame number wherever the
    // registration took place.
    h.step(row.frames - e.clock.frame);
    expect(fires).toEqual(row.fires);
  });

  it('removes a one-shot before it runs, so it can schedule itself again', () => {
    h = createHeadless();
    const e = h.engine;
    const seen: [number, boolean][] = [];
    const owner = {
      fn(): void {
        // Expected to be false: a one-shot leaves the set before its callback runs, so the
        // callback finds its own key free.
        seen.push([e.clock.frame, e.timers.has(owner, owner.fn)]);
        // Each new 0 ms timer waits for the following frame, which gives frames 1, 2 and 3. The
        // two spare frames of step(5) show that nothing fires after the third call.
        if (seen.length < 3) e.timers.after(0, owner, owner.fn);
      },
    };
    e.timers.after(0, owner, owner.fn);
    h.step(5);
    expect(seen).toEqual([[1, false], [2, false], [3, false]]);
  });

  it('cancels inside its own callback, by handle, and by owner together with queued posts', () => {
    h = createHeadless();
    const e = h.engine;
    const log: string[] = [];
    const owner = {
      // The loop has already been moved on to frame 3 when it cancels itself in frame 2, and it
      // must still stay silent.
      loop(): void { log.push('loop' + e.clock.frame); if (e.clock.frame === 2) e.timers.cancel(owner, owner.loop); },
      other(): void { log.push('other'); },
      posted(): void { log.push('posted'); },
    };
    e.timers.everyFrames(1, owner, owner.loop);
    const handle = e.timers.after(0, owner, owner.other);
    handle.cancel();
    expect(handle.active).toBe(false);
    h.step(4);
    expect(log).toEqual(['loop1', 'loop2']);
    e.timers.every(10, owner, owner.loop);
    e.post(owner, owner.posted);
    // The loop timer and the queued post share this owner. The timer set hands the owner on to the
    // post queue, so one call has to drop both.
    e.timers.cancelAll(owner);
    h.step(2);
    expect(log).toEqual(['loop1', 'loop2']);
    expect(e.timers.count).toBe(0);
  });

  it('in one frame, a timer cancelled by an earlier timer does not fire', () => {
    h = createHeadless();
    const e = h.engine;
    const log: string[] = [];
    const b = { fn(): void { log.push('b'); } };
    const a = { fn(): void { log.push('a'); e.timers.cancelAll(b); } };
    e.timers.after(0, a, a.fn);
    e.timers.after(0, b, b.fn);
    // Both timers are due in frame 1 and a runs first by registration order, so b is cancelled
    // while the phase still has it ahead in its list.
    h.step(1);
    expect(log).toEqual(['a']);
  });

  it('refuses a loop without a positive period with a console error, and keeps a loop whose callback threw', () => {
    h = createHeadless({ allowErrors: true });
    const e = h.engine;
    const owner = { n: 0, boom(): void { this.n++; throw new Error('boom'); } };
    // NaN and Infinity are refused as well as 0 and -5, because none of them gives a next due time
    // that a loop could work with.
    for (const bad of [0, -5, NaN, Infinity]) expect(() => e.timers.every(bad, owner, owner.boom)).toThrow(RangeError);
    expect(() => e.timers.everyFrames(0, owner, owner.boom)).toThrow(RangeError);
    expect(h.console.texts('error').some((t) => t.includes('[engine:timers] every refused'))).toBe(true);
    e.timers.everyFrames(1, owner, owner.boom);
    h.step(3);
    expect(owner.n).toBe(3);
    // Exactly the three throws of boom: a refused registration reaches the console and its caller,
    // but not this list.
    expect(h.errors).toHaveLength(3);
  });
});
