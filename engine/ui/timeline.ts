import { rt } from './services';
import type { UIElement } from './element';

export interface TimelineDesc {
  name: string; frameRate?: number; loop?: boolean; autoPlay?: boolean;
  tracks: { target: string; prop: string; keys: [number, number, ('linear' | 'step')?][] }[];
}

export interface Timeline { play(fromFrame?: number, loop?: boolean): void; stop(): void; readonly playing: boolean }

type Key = readonly [number, number, ('linear' | 'step')?];

/** A track's value at a frame: linear between keys, a 'step' key holds until the next; clamped at both ends. */
export function sampleKeys(keys: readonly Key[], frame: number): number {
  if (keys.length === 0) return 0;
  if (frame <= keys[0][0]) return keys[0][1];
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i], b = keys[i + 1];
    if (frame < b[0]) {
      if (a[2] === 'step' || b[0] === a[0]) return a[1];
      return a[1] + (b[1] - a[1]) * ((frame - a[0]) / (b[0] - a[0]));
    }
  }
  return keys[keys.length - 1][1];
}

/**
 * Keyframe animation of a layout's named elements, counted in frames at `frameRate` (24) on the
 * logical clock and advanced in the tween phase. A looping timeline wraps at its last key frame.
 * A track whose element is missing is skipped silently.
 */
export class LayoutTimeline implements Timeline {
  readonly name: string;
  readonly frameRate: number;
  readonly loop: boolean;
  /** The last key frame of all tracks. */
  readonly length: number;
  private readonly _tracks: { target: string; prop: string; keys: Key[] }[];
  private _playing = false;
  private _loopNow = false;
  private _from = 0;
  private _startMs = 0;
  private _unhook: (() => void) | null = null;
  /** The frame last applied. */
  frame = 0;

  constructor(desc: TimelineDesc, private readonly _find: (name: string) => UIElement | null, private readonly _owner: object) {
    this.name = desc.name;
    this.frameRate = desc.frameRate && desc.frameRate > 0 ? desc.frameRate : 24;
    this.loop = !!desc.loop;
    this._tracks = (desc.tracks ?? []).map((t) => ({
      target: t.target, prop: t.prop,
      keys: (t.keys ?? []).filter((k) => Number.isFinite(k[0]) && Number.isFinite(k[1])).slice().sort((a, b) => a[0] - b[0]),
    }));
    let len = 0;
    for (const t of this._tracks) for (const k of t.keys) len = Math.max(len, k[0]);
    this.length = len;
  }

  get playing(): boolean { return this._playing; }

  play(fromFrame = 0, loop?: boolean): void {
    this._from = Math.max(0, fromFrame);
    this._loopNow = loop ?? this.loop;
    const r = rt();
    this._startMs = r ? r.clock.now() : 0;
    this._playing = true;
    if (!this._unhook && r) this._unhook = r.addHook('tweens', this._owner, () => this._tick());
    this._apply(this._from);
  }

  stop(): void {
    this._playing = false;
    const u = this._unhook;
    this._unhook = null;
    if (u) u();
  }

  private _tick(): void {
    const r = rt();
    if (!this._playing || !r) return;
    if ((this._owner as UIElement).destroyed) { this.stop(); return; }
    let f = this._from + (r.clock.now() - this._startMs) * this.frameRate / 1000;
    if (this._loopNow && this.length > 0) f %= this.length;
    else if (f >= this.length) { this._apply(this.length); this.stop(); return; }
    this._apply(f);
  }

  private _apply(frame: number): void {
    this.frame = frame;
    for (const t of this._tracks) {
      const el = this._find(t.target);
      if (!el || t.keys.length === 0) continue;
      const v = sampleKeys(t.keys, frame);
      const cur = (el as unknown as Record<string, unknown>)[t.prop];
      if (typeof cur === 'boolean') (el as unknown as Record<string, unknown>)[t.prop] = v !== 0;
      else (el as unknown as Record<string, unknown>)[t.prop] = v;
    }
  }
}
