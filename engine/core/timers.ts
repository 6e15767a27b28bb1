/*
 * Keeps callbacks that are due at a clock time or a frame number and runs them once per frame, in
 * registration order. The registering methods check their value, turn it into an absolute due
 * point and go through _add, which replaces older timers of the same key. Callbacks run only from
 * runPhase, which must be called after the clock has advanced. Cancelling just marks an entry dead
 * and takes it out of the owner index; the list itself is shortened later, at the end of a phase,
 * so its indexes hold while it is being walked.
 */
import { guardedCall, warnOnce } from './errors';

export type Fn = (...args: any[]) => void;

/**
 * nextDue is a clock time in ms for after and every, but a frame number for the frame-counted
 * kinds.
 */
export interface TimerHandle { cancel(): void; readonly active: boolean; readonly nextDue: number }
/**
 * Leaving replace out means true: the new timer first cancels the live ones with the same owner
 * and function, whatever their kind.
 */
export interface TimerOptions { replace?: boolean }

/** Owner-keyed timers on the logical clock; (owner, fn) is the key. */
export interface Timers {
  after(delayMs: number, owner: object, fn: Fn, args?: unknown[], opts?: TimerOptions): TimerHandle;
  every(periodMs: number, owner: object, fn: Fn, args?: unknown[], opts?: TimerOptions): TimerHandle;
  afterFrames(frames: number, owner: object, fn: Fn, args?: unknown[], opts?: TimerOptions): TimerHandle;
  everyFrames(frames: number, owner: object, fn: Fn, args?: unknown[], opts?: TimerOptions): TimerHandle;
  nextFrame(owner: object, fn: Fn, args?: unknown[]): TimerHandle;
  cancel(owner: object, fn: Fn): void;
  cancelAll(owner: object): void;
  has(owner: object, fn: Fn): boolean;
  readonly count: number;
}

export interface TimerClock { readonly frame: number; now(): number }

/**
 * Tolerance in ms for the rounding of summed steps. Sixty steps of 1000 / 60 may end a hair below
 * 1000, and a 1000 ms timer would then slip to frame 61.
 */
const EPS = 0.001;

class Timer implements TimerHandle {
  live = true;
  constructor(
    readonly owner: object, readonly fn: Fn, readonly args: unknown[] | undefined,
    readonly inFrames: boolean, readonly repeat: boolean, readonly period: number,
    public due: number, readonly regFrame: number, private readonly _timers: TimerSet,
  ) {}
  get active(): boolean { return this.live; }
  get nextDue(): number { return this.due; }
  cancel(): void { this._timers._kill(this); }
}

export class TimerSet implements Timers {
  /**
   * Registration order, dead entries included until _compact runs.
   */
  private _list: Timer[] = [];
  /** Per owner, so that firing or cancelling one of many timers of one owner costs no search. */
  private readonly _byOwner = new Map<object, Set<Timer>>();
  private _live = 0;
  private _dead = 0;

  constructor(private readonly _clock: TimerClock, private readonly _onCancelAll?: (owner: object) => void) {}

  get count(): number { return this._live; }

  after(delayMs: number, owner: object, fn: Fn, args?: unknown[], opts?: TimerOptions): TimerHandle {
    if (!Number.isFinite(delayMs)) this._refuse('after', delayMs);
    // A delay of -50 becomes 0, and even 0 waits for the next frame because runPhase skips timers
    // registered in the current one.
    const d = delayMs < 0 ? 0 : delayMs;
    return this._add(owner, fn, args, false, false, 0, this._clock.now() + d, opts?.replace !== false);
  }

  every(periodMs: number, owner: object, fn: Fn, args?: unknown[], opts?: TimerOptions): TimerHandle {
    if (!Number.isFinite(periodMs) || periodMs <= 0) this._refuse('every', periodMs);
    return this._add(owner, fn, args, false, true, periodMs, this._clock.now() + periodMs, opts?.replace !== false);
  }

  afterFrames(frames: number, owner: object, fn: Fn, args?: unknown[], opts?: TimerOptions): TimerHandle {
    if (!Number.isFinite(frames)) this._refuse('afterFrames', frames);
    // Fractions round down and the result is at least 1: 2.9 gives 2, while 0 and -3 give 1.
    const f = Math.max(1, Math.floor(frames));
    return this._add(owner, fn, args, true, false, 0, this._clock.frame + f, opts?.replace !== false);
  }

  everyFrames(frames: number, owner: object, fn: Fn, args?: unknown[], opts?: TimerOptions): TimerHandle {
    if (!Number.isFinite(frames) || frames < 1) this._refuse('everyFrames', frames);
    const f = Math.floor(frames);
    return this._add(owner, fn, args, true, true, f, this._clock.frame + f, opts?.replace !== false);
  }

  nextFrame(owner: object, fn: Fn, args?: unknown[]): TimerHandle {
    return this.afterFrames(1, owner, fn, args);
  }

  cancel(owner: object, fn: Fn): void {
    const mine = this._byOwner.get(owner);
    if (!mine) return;
    // _kill deletes from the set being iterated, which a JavaScript Set allows.
    for (const t of mine) if (t.fn === fn) this._kill(t);
  }

  cancelAll(owner: object): void {
    const mine = this._byOwner.get(owner);
    if (mine) for (const t of mine) this._kill(t);
    // Runs even when the owner has no timers, since the listener may hold other work for it.
    this._onCancelAll?.(owner);
  }

  has(owner: object, fn: Fn): boolean {
    const mine = this._byOwner.get(owner);
    if (!mine) return false;
    for (const t of mine) if (t.fn === fn) return true;
    return false;
  }

  /** The timer phase: registration order, the list as it stood when the phase began. */
  runPhase(): void {
    const list = this._list;
    // The length is fixed here, so timers added by callbacks wait for a later phase.
    const n = list.length;
    const frame = this._clock.frame;
    const limit = this._clock.now() + EPS;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      // regFrame also holds back timers made earlier in this same frame, before the timer phase
      // began.
      if (!t.live || t.regFrame >= frame) continue;
      if (t.inFrames ? t.due > frame : t.due > limit) continue;
      // The timer is moved on or killed before its callback, so the callback sees the next due
      // point and can cancel or register itself again.
      if (t.repeat) {
        if (t.inFrames) t.due += t.period;
        else {
          t.due += t.period;
          // Skips missed periods instead of firing for each. With period 2 in frame 1 (16.67 ms),
          // due goes from 2 to 4, then to 4 + 2 * (6 + 1) = 18, so the loop fires once and is next
          // due in frame 2.
          if (t.due <= limit) {
            const now = limit - EPS;
            t.due = t.due + t.period * (Math.floor((now - t.due) / t.period) + 1);
          }
        }
      } else {
        this._kill(t);
      }
      guardedCall(t.owner, t.fn, t.args, 'timer');
    }
    // Compacts when more than 32 entries are dead and they make up over half the list: 40 dead of
    // 70 qualifies, 40 of 100 does not.
    if (this._dead > 32 && this._dead * 2 > this._list.length) this._compact();
  }

  /** Drops everything without running it. */
  clear(): void {
    // Marking each timer dead matters when a callback calls clear: the running phase still walks
    // the old array and skips them.
    for (const t of this._list) t.live = false;
    this._list = [];
    this._byOwner.clear();
    this._live = 0;
    this._dead = 0;
  }

  _kill(t: Timer): void {
    // Makes cancelling twice, or after a one-shot has run, harmless to the counters.
    if (!t.live) return;
    t.live = false;
    this._live--;
    this._dead++;
    const mine = this._byOwner.get(t.owner);
    if (mine && mine.delete(t) && mine.size === 0) this._byOwner.delete(t.owner);
  }

  private _add(owner: object, fn: Fn, args: unknown[] | undefined, inFrames: boolean, repeat: boolean,
    period: number, due: number, replace: boolean): TimerHandle {
    if (typeof fn !== 'function') throw new TypeError('[engine:timers] timer function is not a function');
    // Has to come before the new timer is indexed, or it would cancel that one too. A replaced
    // timer loses its place and goes to the end of the order.
    if (replace) this.cancel(owner, fn);
    const t = new Timer(owner, fn, args, inFrames, repeat, period, due, this._clock.frame, this);
    this._list.push(t);
    let mine = this._byOwner.get(owner);
    if (!mine) { mine = new Set(); this._byOwner.set(owner, mine); }
    mine.add(t);
    this._live++;
    return t;
  }

  /** Compaction keeps order; only dead entries go, so snapshots by index stay valid between phases. */
  private _compact(): void {
    const list = this._list;
    let w = 0;
    for (let r = 0; r < list.length; r++) if (list[r].live) list[w++] = list[r];
    list.length = w;
    this._dead = 0;
  }

  /**
   * Throws before _add is reached, so a refused call leaves a pending timer with the same key
   * untouched.
   */
  private _refuse(kind: string, value: number): never {
    const text = '[engine:timers] ' + kind + ' refused: ' + value + ' is not a valid ' +
      (kind.endsWith('Frames') ? 'frame count' : kind === 'every' ? 'period (must be > 0 ms)' : 'delay');
    warnOnce('timers:' + kind + ':' + value, text, 'error');
    throw new RangeError(text);
  }
}
