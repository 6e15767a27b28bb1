// Static merging: mesh nodes that have kept their place and look for a few
// renders are baked, per material state and world chunk, into one geometry in
// world space and drawn with one call, whatever their own geometries. A node
// that moves, changes its look, hides or goes away leaves its group at once.
import { BufferAttribute, BufferGeometry, Matrix3, Matrix4, Mesh, Vector3, type Material } from 'three';
import type { Node3D } from '../scene/node';

const _m = new Matrix4();
const _n = new Matrix3();
const _v = new Vector3();

/**
 * One member: its shared geometry and its world matrix, baked once into world
 * space and kept, so that regrouping only copies arrays.
 */
export class MergeMember {
  private _baked: Baked | null = null;
  constructor(readonly node: Node3D, readonly geometry: BufferGeometry, readonly matrix: Float64Array) {}
  get baked(): Baked { return (this._baked ??= bakeOne(this.geometry, this.matrix)); }
}

interface Baked { pos: Float32Array; nor: Float32Array | null; uv: Float32Array | null; col: Float32Array | null; colSize: number; idx: Uint32Array }

function bakeOne(g: BufferGeometry, matrix: Float64Array): Baked {
  _m.fromArray(matrix);
  _n.getNormalMatrix(_m);
  const flip = _m.determinant() < 0;   // a mirroring scale turns triangles inside out: keep them facing out
  const p = g.getAttribute('position'), nrm = g.getAttribute('normal'), t = g.getAttribute('uv'), c = g.getAttribute('color');
  const n = p.count;
  const pos = new Float32Array(n * 3);
  const nor = nrm ? new Float32Array(n * 3) : null;
  for (let i = 0; i < n; i++) {
    _v.fromBufferAttribute(p, i).applyMatrix4(_m);
    pos[i * 3] = _v.x; pos[i * 3 + 1] = _v.y; pos[i * 3 + 2] = _v.z;
    if (nor) {
      _v.fromBufferAttribute(nrm, i).applyMatrix3(_n).normalize();
      nor[i * 3] = _v.x; nor[i * 3 + 1] = _v.y; nor[i * 3 + 2] = _v.z;
    }
  }
  let uv: Float32Array | null = null;
  if (t) { uv = new Float32Array(n * 2); for (let i = 0; i < n; i++) { uv[i * 2] = t.getX(i); uv[i * 2 + 1] = t.getY(i); } }
  let col: Float32Array | null = null;
  const colSize = c ? c.itemSize : 0;
  if (c) {
    col = new Float32Array(n * colSize);
    for (let i = 0; i < n; i++) for (let k = 0; k < colSize; k++) col[i * colSize + k] = c.getComponent(i, k);
  }
  const gi = g.index;
  const count = gi ? gi.count : n;
  const idx = new Uint32Array(count - (count % 3));
  for (let i = 0; i + 2 < count; i += 3) {
    const a = gi ? gi.getX(i) : i, b = gi ? gi.getX(i + 1) : i + 1, d = gi ? gi.getX(i + 2) : i + 2;
    idx[i] = a; idx[i + 1] = flip ? d : b; idx[i + 2] = flip ? b : d;
  }
  return { pos, nor, uv, col, colSize, idx };
}

export class MergeGroup {
  readonly mesh: Mesh;
  idle = 0;
  /** Taken out of the mirror; members that remembered it look for their group again. */
  retired = false;
  /** Members drawn now, and the ones collected during this render's walk. */
  private _members: MergeMember[] = [];
  private _next: MergeMember[] = [];
  rebuilds = 0;

  constructor(readonly matKey: string, material: Material) {
    this.mesh = new Mesh(new BufferGeometry(), material);
    this.mesh.matrixAutoUpdate = false;
    this.mesh.visible = false;
  }

  get size(): number { return this._members.length; }

  add(m: MergeMember): void { this._next.push(m); }

  /** After a walk: rebuild only when the member list changed. Returns the members now drawn. */
  settle(): number {
    const a = this._members, b = this._next;
    let same = a.length === b.length;
    for (let i = 0; same && i < a.length; i++) same = a[i] === b[i];
    this._members = b;
    this._next = a;
    this._next.length = 0;
    if (!same) this._rebuild();
    this.mesh.visible = this._members.length > 0;
    return this._members.length;
  }

  dispose(): void {
    this.mesh.geometry.dispose();
    this._members.length = 0;
  }

  private _rebuild(): void {
    this.rebuilds++;
    const members = this._members;
    const old = this.mesh.geometry;
    this.mesh.geometry = bake(members);
    old.dispose();
  }
}

/** Joins members into one indexed geometry in world space. Missing colours read as white, missing uvs as 0. */
export function bake(members: readonly MergeMember[]): BufferGeometry {
  let verts = 0, indices = 0, withUv = false, withNormals = true, colorSize = 0;
  for (const m of members) {
    const b = m.baked;
    verts += b.pos.length / 3;
    indices += b.idx.length;
    if (b.uv) withUv = true;
    if (!b.nor) withNormals = false;
    colorSize = Math.max(colorSize, b.colSize);
  }
  const pos = new Float32Array(verts * 3);
  const nor = new Float32Array(verts * 3);
  const uv = withUv ? new Float32Array(verts * 2) : null;
  const col = colorSize ? new Float32Array(verts * colorSize).fill(1) : null;
  const idx = verts > 65535 ? new Uint32Array(indices) : new Uint16Array(indices);
  let vo = 0, io = 0;
  for (const m of members) {
    const b = m.baked;
    const n = b.pos.length / 3;
    pos.set(b.pos, vo * 3);
    if (b.nor) nor.set(b.nor, vo * 3);
    if (uv && b.uv) uv.set(b.uv, vo * 2);
    if (col && b.col) {
      if (b.colSize === colorSize) col.set(b.col, vo * colorSize);
      else for (let i = 0; i < n; i++) for (let k = 0; k < b.colSize; k++) col[(vo + i) * colorSize + k] = b.col[i * b.colSize + k];
    }
    const bi = b.idx;
    for (let i = 0; i < bi.length; i++) idx[io + i] = bi[i] + vo;
    io += bi.length;
    vo += n;
  }
  const out = new BufferGeometry();
  out.setAttribute('position', new BufferAttribute(pos, 3));
  out.setAttribute('normal', new BufferAttribute(nor, 3));
  if (uv) out.setAttribute('uv', new BufferAttribute(uv, 2));
  if (col) out.setAttribute('color', new BufferAttribute(col, colorSize));
  out.setIndex(new BufferAttribute(idx, 1));
  if (!withNormals) out.computeVertexNormals();
  out.computeBoundingSphere();
  return out;
}
