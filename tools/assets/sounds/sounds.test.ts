/*
 * Checks the generated sound effects as finished WAV bytes, and the WAV encoder and decoder on
 * small inputs of their own. The effects are built once for the shared map, and the repeatability
 * test builds them again to compare.
 */
import { describe, it, expect } from 'vitest';
import { buildSoundFiles } from './index';
import { decodeWav, encodeWav } from '../lib/wav';

// Each effect and the length it should have when it plays.
const EFFECTS: [string, number, number][] = [
  ['res/sound/detonator.wav', 0.4, 0.6],
  ['res/sound/dynamite.wav', 0.8, 1.2],
  ['res/sound/slot.wav', 0.25, 0.35],
  ['res/sound/output.wav', 0.08, 0.16],
  ['res/sound/gam.wav', 0.08, 0.16],
  ['res/sound/money_stacker.wav', 0.5, 0.7],
  ['res/sound/lock.wav', 0.7, 0.9],
];

const files = new Map(buildSoundFiles().map((f) => [f.path, f.data]));

describe('sound effects', () => {
  // Both lists are sorted, so only the set of paths counts and not the order.
  it('are exactly the seven the game plays', () => {
    expect([...files.keys()].sort()).toEqual(EFFECTS.map((e) => e[0]).sort());
  });

  it.each(EFFECTS)('%s is a small mono 16-bit WAV of the right length that starts and ends quietly', (path, min, max) => {
    const data = files.get(path)!;
    expect(data.length).toBeLessThan(100 * 1024);
    const wav = decodeWav(data);
    expect([wav.channels, wav.bits, wav.sampleRate]).toEqual([1, 16, 22050]);
    // The fixed limits 0.05 and 1.5 apply on top of the table, whose present values are all
    // stricter.
    expect(wav.duration).toBeGreaterThanOrEqual(Math.max(0.05, min));
    expect(wav.duration).toBeLessThanOrEqual(Math.min(1.5, max));
    let peak = 0;
    for (const s of wav.samples) peak = Math.max(peak, Math.abs(s));
    // The bounds of -4 and -2 dB allow peaks of roughly 20 700 to 26 000. A silent effect gives
    // -Infinity and fails.
    const db = 20 * Math.log10(peak / 32767);
    expect(db).toBeGreaterThan(-4);
    expect(db).toBeLessThan(-2);
    // No click at either end: the first and last samples sit near silence.
    expect(Math.abs(wav.samples[0])).toBeLessThan(330);
    expect(Math.abs(wav.samples[wav.samples.length - 1])).toBeLessThan(330);
  });

  it('synthesise the same bytes every time', () => {
    for (const f of buildSoundFiles()) expect(f.data, f.path).toEqual(files.get(f.path));
  });
});

describe('WAV files', () => {
  it('round-trip samples and clip values outside -1..1', () => {
    const wav = decodeWav(encodeWav(Float32Array.from([0, 0.5, -0.5, 2, -2]), 8000));
    // The value -0.5 scales to -16383.5 and comes out as -16383, so halves round upwards. Both 2
    // and -2 stop at full scale.
    expect(Array.from(wav.samples)).toEqual([0, 16384, -16383, 32767, -32767]);
    expect(wav.duration).toBeCloseTo(5 / 8000, 9);
  });

  // The second case changes a copy of the bytes at offset 8, where a RIFF file states its form.
  it.each([
    ['a truncated file', (b: Uint8Array) => b.subarray(0, 40), /RIFF size|runs past/],
    ['another format', (b: Uint8Array) => { const c = b.slice(); c.set([0x41, 0x56, 0x49, 0x20], 8); return c; }, /RIFF\/WAVE/],
  ] as const)('reject %s', (_name, mangle, message) => {
    expect(() => decodeWav(mangle(encodeWav(new Float32Array(10), 8000)))).toThrow(message);
  });
});
