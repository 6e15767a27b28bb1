import { guardedCall } from '../core/errors';
import type { Node3D } from './node';
import type { Collider3D } from './triggers';
import { world } from './world';

/**
 * Game behaviour attached to a node. Awake runs inside addComponent; start
 * runs in the first start phase in which the node is live; update and
 * lateUpdate run while it is live and active; destroy runs exactly once.
 */
export abstract class Component {
  private _node: Node3D | null = null;
  private _destroyed = false;
  private _started = false;

  onAwake?(): void;
  onStart?(): void;
  onUpdate?(dt: number): void;
  onLateUpdate?(dt: number): void;
  onDestroy?(): void;
  onTriggerEnter?(other: Collider3D): void;
  onTriggerExit?(other: Collider3D): void;

  get node(): Node3D {
    if (!this._node) throw new Error('[engine:component] a component is made with node.addComponent(Class)');
    return this._node;
  }
  get destroyed(): boolean { return this._destroyed; }
  get started(): boolean { return this._started; }

  /** Removes this component only. */
  destroy(): void {
    if (this._destroyed || !this._node) return;
    this._node._removeComponent(this);
    this._destroyByNode();
  }

  /** @internal */ _attach(node: Node3D): void { this._node = node; }
  /** @internal */ _markStarted(): void { this._started = true; }

  /** @internal runs onDestroy once and clears what the component owns. */
  _destroyByNode(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    const w = world();
    w.componentDestroyed(this);
    const fn = this.onDestroy;
    if (typeof fn === 'function') guardedCall(this, fn, undefined, 'onDestroy of', this.constructor.name);
    w.hooks.forgetOwner(this);
  }
}
