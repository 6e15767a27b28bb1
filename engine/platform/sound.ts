// One-shot sound effects: a file loads on its first play, plays of the same
// file overlap, and nothing sounds before the first user gesture.
import type { SoundInfo } from './platform';

export type PlayStatus = 'played' | 'dropped-locked' | 'dropped-muted' | 'failed';
export type SoundChannel = 'effects' | 'music';

/** The output device: Web Audio in the browser, FakeAudio in the harness. */
export interface AudioBackend {
  /** True once output runs (after a user gesture). */
  readonly unlocked: boolean;
  /** Runs once, when the backend becomes unlocked. */
  onUnlock(fn: () => void): void;
  /** Starts one new source for a decoded sound, now. */
  start(sound: SoundInfo, volume: number): void;
  /** What became of each play call (the fake records it; the browser ignores it). */
  note?(url: string, status: PlayStatus): void;
  /** A synthetic user gesture (an injected pointer down or up). */
  gesture(): void;
  suspend(): void;
  resume(): void;
  dispose(): void;
}

/** The part of the loader sound needs. */
export interface SoundLoader {
  load(entries: { url: string; type: 'sound' }, opts: { hold: boolean; onComplete: (r: { ok: boolean; failed: string[] }) => void }): void;
  get<T = unknown>(url: string): T | undefined;
}

export interface Sound {
  play(url: string, opts?: { volume?: number; channel?: SoundChannel }): void;
  readonly unlocked: boolean;
  muted: boolean;
  /** Per-channel switches on top of `muted` (the game plays effects; music is its own channel). */
  effectsMuted: boolean;
  musicMuted: boolean;
  volume: number;
}

interface Waiting { volume: number; channel: SoundChannel }

export class SoundPlayer implements Sound {
  muted = false;
  effectsMuted = false;
  musicMuted = false;
  volume = 1;
  private readonly _loading = new Map<string, Waiting[]>();
  private readonly _failed = new Set<string>();
  private _hidden = false;
  private _disposed = false;

  constructor(private readonly _loader: SoundLoader, private readonly _backend: AudioBackend) {}

  get unlocked(): boolean { return this._backend.unlocked; }

  play(url: string, opts?: { volume?: number; channel?: SoundChannel }): void {
    if (this._disposed) return;
    const w: Waiting = { volume: opts?.volume ?? 1, channel: opts?.channel ?? 'effects' };
    if (this._failed.has(url)) { this._backend.note?.(url, 'failed'); return; }
    const ready = this._loader.get<SoundInfo>(url);
    if (ready) { this._start(url, ready, w); return; }
    const dropped = this._dropReason(w);
    if (dropped) this._backend.note?.(url, dropped);
    let queue = this._loading.get(url);
    if (!queue) {
      queue = [];
      this._loading.set(url, queue);
      this._loader.load({ url, type: 'sound' }, { hold: false, onComplete: (r) => this._settled(url, r.ok) });
    }
    if (!dropped) queue.push(w);
  }

  /** The page went hidden or came back. */
  setHidden(hidden: boolean): void {
    if (hidden === this._hidden) return;
    this._hidden = hidden;
    if (hidden) this._backend.suspend();
    else if (this._backend.unlocked) this._backend.resume();
  }

  /** An injected pointer down or up counts as a user gesture. */
  gesture(): void { this._backend.gesture(); }

  dispose(): void {
    this._disposed = true;
    this._loading.clear();
    this._backend.dispose();
  }

  private _dropReason(w: Waiting): PlayStatus | null {
    if (!this._backend.unlocked) return 'dropped-locked';
    if (this.muted || (w.channel === 'music' ? this.musicMuted : this.effectsMuted)) return 'dropped-muted';
    return null;
  }

  private _start(url: string, info: SoundInfo, w: Waiting): void {
    const dropped = this._dropReason(w);
    if (dropped) { this._backend.note?.(url, dropped); return; }
    this._backend.start(info, Math.max(0, w.volume * this.volume));
    this._backend.note?.(url, 'played');
  }

  private _settled(url: string, ok: boolean): void {
    const queue = this._loading.get(url) ?? [];
    this._loading.delete(url);
    if (this._disposed) return;
    const info = ok ? this._loader.get<SoundInfo>(url) : undefined;
    if (!info) {
      // the loader has already written its one warning for this url; stay silent for the run
      this._failed.add(url);
      for (let i = 0; i < queue.length; i++) this._backend.note?.(url, 'failed');
      return;
    }
    for (const w of queue) this._start(url, info, w);
  }
}

/** A WAV header reader: the duration from the header, for the harness (no decoding). */
export function wavDurationMs(bytes: Uint8Array): number | null {
  if (bytes.length < 44) return null;
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (o: number): string => String.fromCharCode(bytes[o], bytes[o + 1], bytes[o + 2], bytes[o + 3]);
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let byteRate = 0;
  let o = 12;
  while (o + 8 <= bytes.length) {
    const id = tag(o), size = dv.getUint32(o + 4, true);
    if (id === 'fmt ' && o + 16 <= bytes.length) byteRate = dv.getUint32(o + 16, true);
    if (id === 'data') return byteRate > 0 ? (size / byteRate) * 1000 : null;
    o += 8 + size + (size & 1);
  }
  return null;
}
