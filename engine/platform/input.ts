import { peekRuntime, type Runtime } from '../core/runtime';
import type { Platform } from './platform';

/**
 * One pointer event as the stage and elements receive it. Every event carries its pointer id; the
 * same object travels up the bubbling path with `currentTarget` moved along.
 */
export interface PointerEvent2D<T = unknown> {
  readonly type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointerout' | 'click';
  readonly id: number; readonly stageX: number; readonly stageY: number;
  readonly target: T | null; readonly currentTarget: T | null; readonly cancelled: boolean;
  stopPropagation(): void;
}

export type PointerKind = 'down' | 'move' | 'up' | 'cancel' | 'out';

export interface PointerInput {
  /** Queues a synthetic event in stage coordinates; it is dispatched in the next input phase. */
  inject(type: PointerKind, stageX: number, stageY: number, id?: number): void;
  /** The pointers that are down, with their last dispatched stage position. */
  readonly active: ReadonlyMap<number, { x: number; y: number }>;
}

/** What the engine needs beyond the public surface. */
export interface PointerInputControl extends PointerInput {
  /** Queues host events (the DOM view): the same queue as inject, without counting as injected. */
  push(type: PointerKind, stageX: number, stageY: number, id?: number): void;
  /** Cancelled ups for every tracked pointer (window blur, return from a hidden page). */
  cancelAll(): void;
  dispose(): void;
}

/** Where dispatched pointer events go: the stage. */
export interface PointerSink {
  readonly width: number;
  readonly height: number;
  pointerDown(id: number, x: number, y: number): void;
  pointerMove(id: number, x: number, y: number): void;
  pointerUp(id: number, x: number, y: number): void;
  /** A release that is no release: the stage reports a cancelled up, elements get nothing. */
  pointerCancel(id: number, x: number, y: number): void;
  pointerOut(id: number, x: number, y: number): void;
}

/** Builds the engine's pointer input over the stage. */
export function createPointerInput(opts: { runtime: Runtime; platform: Platform; stage: unknown; onGesture: () => void; paused: () => boolean }): PointerInputControl {
  const q = new PointerQueue(opts.stage as PointerSink, opts.runtime);
  q.onGesture = opts.onGesture;
  q.accepting = () => !opts.paused();
  return q;
}

interface Tracked { x: number; y: number; inside: boolean }
interface PendingMove { id: number; x: number; y: number }

/**
 * Pointer events in stage coordinates, queued into the engine's input phase in arrival order and
 * dispatched to the stage there. Consecutive moves of one pointer (with only moves of other pointers
 * between them) collapse into the last one.
 * Pointers are independent: each id is tracked from its down to its up or cancel.
 */
export class PointerQueue implements PointerInputControl {
  private readonly _active = new Map<number, Tracked>();
  private readonly _view = new Map<number, { x: number; y: number }>();
  private readonly _pendingMoves = new Map<number, PendingMove>();
  private _gestured = false;
  private _disposed = false;
  /** Called once, for the first injected down or up: it counts as a user gesture for audio. */
  onGesture: (() => void) | null = null;
  /** While false (the engine is paused), arriving input is dropped. */
  accepting: () => boolean = () => true;

  /** Pointers whose release arrived while input was dropped: they end as cancelled in the next input phase. */
  private readonly _lost = new Set<number>();
  /** Pointers ended by a cancel whose own release may still come (a finger lifted after the page came back). */
  private readonly _ended = new Set<number>();
  private _unhook: (() => void) | null = null;

  constructor(private readonly _sink: PointerSink, private readonly _runtime: Runtime | null = null) {
    if (_runtime) this._unhook = _runtime.addHook('input', this, this._releaseLost);
  }

  get active(): ReadonlyMap<number, { x: number; y: number }> { return this._view; }

  inject(type: PointerKind, stageX: number, stageY: number, id = 0): void {
    if ((type === 'down' || type === 'up') && !this._gestured) {
      this._gestured = true;
      this.onGesture?.();
    }
    this.push(type, stageX, stageY, id);
  }

  push(type: PointerKind, x: number, y: number, id = 0): void {
    if (this._disposed) return;
    if (!this.accepting()) {
      // A release lost to the pause would leave the pointer held for ever.
      if (type === 'up' || type === 'cancel') this._lost.add(id);
      return;
    }
    if (!Number.isFinite(x)) x = 0;
    if (!Number.isFinite(y)) y = 0;
    if (type === 'move') {
      const pending = this._pendingMoves.get(id);
      if (pending) { pending.x = x; pending.y = y; return; }
      const m: PendingMove = { id, x, y };
      this._pendingMoves.set(id, m);
      this._queue(this._dispatchMove, [m]);
      return;
    }
    // Moves collapse only while nothing else came between them, so no move jumps over a down or up.
    this._pendingMoves.clear();
    this._queue(this._dispatch, [type, x, y, id]);
  }

  cancelAll(): void {
    if (this._disposed) return;
    this._pendingMoves.clear();
    this._queue(this._dispatchCancelAll, []);
  }

  dispose(): void {
    this._disposed = true;
    this._unhook?.();
    this._unhook = null;
    this._lost.clear();
    this._ended.clear();
    this._active.clear(); this._view.clear(); this._pendingMoves.clear();
  }

  private _queue(fn: Function, args: unknown[]): void {
    const r = this._runtime ?? peekRuntime();
    if (r) r.queueInput(this, fn, args);
    else fn.apply(this, args);
  }

  private _releaseLost(): void {
    if (this._lost.size === 0) return;
    const ids = [...this._lost];
    this._lost.clear();
    for (const id of ids) {
      const t = this._active.get(id);
      if (t) this._dispatch('cancel', t.x, t.y, id);
    }
  }

  private _dispatchMove(m: PendingMove): void {
    if (this._pendingMoves.get(m.id) === m) this._pendingMoves.delete(m.id);
    this._dispatch('move', m.x, m.y, m.id);
  }

  private _dispatchCancelAll(): void {
    for (const [id, t] of [...this._active]) this._dispatch('cancel', t.x, t.y, id);
  }

  private _inBounds(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x <= this._sink.width && y <= this._sink.height;
  }

  private _track(id: number, t: Tracked): void {
    this._active.set(id, t);
    this._view.set(id, { x: t.x, y: t.y });
  }

  private _untrack(id: number): void { this._active.delete(id); this._view.delete(id); }

  private _dispatch(type: PointerKind, x: number, y: number, id: number): void {
    if (this._disposed) return;
    const s = this._sink;
    const t = this._active.get(id);
    switch (type) {
      case 'down': {
        this._ended.delete(id);
        // A second down for a pointer still held means its release was lost: end the old press first.
        if (t) { this._untrack(id); s.pointerCancel(id, t.x, t.y); }
        const inside = this._inBounds(x, y);
        this._track(id, { x, y, inside });
        s.pointerDown(id, x, y);
        if (!inside) s.pointerOut(id, x, y);
        return;
      }
      case 'move': {
        if (t) { t.x = x; t.y = y; this._view.set(id, { x, y }); }
        s.pointerMove(id, x, y);
        if (t && t.inside && !this._inBounds(x, y)) { t.inside = false; s.pointerOut(id, x, y); }
        else if (t && !t.inside && this._inBounds(x, y)) t.inside = true;
        return;
      }
      case 'up':
        // the release of a press that a cancel already ended: it was reported then, and nothing follows
        if (!t && this._ended.delete(id)) return;
        if (t) this._untrack(id);
        s.pointerUp(id, x, y);
        return;
      case 'cancel':
        if (!t) { this._ended.delete(id); return; }
        this._untrack(id);
        this._ended.add(id);
        s.pointerCancel(id, t.x, t.y);
        return;
      case 'out':
        if (!t || !t.inside) return;
        t.inside = false;
        s.pointerOut(id, x, y);
        return;
    }
  }
}
