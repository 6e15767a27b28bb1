// The busy world as plain three.js would draw it: one three mesh per shown mesh node, in the node
// tree's own hierarchy with three's matrix updates, sharing one geometry per geometry and one
// material per distinct look, under the world's lights, fog and camera. No engine runs around it.
import {
  Group, Light, LineSegments, Mesh, NoToneMapping, Object3D, Points, SRGBColorSpace, Scene, WebGLRenderer,
} from 'three';
import type { Engine, Node3D } from '../../engine/index';
import { GpuCache, MaterialSnapshot } from '../../engine/render/gpu-cache';
import { SceneSync } from '../../engine/render/scene-sync';

const D2R = Math.PI / 180;

export interface ThreeAlone {
  render(): void;
  /** Waits until the GPU has drawn everything sent so far. */
  finish(): void;
}

/** A copy of what the engine's first scene shows now, drawn into its own canvas of the same size. */
export function threeAlone(e: Engine, width: number, height: number, pixelRatio: number): ThreeAlone {
  const root = e.scenes[0];
  const cache = new GpuCache(e.loader);
  // the world's lights, fog, camera, fuse lines and particles as the engine's mirror makes them
  const sync = new SceneSync(root, cache);
  sync.sync(width / height, height * pixelRatio);
  const camera = sync.camera;
  if (!camera) throw new Error('the busy world has no camera');
  const scene = new Scene();
  scene.fog = sync.scene.fog;
  for (const o of sync.scene.children.slice()) if (o instanceof Light || o instanceof LineSegments || o instanceof Points) scene.add(o);

  const mirror = (node: Node3D, parent: Object3D): void => {
    let obj: Object3D;
    const m = node.mesh;
    if (m) {
      const snap = new MaterialSnapshot();
      const url = m.material.shownTextureUrl;
      snap.update(m.material, url ? cache.hasImage(url) : false);
      obj = new Mesh(cache.geometry(m.geometry), cache.acquire(snap.key, m.material));
    } else {
      obj = new Group();
    }
    obj.position.copy(node.localPosition);
    obj.rotation.set(node.localEuler.x * D2R, node.localEuler.y * D2R, node.localEuler.z * D2R, 'YXZ');
    obj.scale.copy(node.localScale);
    parent.add(obj);
    for (const c of node.children) if (c.active && !c.destroyed) mirror(c, obj);
  };
  mirror(root, scene);

  const canvas = document.createElement('canvas');
  const gl = new WebGLRenderer({ canvas, antialias: true, alpha: true, powerPreference: 'high-performance' });
  gl.outputColorSpace = SRGBColorSpace;
  gl.toneMapping = NoToneMapping;
  gl.setPixelRatio(pixelRatio);
  gl.setSize(width, height, false);
  return { render: () => gl.render(scene, camera), finish: () => gl.getContext().finish() };
}
