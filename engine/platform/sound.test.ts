/*
 * Drives the engine's sound object through a headless host, where files come from memory and a
 * fake audio backend records what became of each play. A play of a file not yet loaded settles
 * only in a later step, so the order of plays, steps and mute switches decides each outcome. The
 * current host sits in a shared variable and is disposed after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, memFiles, type Headless } from '../testing/index';

/** A valid 8 kHz mono 16-bit WAV of `ms` milliseconds of silence. */
function wav(ms: number): Uint8Array {
  const samples = Math.round((8000 * ms) / 1000);
  // The header takes 44 bytes and each sample 2, so 120 ms gives 960 samples and 1964 bytes.
  const b = new Uint8Array(44 + samples * 2);
  const dv = new DataView(b.buffer);
  const tag = (o: number, s: string) => { for (let i = 0; i < 4; i++) b[o + i] = s.charCodeAt(i); };
  tag(0, 'RIFF'); dv.setUint32(4, 36 + samples * 2, true); tag(8, 'WAVE');
  tag(12, 'fmt '); dv.setUint32(16, 16, true); dv.setUint16(20, 1, true); dv.setUint16(22, 1, true);
  // The byte rate is 8000 samples times 2 bytes; wavDurationMs divides the data size by it, so
  // 1920 / 16000 gives back 120 ms.
  dv.setUint32(24, 8000, true); dv.setUint32(28, 16000, true); dv.setUint16(32, 2, true); dv.setUint16(34, 16, true);
  tag(36, 'data'); dv.setUint32(40, samples * 2, true);
  return b;
}

let h: Headless | null = null;
afterEach(() => { h?.dispose(); h = null; });

const plays = (x: Headless) => x.audio.plays.map((p) => `${p.frame} ${p.url} ${p.status}`);

describe('sound', () => {
  it('loads on the first play, starts every waiting play when it arrives, then plays at once and overlaps', () => {
    h = createHeadless({ files: memFiles({ 'res/sound/slot.wav': wav(120) }) });
    const s = h.engine.sound;
    s.play('res/sound/slot.wav');
    s.play('res/sound/slot.wav', { volume: 0.5 });
    expect(h.audio.plays).toHaveLength(0);
    h.step(1);                                  // settles in the next deliveries phase
    s.play('res/sound/slot.wav');
    // All three carry frame 1: the two waiting plays start during the step, the third right after
    // it.
    expect(plays(h)).toEqual(['1 res/sound/slot.wav played', '1 res/sound/slot.wav played', '1 res/sound/slot.wav played']);
    expect(h.audio.started.map((x) => x.volume)).toEqual([1, 0.5, 1]);
    // The second play joined the first one's queue instead of loading again.
    expect(h.files.requests.filter((u) => u.endsWith('slot.wav'))).toHaveLength(1);
  });

  it('drops plays while locked or muted, but still loads; a gesture unlocks', () => {
    h = createHeadless({ audioLocked: true, files: memFiles({ 'a.wav': wav(50), 'b.wav': wav(50) }) });
    const s = h.engine.sound;
    // A dropped play starts the load but is not queued, so unlocking later does not replay it.
    s.play('a.wav');
    h.step(1);
    expect([s.unlocked, h.engine.loader.has('a.wav')]).toEqual([false, true]);
    h.pointer.tap(10, 10);                       // the first injected down counts as a gesture
    h.step(1);
    expect(s.unlocked).toBe(true);
    s.muted = true;
    s.play('a.wav');
    s.muted = false;
    s.effectsMuted = true;
    s.play('a.wav');
    // The music channel ignores effectsMuted, so this one sounds.
    s.play('a.wav', { channel: 'music' });
    expect(plays(h).map((p) => p.split(' ')[2])).toEqual(['dropped-locked', 'dropped-muted', 'dropped-muted', 'played']);
    s.effectsMuted = false;
    s.play('b.wav');                             // waits for its file...
    s.muted = true;                              // ...and is dropped when muted by the time it arrives
    h.step(1);
    expect(plays(h).slice(4)).toEqual([`${h.engine.clock.frame} b.wav dropped-muted`]);
  });

  it('a missing or broken file plays nothing, warns once and is not fetched again', () => {
    // Three bytes are fewer than the 44 wavDurationMs needs to read a header.
    h = createHeadless({ files: memFiles({ 'bad.wav': new Uint8Array([1, 2, 3]) }) });
    const s = h.engine.sound;
    for (const url of ['gone.wav', 'bad.wav']) s.play(url);
    h.step(2);
    for (const url of ['gone.wav', 'bad.wav']) s.play(url);
    h.step(2);
    // The second round fails at once from the remembered failures, without reaching the loader.
    expect(plays(h).map((p) => p.split(' ').slice(1).join(' '))).toEqual(['gone.wav failed', 'bad.wav failed', 'gone.wav failed', 'bad.wav failed']);
    expect(h.files.requests.filter((u) => u === 'gone.wav' || u === 'bad.wav')).toHaveLength(2);
    const lines = h.console.texts('warn').concat(h.console.texts('error'));
    expect(lines.filter((t) => t.includes('gone.wav'))).toHaveLength(1);
    expect(lines.filter((t) => t.includes('bad.wav'))).toHaveLength(1);
  });
});
