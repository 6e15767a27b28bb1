import { warnOnce } from '../core/errors';
import type { Node3D } from './node';

export type TrackProp = 'p' | 'r' | 's' | 'p.x' | 'p.y' | 'p.z' | 'r.x' | 'r.y' | 'r.z' | 's.x' | 's.y' | 's.z' | 'active';
export type KeyValue = number | readonly [number, number, number] | boolean;

export interface TrackDesc {
  path: string; prop: TrackProp; keys: readonly (readonly [number, KeyValue])[]; interp?: 'linear' | 'step';
}
export interface ClipDesc { duration: number; loop?: boolean; tracks: readonly TrackDesc[] }

/** One animated number (or the active flag) of one node. */
interface Channel {
  readonly path: string;
  readonly target: 'p' | 'r' | 's' | 'active';
  readonly comp: number;               // 0..2, or -1 for the active flag
  readonly times: Float64Array;        // sorted ascending
  readonly values: Float64Array;       // 0/1 for the active flag
  readonly step: boolean;
}

/** A compiled clip: immutable, shared by every clone of the animator that owns it. */
export class AnimationClip {
  readonly channels: readonly Channel[];
  constructor(readonly name: string, readonly duration: number, readonly loop: boolean, channels: Channel[]) {
    this.channels = channels;
  }

  static fromDesc(name: string, desc: ClipDesc): AnimationClip {
    const channels: Channel[] = [];
    for (const tr of desc.tracks) {
      const keys = [...tr.keys].sort((a, b) => a[0] - b[0]);
      const times = Float64Array.from(keys, (k) => k[0]);
      const step = tr.interp === 'step' || tr.prop === 'active';
      if (tr.prop === 'active') {
        channels.push({ path: tr.path, target: 'active', comp: -1, times, values: Float64Array.from(keys, (k) => (k[1] ? 1 : 0)), step: true });
        continue;
      }
      const target = tr.prop[0] as 'p' | 'r' | 's';
      if (tr.prop.length === 3) {
        const comp = 'xyz'.indexOf(tr.prop[2]);
        channels.push({ path: tr.path, target, comp, times, values: Float64Array.from(keys, (k) => scalarOf(k[1], comp)), step });
      } else {
        for (let comp = 0; comp < 3; comp++) {
          channels.push({ path: tr.path, target, comp, times, values: Float64Array.from(keys, (k) => scalarOf(k[1], comp)), step });
        }
      }
    }
    return new AnimationClip(name, desc.duration, desc.loop ?? false, channels);
  }
}

function scalarOf(v: KeyValue, comp: number): number {
  if (typeof v === 'number') return v;        // a uniform scale or a single component
  if (typeof v === 'boolean') return v ? 1 : 0;
  return v[comp];
}

/** Value of a channel at time t: linear between keys, held outside them. */
export function sampleChannel(ch: { times: ArrayLike<number>; values: ArrayLike<number>; step: boolean }, t: number): number {
  const times = ch.times, values = ch.values, n = times.length;
  if (n === 0) return 0;
  if (t <= times[0]) return values[0];
  if (t >= times[n - 1]) return values[n - 1];
  let hi = 1;
  while (times[hi] < t) hi++;
  const lo = hi - 1;
  if (ch.step) return times[hi] === t ? values[hi] : values[lo];
  const span = times[hi] - times[lo];
  if (span <= 0) return values[hi];
  return values[lo] + (values[hi] - values[lo]) * ((t - times[lo]) / span);
}

const TOL = 0.001;

/** Kept for the engine's start-up; the once-per-run warnings now reset with the engine's own warnOnce. */
export function resetAnimatorWarnings(): void {}

/**
 * Plays named clips on a node's subtree. One layer; `play` always restarts;
 * a one-shot clip holds its last pose and stays current.
 */
export class Animator {
  speed = 1;
  private readonly _clips: ReadonlyMap<string, AnimationClip>;
  private readonly _autoPlay: string | null;
  private _autoPending: boolean;
  private _current: AnimationClip | null = null;
  private _elapsed = 0;
  private _fresh = false;              // started this frame: shows time 0 before advancing
  private _targets: (Node3D | null)[][] | null = null;   // per clip, per channel
  private _targetOrder: string[] = [];

  constructor(readonly node: Node3D, clips: ReadonlyMap<string, AnimationClip>, autoPlay?: string | null) {
    this._clips = clips;
    this._autoPlay = autoPlay ?? null;
    this._autoPending = this._autoPlay !== null;
  }

  /** Builds an animator from file data. */
  static fromDesc(node: Node3D, desc: { clips: Record<string, ClipDesc>; autoPlay?: string }): Animator {
    const clips = new Map<string, AnimationClip>();
    for (const name of Object.keys(desc.clips)) clips.set(name, AnimationClip.fromDesc(name, desc.clips[name]));
    return new Animator(node, clips, desc.autoPlay);
  }

  get clipNames(): readonly string[] { return [...this._clips.keys()]; }
  get clips(): ReadonlyMap<string, AnimationClip> { return this._clips; }
  get autoPlay(): string | null { return this._autoPlay; }
  get currentClip(): string | null { return this._current ? this._current.name : null; }
  get elapsed(): number { return this._elapsed; }

  get normalizedTime(): number {
    const c = this._current;
    if (!c || c.duration <= 0) return 0;
    return snapped(this._elapsed, c.duration) / c.duration;
  }

  play(name: string): void {
    const clip = this._clips.get(name);
    if (!clip) {
      warnOnce(`animator\u0000${this.node.id}\u0000${name}`, `[engine:animator] no clip "${name}" on node "${this.node.name}"`);
      return;
    }
    this._current = clip;
    this._elapsed = 0;
    this._fresh = true;
  }

  isPlaying(name: string): boolean { return this._current !== null && this._current.name === name; }

  stop(): void { this._current = null; this._elapsed = 0; this._fresh = false; }

  /** Same clips (shared), fresh state, bound to another node (a clone of this one's node). */
  cloneFor(node: Node3D): Animator {
    const a = new Animator(node, this._clips, this._autoPlay);
    a.speed = this.speed;
    return a;
  }

  /**
   * Resolves every track path now; missing paths warn once per clip. The file
   * loader calls this on the template so faults show up when the file loads.
   */
  bind(): void {
    const targets: (Node3D | null)[][] = [];
    const order: string[] = [];
    for (const clip of this._clips.values()) {
      let missing: string | null = null;
      const row = clip.channels.map((ch) => {
        const n = this.node.findPath(ch.path);
        if (!n && missing === null) missing = ch.path;
        return n;
      });
      if (missing !== null) {
        warnOnce(`animator-path\u0000${this.node.name}\u0000${clip.name}`,
          `[engine:animator] clip "${clip.name}" on "${this.node.name}": no node at path "${missing}"; its track is ignored`);
      }
      targets.push(row);
      order.push(clip.name);
    }
    this._targets = targets;
    this._targetOrder = order;
  }

  /**
   * One animate phase. The caller runs it only for live nodes active in the
   * hierarchy, so a hidden animator keeps its time.
   */
  advance(stepMs: number): void {
    if (this._autoPending) {
      this._autoPending = false;
      if (this._autoPlay !== null) this.play(this._autoPlay);
    }
    const clip = this._current;
    if (!clip) return;
    if (this._fresh) this._fresh = false;
    else this._elapsed += stepMs * this.speed;
    this._apply(clip);
  }

  private _apply(clip: AnimationClip): void {
    if (!this._targets) this.bind();
    const row = this._targets![this._targetOrder.indexOf(clip.name)];
    const d = clip.duration;
    let t = snapped(this._elapsed, d);
    if (d <= 0) t = 0;
    else if (clip.loop) { t %= d; if (t < 0) t += d; }
    else t = Math.min(Math.max(t, 0), d);
    const chans = clip.channels;
    for (let i = 0; i < chans.length; i++) {
      const node = row[i];
      if (!node || node.destroyed) continue;
      const ch = chans[i];
      const v = sampleChannel(ch, t);
      switch (ch.target) {
        case 'active': node.active = v >= 0.5; break;
        case 'p': node.localPosition.setComponent(ch.comp, v); break;
        case 'r': node.localEuler.setComponent(ch.comp, v); break;
        case 's': node.localScale.setComponent(ch.comp, v); break;
      }
    }
  }
}

/** An elapsed time within a hair of a whole number of durations counts as that number (step sums drift either way). */
function snapped(elapsed: number, duration: number): number {
  if (duration <= 0) return elapsed;
  const k = Math.round(elapsed / duration);
  const edge = k * duration;
  return Math.abs(edge - elapsed) < TOL ? edge : elapsed;
}
