// Static merging: mesh nodes that have kept their place and look for a few
// renders are baked, per material state and world chunk, into one geometry in
// world space and drawn with one call, whatever their own geometries. A node
// that moves, changes its look, hides or goes away leaves its group at once.
import { BufferAttribute, BufferGeometry, Matrix3, Matrix4, Mesh, Vector3, type Material } from 'three';
import type { Node3D } from '../scene/node';

const _m = new Matrix4();
const _n = new Matrix3();
const _v = new Vector3();

/** One member as baked: its shared geometry and its world matrix at the time. */
export interface MergeMember { readonly node: Node3D; readonly geometry: BufferGeometry; readonly matrix: Float64Array }

export class MergeGroup {
  readonly mesh: Mesh;
  idle = 0;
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
    for (let i = 0; same && i < a.length; i++) same = a[i].node === b[i].node && a[i].geometry === b[i].geometry;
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

/** Bakes members into one indexed geometry in world space. Missing colours read as white, missing uvs as 0. */
export function bake(members: readonly MergeMember[]): BufferGeometry {
  let verts = 0, indices = 0, withUv = false, colorSize = 0;
  for (const { geometry: g } of members) {
    const n = g.getAttribute('position').count;
    verts += n;
    indices += g.index ? g.index.count : n;
    if (g.getAttribute('uv')) withUv = true;
    const c = g.getAttribute('color');
    if (c) colorSize = Math.max(colorSize, c.itemSize);
  }
  const pos = new Float32Array(verts * 3);
  const nor = new Float32Array(verts * 3);
  const uv = withUv ? new Float32Array(verts * 2) : null;
  const col = colorSize ? new Float32Array(verts * colorSize).fill(1) : null;
  const idx = verts > 65535 ? new Uint32Array(indices) : new Uint16Array(indices);
  let vo = 0, io = 0;
  for (const { geometry: g, matrix } of members) {
    _m.fromArray(matrix);
    _n.getNormalMatrix(_m);
    const flip = _m.determinant() < 0;   // a mirroring scale turns triangles inside out: keep them facing out
    const p = g.getAttribute('position'), nrm = g.getAttribute('normal'), t = g.getAttribute('uv'), c = g.getAttribute('color');
    const n = p.count;
    for (let i = 0; i < n; i++) {
      _v.fromBufferAttribute(p, i).applyMatrix4(_m);
      pos[(vo + i) * 3] = _v.x; pos[(vo + i) * 3 + 1] = _v.y; pos[(vo + i) * 3 + 2] = _v.z;
      if (nrm) {
        _v.fromBufferAttribute(nrm, i).applyMatrix3(_n).normalize();
        nor[(vo + i) * 3] = _v.x; nor[(vo + i) * 3 + 1] = _v.y; nor[(vo + i) * 3 + 2] = _v.z;
      }
      if (uv && t) { uv[(vo + i) * 2] = t.getX(i); uv[(vo + i) * 2 + 1] = t.getY(i); }
      if (col && c) {
        const o = (vo + i) * colorSize;
        col[o] = c.getX(i); col[o + 1] = c.getY(i); col[o + 2] = c.getZ(i);
        if (colorSize === 4) col[o + 3] = c.itemSize === 4 ? c.getW(i) : 1;
      }
    }
    const gi = g.index;
    const count = gi ? gi.count : n;
    for (let i = 0; i < count; i += 3) {
      const a = gi ? gi.getX(i) : i, b = gi ? gi.getX(i + 1) : i + 1, d = gi ? gi.getX(i + 2) : i + 2;
      idx[io++] = vo + a;
      idx[io++] = vo + (flip ? d : b);
      idx[io++] = vo + (flip ? b : d);
    }
    vo += n;
  }
  const out = new BufferGeometry();
  out.setAttribute('position', new BufferAttribute(pos, 3));
  out.setAttribute('normal', new BufferAttribute(nor, 3));
  if (uv) out.setAttribute('uv', new BufferAttribute(uv, 2));
  if (col) out.setAttribute('color', new BufferAttribute(col, colorSize));
  out.setIndex(new BufferAttribute(idx, 1));
  out.computeBoundingSphere();
  return out;
}
