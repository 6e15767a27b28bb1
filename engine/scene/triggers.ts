import { Matrix4, Vector3 } from 'three';
import { guardedCall1 } from '../core/errors';
import type { Node3D } from './node';

type V3 = [number, number, number];

export interface ColliderDesc {
  shape: 'box' | 'sphere'; center?: V3; size?: V3; radius?: number; role?: 'zone' | 'body'; exitMargin?: number;
}

const _m = new Matrix4();
const _d = new Vector3();

/** A trigger shape on a node: bodies are tested against zones, nothing else. */
export class Collider3D {
  readonly role: 'zone' | 'body';
  readonly shape: 'box' | 'sphere';
  readonly center: Vector3;
  readonly size: Vector3;
  readonly radius: number;
  readonly exitMargin: number;
  /** @internal */ _pairs: Pair[] = [];
  /** @internal */ _removed = false;
  /** @internal pass scratch: candidate flag and world shape */
  _cand = false;
  readonly _wc = new Vector3();
  readonly _ax = new Vector3();
  readonly _ay = new Vector3();
  readonly _az = new Vector3();
  _hx = 0; _hy = 0; _hz = 0; _wr = 0;
  private _enabled = true;
  private _frozen = false;
  private _fName = '';
  private _fParent: string | null = null;

  constructor(readonly node: Node3D, desc: ColliderDesc, readonly id: number) {
    this.shape = desc.shape === 'sphere' ? 'sphere' : 'box';
    this.role = desc.role === 'body' ? 'body' : 'zone';
    const c = desc.center ?? [0, 0, 0];
    this.center = new Vector3(c[0], c[1], c[2]);
    const s = desc.size ?? [1, 1, 1];
    this.size = new Vector3(s[0], s[1], s[2]);
    this.radius = desc.radius ?? 0.5;
    this.exitMargin = desc.exitMargin ?? 0;
  }

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (!v) this._system?.colliderLost(this);
  }

  /** Live; frozen when the node is detached or destroyed, so late exits can still be routed. */
  get nodeName(): string { return this._frozen ? this._fName : this.node.name; }
  get parentName(): string | null { return this._frozen ? this._fParent : (this.node.parent?.name ?? null); }

  /** The description this collider was made from (clones use it). */
  desc(): ColliderDesc {
    return {
      shape: this.shape, role: this.role, radius: this.radius, exitMargin: this.exitMargin,
      center: [this.center.x, this.center.y, this.center.z], size: [this.size.x, this.size.y, this.size.z],
    };
  }

  /** @internal */ _system: TriggerSystem | null = null;
  /** @internal */ _freeze(): void {
    if (this._frozen) return;
    this._fName = this.node.name;
    this._fParent = this.node.parent?.name ?? null;
    this._frozen = true;
  }
  /** @internal */ _unfreeze(): void { if (!this.node.destroyed) this._frozen = false; }

  /** @internal world shape, from fresh world transforms */
  _updateWorld(): void {
    const m = this.node.getWorldMatrix(_m);
    this._wc.copy(this.center).applyMatrix4(m);
    const sx = this._ax.setFromMatrixColumn(m, 0).length();
    const sy = this._ay.setFromMatrixColumn(m, 1).length();
    const sz = this._az.setFromMatrixColumn(m, 2).length();
    if (sx > 0) this._ax.multiplyScalar(1 / sx);
    if (sy > 0) this._ay.multiplyScalar(1 / sy);
    if (sz > 0) this._az.multiplyScalar(1 / sz);
    if (this.shape === 'box') {
      this._hx = (Math.abs(this.size.x) / 2) * sx;
      this._hy = (Math.abs(this.size.y) / 2) * sy;
      this._hz = (Math.abs(this.size.z) / 2) * sz;
      this._wr = Math.sqrt(this._hx * this._hx + this._hy * this._hy + this._hz * this._hz);
    } else {
      this._wr = Math.abs(this.radius) * Math.max(sx, sy, sz);
    }
  }
}

/** @internal one body–zone overlap */
export class Pair {
  alive = true;
  entered = false;
  constructor(readonly body: Collider3D, readonly zone: Collider3D) {}
}

export interface Triggers {
  /** Current overlap partners, in id order. */
  overlapsOf(c: Collider3D): readonly Collider3D[];
  isOverlapping(a: Collider3D, b: Collider3D): boolean;
}

function isCandidate(c: Collider3D): boolean {
  return !c._removed && c.enabled && c.node.isLiveAndActive();
}

/** Squared distance from point p to the oriented box of z. */
function distSqToBox(p: Vector3, z: Collider3D): number {
  _d.subVectors(p, z._wc);
  let s = 0, t: number, e: number;
  t = _d.dot(z._ax); e = Math.abs(t) - z._hx; if (e > 0) s += e * e;
  t = _d.dot(z._ay); e = Math.abs(t) - z._hy; if (e > 0) s += e * e;
  t = _d.dot(z._az); e = Math.abs(t) - z._hz; if (e > 0) s += e * e;
  return s;
}

function overlaps(b: Collider3D, z: Collider3D, margin: number): boolean {
  // a box body counts as its bounding sphere
  const r = b._wr;
  if (z.shape === 'box') {
    const lim = r + margin;
    return distSqToBox(b._wc, z) <= lim * lim;
  }
  const lim = r + z._wr + margin;
  return b._wc.distanceToSquared(z._wc) <= lim * lim;
}

/**
 * Bodies against zones, once per frame, plus the exits of colliders that stop
 * taking part (hidden, detached, destroyed, disabled). Those exits wait in a
 * queue that is flushed before any further game callback runs.
 */
export class TriggerSystem implements Triggers {
  private _bodies: Collider3D[] = [];
  private _zones: Collider3D[] = [];
  private _pairCount = 0;
  private _removedCount = 0;
  private readonly _queued: Pair[] = [];
  private _qHead = 0;
  private readonly _exits: Pair[] = [];
  private readonly _enters: Pair[] = [];

  get pairCount(): number { return this._pairCount; }
  get colliderCount(): number { return this._bodies.length + this._zones.length - this._removedCount; }

  add(c: Collider3D): void {
    c._system = this;
    (c.role === 'body' ? this._bodies : this._zones).push(c);
  }

  remove(c: Collider3D): void {
    if (c._removed) return;
    this.colliderLost(c);
    c._removed = true;
    this._removedCount++;
  }

  /** Ends every pair of c and queues an exit for each one that was entered. */
  colliderLost(c: Collider3D): void {
    const pairs = c._pairs;
    if (pairs.length === 0) return;
    c._pairs = [];
    for (const p of pairs) {
      if (!p.alive) continue;
      p.alive = false;
      this._pairCount--;
      const other = p.body === c ? p.zone : p.body;
      const i = other._pairs.indexOf(p);
      if (i >= 0) other._pairs.splice(i, 1);
      if (p.entered) this._queued.push(p);
    }
  }

  /** A node of this subtree may have stopped being live or active. */
  subtreeChanged(root: Node3D): void {
    if (this._pairCount === 0) return;
    this._check(root);
  }

  private _check(n: Node3D): void {
    const c = n.collider;
    if (c && c._pairs.length > 0 && !isCandidate(c)) this.colliderLost(c);
    const ch = n.children;
    for (let i = 0; i < ch.length; i++) this._check(ch[i]);
  }

  get hasQueuedExits(): boolean { return this._qHead < this._queued.length; }

  /** Delivers queued exits in queue order, including ones queued while delivering. */
  flushExits(): void {
    if (this._flushing) return;
    this._flushing = true;
    try {
      const q = this._queued;
      while (this._qHead < q.length) {
        const p = q[this._qHead++];
        this._deliver(p, false);
      }
      q.length = 0;
      this._qHead = 0;
    } finally {
      this._flushing = false;
    }
  }
  private _flushing = false;

  /** Drops queued exits without running them (engine disposal). */
  clear(): void {
    this._queued.length = 0;
    this._qHead = 0;
    for (const c of this._bodies) c._pairs = [];
    for (const c of this._zones) c._pairs = [];
    this._bodies = [];
    this._zones = [];
    this._pairCount = 0;
    this._removedCount = 0;
  }

  /** The overlap pass: exits first, then enters, each ordered by (body id, zone id). */
  runPass(): void {
    if (this._removedCount > 16) this._compact();
    const bodies = this._bodies, zones = this._zones;
    for (let i = 0; i < zones.length; i++) {
      const z = zones[i];
      z._cand = isCandidate(z);
      if (z._cand) z._updateWorld();
      else if (z._pairs.length > 0) this.colliderLost(z);
    }
    const exits = this._exits, enters = this._enters;
    for (let i = 0; i < bodies.length; i++) {
      const b = bodies[i];
      b._cand = isCandidate(b);
      if (!b._cand) { if (b._pairs.length > 0) this.colliderLost(b); continue; }
      b._updateWorld();
      for (let j = 0; j < zones.length; j++) {
        const z = zones[j];
        if (!z._cand) continue;
        const p = findPair(b, z);
        if (p) {
          if (!overlaps(b, z, z.exitMargin)) {
            this._unlink(p);
            if (p.entered) exits.push(p);
          }
        } else if (overlaps(b, z, 0)) {
          const np = new Pair(b, z);
          insertById(b._pairs, np, true);
          insertById(z._pairs, np, false);
          this._pairCount++;
          enters.push(np);
        }
      }
    }
    // anything queued by the checks above goes first
    this.flushExits();
    for (let i = 0; i < exits.length; i++) this._deliver(exits[i], false);
    exits.length = 0;
    for (let i = 0; i < enters.length; i++) {
      const p = enters[i];
      if (!p.alive) continue;
      if (!isCandidate(p.body) || !isCandidate(p.zone)) { this._unlink(p); continue; }
      p.entered = true;
      this._deliver(p, true);
    }
    enters.length = 0;
  }

  overlapsOf(c: Collider3D): readonly Collider3D[] {
    const out: Collider3D[] = [];
    for (const p of c._pairs) if (p.alive && p.entered) out.push(p.body === c ? p.zone : p.body);
    return out;
  }

  isOverlapping(a: Collider3D, b: Collider3D): boolean {
    for (const p of a._pairs) if (p.alive && p.entered && (p.body === b || p.zone === b)) return true;
    return false;
  }

  private _unlink(p: Pair): void {
    if (!p.alive) return;
    p.alive = false;
    this._pairCount--;
    let i = p.body._pairs.indexOf(p);
    if (i >= 0) p.body._pairs.splice(i, 1);
    i = p.zone._pairs.indexOf(p);
    if (i >= 0) p.zone._pairs.splice(i, 1);
  }

  /** Body node's components first, then the zone node's, each with the other collider. */
  private _deliver(p: Pair, enter: boolean): void {
    const name = enter ? 'onTriggerEnter' : 'onTriggerExit';
    deliverTo(p.body.node, name, p.zone);
    deliverTo(p.zone.node, name, p.body);
  }

  private _compact(): void {
    this._bodies = this._bodies.filter((c) => !c._removed);
    this._zones = this._zones.filter((c) => !c._removed);
    this._removedCount = 0;
  }
}

function deliverTo(node: Node3D, name: 'onTriggerEnter' | 'onTriggerExit', other: Collider3D): void {
  if (node.destroyed) return;
  const comps = node._components;
  const n = comps.length;
  for (let i = 0; i < n; i++) {
    const c = comps[i];
    if (c.destroyed || !c.started) continue;
    const fn = c[name];
    if (typeof fn === 'function') guardedCall1(c, fn, other, name + ' of', c.constructor.name);
  }
}

function findPair(b: Collider3D, z: Collider3D): Pair | null {
  const ps = b._pairs;
  for (let i = 0; i < ps.length; i++) if (ps[i].zone === z) return ps[i];
  return null;
}

function insertById(list: Pair[], p: Pair, byZone: boolean): void {
  const id = byZone ? p.zone.id : p.body.id;
  let i = list.length;
  while (i > 0 && (byZone ? list[i - 1].zone.id : list[i - 1].body.id) > id) i--;
  list.splice(i, 0, p);
}
