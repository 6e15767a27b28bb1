/*
 * Runs the engine through the headless harness and checks what game tests rely on: repeatable
 * play, errors surfacing from step(), a single live engine, frozen time while hidden, and host
 * calls that enter only inside a frame. A small spawner game exercises loading, timers, random
 * numbers and saving together. The harness in use sits in h, which the hook after each test
 * disposes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, memFiles, type Headless } from './index';
import { Component, Node3D, Scene3D, engine, type Engine } from '../index';

let h: Headless | null = null;
// Disposal must happen even when a test fails halfway; otherwise the engine would stay alive and
// the next createHeadless() would throw.
afterEach(() => { h?.dispose(); h = null; });

const pad = {
  format: 'node-tree', version: 1, kind: 'prefab',
  root: { name: 'Pad', children: [
    { name: 'Zone', collider: { shape: 'box', size: [2, 1, 2] }, mesh: { shape: 'plane', size: [2, 2], material: { type: 'lambert', color: '#808080' } } },
  ] },
};

/** A small game: boots from its files, spawns pads on a timer, counts them in its save. */
class Spawner extends Component {
  count = 0;
  override onStart(): void { engine().timers.every(100, this, this.spawn); }
  spawn(): void {
    const e = engine();
    const pad = e.loader.getPrefab('h51/Pad.lh')!.instantiate(this.node);
    // The x position comes from the engine's seeded generator, which is what lets two runs be
    // compared position by position.
    pad.setPosition(e.random.int(-5, 5), 0, 0);
    this.count++;
    e.storage.setJSON('game-save', { count: this.count, day: e.clock.localDate().day });
  }
}

function bootGame(e: Engine): void {
  const scene = new Scene3D('main');
  e.loader.load(['h51/Pad.lh', 'config.json'], {
    onComplete: (r) => {
      if (!r.ok) return;
      e.addScene(scene);
      scene.addComponent(Spawner);
    },
  });
}

describe('headless harness', () => {
  it('boots a small game from its files in strict mode and plays it deterministically', () => {
    const run = (): { frames: number; save: unknown; positions: number[] } => {
      h = createHeadless({ files: memFiles({ 'h51/Pad.lh': pad, 'config.json': { speed: 1 } }), seed: 7 });
      bootGame(h.engine);
      const frames = h.runUntil(() => h!.engine.scenes.length > 0);
      h.advance(1000);
      const scene = h.engine.scenes[0];
      const out = { frames, save: h.engine.storage.getJSON('game-save'), positions: scene.children.map((c) => c.localPosition.x) };
      expect(scene.findByName('Zone')?.collider).not.toBeNull();
      expect(h.console.entries).toEqual([]);
      // The first engine has to go before the second run can create its own; clearing h keeps the
      // hook from disposing it again.
      h.dispose();
      h = null;
      return out;
    };
    const first = run();
    // The files are requested at frame 0 with a latency of 1, so they settle for frame 1 and the
    // scene is there after one step.
    expect(first.frames).toBe(1);
    // One second of a 100 ms timer gives 1000 / 100 = 10 spawns.
    expect(first.save).toEqual({ count: 10, day: 1 });
    expect(run()).toEqual(first);
  });

  it('makes wall-clock and random calls throw inside a frame, and step() throws what callbacks threw', () => {
    h = createHeadless();
    const e = h.engine;
    e.timers.after(0, {}, () => Math.random());
    // The engine catches what the timer callback throws and reports it; step() then raises the
    // collected errors as one AggregateError.
    expect(() => h!.step(1)).toThrow(AggregateError);
    expect(String((h.errors[0] as Error).message)).toBe('non-deterministic call: Math.random');
    expect(typeof Math.random()).toBe('number');      // restored between frames
    expect(h.console.texts('error')[0]).toMatch(/^\[engine\] timer/);
    expect(() => h!.runUntil(() => false, { maxFrames: 3 })).toThrow(/still false after 3 frames: \(\) => false/);

    // a throw from a callback run between frames (setup code adding a component) is thrown by the next step
    class Broken extends Component { override onAwake(): void { throw new Error('bad awake'); } }
    new Node3D('n').addComponent(Broken);
    expect(() => h!.step(1)).toThrow(/bad awake/);
    // An error is raised by one step only, so the following step passes.
    expect(() => h!.step(1)).not.toThrow();
  });

  it('allows one engine at a time and refuses calls after dispose', () => {
    h = createHeadless();
    const e = h.engine;
    expect(() => createHeadless()).toThrow();
    expect(engine()).toBe(e);
    h.dispose();
    h = null;
    expect(() => e.stepFrame()).toThrow(/disposed/);
    expect(() => engine()).toThrow();
  });

  it('freezes logical time while the page is hidden and queues "visible" for the next input phase', () => {
    h = createHeadless();
    const e = h.engine;
    const log: string[] = [];
    e.events.on('hidden', log, () => log.push('hidden f' + e.clock.frame));
    e.events.on('visible', log, () => log.push('visible f' + e.clock.frame));
    h.step(2);
    h.setHidden(true);
    // 'hidden' is delivered at once, still in frame 2, whereas 'visible' waits for the step that
    // runs frame 3.
    expect(log).toEqual(['hidden f2']);
    h.setHidden(false);
    expect(log).toEqual(['hidden f2']);
    h.step(1);
    expect(log).toEqual(['hidden f2', 'visible f3']);
  });

  it('brings host calls into the frame through posts', async () => {
    const calls: unknown[] = [];
    h = createHeadless({ globals: { hostSdk: { name: 'sdk' } } });
    const e = h.engine;
    expect(e.host.global('hostSdk')).toEqual({ name: 'sdk' });
    expect(e.host.global('missing')).toBeUndefined();
    const owner = { onNative(a: unknown): void { calls.push([a, e.clock.frame]); } };
    e.host.setGlobal('nativeCallback', owner, owner.onNative);
    const fn = e.host.global<(a: unknown) => unknown>('nativeCallback')!;
    // The installed function returns nothing and only queues the call; the owner's method runs in
    // the next frame.
    expect(fn('hi')).toBeUndefined();
    expect(calls).toEqual([]);
    h.step(1);
    expect(calls).toEqual([['hi', 1]]);
    const poster = e.poster(owner, owner.onNative);
    poster('again');
    h.step(1);
    expect(calls).toEqual([['hi', 1], ['again', 2]]);
    expect(e.host.native).toBeNull();

    // a host promise settles after a chain of continuations; stepAsync lets all of them run before the next frame
    e.timers.after(0, owner, () => {
      let answer = Promise.resolve('sdk');
      // Ten chained continuations need more than one turn of the microtask queue, so this would
      // fail if stepAsync waited for a single one.
      for (let i = 0; i < 10; i++) answer = answer.then((v) => v);
      void answer.then((v) => poster(v + ' answer'));
    });
    await h.stepAsync(1);
    await h.stepAsync(1);
    // The timer fires in frame 3, the chain settles before the next step, and the post it makes is
    // delivered in frame 4.
    expect(calls).toEqual([['hi', 1], ['again', 2], ['sdk answer', 4]]);
  });
});
