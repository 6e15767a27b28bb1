/*
 * Moves numeric properties of target objects from a start to an end value over logical time, once
 * per frame. The to method checks the input and stores a tween without writing to the target;
 * runPhase then reads late start values, writes the eased values and calls the callbacks in
 * creation order. A removed tween is only marked done and stays in the list until the phase ends,
 * so a running walk keeps its indexes. Two maps count the unfinished tweens per target and per
 * owner, which lets the clearing methods return early.
 */
import { guardedCall, warnOnce } from './errors';

export type Ease = (t: number) => number;

/**
 * Shape of backOut. With c3 = c1 + 1 the curve gives 1 - c3 + c1 = 0 at t = 0.
 */
const c1 = 1.70158;
const c3 = c1 + 1;
/**
 * Returns literal 0 and 1 at and beyond the ends, so a formula need not hit them exactly. Without
 * it sineInOut would give -0 at 0, and backOut could be off by rounding.
 */
const clampEnds = (f: Ease): Ease => (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));

/** Named easings; each maps 0 to 0 and 1 to 1 exactly. */
export const Ease = {
  linear: clampEnds((t) => t),
  quadIn: clampEnds((t) => t * t),
  quadOut: clampEnds((t) => 1 - (1 - t) * (1 - t)),
  quadInOut: clampEnds((t) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2)),
  cubicOut: clampEnds((t) => 1 - Math.pow(1 - t, 3)),
  sineInOut: clampEnds((t) => -(Math.cos(Math.PI * t) - 1) / 2),
  backOut: clampEnds((t) => 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2)),
} satisfies Record<string, Ease>;

export interface TweenOptions { ease?: Ease; delay?: number; onComplete?: () => void; onUpdate?: () => void; owner?: object }
/**
 * stop leaves the target at its current value and calls nothing; finish writes the end values and
 * completes at once.
 */
export interface TweenHandle { stop(): void; finish(): void; readonly done: boolean }
export interface Tweens {
  to<T extends object>(target: T, props: { [K in keyof T]?: number }, durationMs: number, opts?: TweenOptions): TweenHandle;
  clearTarget(target: object): void;
  clearOwner(owner: object): void;
  has(target: object): boolean;
  readonly count: number;
}

export interface TweenClock { now(): number }

/**
 * Tolerance in ms, so that a tween of 100 ms ends in frame 6 even if the summed steps fall a hair
 * short.
 */
const EPS = 0.001;

class Tween implements TweenHandle {
  done = false;
  started: boolean;
  readonly starts: number[];
  constructor(
    readonly target: Record<string, unknown>, readonly keys: string[], readonly ends: number[],
    readonly duration: number, readonly ts: number, readonly ease: Ease,
    readonly onComplete: (() => void) | undefined, readonly onUpdate: (() => void) | undefined,
    readonly owner: object | undefined, private readonly _set: TweenSet, readStart: boolean,
  ) {
    this.starts = new Array(keys.length).fill(0);
    this.started = false;
    // Without a delay the start values are taken inside to(), so writes to the target before the
    // first phase do not change them.
    if (readStart) this.readStart();
  }

  readStart(): void {
    for (let i = 0; i < this.keys.length; i++) {
      const v = this.target[this.keys[i]];
      if (typeof v === 'number' && Number.isFinite(v)) this.starts[i] = v;
      else {
        this.starts[i] = 0;
        warnOnce('tweens:start:' + this.keys[i], '[engine:tweens] property "' + this.keys[i] + '" is not a finite number; starting from 0');
      }
    }
    this.started = true;
  }

  /**
   * Writes the stored numbers rather than an interpolated result, so the final value is exact.
   */
  writeEnds(): void {
    for (let i = 0; i < this.keys.length; i++) this.target[this.keys[i]] = this.ends[i];
  }

  stop(): void { this._set._remove(this); }

  finish(): void {
    if (this.done) return;
    this.writeEnds();
    // Removed before the callback, so that onComplete sees this tween as done and a second finish
    // returns at once.
    this._set._remove(this);
    if (this.onComplete) guardedCall(this.owner ?? this.target, this.onComplete, undefined, 'tween completion');
  }
}

export class TweenSet implements Tweens {
  private _list: Tween[] = [];
  private _dead = 0;
  /**
   * Number of unfinished tweens per target; an entry is deleted when it reaches 0, so has() needs
   * only a key lookup.
   */
  private readonly _targets = new Map<object, number>();
  private readonly _owners = new Map<object, number>();

  constructor(private readonly _clock: TweenClock) {}

  get count(): number { return this._list.length - this._dead; }

  to<T extends object>(target: T, props: { [K in keyof T]?: number }, durationMs: number, opts?: TweenOptions): TweenHandle {
    const keys: string[] = [];
    const ends: number[] = [];
    for (const k of Object.keys(props)) {
      const v = (props as Record<string, unknown>)[k];
      if (typeof v !== 'number' || !Number.isFinite(v)) {
        warnOnce('tweens:end:' + k, '[engine:tweens] end value of "' + k + '" is not a finite number; property skipped');
        continue;
      }
      keys.push(k);
      ends.push(v);
    }
    // A negative or NaN delay counts as none.
    const delay = opts?.delay !== undefined && opts.delay > 0 ? opts.delay : 0;
    // A negative, NaN or infinite duration becomes 0, and the tween completes in the first phase
    // after its delay.
    const duration = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
    const t = new Tween(target as Record<string, unknown>, keys, ends, duration, this._clock.now() + delay,
      opts?.ease ?? Ease.linear, opts?.onComplete, opts?.onUpdate, opts?.owner, this, delay === 0);
    this._list.push(t);
    this._targets.set(target, (this._targets.get(target) ?? 0) + 1);
    if (t.owner) this._owners.set(t.owner, (this._owners.get(t.owner) ?? 0) + 1);
    return t;
  }

  clearTarget(target: object): void {
    if (!this._targets.has(target)) return;
    // _remove does not touch the list, so looping over it here, even from a callback during the
    // phase, skips nothing.
    for (const t of this._list) if (!t.done && t.target === target) this._remove(t);
  }

  clearOwner(owner: object): void {
    if (!this._owners.has(owner)) return;
    for (const t of this._list) if (!t.done && t.owner === owner) this._remove(t);
  }

  has(target: object): boolean { return this._targets.has(target); }

  /** The tween phase: creation order; tweens created during it wait for the next frame. */
  runPhase(): void {
    const list = this._list;
    // Tweens created by callbacks lie beyond n and get their first step in the next frame.
    const n = list.length;
    const now = this._clock.now();
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.done) continue;
      if (!t.started) {
        if (now < t.ts - EPS) continue;
        t.readStart();
      }
      // Counted from the planned start, not from the frame that noticed it: a 10 ms delay made at
      // time 0 already has 6.67 ms behind it in frame 1. The tolerance above can also make it
      // slightly negative, which the easing call treats as 0.
      const el = now - t.ts;
      if (el >= t.duration - EPS) {
        t.writeEnds();
        // Removal comes before both callbacks, so they can start a new tween on the target without
        // this one still being counted.
        this._remove(t);
        if (t.onUpdate) guardedCall(t.owner ?? t.target, t.onUpdate, undefined, 'tween update');
        if (t.onComplete) guardedCall(t.owner ?? t.target, t.onComplete, undefined, 'tween completion');
        continue;
      }
      const k = t.ease(el <= 0 ? 0 : el / t.duration);
      const target = t.target, keys = t.keys, starts = t.starts, ends = t.ends;
      // Interpolates from the fixed start and not from the current value, so a later tween on the
      // same property simply overwrites this result.
      for (let j = 0; j < keys.length; j++) target[keys[j]] = starts[j] + (ends[j] - starts[j]) * k;
      if (t.onUpdate) guardedCall(t.owner ?? t.target, t.onUpdate, undefined, 'tween update');
    }
    if (this._dead > 0) this._compact();
  }

  clear(): void {
    // A phase in progress still walks the old array and relies on these flags to skip the rest.
    for (const t of this._list) t.done = true;
    this._list = [];
    this._targets.clear();
    this._owners.clear();
    this._dead = 0;
  }

  _remove(t: Tween): void {
    if (t.done) return;
    t.done = true;
    // The entry is still in the list; count subtracts the dead ones until _compact drops them.
    this._dead++;
    const c = (this._targets.get(t.target) ?? 1) - 1;
    if (c <= 0) this._targets.delete(t.target); else this._targets.set(t.target, c);
    if (t.owner) {
      const o = (this._owners.get(t.owner) ?? 1) - 1;
      if (o <= 0) this._owners.delete(t.owner); else this._owners.set(t.owner, o);
    }
  }

  private _compact(): void {
    const list = this._list;
    let w = 0;
    for (let r = 0; r < list.length; r++) if (!list[r].done) list[w++] = list[r];
    list.length = w;
    this._dead = 0;
  }
}
