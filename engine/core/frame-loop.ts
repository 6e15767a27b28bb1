import { guardedCall } from './errors';

/**
 * Real time to whole logical steps for the browser loop: deltas within half a
 * millisecond of a whole number of steps count as exactly that many, at most
 * `maxSteps` run per display frame, and a backlog past the cap is dropped so
 * the game slows down instead of spiralling.
 */
export class StepAccumulator {
  private _acc = 0;
  private _last: number | null = null;

  constructor(private readonly _stepMs: number, private readonly _maxSteps: number, private readonly _maxFrameMs: number) {}

  get acc(): number { return this._acc; }

  /** Forget the backlog and the last timestamp (return from a hidden page). */
  reset(): void { this._acc = 0; this._last = null; }

  /** Steps to run for the display frame at ts. */
  feed(ts: number): number {
    const step = this._stepMs;
    let delta = this._last === null ? 0 : ts - this._last;
    this._last = ts;
    if (!(delta > 0)) delta = 0;
    if (delta > this._maxFrameMs) delta = this._maxFrameMs;
    const k = Math.round(delta / step);
    if (k >= 1 && Math.abs(delta - k * step) <= 0.5) delta = k * step;
    this._acc += delta;
    let n = Math.floor(this._acc / step + 1e-9);
    if (n > this._maxSteps) n = this._maxSteps;
    this._acc -= n * step;
    if (this._acc < 1e-9) this._acc = 0;
    if (n === this._maxSteps && this._acc >= step) {
      // the same tolerance as the step count above: 33.33 mod 16.67 must be 0, not a whole step
      this._acc -= step * Math.floor(this._acc / step + 1e-9);
      if (this._acc < 1e-9) this._acc = 0;
    }
    return n;
  }
}

interface Queued { owner: object; fn: Function; args: unknown[] | undefined; dead: boolean }

/**
 * A first-in first-out queue of callbacks run in one phase. Entries queued
 * while it runs wait for the next run.
 */
export class CallbackQueue {
  private _items: Queued[] = [];

  constructor(private readonly _context: string) {}

  get length(): number { return this._items.length; }

  push(owner: object, fn: Function, args?: unknown[]): void {
    this._items.push({ owner, fn, args, dead: false });
  }

  /** Drops the queued entries of an owner. */
  dropOwner(owner: object): void {
    for (const q of this._items) if (q.owner === owner) q.dead = true;
  }

  clear(): void {
    for (const q of this._items) q.dead = true;
    this._items = [];
  }

  run(): void {
    const items = this._items;
    const n = items.length;
    if (n === 0) return;
    for (let i = 0; i < n; i++) {
      const q = items[i];
      if (q.dead) continue;
      q.dead = true;
      guardedCall(q.owner, q.fn, q.args, this._context);
    }
    if (this._items === items) items.splice(0, n);
  }
}
