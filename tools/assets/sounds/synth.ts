// Tiny additive synthesiser for the game's effects: oscillators with pitch sweeps, decaying envelopes,
// seeded noise and one-pole filters, mixed into a buffer and normalised with short fades.

export const RATE = 22050;

export class Track {
  readonly buf: Float32Array;
  constructor(readonly seconds: number) {
    this.buf = new Float32Array(Math.round(seconds * RATE));
  }

  /**
   * Adds a tone from t0 for `dur` seconds. `f` gives the frequency at a time into the tone;
   * `env` its amplitude; `wave` shapes one cycle (phase 0-1).
   */
  tone(t0: number, dur: number, f: (t: number) => number, env: (t: number) => number, wave: (p: number) => number = sine): this {
    const i0 = Math.round(t0 * RATE), n = Math.round(dur * RATE);
    let phase = 0;
    for (let i = 0; i < n && i0 + i < this.buf.length; i++) {
      const t = i / RATE;
      phase += f(t) / RATE;
      phase -= Math.floor(phase);
      this.buf[i0 + i] += wave(phase) * env(t);
    }
    return this;
  }

  /** Adds noise from t0, optionally low-passed (`lp` 0-1, smaller is darker) and high-passed. */
  noise(t0: number, dur: number, env: (t: number) => number, opt: { seed?: number; lp?: number; hp?: boolean } = {}): this {
    const rnd = noiseSource(opt.seed ?? 1);
    const i0 = Math.round(t0 * RATE), n = Math.round(dur * RATE);
    let low = 0, prev = 0;
    for (let i = 0; i < n && i0 + i < this.buf.length; i++) {
      let v = rnd();
      if (opt.lp !== undefined) { low += (v - low) * opt.lp; v = low; }
      if (opt.hp) { const h = v - prev; prev = v; v = h; }
      this.buf[i0 + i] += v * env(i / RATE);
    }
    return this;
  }

  /** Scales the peak to `peak` (0.708 is about -3 dBFS) and fades both ends so nothing clicks. */
  finish(peak = 0.708, fadeIn = 0.003, fadeOut = 0.02): Float32Array {
    let max = 0;
    for (const v of this.buf) max = Math.max(max, Math.abs(v));
    const k = max > 0 ? peak / max : 0;
    const fi = Math.round(fadeIn * RATE), fo = Math.round(fadeOut * RATE), n = this.buf.length;
    for (let i = 0; i < n; i++) {
      let g = k;
      if (i < fi) g *= i / fi;
      if (i >= n - fo) g *= (n - 1 - i) / fo;
      this.buf[i] *= g;
    }
    return this.buf;
  }
}

export const sine = (p: number): number => Math.sin(2 * Math.PI * p);
export const triangle = (p: number): number => 1 - 4 * Math.abs(p - 0.5);
export const saw = (p: number): number => 2 * p - 1;
export const square = (p: number): number => (p < 0.5 ? 0.8 : -0.8);

/** Exponential decay with the given time constant, after an attack of `attack` seconds. */
export const decay = (tau: number, amp = 1, attack = 0.002) => (t: number): number => amp * Math.min(1, t / attack) * Math.exp(-t / tau);
/** Linear sweep between two frequencies over `dur`, then holding. */
export const sweep = (f0: number, f1: number, dur: number) => (t: number): number => f0 + (f1 - f0) * Math.min(1, t / dur);
/** Exponential glide from f0 to f1 with time constant `tau`. */
export const glide = (f0: number, f1: number, tau: number) => (t: number): number => f1 + (f0 - f1) * Math.exp(-t / tau);

/** Deterministic white noise in -1..1. */
export function noiseSource(seed: number): () => number {
  let x = (seed * 2654435761) >>> 0 || 1;
  return () => {
    x ^= x << 13; x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5; x >>>= 0;
    return x / 0x80000000 - 1;
  };
}
