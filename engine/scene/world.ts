// Per-engine scene state: ids, components in awake order, animated nodes and
// the trigger system. The engine factory makes a fresh world on creation;
// nodes built with no engine alive (unit tests) use a default one.
import { guardedCall, reportError } from '../core/errors';
import type { Random } from '../core/random';
import type { Component } from './component';
import type { Node3D } from './node';
import { TriggerSystem } from './triggers';

export interface WorldHooks {
  /** Clears timers, tweens and posts owned by owner, and its listeners. */
  forgetOwner(owner: object): void;
  /** Clears tweens whose target is t. */
  clearTweensOf(target: object): void;
  /** A Scene3D root was destroyed (the engine drops it from its scenes). */
  sceneDestroyed(scene: Node3D): void;
  fxRandom(): Random | null;
  stepMs: number;
}

const noHooks: WorldHooks = {
  forgetOwner() {}, clearTweensOf() {}, sceneDestroyed() {}, fxRandom: () => null, stepMs: 1000 / 60,
};

export class SceneWorld {
  nextNodeId = 1;
  nextColliderId = 1;
  readonly triggers = new TriggerSystem();
  /** Components waiting for their start, in awake order. */
  pendingStart: Component[] = [];
  updaters: Component[] = [];
  lateUpdaters: Component[] = [];
  /** Nodes with an animator or an emitter. */
  animated: Node3D[] = [];
  private _dirtyUpdaters = 0;
  private _dirtyLate = 0;
  private _dirtyAnimated = 0;

  constructor(public hooks: WorldHooks = noHooks) {}

  registerComponent(c: Component): void {
    this.pendingStart.push(c);
    if (typeof (c as any).onUpdate === 'function') this.updaters.push(c);
    if (typeof (c as any).onLateUpdate === 'function') this.lateUpdaters.push(c);
  }

  componentDestroyed(c: Component): void {
    if (typeof (c as any).onUpdate === 'function') this._dirtyUpdaters++;
    if (typeof (c as any).onLateUpdate === 'function') this._dirtyLate++;
  }

  registerAnimated(n: Node3D): void {
    if (!this.animated.includes(n)) this.animated.push(n);
  }

  nodeDestroyed(n: Node3D): void {
    if (n.animator || n.emitter) this._dirtyAnimated++;
  }

  /** Start phase: awake order; a node that is not live keeps its component waiting. */
  runStart(): void {
    const list = this.pendingStart;
    const n = list.length;
    let w = 0;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c.destroyed || c.started) continue;
      if (!c.node.inScene) { list[w++] = c; continue; }
      c._markStarted();
      const fn = (c as any).onStart;
      if (typeof fn === 'function') guardedCall(c, fn, undefined, 'onStart of', c.constructor.name);
    }
    // components awoken during this phase sit past n and wait for the next frame
    for (let i = n; i < list.length; i++) list[w++] = list[i];
    list.length = w;
  }

  runUpdate(dt: number): void {
    this._runHook(this.updaters, 'onUpdate', dt);
    if (this._dirtyUpdaters > 0) { this.updaters = this.updaters.filter((c) => !c.destroyed); this._dirtyUpdaters = 0; }
  }

  runLateUpdate(dt: number): void {
    this._runHook(this.lateUpdaters, 'onLateUpdate', dt);
    if (this._dirtyLate > 0) { this.lateUpdaters = this.lateUpdaters.filter((c) => !c.destroyed); this._dirtyLate = 0; }
  }

  /** Animate phase: animators, then emitters, of live nodes active in the hierarchy. */
  runAnimate(stepMs: number): void {
    const list = this.animated;
    const n = list.length;
    const rnd = this.hooks.fxRandom();
    for (let i = 0; i < n; i++) {
      const node = list[i];
      if (node.destroyed || !node.isLiveAndActive()) continue;
      const a = node.animator;
      if (a) {
        try { a.advance(stepMs); } catch (err) { reportError(err, 'animator of ' + node.name); }
      }
      const e = node.emitter;
      if (e && rnd) {
        try { e.advance(node, stepMs, rnd); } catch (err) { reportError(err, 'emitter of ' + node.name); }
      }
    }
    if (this._dirtyAnimated > 0) { this.animated = this.animated.filter((x) => !x.destroyed); this._dirtyAnimated = 0; }
  }

  private _runHook(list: Component[], name: 'onUpdate' | 'onLateUpdate', dt: number): void {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c.destroyed || !c.started) continue;
      if (!c.node.isLiveAndActive()) continue;
      guardedCall1Dt(c, (c as any)[name], dt, name, c);
    }
  }
}

function guardedCall1Dt(c: Component, fn: Function, dt: number, name: string, owner: Component): void {
  _dtArgs[0] = dt;
  guardedCall(owner, fn, _dtArgs, name + ' of', c.constructor.name);
}
const _dtArgs: unknown[] = [0];

let _world = new SceneWorld();

export function world(): SceneWorld { return _world; }
/** Installs a fresh world (engine creation) and returns it. */
export function resetWorld(hooks?: WorldHooks): SceneWorld {
  _world = new SceneWorld(hooks);
  return _world;
}
