/*
 * Checks the JPEG encoder by reading its output back as bytes. A generated RGBA pattern goes
 * through encodeJpeg, and segments then splits the file into marker codes and scan data for the
 * assertions. The cases cover file layout and size, 0xFF stuffing, repeatable output and the
 * buffer length check.
 */
import { describe, it, expect } from 'vitest';
import { encodeJpeg, jpegSize } from './jpeg';

function pixels(w: number, h: number): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  // Masking makes each channel wrap at its own pace: pixel 7 gets red 7 * 37 = 259, which masks to
  // 3.
  for (let i = 0; i < w * h; i++) px.set([(i * 37) & 255, (i * 11) & 255, (i * 5) & 255, 255], i * 4);
  return px;
}

/** Walks the marker segments up to the scan and returns the marker codes in order and the scan's bytes. */
function segments(b: Uint8Array): { markers: number[]; scan: Uint8Array } {
  const markers: number[] = [];
  let i = 2;
  for (;;) {
    expect(b[i]).toBe(0xff);
    const m = b[i + 1], len = (b[i + 2] << 8) | b[i + 3];
    markers.push(m);
    // The length field counts its own two bytes but not the marker's, so 2 + len lands on the next
    // marker.
    i += 2 + len;
    if (m === 0xda) return { markers, scan: b.subarray(i, b.length - 2) };
  }
}

describe('encodeJpeg', () => {
  it('writes a baseline JFIF with its tables, frame and one scan, sized for a size that is not a multiple of 8', () => {
    const jpg = encodeJpeg(37, 21, pixels(37, 21));
    expect(Array.from(jpg.subarray(0, 2))).toEqual([0xff, 0xd8]);
    expect(Array.from(jpg.subarray(-2))).toEqual([0xff, 0xd9]);
    expect(segments(jpg).markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    expect(jpegSize(jpg)).toEqual({ width: 37, height: 21 });
  });

  it('stuffs every 0xFF byte of the entropy-coded data so no marker appears inside it', () => {
    const { scan } = segments(encodeJpeg(64, 64, pixels(64, 64), 100));
    let ff = 0;
    for (let i = 0; i < scan.length; i++) if (scan[i] === 0xff) { ff++; expect(scan[i + 1]).toBe(0); }
    expect(ff).toBeGreaterThan(0);
  });

  it('gives the same bytes for the same pixels and refuses a wrong buffer', () => {
    expect(encodeJpeg(16, 8, pixels(16, 8))).toEqual(encodeJpeg(16, 8, pixels(16, 8)));
    expect(() => encodeJpeg(4, 4, new Uint8Array(8))).toThrow(/expected 64 bytes/);
  });
});
