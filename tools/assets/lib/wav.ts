// Mono 16-bit PCM WAV writer and reader for the synthesised sound effects.

/** Writes samples (-1 to 1, clipped) as a mono 16-bit PCM WAV file. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const n = samples.length;
  // The header takes 44 bytes and each sample two, so 3 samples give 50 bytes; an empty input
  // still gives the 44-byte header.
  const out = new Uint8Array(44 + n * 2);
  const v = new DataView(out.buffer);
  const tag = (at: number, s: string): void => { for (let i = 0; i < 4; i++) out[at + i] = s.charCodeAt(i); };
  tag(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes: a file of 50 bytes stores 42, and decodeWav checks
  // the same sum. The last argument makes the number little-endian, as WAV requires.
  v.setUint32(4, 36 + n * 2, true);
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  tag(36, 'data');
  v.setUint32(40, n * 2, true);
  for (let i = 0; i < n; i++) {
    // Clipping comes before scaling because setInt16 wraps values beyond its range: 1.5 becomes 1
    // and is stored as 32767, and -1 is stored as -32767.
    const s = Math.max(-1, Math.min(1, samples[i]));
    v.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return out;
}

export interface WavInfo { sampleRate: number; channels: number; bits: number; samples: Int16Array; duration: number }

/** Reads a PCM WAV written by `encodeWav` (or any 16-bit PCM file); throws on anything else. */
export function decodeWav(bytes: Uint8Array): WavInfo {
  // The offset and length matter when bytes is a view into a larger buffer, as a Node Buffer often
  // is.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number): string => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a RIFF/WAVE file');
  if (v.getUint32(4, true) !== bytes.length - 8) throw new Error('RIFF size does not match the file');
  let at = 12, fmt: { channels: number; rate: number; bits: number } | null = null;
  while (at + 8 <= bytes.length) {
    const id = tag(at), size = v.getUint32(at + 4, true);
    if (at + 8 + size > bytes.length) throw new Error(`chunk ${id} runs past the end`);
    if (id === 'fmt ') {
      if (v.getUint16(at + 8, true) !== 1) throw new Error('not PCM');
      fmt = { channels: v.getUint16(at + 10, true), rate: v.getUint32(at + 12, true), bits: v.getUint16(at + 22, true) };
    } else if (id === 'data') {
      // Bit depth and channel count come from fmt, so it must stand before data.
      if (!fmt) throw new Error('data before fmt');
      if (fmt.bits !== 16) throw new Error(`unsupported ${fmt.bits}-bit samples`);
      // Counted in frames, not values: 8 data bytes in stereo give 4 samples but a count of 2,
      // which keeps the duration right.
      const count = size / 2 / fmt.channels;
      const samples = new Int16Array(size / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = v.getInt16(at + 8 + i * 2, true);
      return { sampleRate: fmt.rate, channels: fmt.channels, bits: fmt.bits, samples, duration: count / fmt.rate };
    }
    // Chunks are padded to an even length: a chunk of size 5 moves on by 14, not 13.
    at += 8 + size + (size & 1);
  }
  throw new Error('no data chunk');
}
