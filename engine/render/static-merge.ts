// Static merging: mesh nodes that have kept their place and look for a few
// renders are baked, per material state and world chunk, into one geometry in
// world space and drawn with one call, whatever their own geometries. A node
// that moves, changes its look, hides or goes away leaves its group at once.
import { BufferAttribute, BufferGeometry, Matrix3, Matrix4, Mesh, Vector3, type Material } from 'three';
import type { Node3D } from '../scene/node';

const _m = new Matrix4();
const _n = new Matrix3();
const _v = new Vector3();

/** Where a member stands with its group. */
const enum Standing { Out, Waiting, Joining, In }

/**
 * One member: its shared geometry and its world matrix, baked once into world
 * space and kept, so that regrouping only copies arrays.
 */
export class MergeMember {
  private _baked: Baked | null = null;
  /** @internal the group that draws it or that it waits for. */
  group: MergeGroup | null = null;
  /** @internal */ standing: Standing = Standing.Out;
  /** @internal its triangles in the group's index buffer. */
  start = 0;
  count = 0;
  constructor(readonly node: Node3D, readonly geometry: BufferGeometry, readonly matrix: Float64Array) {}
  get baked(): Baked { return (this._baked ??= bakeOne(this.geometry, this.matrix)); }
  /** Drawn by `g` this render. */
  drawnBy(g: MergeGroup | null): boolean {
    return g !== null && this.group === g && (this.standing === Standing.In || this.standing === Standing.Joining);
  }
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

/**
 * Renders a member waits before it is baked into a group that is already drawn, so that items
 * landing one after another on a big pile cost one rebake, not one each.
 */
export const JOIN_WAIT = 30;

/**
 * A merged draw whose members are kept between renders. A member that leaves is cut out by
 * collapsing its triangles, without a rebake; newcomers wait (drawn instanced by the caller) and
 * join together, and the geometry is rebaked only then or once a quarter of it is holes.
 */
export class MergeGroup {
  readonly mesh: Mesh;
  idle = 0;
  /** Taken out of the mirror; members that remembered it look for their group again. */
  retired = false;
  /** Members baked into the geometry, holes included. */
  private _baked: MergeMember[] = [];
  private _in = 0;
  private _holes = 0;
  private _waiting: MergeMember[] = [];
  /** Members that came in since the last rebake (in the order they came). */
  private _joiners: MergeMember[] = [];
  private _joining = 0;
  /** The render the oldest waiting member came in, or -1. */
  private _waitingSince = -1;
  private _admit = false;
  private _render = 0;
  rebuilds = 0;

  constructor(readonly matKey: string, material: Material) {
    this.mesh = new Mesh(new BufferGeometry(), material);
    this.mesh.matrixAutoUpdate = false;
    this.mesh.visible = false;
  }

  /** Members drawn by the group now. */
  get size(): number { return this._in; }

  /**
   * Asks for `m` to be drawn by this group this render. False while it waits its turn: the
   * caller draws it some other way and asks again next render.
   */
  join(m: MergeMember): boolean {
    if (m.group === this) {
      if (m.standing === Standing.In || m.standing === Standing.Joining) return true;
      if (!this._admit) return false;
    } else {
      if (m.group) m.group.leave(m);
      m.group = this;
      if (this._in > 0 && !this._admit) {
        m.standing = Standing.Waiting;
        this._waiting.push(m);
        if (this._waitingSince < 0) this._waitingSince = this._render;
        return false;
      }
    }
    m.standing = Standing.Joining;
    this._joining++;
    this._joiners.push(m);
    return true;
  }

  /** Takes `m` out; it is no longer drawn from the next upload on. */
  leave(m: MergeMember): void {
    if (m.group !== this) return;
    if (m.standing === Standing.In) {
      this._in--;
      this._holes++;
      const idx = this.mesh.geometry.index;
      if (idx && m.count > 0) {
        // a triangle with three equal corners draws nothing
        (idx.array as Uint16Array | Uint32Array).fill(0, m.start, m.start + m.count);
        idx.addUpdateRange(m.start, m.count);
        idx.needsUpdate = true;
      }
    } else if (m.standing === Standing.Joining) {
      this._joining--;
    }
    m.group = null;
    m.standing = Standing.Out;
  }

  /** After a walk: bakes newcomers or compacts holes when due. Returns the members drawn or waiting. */
  settle(): number {
    this._render++;
    const waiting = this._waiting;
    let w = 0;
    for (let i = 0; i < waiting.length; i++) if (waiting[i].group === this && waiting[i].standing === Standing.Waiting) waiting[w++] = waiting[i];
    waiting.length = w;
    if (w === 0) this._waitingSince = -1;
    if (this._joining > 0 || (this._holes > 0 && this._holes * 4 >= this._in + this._holes)) this._rebuild();
    this._admit = w > 0 && this._render - this._waitingSince >= JOIN_WAIT;
    this.mesh.visible = this._in > 0;
    return this._in + w;
  }

  dispose(): void {
    for (const m of this._baked) if (m.group === this) { m.group = null; m.standing = Standing.Out; }
    for (const m of this._waiting) if (m.group === this) { m.group = null; m.standing = Standing.Out; }
    for (const m of this._joiners) if (m.group === this) { m.group = null; m.standing = Standing.Out; }
    this.mesh.geometry.dispose();
    this._baked.length = 0;
    this._waiting.length = 0;
    this._joiners.length = 0;
    this._in = this._joining = this._holes = 0;
  }

  private _rebuild(): void {
    this.rebuilds++;
    const members: MergeMember[] = [];
    for (const m of this._baked) if (m.group === this && m.standing === Standing.In) members.push(m);
    // a member that left and came back within one render is listed twice: take it once
    for (const m of this._joiners) if (m.group === this && m.standing === Standing.Joining) { m.standing = Standing.In; members.push(m); }
    this._joiners.length = 0;
    this._baked = members;
    this._in = members.length;
    this._holes = 0;
    this._joining = 0;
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
    m.start = io;
    m.count = bi.length;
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
