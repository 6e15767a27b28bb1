/*
 * Runs a headless engine in counted steps to check how loaded prefab instances animate, both
 * inside a live scene and outside one. boot loads the in-memory prefab, optionally instantiates
 * it, and keeps the engine in h so that afterEach can dispose it. The first case depends on exact
 * step totals, because it compares random draws between two runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, memFiles, type Headless } from '../testing/index';
import { Scene3D } from './node';
import { createFromPrefab } from './prefab';

// An effect prefab as the asset generator writes them: a burst of sparks and a bobbing arrow.
const fx = {
  format: 'node-tree', version: 1, kind: 'prefab',
  root: { name: 'fx', emitter: { bursts: [[0, 12]], lifetime: [500, 500], max: 12 }, children: [
    { name: 'arrow', animator: { autoPlay: 'bob', clips: { bob: { duration: 1000, loop: true,
      tracks: [{ path: '', prop: 'p.y', keys: [[0, 0], [500, 1], [1000, 0]] }] } } } },
  ] },
};

let h: Headless | null = null;
afterEach(() => { h?.dispose(); h = null; });

function boot(withEffect: boolean) {
  h = createHeadless({ seed: 42, files: memFiles({ 'h53/fx.lh': fx }) });
  const e = h.engine;
  const scene = new Scene3D('world');
  e.addScene(scene);
  e.loader.load('h53/fx.lh');
  h.step(1);
  const node = withEffect ? createFromPrefab('h53/fx.lh', scene) : null;
  return { e, scene, node };
}

describe('animate phase with loaded prefabs', () => {
  it('plays effects and clips of live instances, freezes them while hidden, and leaves the game random stream alone', () => {
    const { e, node } = boot(true);
    const arrow = node!.getChildByName('arrow')!;
    h!.step(1);
    expect([node!.emitter!.alive, arrow.animator!.currentClip, arrow.localPosition.y]).toEqual([12, 'bob', 0]);
    h!.step(15);
    // The previous step showed time 0, so 15 more make 250 ms, halfway to the key of value 1 at
    // 500 ms.
    expect(arrow.localPosition.y).toBeCloseTo(0.5, 6);
    node!.active = false;
    h!.step(40);
    expect([node!.emitter!.alive, arrow.animator!.normalizedTime]).toEqual([12, expect.closeTo(0.25, 6)]);
    node!.active = true;
    h!.step(30);
    // Hidden steps add no age: 250 ms before hiding plus 500 ms now exceeds the 500 ms lifetime.
    expect(node!.emitter!.alive).toBe(0);
    const withFx = [e.random.next(), e.random.next()];
    h!.dispose();
    // Same seed and same total, 1 + 86 against 1 + 1 + 15 + 40 + 30 steps, so equal draws mean the
    // effect took none from e.random.
    const plain = boot(false);
    h!.step(86);
    expect([plain.e.random.next(), plain.e.random.next()]).toEqual(withFx);
  });

  it('gives nothing to a template or to an instance that is not in a live scene', () => {
    const { e } = boot(false);
    const loose = createFromPrefab('h53/fx.lh', null)!;
    h!.step(10);
    expect(loose.emitter!.alive).toBe(0);
    const tpl = e.loader.getPrefab('h53/fx.lh') as unknown as { template: { emitter: { alive: number } } };
    expect(tpl.template.emitter.alive).toBe(0);
  });
});
