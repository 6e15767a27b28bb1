// The ".lh" / ".ls" node-tree files: checked field by field so that a broken
// file fails as a whole with the JSON path of its first fault.
import type { ClipDesc, TrackProp } from './animator';
import type { EmitterDesc } from './effects';
import { COLOR_RE } from './material';

export type V3 = [number, number, number];

export interface TextureDesc { url: string; wrap?: 'repeat' | 'clamp'; filter?: 'linear' | 'nearest' }
/**
 * Flat arrays, checked against the vertex count that positions gives. With 12 positions there are
 * 4 vertices, so normals needs 12 numbers, uvs 8, colors 12 or 16, and each index must lie in
 * 0..3.
 */
export interface GeometryDesc { positions: number[]; indices?: number[]; normals?: number[]; uvs?: number[]; colors?: number[] }
export interface MaterialDesc {
  type?: 'standard' | 'lambert' | 'basic'; color?: string; opacity?: number; emissive?: string;
  texture?: string; tiling?: [number, number]; offset?: [number, number]; side?: 'front' | 'double'; transparent?: boolean;
  vertexColors?: boolean; flatShading?: boolean;
}
export type MeshShape = 'box' | 'sphere' | 'cylinder' | 'cone' | 'capsule' | 'torus' | 'plane' | 'quad' | 'custom';
/**
 * geometry is a key into the file's geometries table and must be present when shape is 'custom'.
 * material.texture is likewise a key into textures, not a url.
 */
export interface MeshDesc {
  shape: MeshShape; size?: V3 | [number, number]; radius?: number; radiusTop?: number; height?: number; tube?: number;
  segments?: number; geometry?: string; material?: MaterialDesc;
}
export interface ColliderFileDesc { shape: 'box' | 'sphere'; center?: V3; size?: V3; radius?: number; role?: 'zone' | 'body'; exitMargin?: number }
export interface CameraDesc { fov?: number; near?: number; far?: number; clear?: 'color' | 'depth' | 'none'; clearColor?: string }
export interface LightDesc { type: 'directional' | 'point' | 'hemisphere'; color?: string; intensity?: number; range?: number; groundColor?: string }
/**
 * max is required and limits how many segments the file may list. A segment is two end points
 * followed by one or two colours.
 */
export interface LinesDesc { max: number; segments?: [V3, V3, string, string?][] }
/**
 * Only name is required. A node may carry several attachments at once, but camera and light
 * exclude each other, a rule checkNode enforces because the type cannot show it.
 */
export interface NodeDesc {
  name: string; active?: boolean; p?: V3; r?: V3; s?: V3 | number;
  mesh?: MeshDesc; collider?: ColliderFileDesc;
  animator?: { clips: Record<string, ClipDesc>; autoPlay?: string };
  emitter?: EmitterDesc; lines?: LinesDesc; camera?: CameraDesc; light?: LightDesc;
  children?: NodeDesc[];
}
export interface SceneSettingsDesc { ambient?: string; ambientIntensity?: number; background?: string; fog?: { color: string; near: number; far: number } }
export interface NodeTreeFile {
  format: 'node-tree'; version: 1; kind: 'prefab' | 'scene';
  textures?: Record<string, TextureDesc>;
  geometries?: Record<string, GeometryDesc>;
  scene?: SceneSettingsDesc;
  root: NodeDesc;
}

export type ParseResult = { ok: true; file: NodeTreeFile } | { ok: false; reason: string };

/**
 * Thrown by the checks below and caught in parseNodeTree, where its class separates a bad file
 * from a programming error. The message already starts with the path, so it serves as the reason
 * unchanged.
 */
class Fault extends Error {
  constructor(readonly path: string, detail: string) { super(`${path}: ${detail}`); }
}

/**
 * The type makes sure that each entry is a MeshShape, but not that the list is complete. A shape
 * added to the union alone would still be refused at run time, so change both together.
 */
const SHAPES: readonly MeshShape[] = ['box', 'sphere', 'cylinder', 'cone', 'capsule', 'torus', 'plane', 'quad', 'custom'];
/**
 * checkKeyValue tells the single-axis names by their length of three characters, so a new name of
 * that length would be treated as one number.
 */
const PROPS: readonly TrackProp[] = ['p', 'r', 's', 'p.x', 'p.y', 'p.z', 'r.x', 'r.y', 'r.z', 's.x', 's.y', 's.z', 'active'];

type Obj = Record<string, unknown>;

/**
 * Words the "got ..." half of a fault: the string "5" becomes 'string "5"'. Non-finite numbers are
 * printed with String, because JSON.stringify would turn NaN and Infinity into "null".
 */
function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
  return typeof v === 'object' ? 'an object' : `${typeof v} ${JSON.stringify(v)}`;
}

function obj(v: unknown, path: string): Obj {
  // typeof gives 'object' for null and for arrays as well, so both have to be ruled out by hand.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Fault(path, `expected an object, got ${describe(v)}`);
  return v as Obj;
}
function arr(v: unknown, path: string): unknown[] {
  if (!Array.isArray(v)) throw new Fault(path, `expected an array, got ${describe(v)}`);
  return v;
}
function num(v: unknown, path: string): number {
  // Text passed through JSON.parse cannot yield NaN, but a literal such as 1e999 becomes Infinity
  // and is stopped here.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Fault(path, `expected a finite number, got ${describe(v)}`);
  return v;
}
function str(v: unknown, path: string): string {
  if (typeof v !== 'string') throw new Fault(path, `expected a string, got ${describe(v)}`);
  return v;
}
function bool(v: unknown, path: string): boolean {
  if (typeof v !== 'boolean') throw new Fault(path, `expected true or false, got ${describe(v)}`);
  return v;
}
/**
 * Returns the value narrowed to the option type, which checkMesh and checkAnimator rely on to
 * choose their later checks.
 */
function oneOf<T extends string>(v: unknown, options: readonly T[], path: string): T {
  if (typeof v !== 'string' || !(options as readonly string[]).includes(v)) {
    throw new Fault(path, `expected one of ${options.join('|')}, got ${describe(v)}`);
  }
  return v as T;
}
function color(v: unknown, path: string): string {
  const s = str(v, path);
  // The pattern is imported from the material module, so changing it there also changes which
  // files are accepted here.
  if (!COLOR_RE.test(s)) throw new Fault(path, `expected a colour "#rrggbb", got ${JSON.stringify(s)}`);
  return s;
}
/**
 * The length is compared before the elements, so a triple with two entries is reported as a wrong
 * count even if one of them is also not a number. Without len an empty array passes, and callers
 * that mind must test for it.
 */
function nums(v: unknown, path: string, len?: number): number[] {
  const a = arr(v, path);
  if (len !== undefined && a.length !== len) throw new Fault(path, `expected ${len} numbers, got ${a.length}`);
  a.forEach((x, i) => num(x, `${path}[${i}]`));
  return a as number[];
}
function v3(v: unknown, path: string): V3 { return nums(v, path, 3) as V3; }
function pair(v: unknown, path: string): [number, number] { return nums(v, path, 2) as [number, number]; }
/**
 * Only undefined counts as absent. An explicit null is handed to the check and fails, so "color":
 * null is reported as a string expected, not skipped. The check's result is dropped, since checks
 * judge values and do not convert them.
 */
function opt<T>(o: Obj, key: string, path: string, check: (v: unknown, p: string) => T): void {
  if (o[key] !== undefined) check(o[key], `${path}.${key}`);
}

/**
 * The file's two lookup tables, handed down the node tree so that meshes, materials and emitters
 * can resolve names.
 */
interface Ctx { textures: Obj; geometries: Obj }

function checkTexture(v: unknown, path: string): void {
  const t = obj(v, path);
  str(t.url, `${path}.url`);
  if (t.url === '') throw new Fault(`${path}.url`, 'expected a resource path, got an empty string');
  opt(t, 'wrap', path, (x, p) => oneOf(x, ['repeat', 'clamp'], p));
  opt(t, 'filter', path, (x, p) => oneOf(x, ['linear', 'nearest'], p));
}

function checkGeometry(v: unknown, path: string): void {
  const g = obj(v, path);
  const pos = nums(g.positions, `${path}.positions`);
  // Emptiness needs its own test because 0 % 3 is 0. It also keeps verts at 1 or more for the sums
  // below.
  if (pos.length === 0 || pos.length % 3 !== 0) throw new Fault(`${path}.positions`, `expected a non-empty multiple of 3 numbers, got ${pos.length}`);
  const verts = pos.length / 3;
  // Checks an optional attribute holding a fixed count of numbers per vertex. For 9 positions
  // verts is 3, so normals needs 9 numbers and uvs needs 6.
  const sized = (key: string, per: number): void => {
    if (g[key] === undefined) return;
    const a = nums(g[key], `${path}.${key}`);
    if (a.length !== verts * per) throw new Fault(`${path}.${key}`, `expected ${verts * per} numbers (${per} per vertex), got ${a.length}`);
  };
  sized('normals', 3);
  sized('uvs', 2);
  if (g.colors !== undefined) {
    const a = nums(g.colors, `${path}.colors`);
    // Since verts is never 0 here, the two lengths always differ, and the array length alone tells
    // rgb from rgba.
    if (a.length !== verts * 3 && a.length !== verts * 4) {
      throw new Fault(`${path}.colors`, `expected ${verts * 3} or ${verts * 4} numbers (rgb or rgba per vertex), got ${a.length}`);
    }
  }
  if (g.indices !== undefined) {
    const idx = nums(g.indices, `${path}.indices`);
    if (idx.length % 3 !== 0) throw new Fault(`${path}.indices`, `expected a multiple of 3 indices, got ${idx.length}`);
    idx.forEach((x, i) => {
      // Indices count vertices, not numbers: 12 positions allow 0..3, and 4 is refused. An empty
      // indices array passes, as its length 0 is a multiple of 3.
      if (!Number.isInteger(x) || x < 0 || x >= verts) throw new Fault(`${path}.indices[${i}]`, `expected a vertex index 0..${verts - 1}, got ${x}`);
    });
  }
}

function checkMaterial(v: unknown, path: string, ctx: Ctx): void {
  const m = obj(v, path);
  opt(m, 'type', path, (x, p) => oneOf(x, ['standard', 'lambert', 'basic'], p));
  opt(m, 'color', path, color);
  opt(m, 'opacity', path, num);
  opt(m, 'emissive', path, color);
  opt(m, 'texture', path, (x, p) => {
    const key = str(x, p);
    // hasOwn keeps inherited names out: a texture called "toString" is found only if the file
    // really defines one.
    if (!Object.hasOwn(ctx.textures, key)) throw new Fault(p, `no texture "${key}" in textures`);
  });
  opt(m, 'tiling', path, pair);
  opt(m, 'offset', path, pair);
  opt(m, 'side', path, (x, p) => oneOf(x, ['front', 'double'], p));
  opt(m, 'transparent', path, bool);
  opt(m, 'vertexColors', path, bool);
  opt(m, 'flatShading', path, bool);
}

function checkMesh(v: unknown, path: string, ctx: Ctx): void {
  const m = obj(v, path);
  const shape = oneOf(m.shape, SHAPES, `${path}.shape`);
  if (m.size !== undefined) {
    const s = nums(m.size, `${path}.size`);
    // Either length is accepted whatever the shape is, matching the union type of size.
    if (s.length !== 2 && s.length !== 3) throw new Fault(`${path}.size`, `expected 2 or 3 numbers, got ${s.length}`);
  }
  for (const k of ['radius', 'radiusTop', 'height', 'tube']) opt(m, k, path, num);
  opt(m, 'segments', path, (x, p) => {
    const n = num(x, p);
    if (!Number.isInteger(n) || n < 3) throw new Fault(p, `expected a whole number ≥ 3, got ${n}`);
  });
  // A custom mesh must name an entry of geometries, so a missing name fails in str. For the other
  // shapes the name may be absent, and when given it is checked to be a string but not looked up.
  if (shape === 'custom') {
    const key = str(m.geometry, `${path}.geometry`);
    if (!Object.hasOwn(ctx.geometries, key)) throw new Fault(`${path}.geometry`, `no geometry "${key}" in geometries`);
  } else {
    opt(m, 'geometry', path, str);
  }
  opt(m, 'material', path, (x, p) => checkMaterial(x, p, ctx));
}

function checkCollider(v: unknown, path: string): void {
  const c = obj(v, path);
  oneOf(c.shape, ['box', 'sphere'], `${path}.shape`);
  opt(c, 'center', path, v3);
  opt(c, 'size', path, v3);
  opt(c, 'radius', path, num);
  opt(c, 'role', path, (x, p) => oneOf(x, ['zone', 'body'], p));
  opt(c, 'exitMargin', path, num);
}

/**
 * The value's form follows from the property: a boolean for 'active', one number for an axis such
 * as 'p.x', otherwise a triple. Only 's' also takes a single number, so the value 2 passes for 's'
 * but fails for 'p', where an array is expected.
 */
function checkKeyValue(prop: TrackProp, v: unknown, path: string): void {
  if (prop === 'active') bool(v, path);
  else if (prop.length === 3) num(v, path);
  else if (prop === 's' && typeof v === 'number') num(v, path);
  else v3(v, path);
}

/**
 * Walks clips, tracks and keys, lengthening the path at each level, so that a fault reads like
 * root.animator.clips.run.tracks[0].keys[2][1].
 */
function checkAnimator(v: unknown, path: string): void {
  const a = obj(v, path);
  const clips = obj(a.clips, `${path}.clips`);
  for (const name of Object.keys(clips)) {
    const cp = `${path}.clips.${name}`;
    const c = obj(clips[name], cp);
    const d = num(c.duration, `${cp}.duration`);
    // Zero is accepted; negative durations are not.
    if (d < 0) throw new Fault(`${cp}.duration`, `expected a duration ≥ 0 ms, got ${d}`);
    opt(c, 'loop', cp, bool);
    arr(c.tracks, `${cp}.tracks`).forEach((t, i) => {
      const tp = `${cp}.tracks[${i}]`;
      const tr = obj(t, tp);
      str(tr.path, `${tp}.path`);
      // Kept in a variable because it decides below what form each key's value must have.
      const prop = oneOf(tr.prop, PROPS, `${tp}.prop`);
      opt(tr, 'interp', tp, (x, p) => oneOf(x, ['linear', 'step'], p));
      const keys = arr(tr.keys, `${tp}.keys`);
      if (keys.length === 0) throw new Fault(`${tp}.keys`, 'expected at least one key');
      keys.forEach((k, j) => {
        const kp = `${tp}.keys[${j}]`;
        const key = arr(k, kp);
        if (key.length !== 2) throw new Fault(kp, `expected [time, value], got ${key.length} items`);
        num(key[0], `${kp}[0]`);
        checkKeyValue(prop, key[1], `${kp}[1]`);
      });
    });
  }
  // Looked up in the clips of this same animator, so the name must be one of the file's own keys
  // there.
  opt(a, 'autoPlay', path, (x, p) => {
    const name = str(x, p);
    if (!Object.hasOwn(clips, name)) throw new Fault(p, `no clip "${name}" in clips`);
  });
}

function checkRange(v: unknown, path: string): void { pair(v, path); }

/**
 * Each field is optional, so an empty object is a valid emitter. ctx is needed only for the
 * texture name.
 */
function checkEmitter(v: unknown, path: string, ctx: Ctx): void {
  const e = obj(v, path);
  opt(e, 'playOnAwake', path, bool);
  opt(e, 'loop', path, bool);
  for (const k of ['duration', 'rate', 'spread', 'gravity', 'radius']) opt(e, k, path, num);
  opt(e, 'max', path, (x, p) => {
    const n = num(x, p);
    // Zero is allowed here, unlike max in checkLines, which must be at least 1.
    if (!Number.isInteger(n) || n < 0) throw new Fault(p, `expected a whole number ≥ 0, got ${n}`);
  });
  opt(e, 'bursts', path, (x, p) => arr(x, p).forEach((b, i) => pair(b, `${p}[${i}]`)));
  for (const k of ['lifetime', 'speed', 'size', 'alpha']) opt(e, k, path, checkRange);
  opt(e, 'direction', path, v3);
  opt(e, 'shape', path, (x, p) => oneOf(x, ['point', 'sphere', 'disc'], p));
  opt(e, 'color', path, (x, p) => {
    const c = arr(x, p);
    // Both colours have to be given; a single one is not taken to stand for the two.
    if (c.length !== 2) throw new Fault(p, `expected [birth, death] colours, got ${c.length} items`);
    c.forEach((s, i) => color(s, `${p}[${i}]`));
  });
  opt(e, 'space', path, (x, p) => oneOf(x, ['local', 'world'], p));
  opt(e, 'blend', path, (x, p) => oneOf(x, ['normal', 'additive'], p));
  opt(e, 'texture', path, (x, p) => {
    const key = str(x, p);
    if (!Object.hasOwn(ctx.textures, key)) throw new Fault(p, `no texture "${key}" in textures`);
  });
}

/**
 * max is checked first because it is the limit for the segments: with max 2, two segments pass and
 * three are refused.
 */
function checkLines(v: unknown, path: string): void {
  const l = obj(v, path);
  const max = num(l.max, `${path}.max`);
  if (!Number.isInteger(max) || max < 1) throw new Fault(`${path}.max`, `expected a whole number ≥ 1, got ${max}`);
  if (l.segments === undefined) return;
  const segs = arr(l.segments, `${path}.segments`);
  if (segs.length > max) throw new Fault(`${path}.segments`, `expected at most ${max} segments, got ${segs.length}`);
  segs.forEach((s, i) => {
    const sp = `${path}.segments[${i}]`;
    const seg = arr(s, sp);
    if (seg.length !== 3 && seg.length !== 4) throw new Fault(sp, `expected [a, b, colour, colour?], got ${seg.length} items`);
    v3(seg[0], `${sp}[0]`);
    v3(seg[1], `${sp}[1]`);
    color(seg[2], `${sp}[2]`);
    // JSON text cannot hold undefined, but an object built in code can, so a fourth item that is
    // undefined counts as left out. A null there still fails.
    if (seg.length === 4 && seg[3] !== undefined) color(seg[3], `${sp}[3]`);
  });
}

function checkCamera(v: unknown, path: string): void {
  const c = obj(v, path);
  for (const k of ['fov', 'near', 'far']) opt(c, k, path, num);
  opt(c, 'clear', path, (x, p) => oneOf(x, ['color', 'depth', 'none'], p));
  opt(c, 'clearColor', path, color);
}

function checkLight(v: unknown, path: string): void {
  const l = obj(v, path);
  oneOf(l.type, ['directional', 'point', 'hemisphere'], `${path}.type`);
  opt(l, 'color', path, color);
  opt(l, 'groundColor', path, color);
  opt(l, 'intensity', path, num);
  opt(l, 'range', path, num);
}

/**
 * Checks a node's own fields before its children, and the children in order, so the fault reported
 * is the first one in pre-order.
 */
function checkNode(v: unknown, path: string, ctx: Ctx, depth: number): void {
  // The root has depth 0, so depth 256 still passes and 257 is refused. The limit bounds the
  // recursion, so an object that contains itself ends in a Fault and not in a stack overflow.
  if (depth > 256) throw new Fault(path, 'nesting deeper than 256 levels');
  const n = obj(v, path);
  str(n.name, `${path}.name`);
  opt(n, 'active', path, bool);
  opt(n, 'p', path, v3);
  opt(n, 'r', path, v3);
  // A number goes to num and anything else to v3, so a string here is reported as an array
  // expected.
  opt(n, 's', path, (x, p) => (typeof x === 'number' ? num(x, p) : v3(x, p)));
  opt(n, 'mesh', path, (x, p) => checkMesh(x, p, ctx));
  opt(n, 'collider', path, checkCollider);
  opt(n, 'animator', path, checkAnimator);
  opt(n, 'emitter', path, (x, p) => checkEmitter(x, p, ctx));
  opt(n, 'lines', path, checkLines);
  opt(n, 'camera', path, checkCamera);
  opt(n, 'light', path, checkLight);
  // Tested after both have passed their own checks, so a malformed camera or light is reported
  // before the clash.
  if (n.camera !== undefined && n.light !== undefined) throw new Fault(`${path}.light`, 'a node is either a camera or a light, not both');
  if (n.children !== undefined) {
    arr(n.children, `${path}.children`).forEach((c, i) => checkNode(c, `${path}.children[${i}]`, ctx, depth + 1));
  }
}

/** Checks a parsed JSON value against the node-tree format; the reason names the first fault's JSON path. */
export function parseNodeTree(json: unknown): ParseResult {
  try {
    // '$' stands for the file itself; paths further down start at the field name, as in
    // root.children[0].name.
    const f = obj(json, '$');
    // Format and version come first, so a file of another kind or version fails on that and not on
    // some field it happens to lack.
    if (f.format !== 'node-tree') throw new Fault('format', `expected "node-tree", got ${describe(f.format)}`);
    if (f.version !== 1) throw new Fault('version', `expected 1, got ${describe(f.version)}`);
    oneOf(f.kind, ['prefab', 'scene'], 'kind');
    // Both tables must be checked before the root, because the nodes refer to their entries by
    // name. A missing table becomes an empty one, so a reference to it ends in "no texture" or "no
    // geometry".
    const textures = f.textures === undefined ? {} : obj(f.textures, 'textures');
    for (const k of Object.keys(textures)) checkTexture(textures[k], `textures.${k}`);
    const geometries = f.geometries === undefined ? {} : obj(f.geometries, 'geometries');
    for (const k of Object.keys(geometries)) checkGeometry(geometries[k], `geometries.${k}`);
    if (f.scene !== undefined) {
      const s = obj(f.scene, 'scene');
      opt(s, 'ambient', 'scene', color);
      opt(s, 'ambientIntensity', 'scene', num);
      opt(s, 'background', 'scene', color);
      opt(s, 'fog', 'scene', (x, p) => {
        const fog = obj(x, p);
        color(fog.color, `${p}.color`);
        num(fog.near, `${p}.near`);
        num(fog.far, `${p}.far`);
      });
    }
    // Without this an absent root would reach obj and be worded as a wrong type.
    if (f.root === undefined) throw new Fault('root', 'missing');
    checkNode(f.root, 'root', { textures, geometries }, 0);
    // This is the object that was passed in, not a copy, so later changes to it show in the
    // result. Fields unknown to the format are not looked at and stay in it.
    return { ok: true, file: f as unknown as NodeTreeFile };
  } catch (e) {
    // Only a Fault becomes a result. Any other error is passed on, so a bug in the checks is not
    // mistaken for a broken file.
    if (e instanceof Fault) return { ok: false, reason: e.message };
    throw e;
  }
}

/** Resource paths of the images a file's materials and emitters use (they load with the file). */
export function textureUrlsOf(file: NodeTreeFile): string[] {
  // Goes by the textures table, not by walking the nodes. Two entries with the same url but, say,
  // different wrap modes give one path, placed where it first appeared.
  const urls = new Set<string>();
  for (const t of Object.values(file.textures ?? {})) urls.add(t.url);
  return [...urls];
}
