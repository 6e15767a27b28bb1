/*
 * Checks the camera rig and its fly-overs in a booted hero world: where pivot and camera start,
 * how each flight runs, how further requests queue behind it and how long play stays paused. `rig`
 * sets up the scene, `play` makes the requests at set times and records a sample after every
 * frame, and `expectSpan` compares stretches of those samples with the expected stops. The pivot
 * carries the sideways flight, while the camera's own local position carries the zoom.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Vec2, type Camera3D, type Node3D, type Scene3D } from '../../engine/index';
import { CommonData } from '../core/CommonData';
import type { Pos3 } from '../core/CommonUtils';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { bootHero, type HeroWorld } from '../hero/fixtures/hero-fixture';
import type { CameraCtl } from './CameraCtl';
import { addCameraRig } from './fixtures/camera-rig';
import { GCameraCmp } from './GCameraCmp';

let w: HeroWorld | null = null;
afterEach(() => {
  w?.h.dispose();
  w = null;
});

/** The hero world with the map scene's camera rig. */
function rig(opts: { openIndex?: number; omit?: string[] } = {}): { ctl: CameraCtl; pivot: Node3D; cam: Camera3D } {
  // The stage must be set before the rig is added, because the pivot's starting place depends on
  // it. With "CameraFather" omitted, `pivot` is null in spite of its type, so such tests read
  // ctl.cameraFather instead.
  w = bootHero();
  GameModel.Inst.openIndex = opts.openIndex ?? 0;
  const ctl = addCameraRig(w.layer.parent as Scene3D, opts.omit);
  return { ctl, pivot: ctl.cameraFather!, cam: ctl.cam3D! };
}

interface Sample { t: number; pivot: number[]; cam: number[]; paused: boolean }
/**
 * One entry asks for a single-target flight, two entries for a flight over both; null is a missing
 * target.
 */
type Ask = (Pos3 | null)[];

/**
 * Six decimals remove the rounding noise of tweened values, so samples can be compared for
 * equality.
 */
const round = (v: number[]): number[] => v.map((x) => Math.round(x * 1e6) / 1e6);

/** Asks for the fly-overs at their times (ms from now) and records the rig after every frame. */
function play(ctl: CameraCtl, asks: [number, Ask][], ms: number): Sample[] {
  const h = w!.h;
  const t0 = h.engine.clock.elapsed();
  const out: Sample[] = [];
  const ask = (a: Ask): void => (a.length === 1 ? ctl.onTaskMoveToTar(a[0]) : ctl.onTaskMoveToTar2(a[0], a[1]));
  for (;;) {
    const t = h.engine.clock.elapsed() - t0;
    // Less than half a frame (about 8.3 ms) to either side, so a request cannot be made on two
    // neighbouring frames.
    for (const [at, a] of asks) if (Math.abs(at - t) < 8) ask(a);
    if (t >= ms) return out;
    h.step(1);
    out.push({
      t: h.engine.clock.elapsed() - t0,
      pivot: round(ctl.cameraFather?.localPosition.toArray() ?? []),
      cam: round(ctl.cam3D?.localPosition.toArray() ?? []),
      paused: CommonData.Inst.isPauseGame,
    });
  }
}

const END = Infinity;
/** Every sample from `from` to `to` holds the value, and the frames just outside do not. */
function expectSpan(samples: Sample[], [from, to, value]: [number, number, number[]], pick: (s: Sample) => number[]): void {
  // The 0.01 ms margin absorbs the error from adding up frame times of 1000/60 ms.
  const inside = samples.filter((s) => s.t > from - 0.01 && s.t < to + 0.01);
  expect(inside.length, `${from}–${to}`).toBeGreaterThan(0);
  for (const s of inside) expect(pick(s), `at ${s.t} ms`).toEqual(value);
  // The neighbouring frames must differ, which pins arrival and departure to the exact frame. A
  // span that runs to END has no frame after it, so that side is skipped.
  const before = samples.filter((s) => s.t < from - 0.01).at(-1);
  const after = samples.find((s) => s.t > to + 0.01);
  if (before) expect(pick(before), `just before ${from} ms`).not.toEqual(value);
  if (after) expect(pick(after), `just after ${to} ms`).not.toEqual(value);
}

const A = { x: 20, y: 5, z: -30 };
const B = { x: -5, y: 0, z: -40 };
const C = { x: 4, y: 0, z: -2 };
/**
 * Drops the target's height: the pivot stays at 0 even for A, whose y is 5.
 */
const xz = (p: Pos3): number[] => [p.x, 0, p.z];
const HOME = [9, 0, -20];
const ZOOM = [0, 13.3, -11];
const REST = [0, 16.8, -14];

describe('camera rig', () => {
  it.each([[0, HOME], [2, HOME], [3, [0, 0, -9]]])('at stage %i the pivot starts at %j, the camera at rest above it', (stage, at) => {
    const { pivot, cam, ctl } = rig({ openIndex: stage });
    expect(pivot.localPosition.toArray()).toEqual(at);
    expect([cam.localPosition.toArray(), cam.localEuler.toArray(), cam.near, cam.far, cam.clear]).toEqual([REST, [-50, 180, 0], 0.3, 1200, 'color']);
    expect(pivot.getComponent(GCameraCmp)).toBe(ctl.cmpCam);
  });

  it('gives the gold point where it is now, following the pivot; without one it says so and gives none', () => {
    const { ctl } = rig();
    // The point keeps a fixed offset of (-1.5, 11.9, -4.3) from the pivot: 9 - 1.5 = 7.5 and -20 -
    // 4.3 = -24.3. With the pivot at (0, 0, -9) the same offset gives -13.3.
    expect(round(ctl.GetPtGoldPos()!.toArray())).toEqual([7.5, 11.9, -24.3]);
    w!.hero.node.setPosition(0, 0, -9);
    w!.h.step(1);
    expect(round(ctl.GetPtGoldPos()!.toArray())).toEqual([-1.5, 11.9, -13.3]);
    // The next `rig` call replaces `w`, and afterEach disposes only the last world, so this one
    // has to go here.
    w!.h.dispose();
    const bare = rig({ omit: ['pt_gold'] }).ctl;
    expect(bare.GetPtGoldPos()).toBeNull();
    expect(w!.h.console.texts('error')).toContain('Camera ptGold=null 出错。。。');
  });
});

describe('fly-overs', () => {
  // One target takes 600 ms out, a stay until 1500 and 600 ms home, 2100 in all; two targets take
  // 3200. A queued flight starts when the one before is home, so its times shift by that total:
  // 2100 + 600 = 2700 for arrival, 3200 + 2100 = 5300 for the end.
  const cases: { name: string; asks: [number, Ask][]; pivot: [number, number, number[]][]; cam?: [number, number, number[]][]; unpaused: number }[] = [
    { name: 'one target', asks: [[0, [A]]], unpaused: 2100,
      pivot: [[600, 1500, xz(A)], [2100, END, HOME]], cam: [[200, 1400, ZOOM], [1600, END, REST]] },
    { name: 'two targets', asks: [[0, [A, B]]], unpaused: 3200,
      pivot: [[600, 1400, xz(A)], [2000, 2600, xz(B)], [3200, END, HOME]], cam: [[200, 2600, ZOOM], [2800, END, REST]] },
    { name: 'one, then one asked while it runs', asks: [[0, [A]], [1000, [C]]], unpaused: 4200,
      pivot: [[600, 1500, xz(A)], [2700, 3600, xz(C)], [4200, END, HOME]],
      cam: [[200, 1400, ZOOM], [1600, 2100, REST], [2300, 3500, ZOOM], [3700, END, REST]] },
    { name: 'two, then one asked while they run', asks: [[0, [A, B]], [500, [C]]], unpaused: 5300,
      pivot: [[600, 1400, xz(A)], [2000, 2600, xz(B)], [3800, 4700, xz(C)], [5300, END, HOME]],
      cam: [[200, 2600, ZOOM], [2800, 3200, REST], [3400, 4600, ZOOM], [4800, END, REST]] },
    // the second flies home to where the first ended, not to where the pivot was when it was asked for
    { name: 'one asked during the way back', asks: [[0, [A]], [1800, [C]]], unpaused: 4200,
      pivot: [[600, 1500, xz(A)], [2700, 3600, xz(C)], [4200, END, HOME]] },
    { name: 'a missing target while one runs', asks: [[0, [A]], [1000, [null]], [1200, [B, null]]], unpaused: 2100,
      pivot: [[600, 1500, xz(A)], [2100, END, HOME]] },
  ];

  it.each(cases)('$name: paused until $unpaused ms, each leg on its own timings', ({ asks, pivot, cam, unpaused }) => {
    const { ctl } = rig();
    // The extra 500 ms show that the rig stays home and play stays resumed.
    const samples = play(ctl, asks, unpaused + 500);
    for (const span of pivot) expectSpan(samples, span, (s) => s.pivot);
    for (const span of cam ?? []) expectSpan(samples, span, (s) => s.cam);
    const first = samples.find((s) => !s.paused)!;
    expect(first.t).toBeCloseTo(unpaused, 6);
    expect(samples.filter((s) => s.t < unpaused - 0.01).every((s) => s.paused)).toBe(true);
    expect(samples.filter((s) => s.t > unpaused).every((s) => !s.paused)).toBe(true);
    // the pivot's height is never flown, whatever height a target has
    expect(samples.every((s) => s.pivot[1] === 0)).toBe(true);
  });

  it.each<[string, Ask, string[]?]>([
    ['no target', [null]],
    ['a missing first point', [null, A]],
    ['a missing second point', [A, null]],
    ['no pivot in the map scene', [A], ['CameraFather']],
  ])('%s: nothing flies and play is not paused', (_, ask, omit) => {
    const { ctl } = rig({ omit });
    // A flight would have reached its target after 600 ms, so 700 ms is enough to notice one.
    const samples = play(ctl, [[0, ask]], 700);
    expect(samples.some((s) => s.paused)).toBe(false);
    expect(w!.h.engine.tweens.count).toBe(0);
    if (ctl.cameraFather) expect(samples.every((s) => s.pivot.join() === HOME.join())).toBe(true);
  });

  it('a held joystick moves nothing until the last fly-over is home; then the hero steps and the pivot is on him', () => {
    const { ctl } = rig();
    const emit = (type: string, payload?: unknown): boolean => w!.h.engine.stage.emit(type, payload);
    emit(GameEvent.MOUSE_INPUT_DOWN, new Vec2(0, 0));
    emit(GameEvent.MOUSE_INPUT_MOVE, new Vec2(0, 1));
    const hero = w!.hero.node.localPosition;
    const heroAt: { t: number; z: number }[] = [];
    const t0 = w!.h.engine.clock.elapsed();
    // Two separate requests queue up, 2 · 2100 = 4200 ms in total.
    ctl.onTaskMoveToTar(A);
    ctl.onTaskMoveToTar(B);
    // Frame 252 falls on 4200 ms, so 253 frames run just past the end. The hero must already move
    // in that very frame, not one later.
    for (let f = 0; f < 253; f++) {
      w!.h.step(1);
      heroAt.push({ t: w!.h.engine.clock.elapsed() - t0, z: hero.z });
    }
    expect(heroAt.filter((s) => s.t < 4199).every((s) => s.z === -20)).toBe(true);
    const home = heroAt.find((s) => s.t > 4199)!;
    expect(home.t).toBeCloseTo(4200, 6);
    expect(home.z).toBeLessThan(-20);
    expect(ctl.cameraFather!.localPosition.toArray()).toEqual(hero.toArray());
    expect(CommonData.Inst.isPauseGame).toBe(false);
  });
});
