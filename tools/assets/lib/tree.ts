// Node-tree building blocks for generated prefabs and scenes, and their serialisation to ".lh"/".ls" JSON.
// Builders work with plain objects; geometries and textures are collected into the file's tables on write,
// with content-derived keys so equal geometries share one key in every file.

export type V3 = [number, number, number];

/**
 * Flat number arrays, three per vertex for positions and colours. Treat one as fixed once it is
 * used: writeNode recognises it by object identity, and shared hands the same object to several
 * nodes.
 */
export interface Geo {
  positions: number[];
  indices?: number[];
  uvs?: number[];
  colors?: number[];
  /** Decimals kept for positions on write (default 3). */
  precision?: number;
}

export interface Mat {
  type?: 'standard' | 'lambert' | 'basic';
  color?: string;
  opacity?: number;
  emissive?: string;
  /** Resource path of a texture under res/tex3d/. */
  texture?: string;
  tiling?: [number, number];
  offset?: [number, number];
  side?: 'front' | 'double';
  transparent?: boolean;
  vertexColors?: boolean;
  flatShading?: boolean;
}

export type Shape = 'box' | 'sphere' | 'cylinder' | 'cone' | 'capsule' | 'torus' | 'plane' | 'quad' | 'custom';

/**
 * geo is required when shape is 'custom' and ignored for the other shapes.
 */
export interface MeshSpec {
  shape: Shape;
  size?: V3 | [number, number];
  radius?: number;
  radiusTop?: number;
  height?: number;
  tube?: number;
  segments?: number;
  geo?: Geo;
  material: Mat;
}

export interface Track {
  path: string;
  prop: 'p' | 'r' | 's' | 'p.x' | 'p.y' | 'p.z' | 'r.x' | 'r.y' | 'r.z' | 's.x' | 's.y' | 's.z' | 'active';
  keys: [number, number | V3 | boolean][];
  interp?: 'linear' | 'step';
}
export interface Clip { duration: number; loop?: boolean; tracks: Track[] }

export interface Emitter {
  playOnAwake?: boolean; duration?: number; loop?: boolean; rate?: number; bursts?: [number, number][];
  max?: number; lifetime?: [number, number]; speed?: [number, number]; direction?: V3; spread?: number;
  gravity?: number; shape?: 'point' | 'sphere' | 'disc'; radius?: number; size?: [number, number];
  color?: [string, string]; alpha?: [number, number]; space?: 'local' | 'world'; blend?: 'normal' | 'additive';
}

/**
 * Optional parts left out here are also left out of the file.
 */
export interface N {
  name: string;
  active?: boolean;
  p?: V3;
  r?: V3;
  s?: V3 | number;
  mesh?: MeshSpec;
  collider?: { shape: 'box' | 'sphere'; center?: V3; size?: V3; radius?: number; role?: 'zone' | 'body' };
  animator?: { clips: Record<string, Clip>; autoPlay?: string };
  emitter?: Emitter;
  camera?: { fov?: number; near?: number; far?: number; clear?: 'color' | 'depth' | 'none'; clearColor?: string };
  light?: { type: 'directional' | 'point' | 'hemisphere'; color?: string; intensity?: number; range?: number; groundColor?: string };
  children?: N[];
}

export interface NodeOpts {
  p?: V3; r?: V3; s?: V3 | number; active?: boolean;
}

/** A plain node with optional transform and children. */
export function node(name: string, opts: NodeOpts = {}, children: N[] = []): N {
  const n: N = { name };
  // Only false is stored, so a missing active means the node is on.
  if (opts.active === false) n.active = false;
  if (opts.p) n.p = opts.p;
  if (opts.r) n.r = opts.r;
  if (opts.s !== undefined) n.s = opts.s;
  // An empty list leaves children unset. A filled one is kept by reference, so a later add on this
  // node also grows the caller's array.
  if (children.length) n.children = children;
  return n;
}

/**
 * Returns the parent rather than the children, so calls can be nested. Nodes are not copied: one
 * added to two parents is written out twice.
 */
export function add(parent: N, ...kids: N[]): N {
  (parent.children ??= []).push(...kids);
  return parent;
}

/** A box trigger zone on a node: 2 high, centred 1 above the origin. */
export function zoneCollider(w: number, d: number, center: V3 = [0, 1, 0]): N['collider'] {
  // A given center replaces the whole default, height included. Passing [3, 1, 0] keeps the zone
  // between y 0 and 2, while [3, 0, 0] sinks it to -1 to 1.
  return { shape: 'box', center, size: [w, 2, d], role: 'zone' };
}

/** Empty marker nodes at ground-plane points (x, z). */
export function points(prefix: string | ((i: number) => string), pts: [number, number][], y = 0): N[] {
  // Numbering starts at 0, so the prefix 'a' with two points gives a0 and a1. Each pair is x and
  // z; y is the same for all of them.
  return pts.map(([x, z], i) => node(typeof prefix === 'string' ? `${prefix}${i}` : prefix(i), { p: [x, y, z] }));
}

// ---------------------------------------------------------------------------------------------------------
// Serialisation

const r3 = (v: number): number => {
  const x = Math.round(v * 1000) / 1000;
  // Small negatives such as -0.0004 round to -0, which this turns into plain 0.
  return x === 0 ? 0 : x;
};
const r4 = (v: number): number => {
  const x = Math.round(v * 10000) / 10000;
  return x === 0 ? 0 : x;
};

/**
 * Runs two 32-bit multiply-and-XOR hashes with different multipliers over the same text and joins
 * them in base 36. Equal text gives an equal key in any run. Changing a constant here renames the
 * geometry keys in the written files.
 */
function fnv(text: string): string {
  let h1 = 0x811c9dc5, h2 = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Math.imul keeps the low 32 bits that a plain product would lose to rounding, and the shift
    // makes the result unsigned, so no minus sign gets into the key.
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x5bd1e995) >>> 0;
  }
  return h1.toString(36) + h2.toString(36);
}

export interface TextureInfo { wrap: 'repeat' | 'clamp' }
/** Wrap mode per texture path; filled by the texture module. */
export const textureWraps: Record<string, TextureInfo['wrap']> = {};

function texKey(url: string): string {
  // Keeps the bare file name: res/tex3d/belt.png becomes belt. Folders are dropped, so textures
  // used in one tree need distinct file names, or the later one takes over the table entry.
  return url.replace(/^.*\//, '').replace(/\.[a-z]+$/, '');
}

/**
 * Collected while one file is written. geoKeys maps a geometry object to its key, so a geometry
 * used by many nodes is rounded and hashed once.
 */
interface Tables {
  textures: Record<string, { url: string; wrap: 'repeat' | 'clamp' }>;
  geometries: Record<string, Geo>;
  geoKeys: Map<Geo, string>;
}

const roundTo = (d: number) => {
  const f = 10 ** d;
  return (v: number): number => {
    const x = Math.round(v * f) / f;
    return x === 0 ? 0 : x;
  };
};
const r2 = roundTo(2);

/**
 * Builds the rounded copy that is both hashed and stored. precision only steers the rounding and
 * is not written, so geometries that round to the same numbers get the same key.
 */
function geoJson(g: Geo): Geo {
  const out: Geo = { positions: g.positions.map(g.precision === undefined ? r3 : roundTo(g.precision)) };
  if (g.indices) out.indices = g.indices;
  if (g.uvs) out.uvs = g.uvs.map(r4);
  // vertex colours are flat per part: two decimals are plenty
  if (g.colors) out.colors = g.colors.map(r2);
  return out;
}

/**
 * Converts one node and its subtree, adding geometries and textures to t on the way. Values equal
 * to the default are left out to keep the file small.
 */
function writeNode(n: N, t: Tables): Record<string, unknown> {
  const o: Record<string, unknown> = { name: n.name };
  if (n.active === false) o.active = false;
  // A position or rotation of all zeros is dropped, since readers such as localMatrix fall back to
  // zeros.
  if (n.p && (n.p[0] || n.p[1] || n.p[2])) o.p = n.p.map(r3);
  if (n.r && (n.r[0] || n.r[1] || n.r[2])) o.r = n.r.map(r3);
  // Only the number 1 counts as the default; a scale of [1, 1, 1] is written out.
  if (n.s !== undefined && n.s !== 1) o.s = typeof n.s === 'number' ? r3(n.s) : n.s.map(r3);
  if (n.mesh) {
    const m = n.mesh;
    const mo: Record<string, unknown> = { shape: m.shape };
    if (m.size) mo.size = m.size.map(r3);
    if (m.radius !== undefined) mo.radius = r3(m.radius);
    if (m.radiusTop !== undefined) mo.radiusTop = r3(m.radiusTop);
    if (m.height !== undefined) mo.height = r3(m.height);
    if (m.tube !== undefined) mo.tube = r3(m.tube);
    if (m.segments !== undefined) mo.segments = m.segments;
    if (m.shape === 'custom') {
      if (!m.geo) throw new Error(`node ${n.name}: custom mesh without geometry`);
      // Looks up by object first. Two separate objects with equal content both get hashed, but
      // they arrive at the same key and so share one table entry.
      let key = t.geoKeys.get(m.geo);
      if (!key) {
        const json = geoJson(m.geo);
        key = 'g' + fnv(JSON.stringify(json));
        t.geometries[key] = json;
        t.geoKeys.set(m.geo, key);
      }
      mo.geometry = key;
    }
    const mat: Record<string, unknown> = {};
    const src = m.material;
    // Copying in this fixed order makes the output independent of the order in which a material
    // literal lists its fields.
    for (const k of ['type', 'color', 'opacity', 'emissive', 'tiling', 'offset', 'side', 'transparent', 'vertexColors', 'flatShading'] as const) {
      if (src[k] !== undefined) mat[k] = src[k];
    }
    if (src.texture) {
      const key = texKey(src.texture);
      // The wrap mode must already be in textureWraps when the tree is written, so the module that
      // fills it has to be loaded first; an unregistered path stops the write.
      const wrap = textureWraps[src.texture];
      if (!wrap) throw new Error(`node ${n.name}: unknown texture ${src.texture}`);
      t.textures[key] = { url: src.texture, wrap };
      mat.texture = key;
    }
    mo.material = mat;
    o.mesh = mo;
  }
  // This and the four parts below go in as they are, without rounding and with the key order their
  // builder gave them.
  if (n.collider) o.collider = n.collider;
  if (n.animator) o.animator = n.animator;
  if (n.emitter) o.emitter = n.emitter;
  if (n.camera) o.camera = n.camera;
  if (n.light) o.light = n.light;
  if (n.children?.length) o.children = n.children.map((c) => writeNode(c, t));
  return o;
}

export interface SceneSettings { ambient?: string; ambientIntensity?: number; background?: string }

/** The file text of a node tree: compact JSON, keys in a fixed order, geometry and texture tables sorted. */
export function writeTree(root: N, kind: 'prefab' | 'scene', scene?: SceneSettings): string {
  // Fresh tables for each call keep one file's entries out of the next. Keys still agree between
  // files because they come from content alone.
  const t: Tables = { textures: {}, geometries: {}, geoKeys: new Map() };
  // Has to run before the tables are read, because the walk is what fills them.
  const rootJson = writeNode(root, t);
  const file: Record<string, unknown> = { format: 'node-tree', version: 1, kind };
  // Sorting removes the influence of tree order, so moving a node does not reshuffle the tables.
  // An empty table is left out altogether.
  const texNames = Object.keys(t.textures).sort();
  if (texNames.length) file.textures = Object.fromEntries(texNames.map((k) => [k, t.textures[k]]));
  const geoNames = Object.keys(t.geometries).sort();
  if (geoNames.length) file.geometries = Object.fromEntries(geoNames.map((k) => [k, t.geometries[k]]));
  if (scene) file.scene = scene;
  file.root = rootJson;
  return JSON.stringify(file);
}
