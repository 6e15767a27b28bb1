// Mirrors one live Scene3D into a flat three.Scene once per render. Mesh nodes
// that keep still share one baked geometry per material state and world chunk
// (static-merge.ts); moving ones with the same geometry and material state are
// drawn as one instanced draw per chunk. Lines, particles, lights and cameras
// get an object per node.
import {
  AdditiveBlending, AmbientLight, BufferAttribute, BufferGeometry, DirectionalLight, DynamicDrawUsage, Euler, Fog,
  HemisphereLight, InstancedMesh, LineBasicMaterial, LineSegments, Matrix4, NormalBlending, PerspectiveCamera,
  PointLight, Points, Quaternion, Scene, ShaderMaterial, Vector3, type Light, type Material, type Object3D,
} from 'three';
import type { Node3D, Scene3D } from '../scene/node';
import type { Camera3D } from '../scene/camera';
import { Light3D } from '../scene/light';
import type { MaterialState } from '../scene/material';
import type { PixelLines } from '../scene/lines';
import type { Emitter3D } from '../scene/effects';
import { firstCamera } from '../scene/prefab';
import { GpuCache, MaterialSnapshot } from './gpu-cache';
import { MergeGroup, MergeMember } from './static-merge';
import { srgbToLinear } from './color';

const D2R = Math.PI / 180;
/** Side of a batching chunk, in world units: big enough to batch a street, small enough to cull. */
export const CHUNK_SIZE = 48;
/** Light intensities are authored so that 1 shows a surface at its full colour. */
const LIGHT_SCALE = Math.PI;
/**
 * Renders an unused batch is kept before its GPU objects go: enough for a node that
 * flashes back and forth, short enough that a belt scrolling its offset every frame
 * does not pile up materials.
 */
const IDLE_RENDERS = 3;

const _q = new Quaternion();
const _e = new Euler();
const _p = new Vector3();
const _s = new Vector3();
const _local = new Matrix4();

class Batch {
  mesh: InstancedMesh;
  count = 0;
  dirty = true;
  idle = 0;
  constructor(readonly matKey: string, geometry: BufferGeometry, material: Material, capacity: number) {
    this.mesh = makeInstanced(geometry, material, capacity);
  }
  get capacity(): number { return this.mesh.instanceMatrix.count; }
}

function makeInstanced(g: BufferGeometry, m: Material, capacity: number): InstancedMesh {
  const mesh = new InstancedMesh(g, m, capacity);
  mesh.instanceMatrix.setUsage(DynamicDrawUsage);
  mesh.matrixAutoUpdate = false;
  mesh.count = 0;
  return mesh;
}

/** What the mirror remembers of a mesh node between renders, to tell static nodes from moving ones. */
interface MeshState { readonly matrix: Float64Array; stable: number; key: string; member: MergeMember | null; geoKey: string }

/** Renders a mesh node must keep its place and look before it is merged into its chunk's static geometry. */
export const STATIC_AFTER = 5;
/** Geometries larger than this stay instanced (merging them would cost more than it saves). */
const MERGE_MAX_VERTICES = 20000;

interface NodeEntry { stamp: number; object: Object3D; version: number; kind: 'camera' | 'light' | 'lines' | 'points'; max: number }

const pointVertex = /* glsl */ `
attribute float size;
attribute float alpha;
attribute vec3 color;
varying vec4 vColor;
uniform float uScale;
uniform float uPixels;
void main() {
  vColor = vec4(color, alpha);
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_PointSize = max(1.0, size * uScale * uPixels / max(0.0001, -mv.z));
  gl_Position = projectionMatrix * mv;
}`;
const pointFragment = /* glsl */ `
varying vec4 vColor;
void main() {
  vec2 d = gl_PointCoord - vec2(0.5);
  float r = dot(d, d);
  if (r > 0.25) discard;
  gl_FragColor = vec4(vColor.rgb, vColor.a * smoothstep(0.25, 0.16, r));
  #include <colorspace_fragment>
}`;

/** A node tree's three.js mirror. */
export class SceneSync {
  readonly scene = new Scene();
  private readonly _ambient = new AmbientLight(0xffffff, 0);
  private readonly _batches = new Map<string, Map<string, Map<number, Batch>>>();
  private readonly _groups = new Map<string, Map<number, MergeGroup>>();
  private readonly _states = new WeakMap<Node3D, MeshState>();
  private readonly _entries = new Map<Node3D, NodeEntry>();
  private readonly _snapshots = new WeakMap<MaterialState, MaterialSnapshot>();
  private readonly _stack: Matrix4[] = [];
  private _stamp = 0;
  private _camera: PerspectiveCamera | null = null;
  private _cameraNode: Camera3D | null = null;
  /** Debug wireframes of colliders, when asked for. */
  colliderLines: ((node: Node3D, world: Matrix4) => void) | null = null;

  constructor(readonly root: Scene3D, private readonly _cache: GpuCache, private readonly _pools: LinePools) {
    this.scene.matrixAutoUpdate = false;
    this.scene.matrixWorldAutoUpdate = false;
    this.scene.add(this._ambient);
  }

  /** The camera this tree is seen through this render, or null when it has none. */
  get camera(): PerspectiveCamera | null { return this._camera; }
  get cameraNode(): Camera3D | null { return this._cameraNode; }

  /**
   * Walks the tree, refreshing world matrices, batches and per-node objects.
   * `pixels` is the drawing buffer height over 2·tan(fov/2) scale input for particles.
   */
  sync(aspect: number, bufferHeight: number): void {
    const stamp = ++this._stamp;
    const root = this.root;
    const c = this._ambient.color;
    c.set(root.ambient);
    this._ambient.intensity = root.ambientIntensity * LIGHT_SCALE;
    if (root.fog) {
      const f = this.scene.fog instanceof Fog ? this.scene.fog : (this.scene.fog = new Fog(0xffffff, 1, 1000));
      f.color.set(root.fog.color); f.near = root.fog.near; f.far = root.fog.far;
    } else {
      this.scene.fog = null;
    }
    for (const byMat of this._batches.values()) for (const byChunk of byMat.values()) for (const b of byChunk.values()) b.count = 0;

    if (root.active) this._walk(root, 0, stamp, bufferHeight);

    // batches: upload what changed, retire what nobody used for a while
    for (const [gk, byMat] of this._batches) {
      for (const [mk, byChunk] of byMat) {
        for (const [ck, b] of byChunk) {
          const mesh = b.mesh;
          if (b.count === 0) {
            mesh.count = 0;
            mesh.visible = false;
            if (++b.idle > IDLE_RENDERS) {
              this.scene.remove(mesh);
              mesh.dispose();
              this._cache.release(b.matKey);
              byChunk.delete(ck);
            }
            continue;
          }
          b.idle = 0;
          mesh.visible = true;
          if (mesh.count !== b.count) { mesh.count = b.count; b.dirty = true; }
          if (b.dirty) {
            mesh.instanceMatrix.needsUpdate = true;
            mesh.computeBoundingSphere();
            b.dirty = false;
          }
        }
        if (byChunk.size === 0) byMat.delete(mk);
      }
      if (byMat.size === 0) this._batches.delete(gk);
    }

    // static groups: rebuild those whose members changed, retire empty ones
    for (const [mk, byChunk] of this._groups) {
      for (const [ck, g] of byChunk) {
        if (g.settle() > 0) { g.idle = 0; continue; }
        if (++g.idle > IDLE_RENDERS) {
          this.scene.remove(g.mesh);
          g.dispose();
          this._cache.release(g.matKey);
          byChunk.delete(ck);
        }
      }
      if (byChunk.size === 0) this._groups.delete(mk);
    }

    // per-node objects of nodes that are no longer live or shown
    for (const [node, e] of this._entries) {
      if (e.stamp === stamp) continue;
      this._dropEntry(node, e);
    }

    // the camera: the scene's own, else the first one breadth-first
    const camNode = root.camera && !root.camera.destroyed ? root.camera : firstCamera(root);
    this._cameraNode = camNode;
    if (camNode) {
      const cam = this._camera ?? (this._camera = new PerspectiveCamera());
      cam.matrixAutoUpdate = false;
      cam.matrixWorldAutoUpdate = false;   // the matrix below is the truth; three must not recompute it
      camNode.getWorldMatrix(_local);
      _local.decompose(_p, _q, _s);
      cam.matrixWorld.compose(_p, _q, _s.set(1, 1, 1));
      cam.matrixWorldInverse.copy(cam.matrixWorld).invert();
      cam.fov = camNode.fov; cam.near = camNode.near; cam.far = camNode.far;
      cam.aspect = aspect > 0 ? aspect : 1;
      cam.updateProjectionMatrix();
    } else {
      this._camera = null;
    }
  }

  /** Number of mesh draws kept: instanced batches plus static groups (for tests and the stats overlay). */
  get batchCount(): number {
    const s = this.meshStats();
    return s.instanced.length + s.merged.length;
  }

  /** Nodes per instanced batch and per static group, as drawn after the last sync. */
  meshStats(): { instanced: number[]; merged: number[] } {
    const instanced: number[] = [], merged: number[] = [];
    for (const byMat of this._batches.values()) for (const byChunk of byMat.values()) for (const b of byChunk.values()) if (b.count > 0) instanced.push(b.count);
    for (const byChunk of this._groups.values()) for (const g of byChunk.values()) if (g.size > 0) merged.push(g.size);
    return { instanced, merged };
  }

  dispose(): void {
    for (const byMat of this._batches.values()) {
      for (const byChunk of byMat.values()) {
        for (const b of byChunk.values()) { b.mesh.dispose(); this._cache.release(b.matKey); }
      }
    }
    this._batches.clear();
    for (const byChunk of this._groups.values()) for (const g of byChunk.values()) { g.dispose(); this._cache.release(g.matKey); }
    this._groups.clear();
    for (const [node, e] of this._entries) this._dropEntry(node, e);
    this.scene.clear();
  }

  private _matrix(depth: number): Matrix4 {
    let m = this._stack[depth];
    if (!m) { m = new Matrix4(); this._stack[depth] = m; }
    return m;
  }

  private _walk(node: Node3D, depth: number, stamp: number, bufferHeight: number): void {
    const world = this._matrix(depth);
    const e = node.localEuler;
    _q.setFromEuler(_e.set(e.x * D2R, e.y * D2R, e.z * D2R, 'YXZ'));
    if (depth === 0) world.compose(node.localPosition, _q, node.localScale);
    else world.multiplyMatrices(this._stack[depth - 1], _local.compose(node.localPosition, _q, node.localScale));

    if (node.mesh) this._addInstance(node, world);
    if (node.lines) this._syncLines(node, node.lines, world, stamp);
    if (node.emitter) this._syncPoints(node, node.emitter, world, stamp, bufferHeight);
    if (node instanceof Light3D) this._syncLight(node, world, stamp);
    if (node.collider && this.colliderLines && node.collider.enabled) this.colliderLines(node, world);

    const ch = node.children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c.active && !c.destroyed) this._walk(c, depth + 1, stamp, bufferHeight);
    }
  }

  private _addInstance(node: Node3D, world: Matrix4): void {
    const mesh = node.mesh!;
    const m = mesh.material;
    let snap = this._snapshots.get(m);
    if (!snap) { snap = new MaterialSnapshot(); this._snapshots.set(m, snap); }
    const url = m.shownTextureUrl;
    const lookChanged = snap.update(m, url ? this._cache.hasImage(url) : false);
    const el = world.elements;
    const chunk = (Math.floor(el[12] / CHUNK_SIZE) + 4096) * 8192 + (Math.floor(el[14] / CHUNK_SIZE) + 4096);

    // a node that kept its place and look for a while joins its chunk's static geometry
    let st = this._states.get(node);
    if (!st) {
      st = { matrix: new Float64Array(16), stable: -1, key: '', member: null, geoKey: '' };
      this._states.set(node, st);
    }
    let moved = lookChanged || st.key !== snap.key || st.geoKey !== mesh.geometry.key;
    const sm = st.matrix;
    for (let j = 0; j < 16; j++) if (sm[j] !== el[j]) { sm[j] = el[j]; moved = true; }
    if (moved) {
      st.stable = 0;
      st.key = snap.key;
      st.geoKey = mesh.geometry.key;
      st.member = null;   // its baked vertices belong to the old place
    } else if (st.stable < STATIC_AFTER) {
      st.stable++;
    }
    if (st.stable >= STATIC_AFTER) {
      const geometry = this._cache.geometry(mesh.geometry);
      if (geometry.getAttribute('position').count <= MERGE_MAX_VERTICES) {
        st.member ??= new MergeMember(node, geometry, sm);
        this._group(snap.key, chunk, m).add(st.member);
        return;
      }
    }

    const gk = mesh.geometry.key;
    let byMat = this._batches.get(gk);
    if (!byMat) { byMat = new Map(); this._batches.set(gk, byMat); }
    let byChunk = byMat.get(snap.key);
    if (!byChunk) { byChunk = new Map(); byMat.set(snap.key, byChunk); }
    let b = byChunk.get(chunk);
    if (!b) {
      const material = this._cache.acquire(snap.key, m);
      b = new Batch(snap.key, this._cache.geometry(mesh.geometry), material, 16);
      byChunk.set(chunk, b);
      this.scene.add(b.mesh);
    }
    if (b.count >= b.capacity) this._grow(b);
    const arr = b.mesh.instanceMatrix.array as Float32Array;
    const o = b.count * 16;
    let dirty = b.dirty;
    for (let j = 0; j < 16; j++) {
      const v = Math.fround(el[j]);
      if (arr[o + j] !== v) { arr[o + j] = v; dirty = true; }
    }
    b.dirty = dirty;
    b.count++;
  }

  private _group(key: string, chunk: number, m: MaterialState): MergeGroup {
    let byChunk = this._groups.get(key);
    if (!byChunk) { byChunk = new Map(); this._groups.set(key, byChunk); }
    let g = byChunk.get(chunk);
    if (!g) {
      g = new MergeGroup(key, this._cache.acquire(key, m));
      byChunk.set(chunk, g);
      this.scene.add(g.mesh);
    }
    return g;
  }

  private _grow(b: Batch): void {
    const old = b.mesh;
    const next = makeInstanced(old.geometry, old.material as Material, old.instanceMatrix.count * 2);
    (next.instanceMatrix.array as Float32Array).set(old.instanceMatrix.array as Float32Array);
    this.scene.remove(old);
    old.dispose();
    this.scene.add(next);
    b.mesh = next;
    b.dirty = true;
  }

  private _entry(node: Node3D, kind: NodeEntry['kind'], stamp: number, make: () => { object: Object3D; max: number }): NodeEntry {
    let e = this._entries.get(node);
    if (e && e.kind !== kind) { this._dropEntry(node, e); e = undefined; }
    if (!e) {
      const made = make();
      made.object.matrixAutoUpdate = false;
      e = { stamp, object: made.object, version: -1, kind, max: made.max };
      this._entries.set(node, e);
      this.scene.add(e.object);
    }
    e.stamp = stamp;
    return e;
  }

  private _dropEntry(node: Node3D, e: NodeEntry): void {
    this._entries.delete(node);
    this.scene.remove(e.object);
    if (e.kind === 'lines') this._pools.giveLines(e.max, e.object as LineSegments);
    else if (e.kind === 'points') this._pools.givePoints(e.max, e.object as Points);
    else if (e.kind === 'light') (e.object as Light).dispose();
  }

  private _syncLines(node: Node3D, lines: PixelLines, world: Matrix4, stamp: number): void {
    const e = this._entry(node, 'lines', stamp, () => ({ object: this._pools.takeLines(lines.max), max: lines.max }));
    const obj = e.object as LineSegments;
    obj.matrix.copy(world);
    obj.matrixWorld.copy(world);
    if (e.version !== lines.version) {
      e.version = lines.version;
      const g = obj.geometry;
      const pos = g.getAttribute('position') as BufferAttribute;
      const col = g.getAttribute('color') as BufferAttribute;
      const n = lines.count * 6;
      (pos.array as Float32Array).set(lines.positions.subarray(0, n));
      const ca = col.array as Float32Array;
      for (let i = 0; i < n; i++) ca[i] = srgbToLinear(lines.colors[i]);
      pos.needsUpdate = true;
      col.needsUpdate = true;
      g.setDrawRange(0, lines.count * 2);
      g.computeBoundingSphere();
    }
  }

  private _syncPoints(node: Node3D, em: Emitter3D, world: Matrix4, stamp: number, bufferHeight: number): void {
    const e = this._entry(node, 'points', stamp, () => ({ object: this._pools.takePoints(em.config.max), max: em.config.max }));
    const obj = e.object as Points;
    const cfg = em.config;
    const mat = obj.material as ShaderMaterial;
    mat.blending = cfg.blend === 'additive' ? AdditiveBlending : NormalBlending;
    if (cfg.space === 'local') {
      obj.matrix.copy(world);
      _s.setFromMatrixScale(world);
      mat.uniforms.uScale.value = Math.max(Math.abs(_s.x), Math.abs(_s.y), Math.abs(_s.z));
    } else {
      obj.matrix.identity();
      mat.uniforms.uScale.value = 1;
    }
    obj.matrixWorld.copy(obj.matrix);
    const cam = this._cameraNode;
    mat.uniforms.uPixels.value = bufferHeight / (2 * Math.tan(((cam ? cam.fov : 60) * D2R) / 2));
    if (e.version !== em.version) {
      e.version = em.version;
      const g = obj.geometry;
      const n = em.alive;
      const pos = g.getAttribute('position') as BufferAttribute;
      (pos.array as Float32Array).set(em.positions.subarray(0, n * 3));
      const col = g.getAttribute('color') as BufferAttribute;
      const ca = col.array as Float32Array;
      for (let i = 0; i < n * 3; i++) ca[i] = srgbToLinear(em.colors[i]);
      (g.getAttribute('size').array as Float32Array).set(em.sizes.subarray(0, n));
      (g.getAttribute('alpha').array as Float32Array).set(em.alphas.subarray(0, n));
      for (const name of ['position', 'color', 'size', 'alpha']) g.getAttribute(name).needsUpdate = true;
      g.setDrawRange(0, n);
    }
    obj.visible = em.alive > 0;
  }

  private _syncLight(node: Light3D, world: Matrix4, stamp: number): void {
    const e = this._entry(node, 'light', stamp, () => ({ object: makeLight(node.type), max: 0 }));
    let light = e.object as Light;
    if (lightKind(light) !== node.type) {
      this._dropEntry(node, e);
      light = this._entry(node, 'light', stamp, () => ({ object: makeLight(node.type), max: 0 })).object as Light;
    }
    light.color.set(node.color);
    light.intensity = node.intensity * LIGHT_SCALE;
    if (light instanceof DirectionalLight) {
      // shines along the node's −Z: place it one unit behind the origin-bound target
      _p.set(0, 0, 1).transformDirection(world);
      light.matrix.makeTranslation(_p.x, _p.y, _p.z);
      light.target.matrixWorld.identity();
    } else if (light instanceof PointLight) {
      _p.setFromMatrixPosition(world);
      light.matrix.makeTranslation(_p.x, _p.y, _p.z);
      light.distance = node.range > 0 ? node.range : 0;
      light.decay = node.range > 0 ? 1 : 0;
    } else if (light instanceof HemisphereLight) {
      light.groundColor.set(node.groundColor);
      light.matrix.makeTranslation(0, 1, 0);
    }
    light.matrixWorld.copy(light.matrix);
  }
}

function makeLight(type: Light3D['type']): Light {
  if (type === 'point') return new PointLight();
  if (type === 'hemisphere') return new HemisphereLight();
  const d = new DirectionalLight();
  d.target.matrixAutoUpdate = false;
  return d;
}

function lightKind(l: Light): Light3D['type'] {
  return l instanceof PointLight ? 'point' : l instanceof HemisphereLight ? 'hemisphere' : 'directional';
}

/** Line and point buffers of nodes that stopped being live wait here, keyed by capacity. */
export class LinePools {
  private readonly _lines = new Map<number, LineSegments[]>();
  private readonly _points = new Map<number, Points[]>();
  private readonly _lineMaterial = new LineBasicMaterial({ vertexColors: true });
  created = 0;

  takeLines(max: number): LineSegments {
    const free = this._lines.get(max)?.pop();
    if (free) return free;
    this.created++;
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(new Float32Array(max * 6), 3).setUsage(DynamicDrawUsage));
    g.setAttribute('color', new BufferAttribute(new Float32Array(max * 6), 3).setUsage(DynamicDrawUsage));
    g.setDrawRange(0, 0);
    const l = new LineSegments(g, this._lineMaterial);
    l.frustumCulled = false;
    return l;
  }

  giveLines(max: number, l: LineSegments): void {
    let list = this._lines.get(max);
    if (!list) { list = []; this._lines.set(max, list); }
    l.geometry.setDrawRange(0, 0);
    list.push(l);
  }

  takePoints(max: number): Points {
    const free = this._points.get(max)?.pop();
    if (free) return free;
    this.created++;
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(new Float32Array(max * 3), 3).setUsage(DynamicDrawUsage));
    g.setAttribute('color', new BufferAttribute(new Float32Array(max * 3), 3).setUsage(DynamicDrawUsage));
    g.setAttribute('size', new BufferAttribute(new Float32Array(max), 1).setUsage(DynamicDrawUsage));
    g.setAttribute('alpha', new BufferAttribute(new Float32Array(max), 1).setUsage(DynamicDrawUsage));
    g.setDrawRange(0, 0);
    const material = new ShaderMaterial({
      vertexShader: pointVertex, fragmentShader: pointFragment, transparent: true, depthWrite: false,
      uniforms: { uScale: { value: 1 }, uPixels: { value: 500 } },
    });
    const p = new Points(g, material);
    p.frustumCulled = false;
    return p;
  }

  givePoints(max: number, p: Points): void {
    let list = this._points.get(max);
    if (!list) { list = []; this._points.set(max, list); }
    p.geometry.setDrawRange(0, 0);
    list.push(p);
  }

  dispose(): void {
    for (const list of this._lines.values()) for (const l of list) l.geometry.dispose();
    for (const list of this._points.values()) for (const p of list) { p.geometry.dispose(); (p.material as ShaderMaterial).dispose(); }
    this._lines.clear();
    this._points.clear();
    this._lineMaterial.dispose();
  }
}
