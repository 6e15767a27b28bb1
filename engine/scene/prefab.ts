/*
 * Turns a validated node-tree description into a template tree and hands out clones of it.
 * buildPrefab creates the nodes recursively, binds the animators once the tree is complete and
 * wraps the root in a Prefab. createFromPrefab finds a loaded Prefab by url, through the installed
 * lookup or else the runtime's loader, and instantiates it. The lookup is module-wide state, so
 * one setting serves every caller.
 */
import { peekRuntime } from '../core/runtime';
import { Node3D, Scene3D } from './node';
import { Camera3D } from './camera';
import { Light3D } from './light';
import { Animator } from './animator';
import { Emitter3D, emitterConfig } from './effects';
import { PixelLines } from './lines';
import { MaterialState, MeshData, geometryRef, type CustomGeometry } from './material';
import type { MaterialDesc, NodeDesc, NodeTreeFile } from './node-tree-format';

/**
 * A loaded ".lh" prefab or ".ls" scene: a read-only template tree that is
 * never live. Instances are clones with their own material states.
 */
export class Prefab {
  constructor(readonly url: string, readonly kind: 'prefab' | 'scene', private readonly _template: Node3D) {}

  /** The template itself, for tools and tests; never add it to a scene or change it. */
  get template(): Node3D { return this._template; }

  /**
   * Without a parent the clone is returned detached, for the caller to add. The scene check comes
   * before the clone, so a refused call leaves nothing behind.
   */
  instantiate(parent?: Node3D | null): Node3D {
    if (this.kind === 'scene' && parent) throw new Error(`[engine:prefab] ${this.url} is a scene: add it with engine.addScene, not under a parent`);
    const inst = this._template.clone();
    // Searches the clone, not the template, so that the scene looks through its own camera node. A
    // camera the clone already has is kept.
    if (inst instanceof Scene3D && !inst.camera) inst.camera = firstCamera(inst);
    if (parent) parent.addChild(inst);
    return inst;
  }
}

/** The first camera below `root`, breadth-first. */
export function firstCamera(root: Node3D): Camera3D | null {
  // The array grows while the index walks it, so nothing is shifted out. `root` itself is tested
  // too. With children [A, Cam2] and Cam1 under A, the visits run root, A, Cam2, and Cam2 is
  // returned before Cam1 is reached.
  const queue: Node3D[] = [root];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i];
    if (n instanceof Camera3D) return n;
    for (const c of n.children) queue.push(c);
  }
  return null;
}

type PrefabLookup = (url: string) => Prefab | null;
/**
 * While a function is set, it alone decides: a null from it does not fall through to the runtime's
 * loader.
 */
let lookup: PrefabLookup | null = null;

/** The live engine points this at its loader's prefab cache (null on dispose). */
export function setPrefabLookup(fn: PrefabLookup | null): void { lookup = fn; }

/** Instantiates a loaded prefab; null (and no message) when `url` is not loaded. */
export function createFromPrefab(url: string, parent: Node3D | null): Node3D | null {
  const p = lookup ? lookup(url) : peekRuntime()?.loader.getPrefab(url);
  // The instanceof test turns both null and undefined into a null result. A loaded scene combined
  // with a parent still throws, from instantiate.
  return p instanceof Prefab ? p.instantiate(parent) : null;
}

/**
 * Builds the template of a validated node-tree file. `url` keys the file's
 * custom geometries so that every instance shares them.
 */
export function buildPrefab(url: string, file: NodeTreeFile): Prefab {
  const textures = file.textures ?? {};
  const geos = new Map<string, CustomGeometry>();
  for (const [key, g] of Object.entries(file.geometries ?? {})) geos.set(key, g);
  const animated: Node3D[] = [];

  // Each call makes a new MaterialState, so two meshes with equal descriptions stay independent.
  // Wrap and filter come from the texture entry, tiling and offset from the material. A texture
  // name that is absent from the table gives a null texture, the same as no name.
  const materialOf = (m: MaterialDesc | undefined): MaterialState => {
    const tex = m?.texture !== undefined ? textures[m.texture] : undefined;
    return new MaterialState({
      type: m?.type, color: m?.color, opacity: m?.opacity, emissive: m?.emissive, side: m?.side,
      transparent: m?.transparent, vertexColors: m?.vertexColors, flatShading: m?.flatShading,
      texture: tex ? tex.url : null, wrap: tex?.wrap, filter: tex?.filter, tiling: m?.tiling, offset: m?.offset,
    });
  };

  // Creates one node, applies its transform and attachments, then recurses into its children. The
  // order of the branches decides the node's class: scene root first, then camera, then light,
  // then a plain node.
  const build = (d: NodeDesc, isRoot: boolean): Node3D => {
    let node: Node3D;
    if (isRoot && file.kind === 'scene') {
      const s = new Scene3D(d.name);
      const ss = file.scene ?? {};
      if (ss.ambient !== undefined) s.ambient = ss.ambient;
      // A colour given without an intensity gets intensity 1; with neither, the Scene3D keeps its
      // own value. An explicit 0 is kept, because the test is against undefined.
      if (ss.ambientIntensity !== undefined) s.ambientIntensity = ss.ambientIntensity;
      else if (ss.ambient !== undefined) s.ambientIntensity = 1;
      if (ss.background !== undefined) s.background = ss.background;
      // Copied field by field, so the scene does not hold the description's own fog object.
      if (ss.fog) s.fog = { color: ss.fog.color, near: ss.fog.near, far: ss.fog.far };
      node = s;
    } else if (d.camera) {
      const c = new Camera3D(d.name);
      const cd = d.camera;
      // Here and for lights, an omitted field leaves the class default in place, while 0 or false
      // is still applied.
      if (cd.fov !== undefined) c.fov = cd.fov;
      if (cd.near !== undefined) c.near = cd.near;
      if (cd.far !== undefined) c.far = cd.far;
      if (cd.clear !== undefined) c.clear = cd.clear;
      if (cd.clearColor !== undefined) c.clearColor = cd.clearColor;
      node = c;
    } else if (d.light) {
      const l = new Light3D(d.name);
      const ld = d.light;
      l.type = ld.type;
      if (ld.color !== undefined) l.color = ld.color;
      if (ld.intensity !== undefined) l.intensity = ld.intensity;
      if (ld.range !== undefined) l.range = ld.range;
      if (ld.groundColor !== undefined) l.groundColor = ld.groundColor;
      node = l;
    } else {
      node = new Node3D(d.name);
    }
    if (d.active === false) node.active = false;
    if (d.p) node.setPosition(d.p[0], d.p[1], d.p[2]);
    if (d.r) node.setEuler(d.r[0], d.r[1], d.r[2]);
    // Compared with undefined rather than tested for truth, so a scale of 0 is applied. A number
    // goes to setScale as a single argument, a triple as three.
    if (d.s !== undefined) {
      if (typeof d.s === 'number') node.setScale(d.s);
      else node.setScale(d.s[0], d.s[1], d.s[2]);
    }
    if (d.mesh) {
      const m = d.mesh;
      // Only shape 'custom' looks up a geometry; a name missing from the file's table gives null.
      const custom = m.shape === 'custom' && m.geometry !== undefined ? geos.get(m.geometry) ?? null : null;
      // The key joins url and geometry name, so "g" in a.lh and "g" in b.lh become "a.lh#g" and
      // "b.lh#g" and stay apart.
      const geometry = geometryRef({
        shape: m.shape, size: m.size, radius: m.radius, radiusTop: m.radiusTop, height: m.height, tube: m.tube,
        segments: m.segments, custom, customKey: `${url}#${m.geometry ?? ''}`,
      });
      node.mesh = new MeshData(geometry, materialOf(m.material));
    }
    if (d.collider) node.addCollider({ ...d.collider });
    if (d.emitter) {
      const e = d.emitter;
      const tex = e.texture !== undefined ? textures[e.texture]?.url : undefined;
      // `texture` must follow the spread: it replaces the table name in the description with the
      // resolved url, or with undefined when the name is unknown.
      node.emitter = new Emitter3D(emitterConfig({ ...e, texture: tex }));
    }
    if (d.lines) {
      const l = new PixelLines(d.lines.max);
      for (const [a, b, ca, cb] of d.lines.segments ?? []) l.addXYZ(a[0], a[1], a[2], b[0], b[1], b[2], ca, cb);
      node.lines = l;
    }
    if (d.animator) {
      // The node has no children yet, as they are added further down, so it is only noted here for
      // binding later.
      node.animator = Animator.fromDesc(node, d.animator);
      animated.push(node);
    }
    // Each child subtree is complete before it is attached, and siblings keep the order of the
    // file.
    for (const c of d.children ?? []) node.addChild(build(c, false));
    return node;
  };

  const root = build(file.root, true);
  // paths resolve once the whole tree exists; faults warn now, while the file loads
  for (const n of animated) n.animator!.bind();
  return new Prefab(url, file.kind, root);
}
