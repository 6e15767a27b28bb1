import {
  BoxGeometry, BufferAttribute, BufferGeometry, Color, ConeGeometry, CylinderGeometry, DodecahedronGeometry, Euler,
  ExtrudeGeometry, IcosahedronGeometry, LatheGeometry, Matrix4, OctahedronGeometry, Path, Quaternion, Shape, SphereGeometry,
  TorusGeometry, Vector2, Vector3,
} from 'three';
import { mergeGeometries, mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { Geo, Mat, N, V3 } from './tree';

// Merges many coloured primitives into one vertex-coloured geometry, drawn with one flat-shaded material:
// a whole static model costs one draw call and batches across clones.

const _m = new Matrix4();
const _q = new Quaternion();
const _e = new Euler();
const _c = new Color();

/** Small deterministic random source for jittered shapes. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface PartOpts { rot?: V3; scale?: V3 | number; seg?: number; jitter?: number; seed?: number }

export class MeshBuilder {
  private readonly parts: BufferGeometry[] = [];
  private _fit: [number, number, number] | null = null;

  /** Scales the finished model down (never up) to lie within x ±halfX, z ±halfZ and below y = height. */
  fit(halfX: number, halfZ: number, height: number): this {
    this._fit = [halfX, halfZ, height];
    return this;
  }

  get empty(): boolean { return this.parts.length === 0; }

  /** Adds any three geometry, placed at `at`, turned (degrees, YXZ) and scaled, in one colour. */
  geo(g: BufferGeometry, at: V3, color: string, o: PartOpts = {}): this {
    let geom = g.index ? g.toNonIndexed() : g;
    geom.deleteAttribute('normal');
    geom.deleteAttribute('uv');
    if (o.jitter) {
      // weld first so shared corners move together, then unweld again
      const welded = mergeVertices(geom, 1e-4);
      const pos = welded.getAttribute('position');
      const rnd = rng(o.seed ?? 1);
      for (let i = 0; i < pos.count; i++) {
        pos.setXYZ(i, pos.getX(i) + (rnd() - 0.5) * o.jitter, pos.getY(i) + (rnd() - 0.5) * o.jitter, pos.getZ(i) + (rnd() - 0.5) * o.jitter);
      }
      geom = welded.toNonIndexed();
    }
    const s = o.scale === undefined ? [1, 1, 1] : typeof o.scale === 'number' ? [o.scale, o.scale, o.scale] : o.scale;
    const r = o.rot ?? [0, 0, 0];
    _e.set((r[0] * Math.PI) / 180, (r[1] * Math.PI) / 180, (r[2] * Math.PI) / 180, 'YXZ');
    _q.setFromEuler(_e);
    _m.compose(new Vector3(...at), _q, new Vector3(s[0], s[1], s[2]));
    geom.applyMatrix4(_m);
    _c.set(color);
    const n = geom.getAttribute('position').count;
    const col = new Float32Array(n * 3);
    for (let i = 0; i < n; i++) { col[i * 3] = _c.r; col[i * 3 + 1] = _c.g; col[i * 3 + 2] = _c.b; }
    geom.setAttribute('color', new BufferAttribute(col, 3));
    this.parts.push(geom);
    return this;
  }

  box(size: V3, at: V3, color: string, o: PartOpts = {}): this {
    return this.geo(new BoxGeometry(size[0], size[1], size[2]), at, color, o);
  }
  /** Cylinder along y, centred on `at`. */
  cyl(rBottom: number, rTop: number, h: number, at: V3, color: string, o: PartOpts = {}): this {
    return this.geo(new CylinderGeometry(rTop, rBottom, h, o.seg ?? 10), at, color, o);
  }
  cone(r: number, h: number, at: V3, color: string, o: PartOpts = {}): this {
    return this.geo(new ConeGeometry(r, h, o.seg ?? 8), at, color, o);
  }
  sphere(r: number, at: V3, color: string, o: PartOpts = {}): this {
    const seg = o.seg ?? 8;
    return this.geo(new SphereGeometry(r, seg, Math.max(3, Math.round(seg * 0.6))), at, color, o);
  }
  /** Faceted blob: an icosahedron (detail 0/1), dodecahedron or octahedron. */
  poly(kind: 'ico' | 'dodeca' | 'octa', r: number, at: V3, color: string, o: PartOpts & { detail?: number } = {}): this {
    const g = kind === 'ico' ? new IcosahedronGeometry(r, o.detail ?? 0)
      : kind === 'dodeca' ? new DodecahedronGeometry(r, o.detail ?? 0) : new OctahedronGeometry(r, o.detail ?? 0);
    return this.geo(g, at, color, o);
  }
  /** Lathe of a profile [radius, y] around y. */
  lathe(profile: [number, number][], at: V3, color: string, o: PartOpts = {}): this {
    return this.geo(new LatheGeometry(profile.map(([x, y]) => new Vector2(x, y)), o.seg ?? 10), at, color, o);
  }
  /** A 2D outline (x, y) extruded by `depth` along z, centred in depth. */
  extrude(outline: [number, number][], depth: number, at: V3, color: string, o: PartOpts = {}): this {
    const shape = new Shape(outline.map(([x, y]) => new Vector2(x, y)));
    const g = new ExtrudeGeometry(shape, { depth, bevelEnabled: false, curveSegments: 4 });
    g.translate(0, 0, -depth / 2);
    return this.geo(g, at, color, o);
  }
  /** A flat outline lying on the ground (x, z), `h` thick, bottom at at.y. */
  slab(outline: [number, number][], h: number, at: V3, color: string, o: PartOpts = {}): this {
    const shape = new Shape(outline.map(([x, z]) => new Vector2(x, -z)));
    const g = new ExtrudeGeometry(shape, { depth: h, bevelEnabled: false, curveSegments: 4 });
    g.rotateX(-Math.PI / 2);
    return this.geo(g, at, color, o);
  }
  /** A flat ring between two outlines (x, z), `h` thick, bottom at at.y. */
  slabRing(outer: [number, number][], inner: [number, number][], h: number, at: V3, color: string, o: PartOpts = {}): this {
    const shape = new Shape(outer.map(([x, z]) => new Vector2(x, -z)));
    shape.holes.push(new Path(inner.map(([x, z]) => new Vector2(x, -z))));
    const g = new ExtrudeGeometry(shape, { depth: h, bevelEnabled: false, curveSegments: 4 });
    g.rotateX(-Math.PI / 2);
    return this.geo(g, at, color, o);
  }
  torus(R: number, r: number, at: V3, color: string, o: PartOpts & { arc?: number; tubeSeg?: number } = {}): this {
    return this.geo(new TorusGeometry(R, r, o.tubeSeg ?? 4, o.seg ?? 12, o.arc ?? Math.PI * 2), at, color, o);
  }

  /** One indexed, vertex-coloured geometry; `precision` is the decimals kept for positions on write. */
  build(precision?: number): Geo {
    if (!this.parts.length) throw new Error('MeshBuilder: nothing to build');
    const merged = mergeVertices(mergeGeometries(this.parts, false), 1e-4);
    const pos = merged.getAttribute('position');
    if (this._fit) {
      let mx = 0, mz = 0, my = 0;
      for (let i = 0; i < pos.count; i++) { mx = Math.max(mx, Math.abs(pos.getX(i))); mz = Math.max(mz, Math.abs(pos.getZ(i))); my = Math.max(my, pos.getY(i)); }
      const [hx, hz, hy] = this._fit;
      const sx = Math.min(1, hx / mx), sz = Math.min(1, hz / mz), sy = Math.min(1, hy / my);
      for (let i = 0; i < pos.count; i++) pos.setXYZ(i, pos.getX(i) * sx, pos.getY(i) * sy, pos.getZ(i) * sz);
    }
    const col = merged.getAttribute('color');
    const idx = merged.getIndex();
    return {
      positions: Array.from(pos.array as Float32Array),
      indices: idx ? Array.from(idx.array) : undefined,
      colors: Array.from(col.array as Float32Array),
      ...(precision === undefined ? {} : { precision }),
    };
  }
}

/** The one material of every merged model. */
export const VC: Mat = { type: 'lambert', color: '#ffffff', vertexColors: true, flatShading: true, side: 'double' };
/** Vertex-coloured and self-lit a little: crystals, glows, lamps. */
export const VC_GLOW: Mat = { type: 'lambert', color: '#ffffff', vertexColors: true, flatShading: true, side: 'double', emissive: '#333333' };

/** A node drawing the builder's geometry. */
export function model(name: string, mb: MeshBuilder, opts: { p?: V3; r?: V3; active?: boolean; glow?: boolean; precision?: number } = {}): N {
  const n: N = { name, mesh: { shape: 'custom', geo: mb.build(opts.precision), material: opts.glow ? VC_GLOW : VC } };
  if (opts.p) n.p = opts.p;
  if (opts.r) n.r = opts.r;
  if (opts.active === false) n.active = false;
  return n;
}

/** Memoises a built geometry by key, so equal parts share one geometry object (and one key on disk). */
const cache = new Map<string, Geo>();
export function shared(key: string, make: () => MeshBuilder): Geo {
  let g = cache.get(key);
  if (!g) { g = make().build(); cache.set(key, g); }
  return g;
}
export function sharedModel(name: string, key: string, make: () => MeshBuilder, opts: { p?: V3; r?: V3; active?: boolean; glow?: boolean } = {}): N {
  const n: N = { name, mesh: { shape: 'custom', geo: shared(key, make), material: opts.glow ? VC_GLOW : VC } };
  if (opts.p) n.p = opts.p;
  if (opts.r) n.r = opts.r;
  if (opts.active === false) n.active = false;
  return n;
}
