// A small 3D test scene in our node-tree format: ground, a red marker block at
// the origin (the centre of the screen), a field of identical rocks, a spinning
// beacon, sparks and a fuse line. Used by `npm start` before the game exists
// and by the browser tests of the renderer.
import { parseNodeTree, type NodeDesc } from '../../engine/scene/node-tree-format';
import { buildPrefab } from '../../engine/scene/prefab';
import type { Node3D, Scene3D } from '../../engine/scene/node';

/** The rock field: a grid centred in front of the marker. */
export const ROCK_SPACING = 1.1;
export function rockPosition(i: number, count: number): [number, number, number] {
  const cols = Math.ceil(Math.sqrt(count * 1.3));
  const rows = Math.ceil(count / cols);
  const col = i % cols, row = Math.floor(i / cols);
  return [(col - (cols - 1) / 2) * ROCK_SPACING, 0.25, 6 + (row - (rows - 1) / 2) * ROCK_SPACING];
}

/** The scene's camera pose, as the game's rig uses it. */
export const DEMO_CAMERA = { position: [0, 16.8, -14] as const, euler: [-50, 180, 0] as const, fov: 50 };

function parse(json: unknown, url: string) {
  const r = parseNodeTree(json);
  if (!r.ok) throw new Error(`${url}: ${r.reason}`);
  return buildPrefab(url, r.file);
}

export function buildDemoScene(rocks: number): Scene3D {
  const sceneFile = {
    format: 'node-tree', version: 1, kind: 'scene',
    scene: { ambient: '#ffffff', ambientIntensity: 0.45, background: '#8fbbe6' },
    root: { name: 'Demo', children: [
      { name: 'Main Camera', p: [...DEMO_CAMERA.position], r: [...DEMO_CAMERA.euler],
        camera: { fov: DEMO_CAMERA.fov, near: 0.3, far: 200, clear: 'color', clearColor: '#8fbbe6' } },
      { name: 'sun', r: [-55, 160, 0], light: { type: 'directional', intensity: 0.75, color: '#fff4e0' } },
      { name: 'ground', mesh: { shape: 'plane', size: [30, 30], material: { type: 'lambert', color: '#cdb88c' } } },
      { name: 'marker', p: [0, 0.6, 0], collider: { shape: 'box', center: [0, 0.4, 0], size: [2.4, 2, 2.4] }, mesh: { shape: 'box', size: [2.4, 1.2, 2.4], material: { type: 'basic', color: '#e0262f' } } },
      { name: 'rocks' },
      { name: 'beacon', p: [-2.6, 0, -3], animator: { autoPlay: 'spin', clips: { spin: { duration: 2000, loop: true, tracks: [
          { path: 'head', prop: 'r.y', keys: [[0, 0], [2000, 360]] },
          { path: 'head', prop: 'p.y', keys: [[0, 1.6], [1000, 2.0], [2000, 1.6]] }] } } },
        children: [
          { name: 'pole', p: [0, 0.8, 0], mesh: { shape: 'cylinder', radius: 0.12, height: 1.6, material: { color: '#d6dce4' } } },
          { name: 'head', p: [0, 1.6, 0], mesh: { shape: 'cone', radius: 0.5, height: 0.8, segments: 6,
            material: { type: 'lambert', color: '#ffe14a', flatShading: true } } },
        ] },
      { name: 'sparks', p: [2.6, 0.3, -3], emitter: { loop: true, rate: 40, max: 96, lifetime: [500, 900], speed: [2, 4], spread: 25,
        gravity: 6, size: [0.35, 0.1], color: ['#ffe14a', '#e0262f'], alpha: [1, 0], blend: 'additive' } },
      { name: 'fuse', p: [0, 0.05, 3], lines: { max: 8, segments: [
        [[-4, 0, 0], [-2, 0, 1], '#1c1b26'], [[-2, 0, 1], [0, 0, 0], '#1c1b26'],
        [[0, 0, 0], [2, 0, 1], '#1c1b26', '#e0262f'], [[2, 0, 1], [4, 0, 0], '#e0262f']] } },
    ] satisfies NodeDesc[] },
  };
  const rockFile = {
    format: 'node-tree', version: 1, kind: 'prefab',
    root: { name: 'rock', mesh: { shape: 'sphere', radius: 0.4, segments: 6, material: { type: 'lambert', color: '#8d8a84', flatShading: true } } },
  };
  const scene = parse(sceneFile, 'demo/scene.ls').instantiate() as Scene3D;
  const rockPrefab = parse(rockFile, 'demo/rock.lh');
  const field = scene.getChildByName('rocks') as Node3D;
  for (let i = 0; i < rocks; i++) {
    const rock = rockPrefab.instantiate(field);
    rock.name = `rock_${i}`;
    const [x, y, z] = rockPosition(i, rocks);
    rock.setPosition(x, y, z);
    rock.setEuler(0, (i * 47) % 360, 0);
  }
  return scene;
}

/** A little scene for a screen's 3D viewport: a blue block seen from the front, nothing behind it. */
export function buildViewScene(): Scene3D {
  return parse({
    format: 'node-tree', version: 1, kind: 'scene',
    scene: { ambient: '#ffffff', ambientIntensity: 1 },
    root: { name: 'Preview', children: [
      { name: 'Preview Camera', p: [0, 0, -4], r: [0, 180, 0], camera: { fov: 40, clear: 'depth' } },
      { name: 'block', r: [0, 30, 0], mesh: { shape: 'box', size: [1.2, 1.2, 1.2], material: { type: 'basic', color: '#2b7cff' } } },
    ] },
  }, 'demo/preview.ls').instantiate() as Scene3D;
}
