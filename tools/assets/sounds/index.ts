import { encodeWav } from '../lib/wav';
import { Track, RATE, decay, glide, sweep, noiseSource, triangle, saw, square, sine } from './synth';

// The seven sound effects, synthesised: mono 16-bit at 22 050 Hz, peaks near -3 dBFS. They overlap
// freely in play, so each is short, starts at once and ends quietly.

export interface PackageFile { path: string; data: Uint8Array }

const bell = (t: Track, t0: number, f: number, dur: number, amp: number, tau: number): void => {
  // Slightly inharmonic partials give a metallic ring.
  t.tone(t0, dur, () => f, decay(tau, amp));
  t.tone(t0, dur, () => f * 2.01, decay(tau * 0.6, amp * 0.45));
  t.tone(t0, dur, () => f * 3.02, decay(tau * 0.35, amp * 0.2));
};

export const SOUNDS: Record<string, () => Float32Array> = {
  // A plunger pushed home: a low mechanical clunk, then a rising electric zap.
  'res/sound/detonator.wav': () => {
    const t = new Track(0.5);
    t.tone(0, 0.16, glide(140, 60, 0.05), decay(0.04, 1));
    t.noise(0, 0.06, decay(0.012, 0.7), { seed: 3, lp: 0.25 });
    t.tone(0.09, 0.4, sweep(260, 1500, 0.34), (x) => 0.32 * Math.min(1, x / 0.02) * Math.exp(-x / 0.22) * (0.7 + 0.3 * Math.sin(2 * Math.PI * 55 * x)), saw);
    t.noise(0.09, 0.38, (x) => 0.12 * Math.exp(-x / 0.2), { seed: 4, hp: true });
    return t.finish(0.708, 0.003, 0.05);
  },
  // An explosion: a deep falling thump with a noisy, crackling tail.
  'res/sound/dynamite.wav': () => {
    const t = new Track(1.0);
    t.tone(0, 0.6, glide(110, 38, 0.12), decay(0.16, 1, 0.004));
    t.noise(0, 1.0, decay(0.28, 2.2, 0.003), { seed: 7, lp: 0.12 });
    t.noise(0, 0.5, decay(0.06, 0.5), { seed: 8, lp: 0.5 });
    const rnd = noiseSource(9);
    for (let i = 0; i < 40; i++) {
      const at = 0.05 + ((rnd() + 1) / 2) * 0.8;
      t.noise(at, 0.012, decay(0.003, 0.7 * Math.exp(-at / 0.4)), { seed: 20 + i, hp: true });
    }
    return t.finish(0.708, 0.003, 0.15);
  },
  // A soft wooden thunk with the first hiss of a fuse.
  'res/sound/slot.wav': () => {
    const t = new Track(0.3);
    t.tone(0, 0.12, glide(260, 170, 0.03), decay(0.03, 1));
    t.tone(0, 0.08, () => 520, decay(0.015, 0.35), triangle);
    t.noise(0, 0.02, decay(0.004, 0.4), { seed: 11, lp: 0.35 });
    t.noise(0.06, 0.24, (x) => 0.16 * Math.min(1, x / 0.06) * Math.exp(-x / 0.12), { seed: 12, hp: true });
    return t.finish();
  },
  // A light, bright pop.
  'res/sound/output.wav': () => {
    const t = new Track(0.12);
    t.tone(0, 0.12, glide(1400, 620, 0.025), decay(0.028, 1, 0.001));
    t.tone(0, 0.05, () => 2600, decay(0.01, 0.2));
    return t.finish(0.708, 0.001, 0.015);
  },
  // A short glassy clink.
  'res/sound/gam.wav': () => {
    const t = new Track(0.12);
    for (const [f, a, tau] of [[2637, 1, 0.035], [3951, 0.6, 0.025], [5274, 0.35, 0.018], [6645, 0.2, 0.012]] as const) t.tone(0, 0.12, () => f, decay(tau, a, 0.0008));
    return t.finish(0.708, 0.001, 0.015);
  },
  // A cash register: a bell ring over a rustle of coins.
  'res/sound/money_stacker.wav': () => {
    const t = new Track(0.6);
    t.tone(0, 0.05, glide(300, 180, 0.02), decay(0.015, 0.6), square);
    bell(t, 0.04, 1760, 0.56, 0.6, 0.18);
    bell(t, 0.12, 2217, 0.48, 0.4, 0.14);
    const rnd = noiseSource(31);
    for (let i = 0; i < 14; i++) {
      const at = 0.02 + i * 0.028 + ((rnd() + 1) / 2) * 0.01;
      t.tone(at, 0.04, () => 3800 + rnd() * 1800, decay(0.008, 0.22 * (1 - i / 18)));
      t.noise(at, 0.02, decay(0.004, 0.12), { seed: 40 + i, hp: true });
    }
    return t.finish(0.708, 0.003, 0.08);
  },
  // A cheerful unlock chime: a rising three-note arpeggio with a sparkle.
  'res/sound/lock.wav': () => {
    const t = new Track(0.8);
    [523.25, 659.25, 783.99].forEach((f, i) => {
      t.tone(i * 0.11, 0.8 - i * 0.11, () => f, decay(0.22, 0.7), triangle);
      t.tone(i * 0.11, 0.8 - i * 0.11, () => f * 2, decay(0.12, 0.2), sine);
    });
    t.tone(0.33, 0.47, () => 1046.5, decay(0.25, 0.5), triangle);
    [2093, 2637, 3136, 4186].forEach((f, i) => t.tone(0.36 + i * 0.05, 0.2, () => f, decay(0.05, 0.18)));
    return t.finish(0.708, 0.003, 0.12);
  },
};

export function buildSoundFiles(): PackageFile[] {
  return Object.entries(SOUNDS).map(([path, make]) => ({ path, data: encodeWav(make(), RATE) }));
}
