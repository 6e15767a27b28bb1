/*
 * Loads the generated public folder through the real engine loader and inspects what comes out:
 * prefabs, materials, animation clips and the map scene. One engine and one load serve all the
 * tests, so the set-up has to finish before any prefab is fetched. The tests add scenes of their
 * own and remove them again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Node3D, Scene3D, type Prefab } from '../../engine/index';
import { createHeadless, dirFiles, type Headless } from '../../engine/testing/index';
import { PUBLIC_DIR } from './generate';
import { PRELOAD_3D } from './lib/package-lists';

// The package loaded by the engine itself, the way the start-up does: version map, atlas map, the 3D list.

let h: Headless;
let result: { ok: boolean; failed: string[] } | null = null;

beforeAll(() => {
  h = createHeadless({ files: dirFiles(PUBLIC_DIR), strict: false });
  const loader = h.engine.loader;
  // Both maps must have reported before the list is requested, hence the count to 2. The frame
  // limits keep a load that never finishes from looping for ever.
  let maps = 0;
  loader.useVersionMap('version.json', () => maps++);
  loader.useAtlasMap('fileconfig.json', () => maps++);
  h.runUntil(() => maps === 2, { maxFrames: 600 });
  loader.load(PRELOAD_3D, { onComplete: (r) => { result = r; } });
  h.runUntil(() => result !== null, { maxFrames: 6000 });
});

afterAll(() => h.dispose());

const prefab = (url: string): Prefab => h.engine.loader.getPrefab(url)!;
/**
 * The recursive calls share one output array, so the result is a flat list with a parent ahead of
 * its children.
 */
const meshNodes = (n: Node3D, out: Node3D[] = []): Node3D[] => {
  if (n.mesh) out.push(n);
  for (const c of n.children) meshNodes(c, out);
  return out;
};

describe('the package through the engine loader', () => {
  it('loads the whole 3D list with its textures, and the engine warns about nothing in it', () => {
    expect(result).toEqual({ ok: true, failed: [] });
    for (const url of new Set(PRELOAD_3D)) expect(prefab(url), url).not.toBeNull();
    expect(h.console.texts('warn').filter((t) => t.includes('[engine'))).toEqual([]);
    expect(h.console.texts('error')).toEqual([]);
  });

  it('gives every clone its own material on the nodes the code drives', () => {
    const scene = new Scene3D('probe');
    h.engine.addScene(scene);
    for (const url of ['h51/MainFactory.lh', 'h51/GemRedFactory.lh', 'h51/CarPickup.lh', 'h51/MuseumItem_3.lh']) {
      const a = meshNodes(prefab(url).instantiate(scene));
      const b = meshNodes(prefab(url).instantiate(scene));
      expect(a.length, url).toBe(b.length);
      // The pattern is anchored: "pad" matches just that name, while anything containing
      // "Conveyor" matches.
      const driven = (n: Node3D) => /^(nub_\d|pm_1|pad|.*Conveyor.*|gemMachine2ConveyorBelt_001)$/.test(n.name);
      const mats = [...a, ...b].filter(driven).map((n) => n.mesh!.material);
      // Guards against an empty pass: without matching nodes the uniqueness check below would hold
      // trivially.
      expect(mats.length, url).toBeGreaterThan(4);
      // Both clones are pooled, so a material shared between them, or between two nodes of one
      // clone, makes the set smaller than the list.
      expect(new Set(mats).size, url).toBe(mats.length);
    }
    h.engine.removeScene(scene);
  });

  it('builds animators with the clips the code plays, and a scene with the camera', () => {
    const scene = new Scene3D('probe2');
    h.engine.addScene(scene);
    const hero = prefab('h51/s_hero.lh').instantiate(scene);
    // The names are copied before sorting, so the animator's own list keeps its order and the
    // order of clips does not matter.
    expect([...hero.findPath('playerGrp')!.children[0].animator!.clipNames].sort()).toEqual(['idle', 'ride', 'run']);
    const smelter = prefab('h51/GoldSmelter.lh').instantiate(scene);
    expect([...smelter.findPath('SubGrp')!.children[0].animator!.clipNames].sort()).toEqual(['open', 'stop', 'stop1']);
    h.engine.removeScene(scene);
    const map = prefab('h5Scene/scene.ls').instantiate() as Scene3D;
    expect(map.findByName('Main Camera')).not.toBeNull();
    expect(map.findPath('world/goldplace/gruond_002')!.children).toHaveLength(81);
    h.step(2);
    expect(h.console.texts('warn').filter((t) => t.includes('[engine'))).toEqual([]);
  });
});
