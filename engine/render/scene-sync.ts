// Mirrors one live Scene3D into a flat three.Scene once per render. Nodes tell of
// their writes (node.ts), so the walk skips every subtree nobody touched since the
// last render and holds nothing that changes by itself. Mesh nodes that keep still
// share one baked geometry per material state and world chunk (static-merge.ts);
// moving ones with the same geometry and material state are drawn as one instanced
// draw per chunk. The particles of every emitter of one blend are gathered into one
// buffer in world space and drawn at once, and so are the segments of every line
// node. Lights and cameras get an object per node.
import {
  AdditiveBlending, AmbientLight, BufferGeometry, DirectionalLight, DynamicDrawUsage, Euler, Fog,
  HemisphereLight, InstancedMesh, InterleavedBuffer, InterleavedBufferAttribute, LineBasicMaterial, LineSegments, Matrix4, NormalBlending, PerspectiveCamera,
  PointLight, Points, Quaternion, Scene, ShaderMaterial, Sphere, Vector3, type Light, type Material, type Object3D,
} from 'three';
import { nextRenderEpoch, type Node3D, type Scene3D } from '../scene/node';
import type { Camera3D } from '../scene/camera';
import { Light3D } from '../scene/light';
import type { GeometryRef, MaterialState } from '../scene/material';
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
/** Batches hold materials of their own, apart from the merged draws of the same look. */
const INSTANCED = '|instanced';
/** Instanced meshes of retired batches kept per geometry for the next batch of that geometry. */
const SPARE_BATCHES = 4;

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
  /** Taken out of the mirror; nodes that remembered it look for their batch again. */
  retired = false;
  constructor(readonly geoKey: string, readonly lookKey: string, readonly chunk: number, readonly matKey: string,
    geometry: BufferGeometry, material: Material, capacity: number, spare?: InstancedMesh) {
    if (spare) {
      spare.material = material;
      spare.count = 0;
      this.mesh = spare;
    } else {
      this.mesh = makeInstanced(geometry, material, capacity);
    }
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
interface MeshState {
  readonly matrix: Float64Array; stable: number; key: string; member: MergeMember | null; geoKey: string;
  /** The node's world version the matrix was taken at. */
  version: number;
  /** Where it was drawn last render, so a node that stays put finds its draw without a lookup. */
  chunk: number; group: MergeGroup | null; batch: Batch | null;
  /** Whether its geometry is small enough to merge; null until asked. */
  mergeable: boolean | null;
  /** The instanced mesh and row it was written to last render, so an unchanged row is not written again. */
  rowOf: InstancedMesh | null; row: number; rowAt: number;
}

/** A node's transform as the last render saw it, and its world matrix then. */
class NodeCache {
  constructor(readonly node: Node3D) {}
  px = NaN; py = NaN; pz = NaN; ex = NaN; ey = NaN; ez = NaN; sx = NaN; sy = NaN; sz = NaN;
  /** The local rotation, kept so that a node that only moves is not turned through the trigonometry again. */
  readonly rotation = new Quaternion();
  readonly local = new Matrix4();
  readonly world = new Matrix4();
  /** Moves on whenever the world matrix changes, so children and batches can tell. */
  version = 0;
  parent: NodeCache | null = null;
  parentVersion = -1;
  mesh: MeshState | null = null;
  snapshot: MaterialSnapshot | null = null;
  snapshotOf: MaterialState | null = null;
  /** The children's caches as the last walk of this node met them, and a spare list to fill next. */
  kids: NodeCache[] = [];
  spareKids: NodeCache[] = [];
  /** The render this node was last met in, walked or skipped. */
  stamp = 0;
  /** Its subtree holds something that must be looked at every render (or it has not been walked yet). */
  live = true;
  /** Its node carries an emitter, so its particles are gathered every render even when the walk skips it. */
  emits = false;
  /** Not walked for a while (new, or dropped): writes in between left no mark this mirror saw. */
  unseen = true;
}

/** Renders a mesh node must keep its place and look before it is merged into its chunk's static geometry. */
export const STATIC_AFTER = 5;
/** Geometries larger than this stay instanced (merging them would cost more than it saves). */
const MERGE_MAX_VERTICES = 20000;

interface NodeEntry { stamp: number; object: Object3D; kind: 'light' }

const pointVertex = /* glsl */ `
attribute float size;
attribute float alpha;
attribute vec3 color;
varying vec4 vColor;
uniform float uPixels;
void main() {
  // colours come as written (sRGB); light is blended in linear space
  vec3 c = clamp(color, 0.0, 1.0);
  vColor = vec4(mix(c * 0.0773993808, pow(c * 0.9478672986 + 0.0521327014, vec3(2.4)), step(0.04045, c)), alpha);
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_PointSize = max(1.0, size * uPixels / max(0.0001, -mv.z));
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

/** Floats per particle in the shared buffer. */
const STRIDE = 8;

/**
 * A sphere round every instance, looser than three's own but without a matrix per instance: the
 * box of the instance origins, grown by the geometry's radius at the largest scale found.
 */
function boundInstances(mesh: InstancedMesh, count: number): void {
  const g = mesh.geometry;
  if (!g.boundingSphere) g.computeBoundingSphere();
  const gs = g.boundingSphere!;
  const a = mesh.instanceMatrix.array as Float32Array;
  let x0 = Infinity, y0 = Infinity, z0 = Infinity, x1 = -Infinity, y1 = -Infinity, z1 = -Infinity, scale = 0;
  for (let i = 0, o = 0; i < count; i++, o += 16) {
    const x = a[o + 12], y = a[o + 13], z = a[o + 14];
    if (x < x0) x0 = x; if (x > x1) x1 = x;
    if (y < y0) y0 = y; if (y > y1) y1 = y;
    if (z < z0) z0 = z; if (z > z1) z1 = z;
    const sx = a[o] * a[o] + a[o + 1] * a[o + 1] + a[o + 2] * a[o + 2];
    const sy = a[o + 4] * a[o + 4] + a[o + 5] * a[o + 5] + a[o + 6] * a[o + 6];
    const sz = a[o + 8] * a[o + 8] + a[o + 9] * a[o + 9] + a[o + 10] * a[o + 10];
    const s2 = sx > sy ? (sx > sz ? sx : sz) : (sy > sz ? sy : sz);
    if (s2 > scale) scale = s2;
  }
  const sphere = (mesh.boundingSphere ??= new Sphere());
  if (count === 0) { sphere.makeEmpty(); return; }
  // the geometry's own centre may sit off its origin: reach it at the largest scale
  const reach = (gs.center.length() + gs.radius) * Math.sqrt(scale);
  sphere.center.set((x0 + x1) / 2, (y0 + y1) / 2, (z0 + z1) / 2);
  sphere.radius = Math.hypot(x1 - x0, y1 - y0, z1 - z0) / 2 + reach;
}

/** The largest absolute scale of a world matrix's axes. */
function maxScale(e: ArrayLike<number>): number {
  const sx = e[0] * e[0] + e[1] * e[1] + e[2] * e[2];
  const sy = e[4] * e[4] + e[5] * e[5] + e[6] * e[6];
  const sz = e[8] * e[8] + e[9] * e[9] + e[10] * e[10];
  return Math.sqrt(Math.max(sx, sy, sz));
}

/**
 * Vertices gathered anew each render into one interleaved buffer, so one upload sends them all.
 * The buffer grows by doubling and keeps what was gathered so far when it does.
 */
class Gathered {
  readonly geometry = new BufferGeometry();
  /** Vertices gathered this render. */
  count = 0;
  data: Float32Array = new Float32Array(0);
  private _buffer: InterleavedBuffer | null = null;
  private _capacity = 0;

  /** `layout`: each attribute's name and size, in the order they sit in a vertex. */
  constructor(private readonly _stride: number, private readonly _layout: readonly (readonly [string, number])[]) {
    this._grow(64);
  }

  /** Room for `n` more vertices; returns where the next one starts in `data`. */
  reserve(n: number): number {
    if (this.count + n > this._capacity) this._grow(Math.max(this._capacity * 2, this.count + n));
    return this.count * this._stride;
  }

  /** After a walk: uploads what was gathered. Returns false when there was nothing to draw, now or before. */
  upload(): boolean {
    const g = this.geometry;
    if (this.count === 0 && g.drawRange.count === 0) return false;
    const b = this._buffer!;
    b.clearUpdateRanges();
    b.addUpdateRange(0, this.count * this._stride);
    b.needsUpdate = true;
    g.setDrawRange(0, this.count);
    return true;
  }

  private _grow(capacity: number): void {
    const data = new Float32Array(capacity * this._stride);
    data.set(this.data);
    // frees the old buffer on the GPU; the geometry is set up again with the new one at its next draw
    this.geometry.dispose();
    const b = new InterleavedBuffer(data, this._stride).setUsage(DynamicDrawUsage);
    let offset = 0;
    for (const [name, size] of this._layout) {
      this.geometry.setAttribute(name, new InterleavedBufferAttribute(b, size, offset));
      offset += size;
    }
    this.data = data;
    this._buffer = b;
    this._capacity = capacity;
  }
}

/**
 * The particles of every live emitter of one blend, copied each render into one buffer in world
 * space (sizes already scaled), so a field of glowing items costs one draw however many there are.
 */
class ParticleBatch {
  readonly points: Points;
  /** Per particle: position, colour, size, alpha. */
  private readonly _gathered = new Gathered(STRIDE, [['position', 3], ['color', 3], ['size', 1], ['alpha', 1]]);

  constructor(blend: 'normal' | 'additive') {
    const material = new ShaderMaterial({
      vertexShader: pointVertex, fragmentShader: pointFragment, transparent: true, depthWrite: false,
      blending: blend === 'additive' ? AdditiveBlending : NormalBlending, uniforms: { uPixels: { value: 500 } },
    });
    this.points = new Points(this._gathered.geometry, material);
    this.points.frustumCulled = false;
    this.points.matrixAutoUpdate = false;
  }

  get count(): number { return this._gathered.count; }
  set count(n: number) { this._gathered.count = n; }

  add(em: Emitter3D, world: Matrix4): void {
    const n = em.alive;
    const g = this._gathered;
    const start = g.reserve(n);
    const d = g.data;
    const local = em.config.space === 'local';
    const e = world.elements;
    const scale = local ? maxScale(e) : 1;
    const src = em.positions, c = em.colors, sizes = em.sizes, alphas = em.alphas;
    for (let i = 0, o = start; i < n; i++, o += STRIDE) {
      const i3 = i * 3;
      const x = src[i3], y = src[i3 + 1], z = src[i3 + 2];
      if (local) {
        d[o] = e[0] * x + e[4] * y + e[8] * z + e[12];
        d[o + 1] = e[1] * x + e[5] * y + e[9] * z + e[13];
        d[o + 2] = e[2] * x + e[6] * y + e[10] * z + e[14];
      } else {
        d[o] = x; d[o + 1] = y; d[o + 2] = z;
      }
      d[o + 3] = c[i3];
      d[o + 4] = c[i3 + 1];
      d[o + 5] = c[i3 + 2];
      d[o + 6] = sizes[i] * scale;
      d[o + 7] = alphas[i];
    }
    g.count += n;
  }

  /** After a walk: uploads what was gathered. */
  settle(pixels: number): void {
    (this.points.material as ShaderMaterial).uniforms.uPixels.value = pixels;
    this.points.visible = this._gathered.count > 0;
    this._gathered.upload();
  }

  dispose(): void {
    this._gathered.geometry.dispose();
    (this.points.material as ShaderMaterial).dispose();
  }
}

/**
 * The segments of every line node, copied each render into one buffer in world space, so that the
 * fuses of a busy field cost one draw. Colours are turned to linear light once per change of a line.
 */
class LineBatch {
  readonly object: LineSegments;
  /** Per vertex: position, colour. */
  private readonly _gathered = new Gathered(6, [['position', 3], ['color', 3]]);
  private readonly _linear = new WeakMap<PixelLines, { version: number; colors: Float32Array }>();

  constructor() {
    this.object = new LineSegments(this._gathered.geometry, new LineBasicMaterial({ vertexColors: true }));
    this.object.frustumCulled = false;
    this.object.matrixAutoUpdate = false;
  }

  set count(n: number) { this._gathered.count = n; }

  add(l: PixelLines, world: Matrix4): void {
    const n = l.count * 2;
    if (n === 0) return;
    const g = this._gathered;
    const start = g.reserve(n);
    let lin = this._linear.get(l);
    if (!lin || lin.version !== l.version) {
      const colors = lin && lin.colors.length >= n * 3 ? lin.colors : new Float32Array(l.max * 6);
      for (let i = 0; i < n * 3; i++) colors[i] = srgbToLinear(l.colors[i]);
      lin = { version: l.version, colors };
      this._linear.set(l, lin);
    }
    const e = world.elements, src = l.positions, d = g.data, col = lin.colors;
    for (let i = 0, o = start; i < n; i++, o += 6) {
      const i3 = i * 3;
      const x = src[i3], y = src[i3 + 1], z = src[i3 + 2];
      d[o] = e[0] * x + e[4] * y + e[8] * z + e[12];
      d[o + 1] = e[1] * x + e[5] * y + e[9] * z + e[13];
      d[o + 2] = e[2] * x + e[6] * y + e[10] * z + e[14];
      d[o + 3] = col[i3]; d[o + 4] = col[i3 + 1]; d[o + 5] = col[i3 + 2];
    }
    g.count += n;
  }

  /** After a walk: uploads what was gathered. */
  settle(): void {
    this.object.visible = this._gathered.count > 0;
    this._gathered.upload();
  }

  dispose(): void {
    this._gathered.geometry.dispose();
    (this.object.material as LineBasicMaterial).dispose();
  }
}

/** A node tree's three.js mirror. */
export class SceneSync {
  readonly scene = new Scene();
  private readonly _ambient = new AmbientLight(0xffffff, 0);
  private readonly _batches = new Map<string, Map<string, Map<number, Batch>>>();
  /** The same batches in one list, for the passes of every render. */
  private _batchList: Batch[] = [];
  private readonly _spareBatches = new Map<string, InstancedMesh[]>();
  private readonly _groups = new Map<string, Map<number, MergeGroup>>();
  private readonly _nodes = new WeakMap<Node3D, NodeCache>();
  private _rootCache: NodeCache | null = null;
  /** The render epoch of the last sync: a node marked at or after it changed since. */
  private _since = 0;
  /** This render walks every node (the first one, or when something untracked may have changed). */
  private _full = true;
  /** Caches of children that were not met where they were last time: dropped unless met elsewhere. */
  private readonly _gone: NodeCache[] = [];
  /** Textures drawn before their images arrived: when one arrives every look that uses it changes. */
  private readonly _awaitedImages = new Set<string>();
  /** Emitter nodes in the tree: their particles move every render, their nodes need not. */
  private readonly _emitters = new Set<NodeCache>();
  /** Nodes walked by the last sync (the rest were still and skipped). */
  walked = 0;
  private readonly _entries = new Map<Node3D, NodeEntry>();
  private readonly _snapshots = new WeakMap<MaterialState, MaterialSnapshot>();
  private readonly _particles = new Map<'normal' | 'additive', ParticleBatch>();
  private _stamp = 0;
  private _camera: PerspectiveCamera | null = null;
  private _cameraNode: Camera3D | null = null;
  /** Debug wireframes of colliders, when asked for. */
  colliderLines: ((node: Node3D, world: Matrix4) => void) | null = null;

  private readonly _lines = new LineBatch();

  constructor(readonly root: Scene3D, private readonly _cache: GpuCache) {
    this.scene.matrixAutoUpdate = false;
    this.scene.matrixWorldAutoUpdate = false;
    this.scene.add(this._ambient);
    this.scene.add(this._lines.object);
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
    for (const b of this._batchList) b.count = 0;
    for (const p of this._particles.values()) p.count = 0;
    this._lines.count = 0;

    const since = this._since;
    this._since = nextRenderEpoch();
    for (const url of this._awaitedImages) {
      if (!this._cache.hasImage(url)) continue;
      this._awaitedImages.delete(url);
      this._full = true;
    }
    if (this.colliderLines) this._full = true;
    this.walked = 0;
    if (root.active) {
      const c = this._rootCache ??= this._cacheOf(root);
      this._walk(root, c, null, stamp, since);
    }
    for (const c of this._gone) this._drop(c, stamp);
    this._gone.length = 0;
    if (!root.active && this._rootCache) this._drop(this._rootCache, stamp);
    this._full = false;
    for (const c of this._emitters) {
      const em = c.node.emitter;
      if (em !== null && em.alive > 0) this._particleBatch(em.config.blend).add(em, c.world);
    }

    // batches: upload what changed, retire what nobody used for a while
    let retired = false;
    for (const b of this._batchList) {
      const mesh = b.mesh;
      if (b.count === 0) {
        mesh.count = 0;
        mesh.visible = false;
        if (++b.idle > IDLE_RENDERS) { this._retire(b); retired = true; }
        continue;
      }
      b.idle = 0;
      mesh.visible = true;
      if (mesh.count !== b.count) { mesh.count = b.count; b.dirty = true; }
      if (b.dirty) {
        // only the rows in use go up
        mesh.instanceMatrix.clearUpdateRanges();
        mesh.instanceMatrix.addUpdateRange(0, b.count * 16);
        mesh.instanceMatrix.needsUpdate = true;
        boundInstances(mesh, b.count);
        b.dirty = false;
      }
    }
    if (retired) this._batchList = this._batchList.filter((b) => !b.retired);

    // static groups: rebuild those whose members changed, retire empty ones
    for (const [mk, byChunk] of this._groups) {
      for (const [ck, g] of byChunk) {
        if (g.settle() > 0) { g.idle = 0; continue; }
        if (++g.idle > IDLE_RENDERS) {
          g.retired = true;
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
    const pixels = bufferHeight / (2 * Math.tan(((camNode ? camNode.fov : 60) * D2R) / 2));
    for (const p of this._particles.values()) p.settle(pixels);
    this._lines.settle();
  }

  /** Number of mesh draws kept: instanced batches plus static groups (for tests and the stats overlay). */
  get batchCount(): number {
    const s = this.meshStats();
    return s.instanced.length + s.merged.length;
  }

  /** Nodes per instanced batch and per static group, as drawn after the last sync. */
  meshStats(): { instanced: number[]; merged: number[] } {
    const instanced: number[] = [], merged: number[] = [];
    for (const b of this._batchList) if (b.count > 0) instanced.push(b.count);
    for (const byChunk of this._groups.values()) for (const g of byChunk.values()) if (g.size > 0) merged.push(g.size);
    return { instanced, merged };
  }

  dispose(): void {
    for (const b of this._batchList) { b.retired = true; b.mesh.dispose(); this._cache.release(b.matKey); }
    this._batches.clear();
    this._batchList = [];
    for (const list of this._spareBatches.values()) for (const mesh of list) mesh.dispose();
    this._spareBatches.clear();
    for (const byChunk of this._groups.values()) for (const g of byChunk.values()) { g.retired = true; g.dispose(); this._cache.release(g.matKey); }
    this._groups.clear();
    for (const p of this._particles.values()) p.dispose();
    this._particles.clear();
    for (const [node, e] of this._entries) this._dropEntry(node, e);
    this._emitters.clear();
    this._lines.dispose();
    this.scene.clear();
  }

  private _cacheOf(node: Node3D): NodeCache {
    let c = this._nodes.get(node);
    if (!c) { c = new NodeCache(node); this._nodes.set(node, c); }
    return c;
  }

  /**
   * Refreshes a node's world matrix from its local transform and its parent's, recomputing only what
   * changed since the last render.
   */
  private _place(node: Node3D, c: NodeCache, parent: NodeCache | null, written: boolean): void {
    let changed = false;
    // unwritten since the last render: only its parent moved
    if (written || c.unseen) changed = this._local(node, c);
    if (changed || c.parent !== parent || (parent !== null && c.parentVersion !== parent.version)) {
      if (parent) c.world.multiplyMatrices(parent.world, c.local);
      else c.world.copy(c.local);
      c.parent = parent;
      c.parentVersion = parent ? parent.version : 0;
      c.version++;
    }
  }

  /** Composes the node's local matrix again if its transform differs from the last one seen. */
  private _local(node: Node3D, c: NodeCache): boolean {
    c.unseen = false;
    const p = node.localPosition, e = node.localEuler, s = node.localScale;
    let changed = false;
    const ex = e.x, ey = e.y, ez = e.z;
    if (c.ex !== ex || c.ey !== ey || c.ez !== ez) {
      c.ex = ex; c.ey = ey; c.ez = ez;
      c.rotation.setFromEuler(_e.set(ex * D2R, ey * D2R, ez * D2R, 'YXZ'));
      changed = true;
    }
    const px = p.x, py = p.y, pz = p.z, sx = s.x, sy = s.y, sz = s.z;
    if (changed || c.px !== px || c.py !== py || c.pz !== pz || c.sx !== sx || c.sy !== sy || c.sz !== sz) {
      c.px = px; c.py = py; c.pz = pz; c.sx = sx; c.sy = sy; c.sz = sz;
      c.local.compose(p, c.rotation, s);
      changed = true;
    }
    return changed;
  }

  /**
   * Walks a node, or skips it with everything below when nothing there was written since the last
   * render, its parent kept its place and it holds nothing that changes by itself (a still subtree
   * is drawn from the merged geometry it already lies in).
   */
  private _walk(node: Node3D, c: NodeCache, parent: NodeCache | null, stamp: number, since: number): void {
    c.stamp = stamp;
    // unwritten since the last render, and its parent kept its place: its world matrix holds
    const written = node._dirtyAt >= since;
    const still = !written && c.version > 0 && c.parent === parent
      && (parent === null || c.parentVersion === parent.version);
    if (still && !c.live && !this._full) return;
    this.walked++;
    if (!still) this._place(node, c, parent, written);
    const world = c.world;
    let live = false;
    const mesh = node.mesh, lines = node.lines, emitter = node.emitter;
    if (mesh !== null) live = this._addInstance(node, c, still && !this._full);
    else if (c.mesh !== null) this._leave(c);
    if (lines !== null) { live = true; this._lines.add(lines, world); }
    if ((emitter !== null) !== c.emits) {
      c.emits = emitter !== null;
      if (c.emits) this._emitters.add(c); else this._emitters.delete(c);
    }
    if (node instanceof Light3D) { live = true; this._syncLight(node, world, stamp); }
    if (this.colliderLines && node.collider && node.collider.enabled) this.colliderLines(node, world);

    const old = c.kids, next = c.spareKids;
    const ch = node.children;
    let n = 0;
    const full = this._full, version = c.version;
    for (let i = 0; i < ch.length; i++) {
      const k = ch[i];
      if (!k.active || k.destroyed) continue;
      let kc = old[n];
      if (kc === undefined || kc.node !== k) kc = this._cacheOf(k);
      // the skip of _walk, here too: most children of a busy node are still
      if (!full && !kc.live && k._dirtyAt < since && kc.parent === c && kc.parentVersion === version && kc.version > 0) {
        kc.stamp = stamp;
      } else {
        this._walk(k, kc, c, stamp, since);
        if (kc.live) live = true;
      }
      next[n++] = kc;
    }
    // the spare list usually has the length already: cutting an array is not free
    if (next.length !== n) next.length = n;
    let gone = false;
    for (let i = 0; i < old.length; i++) if (old[i].stamp !== stamp) { this._gone.push(old[i]); gone = true; }
    // a spare list must not keep the caches of nodes that went
    if (gone) old.length = 0;
    c.kids = next;
    c.spareKids = old;
    c.live = live;
  }

  /** A node that is no longer drawn, with everything below it that was not met elsewhere this render. */
  private _drop(c: NodeCache, stamp: number): void {
    if (c.stamp === stamp) return;
    if (c.mesh) this._leave(c);
    if (c.emits) { c.emits = false; this._emitters.delete(c); }
    for (const k of c.kids) this._drop(k, stamp);
    c.kids.length = 0;
    c.spareKids.length = 0;
    c.live = true;
    c.unseen = true;
    c.parent = null;
  }

  /** Takes a node's mesh out of the merged geometry it lies in. */
  private _leave(c: NodeCache): void {
    const st = c.mesh!;
    if (st.member) st.member.group?.leave(st.member);
    st.group = null;
  }

  /** Draws a mesh node merged or instanced; true while it is not merged (so it is walked again next render). */
  private _addInstance(node: Node3D, c: NodeCache, still: boolean): boolean {
    // neither moved nor written since it was baked in: nothing to look at
    if (still && c.mesh !== null && c.mesh.member !== null && c.mesh.member.drawnBy(c.mesh.group)) return false;
    const mesh = node.mesh!;
    const m = mesh.material;
    let snap = c.snapshot;
    if (!snap || c.snapshotOf !== m) {
      snap = this._snapshots.get(m) ?? new MaterialSnapshot();
      this._snapshots.set(m, snap);
      c.snapshot = snap;
      c.snapshotOf = m;
    }
    const url = m.shownTextureUrl;
    // an image once there stays there while the look is unchanged
    const ready = url !== null && (snap.unchangedAndReady(m) || this._cache.hasImage(url));
    if (url !== null && !ready) this._awaitedImages.add(url);
    const lookChanged = snap.update(m, ready);
    const key = snap.key;
    const el = c.world.elements;

    // a node that kept its place and look for a while joins its chunk's static geometry
    const st = (c.mesh ??= {
      matrix: new Float64Array(16), stable: -1, key: '', member: null, geoKey: '', version: -1,
      chunk: NaN, group: null, batch: null, mergeable: null, rowOf: null, row: -1, rowAt: -1,
    });
    let moved = lookChanged || st.key !== key || st.geoKey !== mesh.geometry.key;
    if (moved) { st.batch = null; st.mergeable = null; }
    if (st.version !== c.version) {
      st.version = c.version;
      const sm = st.matrix;
      for (let j = 0; j < 16; j++) if (sm[j] !== el[j]) { sm[j] = el[j]; moved = true; }
    }
    if (moved) {
      st.stable = 0;
      st.key = key;
      st.geoKey = mesh.geometry.key;
      this._leave(c);
      st.member = null;   // its baked vertices belong to the old place
    } else if (st.stable < STATIC_AFTER) {
      st.stable++;
    }
    const chunk = (Math.floor(el[12] / CHUNK_SIZE) + 4096) * 8192 + (Math.floor(el[14] / CHUNK_SIZE) + 4096);
    if (chunk !== st.chunk) { st.chunk = chunk; this._leave(c); st.batch = null; }
    if (st.stable >= STATIC_AFTER) {
      st.mergeable ??= this._cache.geometry(mesh.geometry).getAttribute('position').count <= MERGE_MAX_VERTICES;
      if (st.mergeable) {
        st.member ??= new MergeMember(node, this._cache.geometry(mesh.geometry), st.matrix);
        if (!st.group || st.group.retired) st.group = this._group(key, chunk, m);
        if (st.group.join(st.member)) return false;
      }
    }

    let b = st.batch;
    if (!b || b.retired) b = st.batch = this._batch(mesh.geometry, key, chunk, m);
    if (b.count >= b.capacity) this._grow(b);
    const row = b.count++;
    // the row still holds this node's matrix if it wrote it there in the render just before
    if (moved || st.rowOf !== b.mesh || st.row !== row || st.rowAt !== this._stamp - 1) {
      const arr = b.mesh.instanceMatrix.array as Float32Array;
      for (let j = 0, o = row * 16; j < 16; j++) arr[o + j] = el[j];
      st.rowOf = b.mesh;
      st.row = row;
      b.dirty = true;
    }
    st.rowAt = this._stamp;
    return true;
  }

  private _retire(b: Batch): void {
    b.retired = true;
    this.scene.remove(b.mesh);
    let spares = this._spareBatches.get(b.geoKey);
    if (!spares) { spares = []; this._spareBatches.set(b.geoKey, spares); }
    if (spares.length < SPARE_BATCHES) spares.push(b.mesh); else b.mesh.dispose();
    this._cache.release(b.matKey);
    const byMat = this._batches.get(b.geoKey)!, byChunk = byMat.get(b.lookKey)!;
    byChunk.delete(b.chunk);
    if (byChunk.size === 0) byMat.delete(b.lookKey);
    if (byMat.size === 0) this._batches.delete(b.geoKey);
  }

  private _batch(geometry: GeometryRef, key: string, chunk: number, m: MaterialState): Batch {
    let byMat = this._batches.get(geometry.key);
    if (!byMat) { byMat = new Map(); this._batches.set(geometry.key, byMat); }
    let byChunk = byMat.get(key);
    if (!byChunk) { byChunk = new Map(); byMat.set(key, byChunk); }
    let b = byChunk.get(chunk);
    if (!b) {
      const matKey = key + INSTANCED;
      b = new Batch(geometry.key, key, chunk, matKey, this._cache.geometry(geometry), this._cache.acquire(matKey, m, INSTANCED), 16,
        this._spareBatches.get(geometry.key)?.pop());
      this._batchList.push(b);
      byChunk.set(chunk, b);
      this.scene.add(b.mesh);
    }
    return b;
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

  private _entry(node: Node3D, kind: NodeEntry['kind'], stamp: number, make: () => Object3D): NodeEntry {
    let e = this._entries.get(node);
    if (e && e.kind !== kind) { this._dropEntry(node, e); e = undefined; }
    if (!e) {
      const object = make();
      object.matrixAutoUpdate = false;
      e = { stamp, object, kind };
      this._entries.set(node, e);
      this.scene.add(e.object);
    }
    e.stamp = stamp;
    return e;
  }

  private _dropEntry(node: Node3D, e: NodeEntry): void {
    this._entries.delete(node);
    this.scene.remove(e.object);
    (e.object as Light).dispose();
  }

  private _particleBatch(blend: 'normal' | 'additive'): ParticleBatch {
    let p = this._particles.get(blend);
    if (!p) {
      p = new ParticleBatch(blend);
      this._particles.set(blend, p);
      this.scene.add(p.points);
    }
    return p;
  }

  private _syncLight(node: Light3D, world: Matrix4, stamp: number): void {
    const e = this._entry(node, 'light', stamp, () => makeLight(node.type));
    let light = e.object as Light;
    if (lightKind(light) !== node.type) {
      this._dropEntry(node, e);
      light = this._entry(node, 'light', stamp, () => makeLight(node.type)).object as Light;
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
