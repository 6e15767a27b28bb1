// Draw calls of the fully opened map: the map scene with every map entry placed in its bought look,
// mirrored by the renderer's scene sync (no WebGL needed) and counted as three would draw it.
import { fileURLToPath } from 'node:url';
import { InstancedMesh, Mesh, type Material, type Object3D } from 'three';
import { createHeadless, dirFiles } from '../engine/testing/index';
import { GpuCache } from '../engine/render/gpu-cache';
import { SceneSync } from '../engine/render/scene-sync';
import { placeFullMap } from '../tools/assets/viewer';

export interface AssetFigure { name: string; value: number; unit: 'calls' }

function draws(o: Object3D): number {
  let n = 0;
  o.traverseVisible((c) => {
    if (c instanceof InstancedMesh && c.count === 0) return;
    if (!(c instanceof Mesh) && !(c as { isPoints?: boolean }).isPoints && !(c as { isLineSegments?: boolean }).isLineSegments) return;
    const m = (c as Mesh).material as Material;
    // three draws a transparent double-sided material in two passes
    n += m && m.transparent && m.side === 2 ? 2 : 1;
  });
  return n;
}

export function assetFigures(): AssetFigure[] {
  const h = createHeadless({ files: dirFiles(fileURLToPath(new URL('../public', import.meta.url))), strict: false });
  try {
    const loader = h.engine.loader;
    let ready = false;
    loader.useVersionMap('version.json', () => {
      loader.load({ url: 'version.json', type: 'json' }, {
        onComplete: () => {
          const models = Object.keys(loader.get<Record<string, string>>('version.json') ?? {}).filter((p) => p.endsWith('.lh'));
          loader.load([...models, 'h5Scene/scene.ls', { url: 'config/config.zip', type: 'bytes' }], { onComplete: () => { ready = true; } });
        },
      });
    });
    h.runUntil(() => ready, { maxFrames: 6000 });
    const scene = placeFullMap(h.engine);
    if (!scene) return [];
    h.engine.addScene(scene);
    const sync = new SceneSync(scene, new GpuCache(loader));
    // still props are merged once they have kept their place for a few renders
    for (let i = 0; i < 12; i++) {
      h.step(1);
      sync.sync(750 / 1624, 1624);
    }
    return [{ name: 'full-map-draw-calls', value: draws(sync.scene), unit: 'calls' }];
  } finally {
    h.dispose();
  }
}
