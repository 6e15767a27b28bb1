/*
 * Advances particle emitters by hand in 1/60 s steps and checks how many particles live, where
 * they are and how they look, then checks the segment buffer used for pixel lines. run supplies a
 * freshly seeded random stream on each call, so results repeat exactly and two emitters can be
 * compared. The first phase counts as time 0, as it does for clips.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { Emitter3D } from './effects';
import { PixelLines } from './lines';
import { Node3D } from './node';
import { SeededRandom } from '../core/random';

const STEP = 1000 / 60;

/**
 * Returns the live count after each phase. With the default seed, separate calls draw identical
 * random numbers.
 */
function run(e: Emitter3D, node: Node3D, frames: number, seed = 7): number[] {
  const rnd = new SeededRandom(seed).fork('fx');
  const alive: number[] = [];
  for (let i = 0; i < frames; i++) { e.advance(node, STEP, rnd); alive.push(e.alive); }
  return alive;
}

afterEach(() => vi.restoreAllMocks());

describe('particle emitters', () => {
  // At 1/60 s per phase, the burst at 50 ms falls in the fourth phase, and particles living 100 ms
  // are gone in the seventh. A rate of 30 per second gives half a particle per phase, so one
  // appears every second phase. A rate of 600 gives ten, and the phase at 50 ms still emits, which
  // makes 40.
  it.each([
    // description, settings, frames, alive per frame
    ['a burst at 0 fires in the first phase', { bursts: [[0, 5]], lifetime: [100, 100] }, 8, [5, 5, 5, 5, 5, 5, 0, 0]],
    ['a later burst waits for its mark', { bursts: [[50, 3]], lifetime: [1000, 1000] }, 5, [0, 0, 0, 3, 3]],
    ['rate carries its fraction', { rate: 30, lifetime: [10000, 10000] }, 6, [0, 1, 1, 2, 2, 3]],
    ['nothing is emitted above max', { bursts: [[0, 50]], max: 8 }, 1, [8]],
    ['emission ends after the duration', { rate: 600, duration: 50, lifetime: [10000, 10000] }, 6, [10, 20, 30, 40, 40, 40]],
  ] as const)('%s', (_label, desc, frames, expected) => {
    const node = new Node3D('fx');
    expect(run(new Emitter3D(desc as any), node, frames)).toEqual(expected);
  });

  it('stops emitting on stop() while living particles finish, and restarts at time 0 on play()', () => {
    const node = new Node3D('fx');
    const e = new Emitter3D({ rate: 600, loop: true, lifetime: [50, 50] });
    const rnd = new SeededRandom(1).fork('fx');
    for (let i = 0; i < 3; i++) e.advance(node, STEP, rnd);
    e.stop();
    expect(e.alive).toBeGreaterThan(0);
    // Four steps are 66.7 ms, longer than the 50 ms lifetime, so even the newest particle expires.
    for (let i = 0; i < 4; i++) e.advance(node, STEP, rnd);
    expect([e.alive, e.playing]).toEqual([0, false]);
    e.play();
    e.advance(node, STEP, rnd);
    expect(e.alive).toBe(10);
  });

  it('draws the same particles from the same seed, and shrinks world-space effects with the node', () => {
    const a = new Emitter3D({ bursts: [[0, 4]], space: 'world', speed: [2, 3], size: [1, 1] });
    const b = new Emitter3D(a.config);
    const big = new Node3D('big'), tiny = new Node3D('tiny');
    tiny.setScale(0.01);
    run(a, big, 3);
    run(b, tiny, 3);
    // Four particles of three coordinates each fill the first 12 numbers. Scaling the tiny node's
    // values by 100 undoes its 0.01 scale, so both runs must match.
    expect(Array.from(b.positions.slice(0, 12), (x) => x * 100)).toEqual(Array.from(a.positions.slice(0, 12)).map((x) => expect.closeTo(x, 6)));
    expect(b.sizes[0]).toBeCloseTo(0.01, 9);
  });

  it('colours, sizes and fades particles from birth to death', () => {
    const e = new Emitter3D({ bursts: [[0, 1]], lifetime: [1000, 1000], size: [1, 3], alpha: [1, 0], color: ['#ff0000', '#0000ff'] });
    const node = new Node3D();
    run(e, node, 31);   // 500 ms old
    expect(e.sizes[0]).toBeCloseTo(2, 6);
    expect(e.alphas[0]).toBeCloseTo(0.5, 6);
    // Halfway through its life, a red to blue particle has half of each channel.
    expect(Array.from(e.colors.slice(0, 3))).toEqual([expect.closeTo(0.5, 6), 0, expect.closeTo(0.5, 6)]);
  });
});

describe('pixel lines', () => {
  it('holds at most max segments, warning once, and clears', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const l = new PixelLines(2);
    const a = new Vector3(0, 0, 0), b = new Vector3(1, 2, 3);
    expect([l.add(a, b, '#ff0000'), l.add(b, a, '#00ff00', '#0000ff'), l.add(a, b, '#fff'), l.add(a, b, '#fff')]).toEqual([true, true, false, false]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning is not kept per instance: filling a second buffer of the same size leaves the
    // call count at 1.
    const again = new PixelLines(2);              // a line node remade with the same size says nothing new
    for (let i = 0; i < 3; i++) again.add(a, b, '#fff');
    expect(warn).toHaveBeenCalledTimes(1);
    // A segment takes six numbers, so 6 to 12 is the second one, drawn from b to a. Its colours
    // differ per end: green at the start, blue at the finish.
    expect(Array.from(l.positions.slice(6, 12))).toEqual([1, 2, 3, 0, 0, 0]);
    expect(Array.from(l.colors.slice(6, 12))).toEqual([0, 1, 0, 0, 0, 1]);
    const v = l.version;
    l.clear();
    // Clearing frees the room for new segments and raises the version, so a reader comparing
    // versions can notice the change.
    expect([l.count, l.version > v, l.add(a, b, '#fff')]).toEqual([0, true, true]);
  });
});
