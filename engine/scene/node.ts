import { Euler, Matrix4, Quaternion, Vector3 } from 'three';
import { asOneStep, guardedCall, warnOnce } from '../core/errors';
import type { MeshData, WriteListener } from './material';
import type { Animator } from './animator';
import type { Emitter3D } from './effects';
import type { PixelLines } from './lines';
import type { Camera3D } from './camera';
import type { Component } from './component';
import { Collider3D, type ColliderDesc } from './triggers';
import { world } from './world';

const D2R = Math.PI / 180;
const R2D = 180 / Math.PI;
const _mLocal = new Matrix4();
const _mWorld = new Matrix4();
const _mInv = new Matrix4();
const _q = new Quaternion();
const _q2 = new Quaternion();
const _qStep = new Quaternion();
const _e = new Euler();
const _v = new Vector3();
const _queue: Node3D[] = [];

/**
 * Moves on once per render of any mirror. A node written to carries the value of the time it was
 * written, and so do its ancestors, so a renderer can skip every subtree nobody touched since it
 * last looked.
 */
let _renderEpoch = 1;
/** @internal a mirror starting a render: marks written from now on are newer than the returned value. */
export function nextRenderEpoch(): number { return ++_renderEpoch; }


/** A position, rotation or scale that tells its node when one of its axes changes. */
export class TrackedVector3 extends Vector3 {
  declare _vx: number;
  declare _vy: number;
  declare _vz: number;
  declare _owner: WriteListener | undefined;
  constructor(owner: WriteListener, x = 0, y = 0, z = 0) {
    super(x, y, z);
    this._owner = owner;
  }

  /** A copy is a plain vector: it belongs to no node. */
  override clone(): this { return new Vector3(this._vx, this._vy, this._vz) as this; }

  // the writes of every frame, with one word to the node instead of one per axis
  override set(x: number, y: number, z: number = this._vz): this {
    if (x !== this._vx || y !== this._vy || z !== this._vz) {
      this._vx = x; this._vy = y; this._vz = z;
      this._owner?._touch();
    }
    return this;
  }

  override copy(v: { x: number; y: number; z: number }): this { return this.set(v.x, v.y, v.z); }
}
// accessors on the prototype, so the vector keeps three's own field names and methods
Object.defineProperties(TrackedVector3.prototype, {
  x: { get(this: TrackedVector3) { return this._vx; }, set(this: TrackedVector3, v: number) { if (v !== this._vx) { this._vx = v; this._owner?._touch(); } }, enumerable: true, configurable: true },
  y: { get(this: TrackedVector3) { return this._vy; }, set(this: TrackedVector3, v: number) { if (v !== this._vy) { this._vy = v; this._owner?._touch(); } }, enumerable: true, configurable: true },
  z: { get(this: TrackedVector3) { return this._vz; }, set(this: TrackedVector3, v: number) { if (v !== this._vz) { this._vz = v; this._owner?._touch(); } }, enumerable: true, configurable: true },
});

/**
 * The 3D scene graph: a name, an active flag, ordered children, a local
 * transform and optional attachments. World transforms are composed from the
 * local ones on every read, so they are never stale.
 */
export class Node3D {
  readonly id: number;
  name: string;
  /** Live vectors: writing x, y, z moves the node. Euler angles in degrees, order YXZ. */
  readonly localPosition: Vector3 = new TrackedVector3(this);
  readonly localEuler: Vector3 = new TrackedVector3(this);
  readonly localScale: Vector3 = new TrackedVector3(this, 1, 1, 1);
  /** @internal the render epoch this node or something below it was last changed in. */
  _dirtyAt = 0;
  /** Counts the node's own changes, so its local matrix is composed again only after one. */
  private _writes = 0;
  private _local: Matrix4 | null = null;
  private _localAt = -1;
  private _mesh: MeshData | null = null;
  private _lines: PixelLines | null = null;
  /** @internal */ _parent: Node3D | null = null;
  /** @internal */ _children: Node3D[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _destroyed = false;
  private _active = true;
  private _collider: Collider3D | null = null;
  private _animator: Animator | null = null;
  private _emitter: Emitter3D | null = null;

  constructor(name = '') {
    this.id = world().nextNodeId++;
    this.name = name;
  }

  /** @internal marks this node and its ancestors as changed since the last render. */
  _touch(): void {
    this._writes++;
    const e = _renderEpoch;
    for (let n: Node3D | null = this; n !== null && n._dirtyAt !== e; n = n._parent) n._dirtyAt = e;
  }

  get mesh(): MeshData | null { return this._mesh; }
  set mesh(m: MeshData | null) {
    this._mesh = m;
    if (m) m.material._owner = this;
    this._touch();
  }

  get lines(): PixelLines | null { return this._lines; }
  set lines(l: PixelLines | null) { this._lines = l; this._touch(); }

  get active(): boolean { return this._active; }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    this._touch();
    if (!v) world().triggers.subtreeChanged(this);
  }

  get activeInHierarchy(): boolean {
    for (let n: Node3D | null = this; n; n = n._parent) if (!n._active) return false;
    return true;
  }

  /** Its root is a live scene (added to the engine, or shown by a visible View3D). */
  get inScene(): boolean {
    if (this._destroyed) return false;
    let n: Node3D = this;
    while (n._parent) n = n._parent;
    return n instanceof Scene3D && n._isLive();
  }

  /** Live and active in the hierarchy, in one walk: what hooks, colliders and animators need. */
  isLiveAndActive(): boolean {
    if (this._destroyed) return false;
    let n: Node3D = this;
    for (;;) {
      if (!n._active) return false;
      if (!n._parent) break;
      n = n._parent;
    }
    return n instanceof Scene3D && n._isLive();
  }

  get destroyed(): boolean { return this._destroyed; }
  get parent(): Node3D | null { return this._parent; }
  get children(): readonly Node3D[] { return this._children; }
  get numChildren(): number { return this._children.length; }

  getChildAt(i: number): Node3D | null { return this._children[i] ?? null; }
  getChildIndex(child: Node3D): number { return this._children.indexOf(child); }

  /** First direct child with exactly this name. */
  getChildByName(name: string): Node3D | null {
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) if (ch[i].name === name) return ch[i];
    return null;
  }

  /** The node itself, then breadth-first: a shallower match always wins. */
  findByName(name: string): Node3D | null {
    if (this.name === name) return this;
    const q = _queue;
    const base = q.length;
    q.push(this);
    try {
      for (let i = base; i < q.length; i++) {
        const ch = q[i]._children;
        for (let j = 0; j < ch.length; j++) {
          if (ch[j].name === name) return ch[j];
          q.push(ch[j]);
        }
      }
      return null;
    } finally {
      q.length = base;
    }
  }

  /** "a/b/c": a chain of getChildByName; "" is the node itself. */
  findPath(path: string): Node3D | null {
    if (path === '') return this;
    let n: Node3D | null = this;
    let start = 0;
    while (n) {
      const end = path.indexOf('/', start);
      const part = end < 0 ? path.slice(start) : path.slice(start, end);
      n = n.getChildByName(part);
      if (end < 0) return n;
      start = end + 1;
    }
    return null;
  }

  addChild<T extends Node3D>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Node3D>(child: T, index: number): T {
    if (this._destroyed || child._destroyed) {
      const name = child._destroyed ? child.name : this.name;
      warnOnce('node:destroyed-add:' + name, '[engine:node] addChild with a destroyed node ignored: "' + name + '"');
      return child;
    }
    if (child instanceof Scene3D) throw new Error('[engine:node] a Scene3D cannot be a child ("' + child.name + '")');
    for (let n: Node3D | null = this; n; n = n._parent) {
      if (n === child) throw new Error('[engine:node] cannot add "' + child.name + '" to itself or to one of its descendants');
    }
    const old = child._parent;
    if (old) {
      const i = old._children.indexOf(child);
      if (i >= 0) old._children.splice(i, 1);
      old._touch();
    }
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    this._touch();
    child._collider?._unfreeze();
    world().triggers.subtreeChanged(child);
    return child;
  }

  /** Appends child keeping its world position (and with 'transform' its world rotation and uniform scale). */
  addChildKeepWorld<T extends Node3D>(child: T, keep: 'position' | 'transform' = 'position'): T {
    const pos = child.getWorldPosition(new Vector3());
    let rot: Quaternion | null = null;
    let scale = 1;
    let uniform = false;
    if (keep === 'transform') {
      rot = child.getWorldQuaternion(new Quaternion());
      child.getWorldMatrix(_mWorld);
      const sx = _v.setFromMatrixColumn(_mWorld, 0).length();
      const sy = _v.setFromMatrixColumn(_mWorld, 1).length();
      const sz = _v.setFromMatrixColumn(_mWorld, 2).length();
      uniform = Math.abs(sx - sy) < 1e-9 * Math.max(1, sx) && Math.abs(sx - sz) < 1e-9 * Math.max(1, sx);
      scale = sx;
    }
    this.addChild(child);
    if (child._parent !== this) return child;
    child.setWorldPosition(pos);
    if (rot) {
      _e.setFromQuaternion(rot, 'YXZ');
      child.setWorldEuler(_e.x * R2D, _e.y * R2D, _e.z * R2D);
      if (uniform) {
        this.getWorldMatrix(_mWorld);
        const ps = _v.setFromMatrixColumn(_mWorld, 0).length();
        const py = _v.setFromMatrixColumn(_mWorld, 1).length();
        const pz = _v.setFromMatrixColumn(_mWorld, 2).length();
        if (ps > 0 && Math.abs(ps - py) < 1e-9 * ps && Math.abs(ps - pz) < 1e-9 * ps) child.localScale.setScalar(scale / ps);
      }
    }
    return child;
  }

  /** Takes the node out of its parent; it keeps everything and can be added again. */
  detach(): this {
    if (this._destroyed || !this._parent) return this;
    this._collider?._freeze();
    const p = this._parent;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    p._touch();
    world().triggers.subtreeChanged(this);
    return this;
  }

  /** Final and idempotent: hooks end, overlaps end, owned timers and tweens go. */
  destroy(): void {
    if (this._destroyed) return;
    asOneStep(() => this._destroySubtree());
  }

  private _destroySubtree(): void {
    const w = world();
    const nodes: Node3D[] = [];
    collectPreOrder(this, nodes);
    for (const n of nodes) { n._destroyed = true; w.nodeDestroyed(n); }
    for (const n of nodes) {
      if (n._collider) { n._collider._freeze(); w.triggers.colliderLost(n._collider); }
    }
    for (const n of nodes) {
      const comps = n._components;
      for (let i = 0; i < comps.length; i++) comps[i]._destroyByNode();
    }
    const hooks = w.hooks;
    for (const n of nodes) {
      hooks.forgetOwner(n);
      hooks.clearTweensOf(n);
      hooks.clearTweensOf(n.localPosition);
      hooks.clearTweensOf(n.localEuler);
      hooks.clearTweensOf(n.localScale);
      const m = n.mesh?.material as { tiling?: object; offset?: object } | undefined;
      if (m) {
        hooks.clearTweensOf(m);
        if (m.tiling) hooks.clearTweensOf(m.tiling);
        if (m.offset) hooks.clearTweensOf(m.offset);
      }
    }
    const p = this._parent;
    if (p) {
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      this._parent = null;
      p._touch();
    }
    if (this instanceof Scene3D) hooks.sceneDestroyed(this);
  }

  destroyChildren(): void {
    if (this._destroyed) return;
    const list = this._children.slice();
    for (const c of list) c.destroy();
  }

  /** Deep copy of names, flags, transforms and attachments; components are not copied. */
  clone(): Node3D {
    const c = this._cloneSelf();
    c.active = this._active;
    c.localPosition.copy(this.localPosition);
    c.localEuler.copy(this.localEuler);
    c.localScale.copy(this.localScale);
    if (this.mesh) c.mesh = this.mesh.clone();
    if (this._collider) {
      const col = c.addCollider(this._collider.desc());
      col.enabled = this._collider.enabled;
    }
    if (this._animator) c.animator = this._animator.cloneFor(c);
    if (this._emitter) c.emitter = this._emitter.clone();
    if (this.lines) c.lines = this.lines.clone();
    for (const ch of this._children) c.addChild(ch.clone());
    return c;
  }

  /** The bare copy of this node's own kind; subclasses copy their own settings. */
  protected _cloneSelf(): Node3D { return new Node3D(this.name); }

  setPosition(x: number, y: number, z: number): this { this.localPosition.set(x, y, z); return this; }
  setEuler(x: number, y: number, z: number): this { this.localEuler.set(x, y, z); return this; }
  setScale(x: number, y?: number, z?: number): this {
    if (y === undefined) this.localScale.set(x, x, x); else this.localScale.set(x, y, z ?? 1);
    return this;
  }

  /** T(p) · Ry · Rx · Rz · S, from the live vectors. */
  getLocalMatrix(out: Matrix4 = new Matrix4()): Matrix4 {
    let m = this._local;
    if (m === null || this._localAt !== this._writes) {
      m = this._local ??= new Matrix4();
      const e = this.localEuler;
      _q.setFromEuler(_e.set(e.x * D2R, e.y * D2R, e.z * D2R, 'YXZ'));
      m.compose(this.localPosition, _q, this.localScale);
      this._localAt = this._writes;
    }
    return out.copy(m);
  }

  getWorldMatrix(out: Matrix4 = new Matrix4()): Matrix4 {
    this.getLocalMatrix(out);
    for (let p = this._parent; p; p = p._parent) out.premultiply(p.getLocalMatrix(_mLocal));
    return out;
  }

  getWorldPosition(out: Vector3 = new Vector3()): Vector3 {
    return out.setFromMatrixPosition(this.getWorldMatrix(_mWorld));
  }

  setWorldPosition(v: Vector3): void {
    if (!this._parent) { this.localPosition.copy(v); return; }
    this._parent.getWorldMatrix(_mInv);
    if (_mInv.determinant() === 0) {
      warnOnce('node:singular:' + this.name, '[engine:node] setWorldPosition on "' + this.name + '": the parent transform cannot be inverted');
      return;
    }
    _mInv.invert();
    this.localPosition.copy(v).applyMatrix4(_mInv);
  }

  /** Rotation only: the product of the local rotations, ignoring scale. */
  getWorldQuaternion(out: Quaternion = new Quaternion()): Quaternion {
    out.identity();
    for (let n: Node3D | null = this; n; n = n._parent) {
      const e = n.localEuler;
      out.premultiply(_qStep.setFromEuler(_e.set(e.x * D2R, e.y * D2R, e.z * D2R, 'YXZ')));
    }
    return out;
  }

  getWorldEuler(out: Vector3 = new Vector3()): Vector3 {
    this.getWorldQuaternion(_q);
    _e.setFromQuaternion(_q, 'YXZ');
    return out.set(_e.x * R2D, _e.y * R2D, _e.z * R2D);
  }

  setWorldEuler(x: number, y: number, z: number): void {
    _q.setFromEuler(_e.set(x * D2R, y * D2R, z * D2R, 'YXZ'));
    if (this._parent) {
      this._parent.getWorldQuaternion(_q2);
      _q.premultiply(_q2.invert());
    }
    _e.setFromQuaternion(_q, 'YXZ');
    this.localEuler.set(halfOpen(_e.x * R2D), halfOpen(_e.y * R2D), halfOpen(_e.z * R2D));
  }

  localToWorld(v: Vector3, out: Vector3 = new Vector3()): Vector3 {
    return out.copy(v).applyMatrix4(this.getWorldMatrix(_mWorld));
  }

  worldToLocal(v: Vector3, out: Vector3 = new Vector3()): Vector3 {
    this.getWorldMatrix(_mInv);
    if (_mInv.determinant() === 0) return out.copy(v);
    return out.copy(v).applyMatrix4(_mInv.invert());
  }

  addComponent<T extends Component>(ctor: new () => T): T {
    if (this._destroyed) throw new Error('[engine:node] addComponent on destroyed node "' + this.name + '"');
    const c = new ctor();
    c._attach(this);
    this._components.push(c);
    world().registerComponent(c);
    const awake = (c as any).onAwake;
    if (typeof awake === 'function') guardedCall(c, awake, undefined, 'onAwake of', ctor.name);
    return c;
  }

  getComponent<T extends Component>(ctor: abstract new (...a: any[]) => T): T | null {
    const list = this._components;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (!c.destroyed && c instanceof ctor) return c as T;
    }
    return null;
  }

  getComponents<T extends Component>(ctor: abstract new (...a: any[]) => T): T[] {
    const out: T[] = [];
    for (const c of this._components) if (!c.destroyed && c instanceof ctor) out.push(c as T);
    return out;
  }

  /** @internal component.destroy() takes itself off the node. */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    // a fresh array, so a delivery walking the old one is not disturbed
    if (i >= 0) this._components = this._components.filter((x) => x !== c);
  }

  get collider(): Collider3D | null { return this._collider; }
  set collider(c: Collider3D | null) {
    if (c === this._collider) return;
    if (this._collider) world().triggers.remove(this._collider);
    this._collider = c;
    if (c) world().triggers.add(c);
  }

  /** One collider per node: a second call replaces the first, ending its overlaps. */
  addCollider(desc: ColliderDesc): Collider3D {
    const c = new Collider3D(this, desc, world().nextColliderId++);
    this.collider = c;
    return c;
  }

  get animator(): Animator | null { return this._animator; }
  set animator(a: Animator | null) {
    this._animator = a;
    if (a) world().registerAnimated(this);
  }

  get emitter(): Emitter3D | null { return this._emitter; }
  set emitter(e: Emitter3D | null) {
    this._emitter = e;
    this._touch();
    if (e) world().registerAnimated(this);
  }
}

function collectPreOrder(n: Node3D, out: Node3D[]): void {
  out.push(n);
  for (const c of n._children) collectPreOrder(c, out);
}

/** An angle in (-180, 180]. */
function halfOpen(deg: number): number {
  let d = deg;
  if (d <= -180) d += 360;
  if (d > 180) d -= 360;
  return Object.is(d, -0) ? 0 : d;
}

/** A root node that can be live: added to the engine or shown in a View3D. */
export class Scene3D extends Node3D {
  ambient = '#ffffff';
  ambientIntensity = 0;
  background: string | null = null;
  fog: { color: string; near: number; far: number } | null = null;
  camera: Camera3D | null = null;
  private _engineLive = false;
  private _viewLive = false;

  /** @internal */ _isLive(): boolean { return this._engineLive || this._viewLive; }

  /** @internal the engine's addScene and removeScene. */
  _setEngineLive(live: boolean): void { this._setLive(live, this._viewLive); }
  /** The View3D that shows this scene reports when it is on the stage and visible. */
  _setViewLive(live: boolean): void { this._setLive(this._engineLive, live); }

  private _setLive(engineLive: boolean, viewLive: boolean): void {
    const was = this._isLive();
    this._engineLive = engineLive;
    this._viewLive = viewLive;
    if (was && !this._isLive()) world().triggers.subtreeChanged(this);
  }

  protected override _cloneSelf(): Node3D {
    const s = new Scene3D(this.name);
    s.ambient = this.ambient;
    s.ambientIntensity = this.ambientIntensity;
    s.background = this.background;
    s.fog = this.fog ? { ...this.fog } : null;
    return s;
  }
}

